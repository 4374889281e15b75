/*
 * Draws a strip across the top of the app while useNetwork reports no connection, and nothing
 * otherwise. The strip lies over the screens without taking their touches, and swaps its two
 * colours with the colour scheme.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, useColorScheme, View } from 'react-native';

import { getDeviceInfo } from '@/platform/device';
import { AppText } from '@/ui/AppText';
import { Icon } from '@/ui/Icon';
import { theme } from '@/ui/theme';

import { useNetwork } from './useNetwork';

// Below the status area on devices with a notch or a Dynamic Island.
const NOTCH_OFFSET = 59;

export function OfflineBar() {
  const { t } = useTranslation();
  const { isInternetConnectionEnabled } = useNetwork();
  const isDark = useColorScheme() === 'dark';
  // The hooks above run on each render, so this return has to stay below them.
  if (isInternetConnectionEnabled) return null;

  const background = isDark ? theme.colors.black400 : theme.colors.white;
  const foreground = isDark ? theme.colors.white : theme.colors.black400;
  return (
    <View
      style={[
        styles.bar,
        { top: getDeviceInfo().hasNotch ? NOTCH_OFFSET : 0, backgroundColor: background },
      ]}
      pointerEvents="none"
      testID="offline-bar"
    >
      <AppText style={[styles.text, { color: foreground }]}>
        {t('common.noInternetConnection')}{' '}
      </AppText>
      <Icon name="wifi-off-outline" width={18} height={14} fill={foreground} />
    </View>
  );
}

/**
 * Being absolute, the strip moves no content when it appears; elevation does on Android what
 * zIndex does elsewhere.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    zIndex: 100,
    elevation: 100,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 10, lineHeight: 16 },
});
