/*
 * Checks that saving a route treats its files, its stored details and its map pack as one unit:
 * all are kept, or none. The fake file store and fake map hold state in memory that the tests set
 * and inspect, while file addresses point at a real HTTP server on the loopback interface. Fakes,
 * stored keys and served files are emptied before each test, and the server keeps running until
 * the last one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { FakeFileStoreModule } from '@/platform/fakes/fileStore';
import type { createFakeOfflineMap } from '@/platform/fakes/offlineMap';

import {
  LARGE_SAVE_BYTES,
  OFFLINE_KEYS,
  offlineDataBytes,
  readStoredDetails,
  removeDownloadedData,
  saveItemForOffline,
  type OfflineSave,
} from './offline';
import { startFileServer, type FileServer } from './testing/fileServer';

jest.mock('@/platform/fileStore', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/platform/fakes/fileStore').createFakeFileStore(),
);
const files = (jest.requireMock('@/platform/fileStore') as FakeFileStoreModule).fake;
const maps = (jest.requireMock('@/platform/offlineMap') as ReturnType<typeof createFakeOfflineMap>)
  .fake;

let server: FileServer;
beforeAll(async () => {
  server = await startFileServer();
});
afterAll(() => server.stop());
beforeEach(async () => {
  await AsyncStorage.clear();
  files.reset();
  maps.reset();
  server.files.clear();
});

const ROUTE = OFFLINE_KEYS.ROUTE;
const AREA = { west: 28.3, south: 47.0, east: 28.5, north: 47.1 };
/**
 * Also registers the route's 2000-byte file on the server, so call it inside a test: the reset
 * before each test clears that map, and an unregistered path answers 404.
 */
function route(n: number): OfflineSave {
  server.files.set(`/media/gpx/route-${n}.gpx`, { bytes: 2000 });
  return {
    keys: ROUTE,
    id: n,
    listItem: { '@id': `/routes/${n}`, name: `Route ${n}` },
    details: { '@id': `/routes/${n}`, name: `Route ${n}` },
    addresses: [server.url(`/media/gpx/route-${n}.gpx`)],
    mapPack: { name: `route-${n}`, area: AREA },
  };
}

it('stores the map pack with the route and counts it in the saved bytes', async () => {
  maps.packBytes = 3_000_000;
  expect(await saveItemForOffline(route(1))).toBe('saved');
  expect([...maps.packs.keys()]).toEqual(['route-1']);
  // Strictly greater, so a total made of the pack's bytes alone would not pass.
  expect(await offlineDataBytes()).toBeGreaterThan(3_000_000);
});

it('a pack that fails puts back the files of that save and stores no route', async () => {
  maps.failNextPack = true;
  expect(await saveItemForOffline(route(2))).toBe('failed');
  expect(files.files.size).toBe(0);
  expect(await readStoredDetails(ROUTE.detailsKey, 2)).toEqual({});
  expect(maps.packs.size).toBe(0);
});

it('asks before a save whose pack alone is large, and stores nothing when declined', async () => {
  maps.estimate = LARGE_SAVE_BYTES + 1;
  const confirmLargeSave = jest.fn(async () => false);
  expect(await saveItemForOffline({ ...route(3), confirmLargeSave })).toBe('declined');
  // The question carries the sum of both parts: the pack's estimate, LARGE_SAVE_BYTES + 1, plus
  // the 2000 bytes of the route's file.
  expect(confirmLargeSave).toHaveBeenCalledWith(LARGE_SAVE_BYTES + 1 + 2000);
  expect(maps.packs.size).toBe(0);
  expect(files.files.size).toBe(0);
});

it('removing the downloaded data removes the packs too', async () => {
  maps.packBytes = 1000;
  expect(await saveItemForOffline(route(4))).toBe('saved');
  expect(await removeDownloadedData()).toBe(true);
  expect(maps.packs.size).toBe(0);
});
