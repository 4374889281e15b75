/*
 * Describes each home strip as data: title, test id, data hook, card styles and what a tap leads
 * to. The drawing code takes one of these descriptions, calls its useSource to get the list and a
 * loader, and asks tapOf what pressing an item should do. Small hooks adapt the three data hooks
 * to one common shape, so the strip needs no knowledge of routes, AR entries or places.
 */
import { StyleSheet, View } from 'react-native';

import { getIdFromApiResponse } from '@/api/endpoints';
import { useAR } from '@/data/useAR';
import { usePlace } from '@/data/usePlace';
import { useRoute } from '@/data/useRoute';
import { numberOf, textOf, webLinkOf } from '@/shared/resourceFields';
import { ScreenNameTypes } from '@/shared/screenNames';
import type { StoredResource } from '@/storage/offline';
import { AppText } from '@/ui/AppText';
import { Icon } from '@/ui/Icon';
import { theme } from '@/ui/theme';

import type { StripKind, StripSource } from './HomeStrip';

const idOf = (item: StoredResource) => getIdFromApiResponse(textOf(item['@id']));

/**
 * Falls back to an empty object when content is missing, null or not an object, so callers can
 * read fields such as arUrl and simply get undefined. The null check is needed because typeof null
 * is 'object'.
 */
const contentOf = (item: StoredResource): StoredResource =>
  typeof item.content === 'object' && item.content !== null ? (item.content as StoredResource) : {};

/** A route's line under its name: the route icon, the open or closed dot and the length. */
function RouteMeta({ item }: { item: StoredResource }) {
  // The dot is green only when enabled is exactly true; a missing value shows red. The length uses
  // ?? so that a numeric 0 still prints as "0km", and text that numberOf gives no number for is
  // shown as it came.
  return (
    <View style={styles.meta}>
      <Icon name="navigation-2-outline" width={12} height={12} fill={theme.colors.black400} />
      <View
        style={[
          styles.dot,
          { backgroundColor: item.enabled === true ? theme.colors.green100 : theme.colors.red100 },
        ]}
      />
      <AppText style={styles.length} numberOfLines={1}>
        {`${numberOf(item.routeLength) ?? textOf(item.routeLength)}km`}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  meta: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 4 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4 },
  length: { fontSize: 12, color: theme.colors.black400 },
});

/**
 * A hook, like the two below it: whoever calls it as useSource has to follow React's rules and
 * call it unconditionally, in the same order on every render.
 */
function useRouteStripSource(): StripSource {
  const { routeListData, handleFetchRouteListData } = useRoute();
  return { listData: routeListData, load: handleFetchRouteListData };
}

function useARStripSource(): StripSource {
  const { ARListData, handleFetchARListData } = useAR();
  return { listData: ARListData, load: handleFetchARListData };
}

function usePlaceStripSource(): StripSource {
  const { placeListData, handleFetchPlaceListData } = usePlace();
  return { listData: placeListData, load: handleFetchPlaceListData };
}

/**
 * Card width and picture width match within a look, so the name below lines up with the picture.
 * Change the two together.
 */
const LOOKS = {
  SQUARE: StyleSheet.create({
    card: { width: 88 },
    picture: { width: 88, height: 88, borderRadius: 10 },
    name: { marginTop: 8, fontSize: 13, fontWeight: theme.fontWeights.bold, textAlign: 'center' },
  }),
  WIDE: StyleSheet.create({
    card: { width: 228 },
    picture: { width: 228, height: 135, borderRadius: 10 },
    name: { marginTop: 8, fontSize: 14, fontWeight: theme.fontWeights.bold },
  }),
};

/** The home screen's strips; what sets one apart from the others, the drawing being shared. */
export const HOME_STRIP_KINDS = {
  ROUTE: {
    titleKey: 'common.routes',
    testID: 'home-routes',
    useSource: useRouteStripSource,
    look: LOOKS.SQUARE,
    // tapOf returns either a screen with params or, for AR, an arUrl; the strip's drawing code has
    // to handle both forms.
    tapOf: (item) => ({ screen: ScreenNameTypes.RouteDetailsScreen, params: { id: idOf(item) } }),
    Extra: RouteMeta,
  },
  AR: {
    titleKey: 'screens.home.clickAndSeeAnimal',
    testID: 'home-ar',
    useSource: useARStripSource,
    look: LOOKS.SQUARE,
    // A card draws the route or nature item its entry wraps.
    shownOf: contentOf,
    // Only a web address is handed on; anything else leaves the card without an action.
    tapOf: (item) => ({ arUrl: webLinkOf(contentOf(item).arUrl) }),
  },
  PLACE: {
    titleKey: 'common.places',
    testID: 'home-places',
    useSource: usePlaceStripSource,
    look: LOOKS.WIDE,
    // Hands over the whole list item besides the id, which the route strip does not do.
    tapOf: (item) => ({
      screen: ScreenNameTypes.PlaceDetailsScreen,
      params: { id: idOf(item), listItem: item },
    }),
  },
} as const satisfies Record<string, StripKind>;
