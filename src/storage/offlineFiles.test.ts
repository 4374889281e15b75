/*
 * Runs whole offline saves and removals against a local file server, with a fake file store in
 * place of the device's. A save checks which files are missing, may ask about their size,
 * downloads them and then, in a queue shared with removals, writes the two arrays and the record
 * of which item needs which file. The tests hold back server responses or refuse single writes to
 * stop a save at a chosen point, then compare the stored files, arrays and record. Server, storage
 * and fake are shared by all tests, so their contents are cleared before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import type { FakeFileStoreModule } from '@/platform/fakes/fileStore';
import { keyValueStore } from '@/platform/keyValueStore';

import {
  LARGE_SAVE_BYTES,
  OFFLINE_KEYS,
  offlineDataBytes,
  removeDownloadedData,
  saveItemForOffline,
  type OfflineSave,
} from './offline';
import { FILE_DOWNLOADS_AT_ONCE, OFFLINE_FILES_KEY } from './offlineFiles';
import { startFileServer, type FileServer } from './testing/fileServer';

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using an
// imported name that would not be ready yet.
jest.mock('@/platform/fileStore', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/platform/fakes/fileStore').createFakeFileStore(),
);
/**
 * This is the same module instance that importers of the file store get, so its files map shows
 * what the saves stored.
 */
const { fake } = jest.requireMock('@/platform/fileStore') as FakeFileStoreModule;

let server: FileServer;
beforeAll(async () => {
  server = await startFileServer();
});
afterAll(() => server.stop());
beforeEach(async () => {
  await AsyncStorage.clear();
  fake.reset();
  server.files.clear();
  // The array is emptied in place because the server keeps its own reference to it.
  server.requests.length = 0;
});

const NATURE = OFFLINE_KEYS.NATURE;
/**
 * Registers files of 100 bytes unless told otherwise, and returns their addresses in the order
 * given, which the destructuring in the tests relies on.
 */
const serve = (files: Record<string, Partial<Parameters<typeof server.files.set>[1]>>) => {
  for (const [path, file] of Object.entries(files)) server.files.set(path, { bytes: 100, ...file });
  return Object.keys(files).map((path) => server.url(path));
};
/**
 * The IRI says natures even when other keys are passed. That does no harm, because an item is
 * matched by the number in its IRI within the arrays of its own keys.
 */
const item = (n: number, addresses: string[], keys: OfflineSave['keys'] = NATURE): OfflineSave => ({
  keys,
  id: n,
  listItem: { '@id': `/natures/${n}`, name: `Item ${n}` },
  details: { '@id': `/natures/${n}`, name: `Item ${n}`, audio: [] },
  addresses,
});
const raw = (key: string) => AsyncStorage.getItem(key);
/**
 * A logged request reads like "GET /media/audio/2.mp3", so the part after the space is the path.
 */
const asked = (method: string) =>
  server.requests.filter((r) => r.startsWith(`${method} `)).map((r) => r.split(' ')[1]);

it('reports the save only once the files and both arrays are stored', async () => {
  // The promise runs its function at once, so release is the real resolver before the server is
  // given the file that waits for it.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const addresses = serve({
    '/media/pictures/wolf.webp?w=800': { bytes: 300 },
    '/media/audio/wolf.mp3': { bytes: 5000, until: held },
  });
  const confirmLargeSave = jest.fn(async () => true);
  let outcome: string | undefined;
  const saving = saveItemForOffline({ ...item(12, addresses), confirmLargeSave }).then((o) => {
    outcome = o;
  });

  // One file stored means the picture is in while the audio is still held, so the save is caught
  // halfway and neither array may exist yet.
  await waitUntil(() => fake.files.size === 1);
  expect(outcome).toBeUndefined();
  expect(await raw(NATURE.listKey)).toBeNull();
  expect(await raw(NATURE.detailsKey)).toBeNull();

  release();
  await saving;
  expect(outcome).toBe('saved');
  expect([...fake.files.keys()].sort()).toEqual([...addresses].sort());
  expect(JSON.parse((await raw(NATURE.detailsKey)) ?? '[]')).toEqual([item(12, []).details]);
  expect(JSON.parse((await raw(NATURE.listKey)) ?? '[]')).toEqual([item(12, []).listItem]);
  // Small saves ask nothing.
  expect(confirmLargeSave).not.toHaveBeenCalled();
  // The files alone make 300 + 5000 = 5300 bytes; the text of the arrays comes on top.
  expect(await offlineDataBytes()).toBeGreaterThanOrEqual(5300);
});

