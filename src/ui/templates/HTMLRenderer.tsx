import RenderHTML, {
  defaultSystemFonts,
  type CustomBlockRenderer,
  type MixedStyleDeclaration,
} from '@native-html/render';
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { openUrl } from '@/platform/linking';
import { isBackendMedia } from '@/shared/pictureAddress';

import { HTML_BASE_STYLE, HTML_FONTS, HTML_TAGS_STYLES } from './htmlTagsStyles';

export type HTMLRendererProps = {
  html?: string;
  style?: MixedStyleDeclaration;
};

const SYSTEM_FONTS = [...defaultSystemFonts, ...HTML_FONTS];

// Links in backend texts go through our URL adapter, which lets only web and mail addresses out.
const RENDERERS_PROPS = {
  a: { onPress: (_event: unknown, href: string) => void openUrl(href) },
};

/**
 * Pictures come only from the backend's own media: asking another host for one would tell it
 * who reads the text. Any other picture is shown as its `alt` text, or not at all.
 */
const BackendImage: CustomBlockRenderer = ({ InternalRenderer, ...props }) => {
  const { tnode } = props;
  if (isBackendMedia(tnode.attributes.src ?? '')) return <InternalRenderer {...props} />;
  const alt = tnode.attributes.alt?.trim();
  return alt ? <Text style={tnode.getNativeStyles()}>{alt}</Text> : null;
};

const RENDERERS = { img: BackendImage };

/**
 * Draws an HTML text of the backend with the app's tag styles and base style. The row takes the
 * width its parent gives (the window, less the parent's padding), and pictures are fitted to it.
 */
export const HTMLRenderer = memo(function HTMLRenderer({ html = '', style }: HTMLRendererProps) {
  const window = useWindowDimensions();
  const [measuredWidth, setMeasuredWidth] = useState(0);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setMeasuredWidth(Math.round(event.nativeEvent.layout.width)),
    [],
  );
  const width = measuredWidth || window.width;
  const source = useMemo(() => ({ html: typeof html === 'string' ? html : '' }), [html]);
  const baseStyle = useMemo(() => ({ ...HTML_BASE_STYLE, ...style }), [style]);

  return (
    <View style={styles.row} onLayout={onLayout}>
      <RenderHTML
        source={source}
        contentWidth={width}
        baseStyle={baseStyle}
        tagsStyles={HTML_TAGS_STYLES}
        enableUserAgentStyles={false}
        systemFonts={SYSTEM_FONTS}
        renderers={RENDERERS}
        renderersProps={RENDERERS_PROPS}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'stretch' },
});
