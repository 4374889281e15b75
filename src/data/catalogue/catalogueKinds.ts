import type { ApiOutcome } from '@/api/apiClient';
import {
  fetchARList,
  fetchGuideDetails,
  fetchGuideList,
  fetchMaterialDetails,
  fetchMaterialList,
  fetchNatureDetails,
  fetchNatureList,
  fetchObservationDetails,
  fetchObservationList,
  fetchPlaceDetails,
  fetchPlaceList,
  fetchRouteDetails,
  fetchRouteList,
} from '@/api/services';
import { FavouriteTypes } from '@/shared/favouriteTypes';
import { AsyncStorageItemKeyTypes } from '@/storage/keys';
import { OFFLINE_KEYS, type StoredResource } from '@/storage/offline';

/** What sets one content kind apart from the others; the loading itself is shared. */
export type CatalogueKind = {
  fetchList: (query: string, extraQuery?: string) => Promise<ApiOutcome>;
  fetchDetails?: (id: number | string) => Promise<ApiOutcome>;
  /** Which members of an answer are listed. */
  keep: (member: StoredResource) => boolean;
  /** False: every answer replaces the list (the collection comes whole). */
  isAppendHonoured: boolean;
  listKey: string;
  detailsKey?: string;
};

const isEnabled = (member: StoredResource) => member.enabled === true;

// The AR list shows entries wrapping a route or a nature item, enabled or not.
export const AR_CONTENT_TYPES: ReadonlySet<unknown> = new Set([
  FavouriteTypes.ROUTE,
  FavouriteTypes.NATURE,
]);
const isARContent = (member: StoredResource) => AR_CONTENT_TYPES.has(member.contentType);

export const CATALOGUE_KINDS = {
  NATURE: {
    fetchList: fetchNatureList,
    fetchDetails: fetchNatureDetails,
    keep: isEnabled,
    isAppendHonoured: true,
    ...OFFLINE_KEYS.NATURE,
  },
  PLACE: {
    fetchList: fetchPlaceList,
    fetchDetails: fetchPlaceDetails,
    keep: isEnabled,
    isAppendHonoured: true,
    ...OFFLINE_KEYS.PLACE,
  },
  MATERIAL: {
    fetchList: fetchMaterialList,
    fetchDetails: fetchMaterialDetails,
    keep: isEnabled,
    isAppendHonoured: true,
    ...OFFLINE_KEYS.MATERIAL,
  },
  // The three kinds without a fragment take every filter inside the query.
  OBSERVATION: {
    fetchList: (query) => fetchObservationList(query),
    fetchDetails: fetchObservationDetails,
    keep: isEnabled,
    isAppendHonoured: true,
    ...OFFLINE_KEYS.OBSERVATION,
  },
  GUIDE: {
    fetchList: (query) => fetchGuideList(query),
    fetchDetails: fetchGuideDetails,
    keep: isEnabled,
    isAppendHonoured: true,
    ...OFFLINE_KEYS.GUIDE,
  },
  ROUTE: {
    fetchList: (query) => fetchRouteList(query),
    fetchDetails: fetchRouteDetails,
    keep: isEnabled,
    isAppendHonoured: true,
    ...OFFLINE_KEYS.ROUTE,
  },
  AR: {
    fetchList: () => fetchARList(),
    keep: isARContent,
    isAppendHonoured: false,
    listKey: AsyncStorageItemKeyTypes.AR_LIST_OFFLINE_DATA,
  },
} as const satisfies Record<string, CatalogueKind>;
