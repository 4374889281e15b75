import { getIdFromApiResponse } from '@/api/endpoints';

import { AsyncStorageItemKeyTypes } from './keys';
import { getItem, multiRemove, readItem, setItem } from './storage';

/** A backend resource as received and stored: a JSON object with its IRI in `@id`. */
export type StoredResource = { '@id'?: string; [field: string]: unknown };

type OfflineKeys = { listKey: string; detailsKey: string };

/** The two keys of each kind that can be saved for offline use. */
export const OFFLINE_KEYS = {
  NATURE: {
    listKey: AsyncStorageItemKeyTypes.NATURE_LIST_OFFLINE_DATA,
    detailsKey: AsyncStorageItemKeyTypes.NATURE_DETAILS_LIST_OFFLINE_DATA,
  },
  OBSERVATION: {
    listKey: AsyncStorageItemKeyTypes.OBSERVATION_LIST_OFFLINE_DATA,
    detailsKey: AsyncStorageItemKeyTypes.OBSERVATION_DETAILS_LIST_OFFLINE_DATA,
  },
  GUIDE: {
    listKey: AsyncStorageItemKeyTypes.GUIDE_LIST_OFFLINE_DATA,
    detailsKey: AsyncStorageItemKeyTypes.GUIDE_DETAILS_LIST_OFFLINE_DATA,
  },
  PLACE: {
    listKey: AsyncStorageItemKeyTypes.PLACE_LIST_OFFLINE_DATA,
    detailsKey: AsyncStorageItemKeyTypes.PLACE_DETAILS_LIST_OFFLINE_DATA,
  },
  MATERIAL: {
    listKey: AsyncStorageItemKeyTypes.MATERIAL_LIST_OFFLINE_DATA,
    detailsKey: AsyncStorageItemKeyTypes.MATERIAL_DETAILS_LIST_OFFLINE_DATA,
  },
  ROUTE: {
    listKey: AsyncStorageItemKeyTypes.ROUTE_LIST_OFFLINE_DATA,
    detailsKey: AsyncStorageItemKeyTypes.ROUTE_DETAILS_LIST_OFFLINE_DATA,
  },
} as const satisfies Record<string, OfflineKeys>;

/** The keys the profile's "Remove" button clears; guides, places and materials stay. */
export const REMOVABLE_OFFLINE_KEYS = [
  AsyncStorageItemKeyTypes.OBSERVATION_LIST_OFFLINE_DATA,
  AsyncStorageItemKeyTypes.OBSERVATION_DETAILS_LIST_OFFLINE_DATA,
  AsyncStorageItemKeyTypes.NATURE_LIST_OFFLINE_DATA,
  AsyncStorageItemKeyTypes.NATURE_DETAILS_LIST_OFFLINE_DATA,
  AsyncStorageItemKeyTypes.ROUTE_LIST_OFFLINE_DATA,
  AsyncStorageItemKeyTypes.ROUTE_DETAILS_LIST_OFFLINE_DATA,
] as const;

const isResource = (value: unknown): value is StoredResource =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The stored text as an array of objects; anything else (absent, not JSON, not an array) is []. */
export function parseStoredArray(text: string | null | undefined): StoredResource[] {
  if (!text) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  return Array.isArray(value) ? value.filter(isResource) : [];
}

export async function readStoredArray(key: string): Promise<StoredResource[]> {
  return parseStoredArray(await readItem(key));
}

const itemIdOf = (resource: StoredResource) =>
  typeof resource['@id'] === 'string' ? getIdFromApiResponse(resource['@id']) : '';

/** The first stored details element whose number matches `id`, or an empty record. */
export async function readStoredDetails(key: string, id: number | string): Promise<StoredResource> {
  const wanted = Number(id);
  const found = (await readStoredArray(key)).find((element) => itemIdOf(element) === wanted);
  return found ?? {};
}

const LIST_ENTRY_FIELDS = ['@id', 'name', 'description', 'media', 'audio', 'favourite'] as const;
const ROUTE_ENTRY_FIELDS = ['enabled', 'routeLength'] as const;

/** A list entry made from the details, for a details screen opened without one. */
export function listEntryFromDetails(details: StoredResource, listKey: string): StoredResource {
  const fields: readonly string[] =
    listKey === OFFLINE_KEYS.ROUTE.listKey
      ? [...LIST_ENTRY_FIELDS, ...ROUTE_ENTRY_FIELDS]
      : LIST_ENTRY_FIELDS;
  const entry: StoredResource = {};
  for (const field of fields) if (field in details) entry[field] = details[field];
  return entry;
}

/**
 * The stored array exactly as it is, for a save; null when it cannot be read as an array.
 * A refused read throws (it is not "nothing saved"). A value that is not JSON, or JSON of
 * another shape, is never written over: it may still hold entries, so the save reports
 * failure and leaves it as it is. Elements that are not resources stay in place; the
 * read-back skips them.
 */
async function readArrayForSave(key: string): Promise<unknown[] | null> {
  const text = await getItem(key);
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

const sameItem = (wanted: number) => (element: unknown) =>
  isResource(element) && itemIdOf(element) === wanted;

/**
 * Saves one item for offline use: its list entry (kept as first saved) and its details
 * (replaced in place when saved again). Both arrays are read before anything is written; the
 * list array is written before the details array. Gives false, writing nothing, for details
 * without an IRI (they could never be found again), a refused read or an unreadable stored
 * value; false also when the store refused a write (e.g. full). Never throws.
 */
export async function saveForOffline(
  listKey: string,
  detailsKey: string,
  id: number | string,
  listItem: StoredResource | null | undefined,
  details: StoredResource,
): Promise<boolean> {
  if (!isResource(details) || typeof details['@id'] !== 'string') return false;
  const entry = isResource(listItem) ? listItem : listEntryFromDetails(details, listKey);
  try {
    const list = await readArrayForSave(listKey);
    const stored = await readArrayForSave(detailsKey);
    if (!list || !stored) return false;

    // An entry without an IRI could never be told apart from others, so it is not listed.
    const iri = entry['@id'];
    if (typeof iri === 'string' && !list.some((e) => isResource(e) && e['@id'] === iri)) {
      list.push(entry);
    }
    await setItem(listKey, JSON.stringify(list));

    const at = stored.findIndex(sameItem(Number(id)));
    if (at === -1) stored.push(details);
    else stored[at] = details;
    await setItem(detailsKey, JSON.stringify(stored));
    return true;
  } catch {
    return false;
  }
}

/** Removes the downloaded nature, observation and route data in one call; false if refused. */
export async function removeDownloadedData(): Promise<boolean> {
  try {
    await multiRemove(REMOVABLE_OFFLINE_KEYS);
    return true;
  } catch {
    return false;
  }
}
