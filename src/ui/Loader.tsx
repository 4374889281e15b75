/*
 * Shows a spinning indicator inside a status region, with the translated loading text as its
 * accessible name.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { theme } from './theme';

export type LoaderProps = {
  size?: 'large' | 'small';
  /**
   * Comes after the default margin of 10, so a caller can replace it, as a small spinner inside a
   * button needs.
   */
  style?: StyleProp<ViewStyle>;
};

export const Loader = memo(function Loader({ size = 'large', style }: LoaderProps) {
  const { t } = useTranslation();
  // A polite status: a screen reader says "loading" once, without breaking in.
  return (
    <View role="status" aria-live="polite" style={[styles.loader, style]}>
      <ActivityIndicator
        size={size}
        color={theme.colors.secondary}
        accessibilityLabel={t('common.loading')}
        testID="loader"
      />
    </View>
  );
});

const styles = StyleSheet.create({ loader: { margin: 10 } });
