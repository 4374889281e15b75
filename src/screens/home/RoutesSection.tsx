/*
 * Feeds the routes row of the home page. The effect has useRoute load the list, routeListData goes
 * to HomeStrip, and renderCard turns each route into a small card with its picture, name, status
 * dot and length. A press passes on the route's id alone, so the details screen gets no other
 * route data from here.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { getIdFromApiResponse } from '@/api/endpoints';
import { ScreenNameTypes } from '@/app/navigation/screenNames';
import { useNetwork } from '@/app/network/useNetwork';
import { firstLinkOf, numberOf, textOf } from '@/data/resourceFields';
import { useRoute } from '@/data/useRoute';
import type { StoredResource } from '@/storage/offline';
import { AppText } from '@/ui/AppText';
import { Icon } from '@/ui/Icon';
import { theme } from '@/ui/theme';

import { HomeStrip, StripPicture } from './HomeStrip';

export function RoutesSection() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { isInternetConnectionEnabled } = useNetwork();
  const { routeListData, handleFetchRouteListData } = useRoute();

  // First show and every change of connectivity; offline this gives the saved routes.
  useEffect(() => {
    // The promise is not awaited; the result arrives through routeListData, which re-renders the
    // strip.
    void handleFetchRouteListData();
  }, [isInternetConnectionEnabled, handleFetchRouteListData]);

  // The dot is green only when enabled is exactly true, so a missing value or the string "true"
  // gives red. The length prefers the number and falls back to the field's text when numberOf
  // gives null or undefined. Because of ??, a length of 0 is kept and shows as 0km, and 4.2 shows
  // as 4.2km.
  const renderCard = useCallback(
    (item: StoredResource) => (
      <Pressable
        style={styles.card}
        onPress={() =>
          (navigation.navigate as (...args: unknown[]) => void)(
            ScreenNameTypes.RouteDetailsScreen,
            { id: getIdFromApiResponse(textOf(item['@id'])) },
            { pop: true },
          )
        }
        accessibilityRole="button"
      >
        <StripPicture src={firstLinkOf(item.media) ?? undefined} style={styles.picture} />
        <AppText style={styles.name} numberOfLines={1}>
          {textOf(item.name)}
        </AppText>
        <View style={styles.meta}>
          <Icon name="navigation-2-outline" width={12} height={12} fill={theme.colors.black400} />
          <View
            style={[
              styles.dot,
              {
                backgroundColor:
                  item.enabled === true ? theme.colors.green100 : theme.colors.red100,
              },
            ]}
          />
          <AppText style={styles.length} numberOfLines={1}>
            {`${numberOf(item.routeLength) ?? textOf(item.routeLength)}km`}
          </AppText>
        </View>
      </Pressable>
    ),
    [navigation],
  );

  return (
    <HomeStrip
      title={t('common.routes')}
      data={routeListData}
      renderCard={renderCard}
      testID="home-routes"
    />
  );
}

/**
 * The picture is as wide as the card, 88, and the name and the meta row are centred under it. The
 * dot is a circle because its radius of 4 is half its side of 8, so change these together.
 */
const styles = StyleSheet.create({
  card: { width: 88 },
  picture: { width: 88, height: 88, borderRadius: 10 },
  name: {
    marginTop: 8,
    fontSize: 13,
    fontWeight: theme.fontWeights.bold,
    textAlign: 'center',
  },
  meta: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 4 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4 },
  length: { fontSize: 12, color: theme.colors.black400 },
});
