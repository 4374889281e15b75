/*
 * Connects the nature data to the shared details screen. A hook gives the fields of `useNature`
 * their common names, and the config switches on the AR link, the banner and four related
 * sections.
 */
import { useNature } from '@/data/useNature';
import { FavouriteTypes } from '@/shared/favouriteTypes';
import { OFFLINE_KEYS } from '@/storage/offline';

import { CatalogueDetailsScreen } from './details/CatalogueDetailsScreen';
import type { DetailsScreenConfig, DetailsSource } from './details/detailsTypes';

function useNatureDetailsSource(): DetailsSource {
  const { natureDetailsData, hasNatureDetailsDataFailed, handleFetchNatureDetailsData } =
    useNature();
  return {
    detailsData: natureDetailsData,
    hasFailed: hasNatureDetailsDataFailed,
    fetchDetails: handleFetchNatureDetailsData,
  };
}

/**
 * Declared outside the component, so the screen gets the same object, and the same source hook, on
 * each render.
 */
const NATURE_DETAILS: DetailsScreenConfig = {
  useSource: useNatureDetailsSource,
  favouriteType: FavouriteTypes.NATURE,
  offlineKeys: OFFLINE_KEYS.NATURE,
  hasARLink: true,
  hasBanner: true,
  relatedSections: ['routes', 'guides', 'observations', 'curiosities'],
};

export function NatureDetailsScreen() {
  return <CatalogueDetailsScreen config={NATURE_DETAILS} />;
}
