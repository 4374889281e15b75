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
};

const BOLD_WEIGHTS: ReadonlySet<string> = new Set(['bold', '600', '700', '800', '900']);

/** Resolves the caller's style to our font, in its bold face for bold weights. */
export function resolveTextStyle(style: StyleProp<TextStyle>): TextStyle {
  const flat: TextStyle = StyleSheet.flatten([styles.default, style]) ?? {};
  const isBold = flat.fontWeight !== undefined && BOLD_WEIGHTS.has(String(flat.fontWeight));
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
    >
      {children}
    </Text>
  );
});

const styles = StyleSheet.create({
  default: { fontSize: 14, color: theme.colors.black100 },
});