describe('a save that cannot store everything stores nothing', () => {
  it.each([
    ['a file the server refuses', { status: 404 }],
    ['a file whose connection drops', { drop: true }],
  ])('%s', async (_, failure) => {
    // An item saved earlier shares bison.webp with the failing one, so the clean-up has a file it
    // must spare.
    const earlier = serve({ '/media/pictures/bison.webp': {} });
    expect(await saveItemForOffline(item(1, earlier))).toBe('saved');
    const before = await Promise.all([
      raw(NATURE.listKey),
      raw(NATURE.detailsKey),
      raw(OFFLINE_FILES_KEY),
    ]);

    // The failing file sits among good ones, so files fetched around it have to be taken away
    // again.
    const addresses = serve({
      '/media/pictures/lynx-1.webp': {},
      '/media/pictures/lynx-2.webp': {},
      '/media/audio/lynx.mp3': failure,
      '/media/pictures/bison.webp': {},
    });
    expect(await saveItemForOffline(item(2, addresses))).toBe('failed');

    // The files it fetched are gone again; the one an earlier item needs stays.
    expect([...fake.files.keys()]).toEqual(earlier);
    expect(
      await Promise.all([raw(NATURE.listKey), raw(NATURE.detailsKey), raw(OFFLINE_FILES_KEY)]),
    ).toEqual(before);
  });

  it('when the details cannot be written after the files, both are put back', async () => {
    const addresses = serve({ '/media/pictures/owl.webp': {}, '/media/audio/owl.mp3': {} });
    // The real setItem is taken before the spy replaces it; calling keyValueStore.setItem from
    // inside the mock would call the mock again without end.
    const write = keyValueStore.setItem;
    const setItem = jest
      .spyOn(keyValueStore, 'setItem')
      .mockImplementation((key, value) =>
        key === NATURE.detailsKey ? Promise.reject(new Error('full')) : write(key, value),
      );
    try {
      expect(await saveItemForOffline(item(3, addresses))).toBe('failed');
    } finally {
      setItem.mockRestore();
    }
    expect(fake.files.size).toBe(0);
    // The list had been written when the details were refused. As the key held nothing before the
    // save, putting it back means removing it, so null is expected and not an empty array.
    expect(await raw(NATURE.listKey)).toBeNull();
    expect(await raw(NATURE.detailsKey)).toBeNull();
  });
});

it('does not fetch again the files already stored', async () => {
  const [shared, first] = serve({ '/media/pictures/shared.webp': {}, '/media/audio/1.mp3': {} });
  expect(await saveItemForOffline(item(1, [shared!, first!]))).toBe('saved');
  // Forgets the first save's requests, so that what follows shows the second save alone.
  server.requests.length = 0;

  const [own] = serve({ '/media/audio/2.mp3': {} });
  // Sizes are looked up just when a save can ask about them, so passing this callback brings the
  // HEAD request into the log. The shared file must appear in neither request.
  const confirmLargeSave = jest.fn(async () => true);
  expect(await saveItemForOffline({ ...item(2, [shared!, own!]), confirmLargeSave })).toBe('saved');
  expect(server.requests).toEqual(['HEAD /media/audio/2.mp3', 'GET /media/audio/2.mp3']);
});

it(`downloads at most ${FILE_DOWNLOADS_AT_ONCE} files at once`, async () => {
  const addresses = serve(
    Object.fromEntries(Array.from({ length: 12 }, (_, i) => [`/media/pictures/${i}.webp`, {}])),
  );
  expect(await saveItemForOffline(item(4, addresses))).toBe('saved');
  expect(asked('GET')).toHaveLength(12);
  expect(server.mostAtOnce()).toBeLessThanOrEqual(FILE_DOWNLOADS_AT_ONCE);
  expect(server.mostAtOnce()).toBeGreaterThan(1);
});

