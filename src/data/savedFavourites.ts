import { getIdFromApiResponse } from '@/api/endpoints';
import { FavouriteTypes, type FavouriteRecord, type FavouriteType } from '@/shared/favouriteTypes';
import { numberOf, textOf } from '@/shared/resourceFields';
import { OFFLINE_KEYS, readStoredArray } from '@/storage/offline';

// The kinds saved on the phone, in the order their favourites are listed.
const SAVED_KINDS: readonly [FavouriteType, string][] = [
  [FavouriteTypes.ROUTE, OFFLINE_KEYS.ROUTE.listKey],
  [FavouriteTypes.PLACE, OFFLINE_KEYS.PLACE.listKey],
  [FavouriteTypes.NATURE, OFFLINE_KEYS.NATURE.listKey],
  [FavouriteTypes.OBSERVATION, OFFLINE_KEYS.OBSERVATION.listKey],
  [FavouriteTypes.GUIDE, OFFLINE_KEYS.GUIDE.listKey],
  [FavouriteTypes.MATERIAL, OFFLINE_KEYS.MATERIAL.listKey],
];

/**
 * The favourites among the items saved on the phone, as favourite records: a saved copy carries
 * the number of its favourite in `favourite` (null when it was not one when saved).
 */
export async function readSavedFavourites(): Promise<FavouriteRecord[]> {
  const lists = await Promise.all(SAVED_KINDS.map(([, key]) => readStoredArray(key)));
  const records: FavouriteRecord[] = [];
  const seen = new Set<number>();
  SAVED_KINDS.forEach(([type], index) => {
    for (const item of lists[index]) {
      const id = numberOf(item.favourite);
      const typeId = getIdFromApiResponse(textOf(item['@id']));
      if (id === null || seen.has(id) || typeof typeId !== 'number' || !Number.isInteger(typeId)) {
        continue;
      }
      seen.add(id);
      records.push({ '@id': `/favourites/${id}`, id, type, typeId, item });
    }
  });
  return records;
}
