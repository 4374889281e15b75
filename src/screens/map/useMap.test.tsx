/*
 * Runs the map's hook with the app's own list units against a test backend and checks which
 * entries it ends up holding. The tests load through the hook's fetch function, some of them again
 * after the backend's answers have changed. The hook keeps the last usable entries of each kind,
 * so what a second load gives depends on the first. The last test fills the phone's storage
 * instead and lets the requests fail.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import type { TestHandler } from '@/data/catalogue/testBackend';
import { listTestBackend } from '@/screens/catalogue/list/testing/renderListScreen';

import { markersOf } from './mapMarkers';
import { useMap } from './useMap';

// Jest hoists this call above the imports, so the factory has to load the fake with its own
// require.
jest.mock('@/platform/netInfo', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/platform/fakes/netInfo').createFakeNetInfo(),
);

const member = (kind: string, n: number, name = `${kind} ${n}`) => ({
  '@id': `/${kind}/${n}`,
  '@type': kind,
  id: n,
  name,
  enabled: n % 2 === 0,
  longitude: '28.5',
  latitude: '47',
});
const CONTENT: Record<string, unknown[]> = {
  routes: [member('routes', 1), member('routes', 2)],
  natures: [member('natures', 3)],
  observations: [member('observations', 4)],
  places: [member('places', 5)],
};
/**
 * The query is cut off before the lookup, so the unpaged request finds its collection. A path
 * without content answers 404, while a value that is not a list still goes out with status 200.
 */
const serving =
  (content: Record<string, unknown>): TestHandler =>
  (path) => {
    const members = content[path.split('?')[0]];
    return members === undefined
      ? { status: 404 }
      : { status: 200, body: { 'hydra:member': members, 'hydra:totalItems': 1 } };
  };
const server = listTestBackend(() => serving(CONTENT));

const load = async (result: { current: ReturnType<typeof useMap> }) => {
  let entries: unknown;
  // Awaiting inside act applies the hook's state update before a test reads mapMarkers.
  await act(async () => {
    entries = await result.current.handleFetchMapMarkers();
  });
  return entries;
};
const names = (entries: unknown) => (entries as { name: string }[]).map((e) => e.name);

test('joins every member, disabled ones too, in the order routes, nature, observations, places', async () => {
  const { result } = renderHook(() => useMap());
  expect(result.current.mapMarkers).toBeNull();

  const entries = await load(result);

  expect(names(entries)).toEqual([
    'routes 1',
    'routes 2',
    'natures 3',
    'observations 4',
    'places 5',
  ]);
  expect(result.current.mapMarkers).toBe(entries);
});

test('the same content again keeps the same array; new content replaces it', async () => {
  const { result } = renderHook(() => useMap());
  const first = await load(result);

  // Identity matters here, not equal content: both loads serialise to the same text, so the hook
  // hands back the array it already shows.
  expect(await load(result)).toBe(first);
  expect(result.current.mapMarkers).toBe(first);

  server.handler = serving({ ...CONTENT, places: [member('places', 5, 'Renamed')] });
  const next = await load(result);
  expect(next).not.toBe(first);
  expect(names(result.current.mapMarkers).at(-1)).toBe('Renamed');
});

test('a kind whose answer has no members keeps what it showed; the others are renewed', async () => {
  const { result } = renderHook(() => useMap());
  await load(result);
  // The text in place of the routes gives no entries, so both earlier routes stay, while the
  // nature item is replaced by its renamed form.
  server.handler = serving({
    ...CONTENT,
    routes: 'not a list',
    natures: [member('natures', 3, 'Renamed')],
  });

  expect(names(await load(result))).toEqual([
    'routes 1',
    'routes 2',
    'Renamed',
    'observations 4',
    'places 5',
  ]);
});

test('offline, saved items are shown, with the position of their saved details when their entry lacks one', async () => {
  // Saved from a details screen opened without its list entry: the entry has no position.
  await AsyncStorage.setItem(
    'route_list_offline_data',
    JSON.stringify([{ '@id': '/routes/7', name: 'Saved route', enabled: true }]),
  );
  await AsyncStorage.setItem(
    'route_details_list_offline_data',
    JSON.stringify([
      { '@id': '/routes/7', name: 'Saved route', startLongitude: '28.6', startLatitude: '47.1' },
    ]),
  );
  await AsyncStorage.setItem(
    'place_list_offline_data',
    JSON.stringify([member('places', 8, 'Saved place')]),
  );
  server.handler = () => 'drop';
  const { result } = renderHook(() => useMap());

  const entries = await load(result);

  expect(names(entries)).toEqual(['Saved route', 'Saved place']);
  // The route was saved without a class and takes its kind, 'route', from the load; the place
  // keeps its own 'places'. The text '28.6' from the route's details becomes the number 28.6.
  expect(markersOf(entries as unknown[]).map((m) => [m.name, m.coords, m['@type']])).toEqual([
    ['Saved route', [28.6, 47.1], 'route'],
    ['Saved place', [28.5, 47], 'places'],
  ]);
});
