/*
 * Draws the link to an item's AR view: a viewfinder picture beside two lines of translated text.
 * The picture is a separate component built from plain views, so it can be used without the link.
 * A press goes to openARLink, which stamps the address with the current time and opens it outside
 * the app.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View, type PressableStateCallbackType } from 'react-native';

import { AppText } from '@/ui/AppText';
import { theme } from '@/ui/theme';

import { openARLink } from '../arLink';

/**
 * The styles below spread this size into the picture's frame, so a change here moves the corners
 * with it.
 */
export const AR_PICTURE_SIZE = { width: 48.1, height: 52.1 };

/**
 * Each entry is pinned to one corner and draws only the two borders that meet there, with the
 * rounding at their meeting point. The shared corner style adds size and colour.
 */
const CORNERS = [
  { top: 0, left: 0, borderTopWidth: 3, borderLeftWidth: 3, borderTopLeftRadius: 8 },
  { top: 0, right: 0, borderTopWidth: 3, borderRightWidth: 3, borderTopRightRadius: 8 },
  { bottom: 0, left: 0, borderBottomWidth: 3, borderLeftWidth: 3, borderBottomLeftRadius: 8 },
  { bottom: 0, right: 0, borderBottomWidth: 3, borderRightWidth: 3, borderBottomRightRadius: 8 },
] as const;

/** The app's AR picture: a viewfinder's four corners round the letters "AR". A drawing only:
 * screen readers read the link's own words. */
export const ARPicture = memo(function ARPicture() {
  // The corners are positioned absolutely, so they take no part in the layout and the badge alone
  // is centred. The fixed order of the corners makes the index a stable key.
  return (
    <View style={styles.picture} aria-hidden testID="ar-picture">
      {CORNERS.map((corner, index) => (
        <View key={index} style={[styles.corner, corner]} />
      ))}
      <View style={styles.badge}>
        <AppText style={styles.letters}>AR</AppText>
      </View>
    </View>
  );
});

/**
 * While the link is not pressed the second entry is false, which React Native skips in a style
 * array.
 */
const dimmed = ({ pressed }: PressableStateCallbackType) => [styles.row, pressed && styles.pressed];

/** "Click and see the animal": opens the item's AR view outside the app, always anew. */
export const ARLink = memo(function ARLink({ arUrl }: { arUrl: string }) {
  // The address is stamped on each press rather than at render, so two presses of the same link
  // open different addresses.
  const { t } = useTranslation();
  return (
    <Pressable
      onPress={() => openARLink(arUrl)}
      style={dimmed}
      accessibilityRole="link"
      testID="details-ar-link"
    >
      <ARPicture />
      <View>
        <AppText style={styles.click}>{t('common.click')}</AppText>
        <AppText style={styles.see}>{t('common.andSeeAnimal')}</AppText>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    paddingVertical: 25,
  },
  pressed: { opacity: 0.5 },
  picture: {
    ...AR_PICTURE_SIZE,
    marginRight: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  corner: { position: 'absolute', width: 14, height: 14, borderColor: theme.colors.primary },
  badge: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: theme.colors.gray100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letters: { fontSize: 13, fontWeight: theme.fontWeights.bold, color: theme.colors.black100 },
  click: { fontWeight: theme.fontWeights.bold },
  see: { fontSize: 12, lineHeight: 14 },
});