describe(`a save of more than ${LARGE_SAVE_BYTES} bytes`, () => {
  it('is asked about with the total, and declined stores nothing', async () => {
    // Neither file passes the limit of 10 MiB alone, but 8 + 3 = 11 MiB does, so the sizes must be
    // added up before the question is asked.
    const addresses = serve({
      '/media/audio/long.mp3': { announced: 8 * 1024 * 1024 },
      '/media/pictures/big.webp': { announced: 3 * 1024 * 1024 },
    });
    const confirmLargeSave = jest.fn(async () => false);
    expect(await saveItemForOffline({ ...item(5, addresses), confirmLargeSave })).toBe('declined');
    expect(confirmLargeSave).toHaveBeenCalledWith(11 * 1024 * 1024);
    // The question comes before the first download, so declining costs no GET and leaves nothing
    // to clean up.
    expect(asked('GET')).toEqual([]);
    expect(fake.files.size).toBe(0);
    expect(await raw(NATURE.listKey)).toBeNull();
    expect(await raw(NATURE.detailsKey)).toBeNull();
  });

  it('goes ahead once accepted', async () => {
    const addresses = serve({ '/media/audio/long.mp3': { announced: 11 * 1024 * 1024 } });
    const confirmLargeSave = jest.fn(async () => true);
    expect(await saveItemForOffline({ ...item(6, addresses), confirmLargeSave })).toBe('saved');
    expect(confirmLargeSave).toHaveBeenCalledTimes(1);
    expect(fake.files.size).toBe(1);
  });
});

it('the removal deletes the files of every kind and frees all it counted', async () => {
  // One file is needed by items of two kinds, so the removal has to clear files that have more
  // than one owner.
  const [shared, natureOnly, routeOnly, guideOnly] = serve({
    '/media/pictures/shared.webp': {},
    '/media/audio/nature.mp3': {},
    '/media/gpx/route.gpx': {},
    '/media/pictures/guide.webp': {},
  });
  expect(await saveItemForOffline(item(1, [shared!, natureOnly!]))).toBe('saved');
  expect(await saveItemForOffline(item(2, [routeOnly!], OFFLINE_KEYS.ROUTE))).toBe('saved');
  expect(await saveItemForOffline(item(3, [shared!, guideOnly!], OFFLINE_KEYS.GUIDE))).toBe(
    'saved',
  );
  // Four files of 100 bytes make 400, and the stored arrays push the total above that.
  expect(await offlineDataBytes()).toBeGreaterThan(400);

  expect(await removeDownloadedData()).toBe(true);
  expect(fake.files.size).toBe(0);
  expect(await raw(NATURE.detailsKey)).toBeNull();
  expect(await raw(OFFLINE_KEYS.GUIDE.detailsKey)).toBeNull();
  // Exactly zero, because the arrays are counted by their text: an array left behind as "[]" would
  // still count two bytes.
  expect(await offlineDataBytes()).toBe(0);
});

/**
 * Retries until the condition holds, so a test goes on when the save has reached the wanted point
 * instead of after a fixed delay.
 */
const waitUntil = (condition: () => boolean) => waitFor(() => expect(condition()).toBe(true));

