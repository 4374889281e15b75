/*
 * Draws a pill-shaped button that holds no state of its own: the host passes in which view is
 * shown and changes it when `onToggle` is called. Icon, text and spoken label all follow from that
 * one flag, so they change together.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '@/ui/AppText';
import { Icon } from '@/ui/Icon';
import { theme } from '@/ui/theme';

type Props = {
  /**
   * Tells what is on screen now, while the button names what a press leads to: true gives the map
   * icon and the "show map" text.
   */
  isListShown: boolean;
  onToggle: () => void;
  /**
   * Applied over the button's own look but under the pressed opacity of 0.7, which therefore wins
   * over an opacity given here.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Switches a map for the list of what it shows, and back. */
export function MapViewToggle({ isListShown, onToggle, style, testID = 'map-view-toggle' }: Props) {
  const { t } = useTranslation();
  return (
    <Pressable
      onPress={onToggle}
      style={({ pressed }) => [styles.toggle, style, pressed && styles.togglePressed]}
      accessibilityRole="button"
      accessibilityLabel={t(isListShown ? 'screens.map.showMapLabel' : 'screens.map.showListLabel')}
      testID={testID}
    >
      <Icon
        name={isListShown ? 'map-outline' : 'menu-outline'}
        width={20}
        height={20}
        fill={theme.colors.primary}
      />
      <AppText style={styles.toggleText}>
        {t(isListShown ? 'screens.map.showMap' : 'screens.map.showList')}
      </AppText>
    </Pressable>
  );
}

/**
 * The radius of 22 is half the minimum height of 44, which makes the ends fully round at that
 * height.
 */
const styles = StyleSheet.create({
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: theme.colors.primary,
  },
  togglePressed: { opacity: 0.7 },
  toggleText: {
    marginLeft: 6,
    fontSize: 14,
    fontWeight: theme.fontWeights.bold,
    color: theme.colors.primary,
  },
});
