import { fileStore } from '@/platform/fileStore';

import { getItem, readItem, setItem } from './storage';

/** Which stored files each saved item needs, and the bytes of each file. */
export const OFFLINE_FILES_KEY = 'offline_files';

/** Downloads (and size questions) under way at once. */
export const FILE_DOWNLOADS_AT_ONCE = 4;

type FileRecord = {
  /** Bytes of each stored file, by address. */
  files: Record<string, number>;
  /** The addresses each saved item needs, by owner (`detailsKey#itemId`). */
  owners: Record<string, string[]>;
};

export const ownerOf = (detailsKey: string, id: number | string) => `${detailsKey}#${Number(id)}`;

const emptyRecord = (): FileRecord => ({ files: {}, owners: {} });

function parseRecord(text: string | null): FileRecord {
  if (!text) return emptyRecord();
  try {
    const value: unknown = JSON.parse(text);
    const record = emptyRecord();
    if (typeof value !== 'object' || value === null) return record;
    const { files, owners } = value as Partial<Record<keyof FileRecord, unknown>>;
    if (typeof files === 'object' && files !== null) {
      for (const [address, bytes] of Object.entries(files)) {
        if (typeof bytes === 'number' && bytes >= 0) record.files[address] = bytes;
      }
    }
    if (typeof owners === 'object' && owners !== null) {
      for (const [owner, addresses] of Object.entries(owners)) {
        if (Array.isArray(addresses)) {
          record.owners[owner] = addresses.filter((a): a is string => typeof a === 'string');
        }
      }
    }
    return record;
  } catch {
    return emptyRecord();
  }
}

/** Runs `work` over the items, a few at a time; stops starting new ones after a failure. */
async function inBatches<T, R>(
  items: readonly T[],
  work: (item: T) => Promise<R>,
): Promise<{ results: (R | undefined)[]; failed: boolean }> {
  const results: (R | undefined)[] = new Array(items.length);
  let next = 0;
  let failed = false;
  const worker = async () => {
    while (!failed && next < items.length) {
      const at = next;
      next += 1;
      try {
        results[at] = await work(items[at] as T);
      } catch {
        failed = true;
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(FILE_DOWNLOADS_AT_ONCE, items.length) }, worker));
  return { results, failed };
}

/** The addresses whose files are not stored yet. */
export async function missingFiles(addresses: readonly string[]): Promise<string[]> {
  const stored = await Promise.all(addresses.map((address) => fileStore.has(address)));
  return addresses.filter((_, at) => !stored[at]);
}

/** The bytes the files at these addresses will take, as their servers announce them. */
export async function announcedBytes(addresses: readonly string[]): Promise<number> {
  const { results } = await inBatches(addresses, async (address) => {
    try {
      // Past the HTTP cache, whose copies fetched by an <img> carry no CORS headers.
      const response = await fetch(address, { method: 'HEAD', cache: 'no-store' });
      const length = Number(response.headers.get('Content-Length'));
      return response.ok && Number.isFinite(length) && length > 0 ? length : 0;
    } catch {
      // An unknown size counts as nothing; the download itself tells whether the file is there.
      return 0;
    }
  });
  return results.reduce<number>((sum, bytes) => sum + (bytes ?? 0), 0);
}

/**
 * Stores the files of these addresses, a few at a time; after a failure no more are started.
 * Gives the bytes of each, or null on failure (the caller removes those stored, in its turn).
 */
export async function downloadFiles(
  addresses: readonly string[],
): Promise<Record<string, number> | null> {
  void fileStore.keep();
  const { results, failed } = await inBatches(addresses, (address) => fileStore.download(address));
  if (failed) return null;
  return Object.fromEntries(addresses.map((address, at) => [address, results[at] ?? 0]));
}

export async function readFileRecord(): Promise<FileRecord> {
  return parseRecord(await readItem(OFFLINE_FILES_KEY));
}

/** Addresses of `record` that no owner other than `except` needs. */
function unneeded(record: FileRecord, addresses: readonly string[], except: ReadonlySet<string>) {
  const needed = new Set(
    Object.entries(record.owners)
      .filter(([owner]) => !except.has(owner))
      .flatMap(([, list]) => list),
  );
  return addresses.filter((address) => !needed.has(address));
}

/**
 * Records that `owner` needs exactly these files, with the bytes of those just stored, and
 * removes the files it needed before that nothing needs any more. Throws when the record
 * cannot be read or written.
 */
export async function recordFiles(
  owner: string,
  addresses: readonly string[],
  bytes: Record<string, number>,
): Promise<void> {
  const record = parseRecord(await getItem(OFFLINE_FILES_KEY));
  const dropped = (record.owners[owner] ?? []).filter((address) => !addresses.includes(address));
  record.owners[owner] = [...addresses];
  Object.assign(record.files, bytes);
  const gone = unneeded(record, dropped, new Set());
  for (const address of gone) delete record.files[address];
  await setItem(OFFLINE_FILES_KEY, JSON.stringify(record));
  await fileStore.remove(gone).catch(() => undefined);
}

/**
 * Removes the files of these addresses that no saved item needs and that are not in `kept`.
 * Throws when the record cannot be read.
 */
export async function removeUnneededFiles(
  addresses: readonly string[],
  kept: ReadonlySet<string>,
): Promise<void> {
  const record = parseRecord(await getItem(OFFLINE_FILES_KEY));
  const gone = unneeded(record, addresses, new Set()).filter((address) => !kept.has(address));
  await fileStore.remove(gone);
}

/**
 * Removes the files of every item saved under these details keys, except those an item of
 * another kind needs too; then forgets those items. Throws when refused.
 */
export async function removeFilesOf(detailsKeys: readonly string[]): Promise<void> {
  const record = parseRecord(await getItem(OFFLINE_FILES_KEY));
  const removed = new Set(
    Object.keys(record.owners).filter((owner) =>
      detailsKeys.some((key) => owner.startsWith(`${key}#`)),
    ),
  );
  const candidates = [...removed].flatMap((owner) => record.owners[owner] ?? []);
  const gone = [...new Set(unneeded(record, candidates, removed))];
  await fileStore.remove(gone);
  for (const owner of removed) delete record.owners[owner];
  for (const address of gone) delete record.files[address];
  await setItem(OFFLINE_FILES_KEY, JSON.stringify(record));
}

/** The bytes of every stored file that a saved item needs. */
export async function storedFilesBytes(): Promise<number> {
  const record = await readFileRecord();
  const needed = new Set(Object.values(record.owners).flat());
  return [...needed].reduce((sum, address) => sum + (record.files[address] ?? 0), 0);
}
