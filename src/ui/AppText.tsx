/*
 * Draws text in the app's own font whatever family the caller asks for. The caller's style is
 * merged over the defaults, the weight of the result picks a font face, and that face is laid over
 * everything else before the text is rendered.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { fontFaceFor } from './fonts';
import { theme } from './theme';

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

/**
 * Weights are compared as strings, since a style may carry 700 or '700'; '500' and lighter keep
 * the regular face.
 */
const BOLD_WEIGHTS: ReadonlySet<string> = new Set(['bold', '600', '700', '800', '900']);

/** Resolves the caller's style to our font, in its bold face for bold weights. */
export function resolveTextStyle(style: StyleProp<TextStyle>): TextStyle {
  const flat: TextStyle = StyleSheet.flatten([styles.default, style]) ?? {};
  const isBold = flat.fontWeight !== undefined && BOLD_WEIGHTS.has(String(flat.fontWeight));
  // The face comes last so that it replaces the caller's family and weight: { fontWeight: '700' }
  // leaves as the bold family with weight normal.
  return { ...flat, ...fontFaceFor(isBold) };
}

export const AppText = memo(function AppText({
  children,
  style,
  numberOfLines = 0,
  ellipsizeMode = 'tail',
  onPress,
  onLongPress,
  testID,
  headingLevel,
}: AppTextProps) {
  return (
    <Text
      style={resolveTextStyle(style)}
      numberOfLines={numberOfLines}
      ellipsizeMode={ellipsizeMode}
      onPress={onPress}
      onLongPress={onLongPress}
      suppressHighlighting
      testID={testID}
      role={headingLevel ? 'heading' : undefined}
      aria-level={headingLevel}
    >
      {children}
    </Text>
  );
});

const styles = StyleSheet.create({
  default: { fontSize: 14, color: theme.colors.black100 },
});
