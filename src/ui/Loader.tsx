import { memo } from 'react';
import { ActivityIndicator, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { theme } from './theme';

export type LoaderProps = {
  size?: 'large' | 'small';
  style?: StyleProp<ViewStyle>;
};

export const Loader = memo(function Loader({ size = 'large', style }: LoaderProps) {
  return (
    <ActivityIndicator
      size={size}
      color={theme.colors.secondary}
      style={[styles.loader, style]}
      testID="loader"
    />
  );
});

const styles = StyleSheet.create({ loader: { margin: 10 } });
