/*
 * Shows a card for the chosen marker, with its picture, name and either its route length or its
 * kind, and opens the matching details screen on a press. Everything shown is derived from the
 * marker on each render; the card keeps no state of its own. While mounted it takes the focus and
 * holds the dismiss key, and it asks its parent to close it through onClose.
 */
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, View, type PressableStateCallbackType } from 'react-native';

import { holdDismissKey } from '@/platform/overlay';
import { focusControl } from '@/platform/screenFocus';
import { capitalizeString } from '@/screens/favourites/capitalizeString';
import { sizedPictureAddress } from '@/shared/pictureAddress';
import { firstLinkOf, numberOf, textOf } from '@/shared/resourceFields';
import { ScreenNameTypes, type ScreenName } from '@/shared/screenNames';
import { AppText } from '@/ui/AppText';
import { Icon } from '@/ui/Icon';
import { theme } from '@/ui/theme';

import { itemIdOf, mapKindOf, type ContentMarker, type MapKind } from './mapMarkers';

/**
 * Kept outside the component with the two points below, so the gradient gets the same objects on
 * every render.
 */
const GRADIENT = [theme.colors.secondary, theme.colors.tertiary] as const;
/**
 * Both points sit at half height, so the colours run straight from left to right.
 */
const START = { x: 0, y: 0.5 };
const END = { x: 1, y: 0.5 };
/**
 * Used both for the size requested in the picture's address and for the size drawn, so the two
 * stay in step.
 */
export const PREVIEW_PICTURE_SIZE = 48;

/** The details screen of a map kind, or null for a kind the map does not open. */
export function detailsScreenOf(kind: MapKind | null): ScreenName | null {
  // Takes null so that callers can pass the result of mapKindOf straight in.
  if (!kind) return null;
  // Builds the screen name from the kind: 'route' gives 'RouteDetailsScreen'. Kinds and screen
  // names are therefore tied by spelling; renaming one side alone still compiles, and the card
  // then stops opening.
  const name = `${capitalizeString(kind)}DetailsScreen`;
  // The lookup is what justifies the cast: a built name missing from ScreenNameTypes becomes null
  // instead of reaching the navigator.
  return Object.hasOwn(ScreenNameTypes, name) ? (name as ScreenName) : null;
}

/**
 * Defined once at module level because it depends on nothing but the press state; a false entry in
 * a style array is ignored.
 */
const dimmed = ({ pressed }: PressableStateCallbackType) => [
  styles.open,
  pressed && styles.pressed,
];

type Props = {
  marker: ContentMarker;
  /**
   * Should keep its identity between renders: a new function makes the dismiss key effect run
   * again and defeats memo.
   */
  onClose: () => void;
  /** Laid over the top of the map; otherwise part of the page's column (above the list). */
  floating?: boolean;
};

/** The pressed pin's name and kind; a press opens its details. */
export const MapPreviewCard = memo(function MapPreviewCard({
  marker,
  onClose,
  floating = true,
}: Props) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const kind = mapKindOf(marker['@type']);
  const screen = detailsScreenOf(kind);
  const id = itemIdOf(marker);
  const name = textOf(marker.name);
  const picture = firstLinkOf(marker.media);
  const kindText = kind ? t(`screens.map.kinds.${kind}`) : '';
  // ?? keeps a length of 0; text that does not read as a number is shown as it is.
  const length = numberOf(marker.routeLength) ?? textOf(marker.routeLength);
  // Built for every marker but shown only for routes; 6.5 reads "6.5 km" after the translated
  // label.
  const lengthText = `${t('common.routeLength')}: ${length} km`;

  // The guard repeats the condition that disables the Pressable, so open does nothing without a
  // screen or an id. id is compared with null, which lets an id of 0 through.
  const open = useCallback(() => {
    if (!screen || id === null) return;
    (navigation.navigate as (name: string, params: object) => void)(screen, { id });
  }, [navigation, screen, id]);

  // The focus goes into the card when it opens; Escape closes it.
  const openRef = useRef<View>(null);
  // Depends on the marker, not just on mounting: choosing another pin while the card is open
  // reuses the same component, and the focus has to move again.
  useEffect(() => {
    focusControl(openRef.current);
  }, [marker]);
  // Whatever holdDismissKey returns becomes the effect's cleanup, so the hold ends when the card
  // unmounts or onClose changes.
  useEffect(() => holdDismissKey(onClose), [onClose]);

  // The card holds two separate buttons, close and open. The open button's label joins the name
  // with the route length or the kind, leaving out empty parts, so it reads for example "Zimbru,
  // Natură".
  return (
    <LinearGradient
      colors={GRADIENT}
      start={START}
      end={END}
      style={[styles.card, floating && styles.floating]}
      testID="map-preview-card"
    >
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={t('common.a11y.close')}
        hitSlop={4}
        testID="map-preview-close"
      >
        <Icon name="close-outline" width={40} height={40} fill={theme.colors.black100} />
      </Pressable>
      <Pressable
        ref={openRef}
        onPress={open}
        disabled={!screen || id === null}
        style={dimmed}
        accessibilityRole="button"
        accessibilityLabel={[name, kind === 'route' ? lengthText : kindText]
          .filter(Boolean)
          .join(', ')}
        testID="map-preview-open"
      >
        {picture ? (
          <Image
            source={{
              uri: sizedPictureAddress(picture, {
                width: PREVIEW_PICTURE_SIZE,
                height: PREVIEW_PICTURE_SIZE,
              }),
            }}
            style={styles.picture}
            resizeMode="cover"
            testID="map-preview-picture"
          />
        ) : null}
        <View style={styles.text}>
          <AppText style={styles.name} numberOfLines={2} testID="map-preview-name">
            {name}
          </AppText>
          {kind === 'route' ? (
            <View style={styles.routeRow}>
              <Icon name="navigation-2-outline" width={16} height={14} />
              <View
                style={[
                  styles.dot,
                  {
                    backgroundColor:
                      marker.enabled === true ? theme.colors.green100 : theme.colors.red100,
                  },
                ]}
                testID={marker.enabled === true ? 'map-preview-open-dot' : 'map-preview-closed-dot'}
              />
              <AppText style={styles.small}>{lengthText}</AppText>
            </View>
          ) : (
            <AppText style={[styles.small, styles.kind]}>{kindText}</AppText>
          )}
        </View>
        <Icon
          name="arrow-ios-forward-outline"
          width={40}
          height={40}
          fill={theme.colors.black100}
        />
      </Pressable>
    </LinearGradient>
  );
});

/**
 * floating lifts the card out of the column and pins it to the top of its parent; without it the
 * card takes up space and pushes the list down.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    minHeight: 83,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingVertical: 12,
    zIndex: 2,
    ...theme.boxShadow,
  },
  floating: { position: 'absolute', top: 0, left: 0, right: 0 },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: 6 },
  pressed: { opacity: 0.7 },
  picture: {
    width: PREVIEW_PICTURE_SIZE,
    height: PREVIEW_PICTURE_SIZE,
    borderRadius: 6,
    marginRight: 10,
    backgroundColor: theme.colors.gray200,
  },
  text: { flex: 1 },
  name: { fontSize: 18, lineHeight: 20 },
  routeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 9 },
  dot: { width: 14, height: 14, borderRadius: 7, marginHorizontal: 7 },
  small: { fontSize: 12 },
  kind: { marginTop: 6 },
});
