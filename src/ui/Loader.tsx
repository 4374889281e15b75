/*
 * Shows a spinner in the theme's secondary colour, with a translated label for screen readers.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { theme } from './theme';

export type LoaderProps = {
  size?: 'large' | 'small';
  style?: StyleProp<ViewStyle>;
};

/**
 * The caller's style comes after the default in the array, so it can override the margin of 10.
 */
export const Loader = memo(function Loader({ size = 'large', style }: LoaderProps) {
  const { t } = useTranslation();
  return (
    <ActivityIndicator
      size={size}
      color={theme.colors.secondary}
      style={[styles.loader, style]}
      accessibilityLabel={t('common.loading')}
      testID="loader"
    />
  );
});

const styles = StyleSheet.create({ loader: { margin: 10 } });
