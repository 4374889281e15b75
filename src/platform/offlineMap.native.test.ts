/*
 * Checks the phone adapter's packs against a stubbed offlineManager, with no real download. The
 * createPack stub resolves at once and hands its two callbacks to progress and failure, so a case
 * plays the download itself: start the save without awaiting it, wait for created(), then fire a
 * callback.
 */
import Mapbox, { offlineManager } from '@rnmapbox/maps';

import { mapStyleUrl } from '@/settings';

import { offlineMap } from './offlineMap.native';
import { OFFLINE_MIN_ZOOM } from './offlineMapTypes';

// The adapter itself, not the fake that the other tests get.
jest.unmock('@/platform/offlineMap');

type Listener = (pack: unknown, status: { state: unknown; completedResourceSize: number }) => void;
type ErrorListener = (pack: unknown, error: { name: string; message: string }) => void;

const AREA = { west: 28.38, south: 47.04, east: 28.48, north: 47.1 };
let progress: Listener = () => undefined;
let failure: ErrorListener = () => undefined;

beforeEach(() => {
  jest.spyOn(offlineManager, 'deletePack').mockResolvedValue(undefined);
  jest
    .spyOn(offlineManager, 'createPack')
    .mockImplementation(async (_options, onProgress, onError) => {
      progress = onProgress as unknown as Listener;
      failure = onError as unknown as ErrorListener;
    });
});
afterEach(() => jest.restoreAllMocks());

const created = async () => {
  // Lets pending promise steps run, so that savePack has reached createPack and the callbacks are
  // captured. Reading the first call relies on the spies being made anew for each case.
  await new Promise((resolve) => setImmediate(resolve));
  return jest.mocked(offlineManager.createPack).mock.calls[0]?.[0];
};

it('creates a pack of the style over the area, north-east corner first, and resolves once complete', async () => {
  let bytes: number | null = null;
  // Awaiting here would hang, since the save settles only once the case reports completion.
  const saving = offlineMap.savePack('route-3', AREA).then((b) => (bytes = b));
  const options = await created();
  expect(options).toEqual(
    expect.objectContaining({
      name: 'route-3',
      styleURL: mapStyleUrl,
      bounds: [
        [AREA.east, AREA.north],
        [AREA.west, AREA.south],
      ],
      minZoom: OFFLINE_MIN_ZOOM,
    }),
  );
  progress({}, { state: Mapbox.OfflinePackDownloadState.Active, completedResourceSize: 10 });
  // Gives a save that resolved too early the chance to set bytes before the check.
  await new Promise((resolve) => setImmediate(resolve));
  expect(bytes).toBeNull();
  progress({}, { state: Mapbox.OfflinePackDownloadState.Complete, completedResourceSize: 4321 });
  await saving;
  expect(bytes).toBe(4321);
});

it('rejects on a download error and removes the pack it began', async () => {
  const saving = offlineMap.savePack('route-4', AREA);
  await created();
  // Forgets deletions made before the failure, so the last check proves the clean-up that follows
  // it.
  jest.mocked(offlineManager.deletePack).mockClear();
  failure({}, { name: 'route-4', message: 'tile host unreachable' });
  await expect(saving).rejects.toThrow('tile host unreachable');
  expect(offlineManager.deletePack).toHaveBeenCalledWith('route-4');
});

it('estimates more for a pack of a larger area', async () => {
  const small = await offlineMap.estimatePack(AREA);
  // Widens the area from 0.1 to 0.3 degrees at the same height; equal estimates would fail.
  const large = await offlineMap.estimatePack({ ...AREA, east: AREA.east + 0.2 });
  expect(large).toBeGreaterThan(small);
});
