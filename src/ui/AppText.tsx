import { memo, useRef, type ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { fontFaceFor, textScale } from './fonts';
import { theme } from './theme';
import { useScreenHeading } from './useScreenHeading';

export type AppTextProps = {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  ellipsizeMode?: 'head' | 'middle' | 'tail' | 'clip';
  onPress?: () => void;
  onLongPress?: () => void;
  testID?: string;
  /** Marks the text as a heading of this level for screen readers (1 is the screen's title). */
  headingLevel?: 1 | 2 | 3;
};

const DEFAULT_SIZE = 14;
const BOLD_WEIGHTS: ReadonlySet<string> = new Set(['bold', '600', '700', '800', '900']);

/** Resolves the caller's style to our font, in its bold face for bold weights. */
export function resolveTextStyle(style: StyleProp<TextStyle>): TextStyle {
  const flat: TextStyle = StyleSheet.flatten([styles.default, style]) ?? {};
  const isBold = flat.fontWeight !== undefined && BOLD_WEIGHTS.has(String(flat.fontWeight));
  const scale = textScale();
  if (scale === 1) return { ...flat, ...fontFaceFor(isBold) };
  // Sizes follow the browser's text size.
  return {
    ...flat,
    ...fontFaceFor(isBold),
    fontSize: (flat.fontSize ?? DEFAULT_SIZE) * scale,
    lineHeight: flat.lineHeight === undefined ? undefined : flat.lineHeight * scale,
  };
}

// A web attribute React Native's types do not list.
const FOCUSABLE_BY_CODE = { tabIndex: -1 };

type TextProps = Omit<AppTextProps, 'headingLevel'>;

function textProps({ style, numberOfLines = 0, ellipsizeMode = 'tail', ...rest }: TextProps) {
  return {
    ...rest,
    style: resolveTextStyle(style),
    numberOfLines,
    ellipsizeMode,
    suppressHighlighting: true,
  };
}

/** The screen's one `h1`: focusable by code only, it takes the focus when its screen shows. */
function ScreenHeadingText(props: TextProps) {
  const ref = useRef<Text>(null);
  useScreenHeading(ref, props.children);
  return (
    <Text
      {...textProps(props)}
      ref={ref}
      role="heading"
      aria-level={1}
      {...(FOCUSABLE_BY_CODE as object)}
    />
  );
}

export const AppText = memo(function AppText({ headingLevel, ...props }: AppTextProps) {
  if (headingLevel === 1) return <ScreenHeadingText {...props} />;
  return (
    <Text
      {...textProps(props)}
      role={headingLevel ? 'heading' : undefined}
      aria-level={headingLevel}
    />
  );
});

const styles = StyleSheet.create({
  default: { fontSize: DEFAULT_SIZE, color: theme.colors.black100 },
});
