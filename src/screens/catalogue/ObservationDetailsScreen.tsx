/*
 * Connects observation details to the shared details screen. The source hook renames what
 * useObservation returns to the neutral DetailsSource fields, and the config adds the favourite
 * type, offline keys and sections specific to observations.
 */
import { useObservation } from '@/data/useObservation';
import { FavouriteTypes } from '@/shared/favouriteTypes';
import { OFFLINE_KEYS } from '@/storage/offline';

import { CatalogueDetailsScreen } from './details/CatalogueDetailsScreen';
import type { DetailsScreenConfig, DetailsSource } from './details/detailsTypes';

function useObservationDetailsSource(): DetailsSource {
  const {
    observationDetailsData,
    hasObservationDetailsDataFailed,
    handleFetchObservationDetailsData,
  } = useObservation();
  // The fetch function is handed over unwrapped, so its arguments and result must fit what
  // DetailsSource expects of fetchDetails.
  return {
    detailsData: observationDetailsData,
    hasFailed: hasObservationDetailsDataFailed,
    fetchDetails: handleFetchObservationDetailsData,
  };
}

const OBSERVATION_DETAILS: DetailsScreenConfig = {
  useSource: useObservationDetailsSource,
  favouriteType: FavouriteTypes.OBSERVATION,
  offlineKeys: OFFLINE_KEYS.OBSERVATION,
  hasBanner: true,
  relatedSections: ['routes', 'guides'],
};

export function ObservationDetailsScreen() {
  return <CatalogueDetailsScreen config={OBSERVATION_DETAILS} />;
}
