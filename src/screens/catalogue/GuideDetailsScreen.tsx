/*
 * Connects the guide data to the shared details screen: a small hook renames the fields of
 * `useGuide` to the common source shape, and a constant config carries that hook with the guide's
 * settings.
 */
import { useGuide } from '@/data/useGuide';
import { FavouriteTypes } from '@/shared/favouriteTypes';
import { OFFLINE_KEYS } from '@/storage/offline';

import { CatalogueDetailsScreen } from './details/CatalogueDetailsScreen';
import type { DetailsScreenConfig, DetailsSource } from './details/detailsTypes';

/**
 * Handed to the config uncalled. It is a hook, so it must run during render and in the same order
 * each time.
 */
function useGuideDetailsSource(): DetailsSource {
  const { guideDetailsData, hasGuideDetailsDataFailed, handleFetchGuideDetailsData } = useGuide();
  return {
    detailsData: guideDetailsData,
    hasFailed: hasGuideDetailsDataFailed,
    fetchDetails: handleFetchGuideDetailsData,
  };
}

// Pictures, text and further pictures only: no AR link, banner or related sections.
const GUIDE_DETAILS: DetailsScreenConfig = {
  useSource: useGuideDetailsSource,
  favouriteType: FavouriteTypes.GUIDE,
  offlineKeys: OFFLINE_KEYS.GUIDE,
  additionalMediaGap: 20,
};

export function GuideDetailsScreen() {
  return <CatalogueDetailsScreen config={GUIDE_DETAILS} />;
}
