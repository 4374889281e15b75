/*
 * Connects place details to the shared details screen. The source hook maps the result of usePlace
 * onto the neutral DetailsSource fields, and the config supplies the favourite type and offline
 * keys for places.
 */
import { usePlace } from '@/data/usePlace';
import { FavouriteTypes } from '@/shared/favouriteTypes';
import { OFFLINE_KEYS } from '@/storage/offline';

import { CatalogueDetailsScreen } from './details/CatalogueDetailsScreen';
import type { DetailsScreenConfig, DetailsSource } from './details/detailsTypes';

function usePlaceDetailsSource(): DetailsSource {
  const { placeDetailsData, hasPlaceDetailsDataFailed, handleFetchPlaceDetailsData } = usePlace();
  // This object is built anew on each render, so depend on its fields rather than on the object
  // itself.
  return {
    detailsData: placeDetailsData,
    hasFailed: hasPlaceDetailsDataFailed,
    fetchDetails: handleFetchPlaceDetailsData,
  };
}

// No map, AR link, banner or related sections.
const PLACE_DETAILS: DetailsScreenConfig = {
  useSource: usePlaceDetailsSource,
  favouriteType: FavouriteTypes.PLACE,
  offlineKeys: OFFLINE_KEYS.PLACE,
};

export function PlaceDetailsScreen() {
  return <CatalogueDetailsScreen config={PLACE_DETAILS} />;
}
