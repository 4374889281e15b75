import { getIdFromApiResponse } from '@/api/endpoints';
import { offlineMap, type MapArea } from '@/platform/offlineMap';

import { stepsInOrder } from './inOrder';
import { AsyncStorageItemKeyTypes } from './keys';
import {
  announcedBytes,
  downloadFiles,
  missingFiles,
  ownerOf,
  recordFiles,
  removeFilesOf,
  removeUnneededFiles,
  storedFilesBytes,
} from './offlineFiles';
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

// Every change of the offline store (the two arrays of each kind and the record of files) and
// every check of which files are stored runs in the order asked for, each after the last has
// ended: two saves never read the same arrays and write them back over each other.
const inOfflineTurn = stepsInOrder();

// Removals asked for so far: a save under way when one is asked for stores nothing.
let removals = 0;

// The addresses each save under way needs, so that no clean-up removes a file it counts on.
const inUse = new Map<string, number>();

function countUse(addresses: readonly string[], by: number): void {
  for (const address of addresses) {
    const count = (inUse.get(address) ?? 0) + by;
    if (count > 0) inUse.set(address, count);
    else inUse.delete(address);
  }
}

/**
 * Saves one item for offline use: its list entry (kept as first saved) and its details
 * (replaced in place when saved again). Both arrays are read before anything is written; the
 * list array is written before the details array. Gives false, writing nothing, for details
 * without an IRI (they could never be found again), a refused read or an unreadable stored
 * value; false also when the store refused a write (e.g. full). Never throws.
 */
export function saveForOffline(...item: Parameters<typeof writeItem>): Promise<boolean> {
  return inOfflineTurn(() => writeItem(...item));
}

async function writeItem(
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

/** Above this many bytes of files to fetch, the user is asked before a save. */
export const LARGE_SAVE_BYTES = 10 * 1024 * 1024;

/** 'removed': the saved data was removed while the save ran, so it stored nothing. */
export type OfflineSaveOutcome = 'saved' | 'declined' | 'failed' | 'removed';

export type OfflineSave = {
  keys: OfflineKeys;
  id: number | string;
  listItem: StoredResource | null | undefined;
  details: StoredResource;
  /** The files the item needs offline (pictures at the sizes drawn, audio, track). */
  addresses: readonly string[];
  /** Asked with the bytes to fetch when they are over `LARGE_SAVE_BYTES`; false stores nothing. */
  confirmLargeSave?: (bytes: number) => Promise<boolean>;
  /** A map area stored as a pack of the map library (phones), named after the item. */
  mapPack?: { name: string; area: MapArea };
};

/** Puts a key back as it was: its old text, or no value. */
async function restore(key: string, text: string | null): Promise<void> {
  if (text === null) await multiRemove([key]);
  else await setItem(key, text);
}

/**
 * Saves one item whole for offline use: the files it needs that are not stored yet, then its
 * list entry and details, then which files it needs. 'saved' only once all of that is stored.
 * On a failure what this save changed is put back: the arrays as they were just before its own
 * writes (an item saved while it downloaded stays) and the files it fetched that nothing else
 * needs. A removal asked for while it runs wins: it then stores nothing ('removed'). Never
 * throws.
 */
export async function saveItemForOffline({
  keys,
  id,
  listItem,
  details,
  addresses,
  confirmLargeSave,
  mapPack,
}: OfflineSave): Promise<OfflineSaveOutcome> {
  const removalsAtStart = removals;
  countUse(addresses, 1);
  let isHeld = true;
  const release = () => {
    if (isHeld) countUse(addresses, -1);
    isHeld = false;
  };
  let missing: string[] = [];
  let isPackSaved = false;
  const cleanUp = async () => {
    await removeUnneededFiles(missing, new Set(inUse.keys())).catch(() => undefined);
    if (isPackSaved && mapPack) await offlineMap.removePacks([mapPack.name]).catch(() => undefined);
  };
  try {
    let fetched: Record<string, number> | null = null;
    try {
      // Checked in turn, so that a removal asked for earlier has ended first.
      missing = await inOfflineTurn(() => missingFiles(addresses));
      const packBytes = mapPack ? await offlineMap.estimatePack(mapPack.area) : 0;
      if (confirmLargeSave && (missing.length > 0 || packBytes > 0)) {
        const bytes = (await announcedBytes(missing)) + packBytes;
        if (bytes > LARGE_SAVE_BYTES && !(await confirmLargeSave(bytes))) return 'declined';
      }
      fetched = await downloadFiles(missing);
      if (fetched && mapPack) {
        await offlineMap.savePack(mapPack.name, mapPack.area);
        isPackSaved = true;
      }
    } catch {
      fetched = null;
    }
    const downloaded = fetched;
    return await inOfflineTurn(async () => {
      release();
      if (!downloaded || removals !== removalsAtStart) {
        await cleanUp();
        return downloaded ? 'removed' : 'failed';
      }
      let before: [string | null, string | null];
      try {
        before = [await getItem(keys.listKey), await getItem(keys.detailsKey)];
      } catch {
        await cleanUp();
        return 'failed';
      }
      try {
        const isSaved = await writeItem(keys.listKey, keys.detailsKey, id, listItem, details);
        if (!isSaved) throw new Error('Not saved');
        await recordFiles(ownerOf(keys.detailsKey, id), addresses, downloaded);
        return 'saved';
      } catch {
        await restore(keys.listKey, before[0]).catch(() => undefined);
        await restore(keys.detailsKey, before[1]).catch(() => undefined);
        await cleanUp();
        return 'failed';
      }
    });
  } finally {
    release();
  }
}

const OFFLINE_ARRAY_KEYS = Object.values(OFFLINE_KEYS).flatMap((k) => [k.listKey, k.detailsKey]);

/**
 * Removes everything saved for offline use: the arrays of every kind and the files the saved
 * items needed. A save under way stores nothing when it ends. False if the store refused.
 */
export function removeDownloadedData(): Promise<boolean> {
  removals += 1;
  return inOfflineTurn(async () => {
    try {
      await multiRemove([...OFFLINE_ARRAY_KEYS, AsyncStorageItemKeyTypes.AR_LIST_OFFLINE_DATA]);
      await removeFilesOf(OFFLINE_ARRAY_KEYS);
      await offlineMap.removePacks();
      return true;
    } catch {
      return false;
    }
  });
}

function utf8Bytes(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    // A surrogate pair is one four-byte character: two bytes for each half.
    else if (code >= 0xd800 && code < 0xe000) bytes += 2;
    else bytes += 3;
  }
  return bytes;
}

/** The bytes the saved items take on the device: their stored arrays and files. */
export function offlineDataBytes(): Promise<number> {
  return inOfflineTurn(async () => {
    const texts = await Promise.all(OFFLINE_ARRAY_KEYS.map((key) => readItem(key)));
    const arrays = texts.reduce((sum, text) => sum + (text ? utf8Bytes(text) : 0), 0);
    const [files, packs] = await Promise.all([
      storedFilesBytes().catch(() => 0),
      offlineMap.packsBytes().catch(() => 0),
    ]);
    return arrays + files + packs;
  });
}
