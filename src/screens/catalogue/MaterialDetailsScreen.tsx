/*
 * Connects the material data to the shared details screen. A hook gives the fields of
 * `useMaterial` their common names, and the config adds the banner, the related sections and the
 * media type for the further pictures.
 */
import { MIMETypes } from '@/api/endpoints';
import { useMaterial } from '@/data/useMaterial';
import { FavouriteTypes } from '@/shared/favouriteTypes';
import { OFFLINE_KEYS } from '@/storage/offline';

import { CatalogueDetailsScreen } from './details/CatalogueDetailsScreen';
import type { DetailsScreenConfig, DetailsSource } from './details/detailsTypes';

/**
 * The adapter only renames. Loading and failure stay in `useMaterial`, so a change to how
 * materials are fetched belongs there.
 */
function useMaterialDetailsSource(): DetailsSource {
  const { materialDetailsData, hasMaterialDetailsDataFailed, handleFetchMaterialDetailsData } =
    useMaterial();
  return {
    detailsData: materialDetailsData,
    hasFailed: hasMaterialDetailsDataFailed,
    fetchDetails: handleFetchMaterialDetailsData,
  };
}

// The PDF is the action bar's own control (type material); the strip shows WebP pictures only.
const MATERIAL_DETAILS: DetailsScreenConfig = {
  useSource: useMaterialDetailsSource,
  favouriteType: FavouriteTypes.MATERIAL,
  offlineKeys: OFFLINE_KEYS.MATERIAL,
  hasBanner: true,
  relatedSections: ['routes', 'guides', 'observations', 'curiosities'],
  additionalMediaType: MIMETypes.IMAGE,
};

export function MaterialDetailsScreen() {
  return <CatalogueDetailsScreen config={MATERIAL_DETAILS} />;
}