describe('saves and removals in any order', () => {
  const held = () => {
    let release = () => {};
    const until = new Promise<void>((resolve) => {
      release = resolve;
    });
    return { until, release };
  };
  const storedIds = async (key: string) =>
    (JSON.parse((await raw(key)) ?? '[]') as { '@id': string }[]).map((e) => e['@id']);
  // A record not written yet reads as having no owners.
  const owners = async () =>
    Object.keys(JSON.parse((await raw(OFFLINE_FILES_KEY)) ?? '{"owners":{}}').owners).sort();

  it.each([
    ['with nothing to fetch', false],
    ['whose downloads end together', true],
  ])('two saves at once %s both stay, with their files recorded', async (_case, withFiles) => {
    // Without files the gate holds nothing and both saves go straight to the queue. With files
    // each save gets one held download, and both are let go together.
    const gate = held();
    const files = withFiles
      ? serve({
          '/media/gpx/long.gpx': { until: gate.until },
          '/media/audio/wolf.mp3': { until: gate.until },
        })
      : [];
    const first = saveItemForOffline(item(1, files.slice(0, 1)));
    const second = saveItemForOffline(item(2, files.slice(1)));
    // Both downloads must be under way before the gate opens, or the saves might simply run one
    // after the other.
    if (withFiles) await waitUntil(() => asked('GET').length === 2);
    gate.release();
    expect(await Promise.all([first, second])).toEqual(['saved', 'saved']);
    expect(await storedIds(NATURE.listKey)).toEqual(['/natures/1', '/natures/2']);
    expect(await storedIds(NATURE.detailsKey)).toEqual(['/natures/1', '/natures/2']);
    // An owner is the details key and the item's number joined by "#", which keeps items of
    // different kinds with the same number apart.
    expect(await owners()).toEqual([`${NATURE.detailsKey}#1`, `${NATURE.detailsKey}#2`]);
  });

  it('a save that fails puts back only its own change: an item saved meanwhile stays', async () => {
    const gate = held();
    const [slow] = serve({ '/media/gpx/slow.gpx': { until: gate.until } });
    const [quick] = serve({ '/media/audio/quick.mp3': {} });
    const failing = saveItemForOffline(item(1, [slow!]));
    await waitUntil(() => asked('GET').length === 1);
    // The second save finishes while the first still downloads, since downloads run outside the
    // queue. The first must therefore take its copy of the arrays after the download; an older
    // copy put back on failure would wipe out item 2.
    expect(await saveItemForOffline(item(2, [quick!]))).toBe('saved');

    // The record of the first save's files is refused.
    const write = keyValueStore.setItem;
    const setItem = jest
      .spyOn(keyValueStore, 'setItem')
      .mockImplementation((key, value) =>
        key === OFFLINE_FILES_KEY ? Promise.reject(new Error('full')) : write(key, value),
      );
    try {
      gate.release();
      expect(await failing).toBe('failed');
    } finally {
      setItem.mockRestore();
    }
    expect(await storedIds(NATURE.listKey)).toEqual(['/natures/2']);
    expect(await storedIds(NATURE.detailsKey)).toEqual(['/natures/2']);
    // The slow file was fetched but has no owner after the failure, so it is removed, while the
    // quick one stays for item 2.
    expect([...fake.files.keys()]).toEqual([quick]);
    expect(await owners()).toEqual([`${NATURE.detailsKey}#2`]);
  });

  it('a removal pressed during a save wins: the item does not come back', async () => {
    const gate = held();
    const [slow] = serve({ '/media/gpx/slow.gpx': { until: gate.until } });
    const saving = saveItemForOffline(item(1, [slow!], OFFLINE_KEYS.ROUTE));
    await waitUntil(() => asked('GET').length === 1);
    // The removal does not wait for the held download. It raises a counter that the save compares
    // with its starting value when its turn to write comes, and a difference makes it drop its
    // files and write nothing.
    expect(await removeDownloadedData()).toBe(true);
    gate.release();
    expect(await saving).not.toBe('saved');
    expect(await raw(OFFLINE_KEYS.ROUTE.listKey)).toBeNull();
    expect(await raw(OFFLINE_KEYS.ROUTE.detailsKey)).toBeNull();
    expect(fake.files.size).toBe(0);
    expect(await offlineDataBytes()).toBe(0);
  });

  it('a save started after a removal is kept', async () => {
    const [own] = serve({ '/media/audio/after.mp3': {} });
    // Not awaited on purpose. The counter goes up during the call itself, so the save started next
    // already begins with the new value and does not count as interrupted. Its check for missing
    // files queues behind the removal, so it sees the store after the clearing.
    const removing = removeDownloadedData();
    const saving = saveItemForOffline(item(4, [own!]));
    expect(await removing).toBe(true);
    expect(await saving).toBe('saved');
    expect(await storedIds(NATURE.detailsKey)).toEqual(['/natures/4']);
    expect([...fake.files.keys()]).toEqual([own]);
  });
});
