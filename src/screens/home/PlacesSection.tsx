/*
 * Feeds the places row of the home page. The effect asks usePlace for the list, placeListData then
 * goes to HomeStrip, and a press on a card opens the details screen for that place. While the list
 * is null the strip shows its loader.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import { getIdFromApiResponse } from '@/api/endpoints';
import { ScreenNameTypes } from '@/app/navigation/screenNames';
import { useNetwork } from '@/app/network/useNetwork';
import { firstLinkOf, textOf } from '@/data/resourceFields';
import { usePlace } from '@/data/usePlace';
import type { StoredResource } from '@/storage/offline';
import { AppText } from '@/ui/AppText';
import { theme } from '@/ui/theme';

import { HomeStrip, StripPicture } from './HomeStrip';

export function PlacesSection() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { isInternetConnectionEnabled } = useNetwork();
  const { placeListData, handleFetchPlaceListData } = usePlace();

  // The connectivity flag is not read inside the effect. It is a dependency so that the list is
  // fetched again when the connection comes or goes, besides the fetch on mount.
  useEffect(() => {
    void handleFetchPlaceListData();
  }, [isInternetConnectionEnabled, handleFetchPlaceListData]);

  // The whole list item travels with the id as listItem, so the details screen receives the fields
  // already loaded here.
  const renderCard = useCallback(
    (item: StoredResource) => (
      <Pressable
        style={styles.card}
        onPress={() =>
          (navigation.navigate as (...args: unknown[]) => void)(
            ScreenNameTypes.PlaceDetailsScreen,
            { id: getIdFromApiResponse(textOf(item['@id'])), listItem: item },
            { pop: true },
          )
        }
        accessibilityRole="button"
      >
        <StripPicture src={firstLinkOf(item.media) ?? undefined} style={styles.picture} />
        <AppText style={styles.name} numberOfLines={1}>
          {textOf(item.name)}
        </AppText>
      </Pressable>
    ),
    [navigation],
  );

  return (
    <HomeStrip
      title={t('common.places')}
      data={placeListData}
      renderCard={renderCard}
      testID="home-places"
    />
  );
}

/**
 * The picture keeps numeric sizes because StripPicture derives the requested image size from them.
 */
const styles = StyleSheet.create({
  card: { width: 228 },
  picture: { width: 228, height: 135, borderRadius: 10 },
  name: { marginTop: 8, fontSize: 14, fontWeight: theme.fontWeights.bold },
});
