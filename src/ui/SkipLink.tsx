import { useState, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, Pressable, StyleSheet } from 'react-native';

import { focusControl } from '@/platform/screenFocus';

import { AppText } from './AppText';
import { theme } from './theme';

/**
 * The first Tab stop of a page with the tab bar: it jumps over the page to the bar. Hidden
 * until it has the focus. Browsers only; phones' screen readers have their own ways.
 */
export function SkipLink({ target }: { target: RefObject<unknown> }) {
  const { t } = useTranslation();
  const [isFocused, setIsFocused] = useState(false);
  if (Platform.OS !== 'web') return null;
  return (
    <Pressable
      onPress={() => focusControl(target.current)}
      onFocus={() => setIsFocused(true)}
      onBlur={() => setIsFocused(false)}
      accessibilityRole="button"
      style={[styles.link, !isFocused && styles.hidden]}
      testID="skip-to-navigation"
    >
      <AppText style={styles.text}>{t('common.a11y.skipToNavigation')}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: {
    position: 'absolute',
    top: 8,
    left: 8,
    zIndex: 50,
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 8,
    backgroundColor: theme.colors.black100,
  },
  hidden: { width: 1, height: 1, padding: 0, overflow: 'hidden', opacity: 0 },
  text: { color: theme.colors.white, fontSize: 14 },
});
