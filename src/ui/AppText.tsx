import { memo, useRef, type ReactNode } from 'react';
import {
  PixelRatio,
  Platform,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { FONT_FAMILY_BOLD, fontFaceFor, textScale } from './fonts';
import { fittedScale, widestWordEm } from './textFit';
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
  /**
   * With text larger than designed: up to `lines` lines, and a size no larger than lets its
   * longest word fit within `width` (never under the designed size).
   */
  largeText?: { width: number; lines: number };
  /** Marks the text as a heading of this level for screen readers (1 is the screen's title). */
  headingLevel?: 1 | 2 | 3;
};

const DEFAULT_SIZE = 14;
/**
 * Weights are compared as strings, since a style may carry 700 or '700'; '500' and lighter keep
 * the regular face.
 */
const BOLD_WEIGHTS: ReadonlySet<string> = new Set(['bold', '600', '700', '800', '900']);

/** Resolves the caller's style to our font, in its bold face for bold weights. */
export function resolveTextStyle(
  style: StyleProp<TextStyle>,
  scaleOf: (fontSize: number, scale: number, isBold: boolean) => number = (_size, scale) => scale,
): TextStyle {
  const flat: TextStyle = StyleSheet.flatten([styles.default, style]) ?? {};
  const isBold = flat.fontWeight !== undefined && BOLD_WEIGHTS.has(String(flat.fontWeight));
  const scale = scaleOf(flat.fontSize ?? DEFAULT_SIZE, textScale(), isBold);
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

// Phones scale text themselves: the system's font scale says whether it is larger.
const isTextLarger = () => (Platform.OS === 'web' ? textScale() : PixelRatio.getFontScale()) > 1;

function textProps({
  style,
  numberOfLines = 0,
  ellipsizeMode = 'tail',
  largeText,
  ...rest
}: TextProps) {
  const isLarger = !!largeText && isTextLarger();
  const text = typeof rest.children === 'string' ? rest.children : '';
  const fitted = (fontSize: number, scale: number, isBold: boolean) =>
    isLarger ? fittedScale(widestWordEm(text, isBold), fontSize, largeText.width, scale) : scale;
  const resolved = resolveTextStyle(style, fitted);
  return {
    ...rest,
    style: resolved,
    numberOfLines: isLarger ? Math.max(numberOfLines, largeText.lines) : numberOfLines,
    ellipsizeMode,
    suppressHighlighting: true,
    // On phones the system grows the text: only as far as the widest word fits.
    ...(isLarger && Platform.OS !== 'web'
      ? {
          maxFontSizeMultiplier: fitted(
            resolved.fontSize ?? DEFAULT_SIZE,
            PixelRatio.getFontScale(),
            resolved.fontFamily === FONT_FAMILY_BOLD,
          ),
        }
      : null),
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
