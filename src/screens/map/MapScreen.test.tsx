import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { gate, type TestHandler } from '@/data/catalogue/testBackend';
import { initI18n } from '@/i18n';
import { location, type DeviceLocation } from '@/platform/location';
import type { MapCanvasProps } from '@/platform/mapCanvas';
import {
  listTestBackend,
  navigationRef,
  setOnline,
} from '@/screens/catalogue/list/testing/renderListScreen';
import { AsyncStorageItemKeyTypes } from '@/storage/keys';
import { AppText } from '@/ui/AppText';

import { MapScreen } from './MapScreen';

// Jest lifts jest.mock calls above the imports, so the factory loads the fake with require instead
// of using an imported name.
jest.mock('@/platform/netInfo', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/platform/fakes/netInfo').createFakeNetInfo(),
);
jest.mock('@/platform/location', () => ({
  location: { requestPermission: jest.fn(), getCurrentPosition: jest.fn() },
}));
/**
 * The same object the app code imports, typed so that tests can set its answers.
 */
const fakeLocation = location as jest.Mocked<typeof location>;

// The canvas is the platform's; here it records what the map hands it.
const mockCanvas: { props: MapCanvasProps | null } = { props: null };
// The factory may refer to mockCanvas because Jest allows outer names that start with "mock"; it
// is read only when the canvas renders, after it has been set up.
jest.mock('@/platform/mapCanvas', () => {
  const { View } = jest.requireActual('react-native');
  return {
    ...jest.requireActual('@/platform/mapCanvasTypes'),
    // Overwritten on each render, so canvas() gives the latest props and callbacks; read it again
    // after a state change instead of keeping an old copy.
    MapCanvas: (props: MapCanvasProps) => {
      mockCanvas.props = props;
      return <View testID="map-canvas" />;
    },
  };
});
/**
 * The cast hides the null that stands before the first render; wait with pinsShown before calling
 * this.
 */
const canvas = () => mockCanvas.props as MapCanvasProps;
/**
 * Picture names in feature order, the same order that onPinPress counts in.
 */
const pictures = () => canvas().pins.features.map((f) => f.properties.picture);

// The tests look for Romanian texts, so translations have to be set up before anything renders.
initI18n();

/**
 * Coordinates are given as text, while the map is expected to hand numbers to the canvas. Of the
 * two routes only the first becomes a pin, so the four kinds make four pins from five entries.
 */
const ROUTES = [
  {
    '@id': '/routes/3',
    '@type': 'Route',
    id: 3,
    name: 'Codrii',
    enabled: false,
    routeLength: 6.5,
    startLongitude: '28.43',
    startLatitude: '47.07',
  },
  // Left off the map: its start fields are the text "null".
  {
    '@id': '/routes/4',
    '@type': 'Route',
    id: 4,
    name: 'Nowhere',
    enabled: true,
    startLongitude: 'null',
    startLatitude: 'null',
  },
];
const NATURE = [
  {
    '@id': '/natures/5',
    '@type': 'Nature',
    id: 5,
    name: 'Zimbru',
    enabled: true,
    longitude: '28.9',
    latitude: '47.5',
  },
];
const OBSERVATIONS = [
  {
    '@id': '/observations/6',
    '@type': 'Observation',
    id: 6,
    name: 'Tei',
    enabled: true,
    longitude: '27.9',
    latitude: '47.8',
  },
];
const PLACES = [
  {
    '@id': '/places/7',
    '@type': 'Place',
    id: 7,
    name: 'Orheiul Vechi',
    enabled: true,
    longitude: '28.95',
    latitude: '47.3',
  },
];
const collection = (members: unknown[]) => ({
  'hydra:member': members,
  'hydra:totalItems': members.length,
});
const CONTENT: Record<string, unknown[]> = {
  routes: ROUTES,
  natures: NATURE,
  observations: OBSERVATIONS,
  places: PLACES,
};
/**
 * Looks at the path before the query: 'routes?pagination=false' finds CONTENT.routes, and a path
 * with no entry gets a 404.
 */
const serving: TestHandler = (path) => {
  const members = CONTENT[path.split('?')[0]];
  return members ? { status: 200, body: collection(members) } : { status: 404 };
};
/**
 * Tests assign server.handler to change the answers and read server.requests to see what was
 * asked.
 */
const server = listTestBackend(() => serving);

/**
 * The complete set of requests for one load. Tests sort both sides before comparing, so the order
 * does not matter but a repeated or extra request fails.
 */
const UNPAGED = [
  'routes?pagination=false',
  'natures?pagination=false',
  'observations?pagination=false',
  'places?pagination=false',
];

/**
 * Placed 0.05 degrees of longitude east of Tei at the same latitude, which makes Tei clearly the
 * nearest entry.
 */
const HERE: DeviceLocation = {
  latitude: 47.8,
  longitude: 27.95,
  accuracy: 5,
  altitude: null,
  heading: null,
  speed: null,
  timestamp: 0,
};

const Stack = createNativeStackNavigator();
/**
 * Stands for all four details screens; pressing its text goes back, which lets a test return to
 * the map.
 */
function Details() {
  const navigation = useNavigation();
  return <AppText onPress={() => navigation.goBack()}>details page</AppText>;
}
const DETAILS = [
  'RouteDetailsScreen',
  'NatureDetailsScreen',
  'ObservationDetailsScreen',
  'PlaceDetailsScreen',
];
function renderMapScreen() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="MapScreen" component={MapScreen} />
        {DETAILS.map((name) => (
          <Stack.Screen key={name} name={name} component={Details} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}
/**
 * Retries until the canvas has received that many pins. The optional chaining covers the time
 * before the canvas first renders, when props is null.
 */
const pinsShown = (count: number) =>
  waitFor(() => expect(mockCanvas.props?.pins.features).toHaveLength(count));
/**
 * Throws when no card is open, so checks for its absence use queryByTestId instead.
 */
const card = () => screen.getByTestId('map-preview-card');

// Clearing the recorded props stops pins from an earlier test from satisfying pinsShown. mockReset
// also sets the call counts back to zero, which the count of position requests in the last test
// relies on.
beforeEach(() => {
  mockCanvas.props = null;
  fakeLocation.requestPermission.mockReset().mockResolvedValue('precise');
  fakeLocation.getCurrentPosition.mockReset().mockRejectedValue(new Error('off'));
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Gives console.error back its real implementation after each test.
afterEach(() => jest.restoreAllMocks());

test('the four kinds are asked for at once, whole, one request each, and pinned by kind', async () => {
  // No answer goes before all four requests are out.
  const held = gate();
  // Every answer waits on the gate. If the requests went out one after another, the first would
  // block the rest and the count would never reach four.
  server.handler = (path) => ({ ...(serving(path) as object), until: held.until }) as never;
  renderMapScreen();
  await waitFor(() => expect(server.requests).toHaveLength(4));
  // With the answers still held back the markers are null, so the loader stands in place of the
  // map.
  expect(screen.getByTestId('loader')).toBeTruthy();
  held.release();

  await pinsShown(4);
  expect(pictures()).toEqual(['pin_route', 'pin_nature', 'pin_observation', 'pin_place']);
  // A route at its start.
  expect(canvas().pins.features[0].geometry.coordinates).toEqual([28.43, 47.07]);
  // The camera the map screen starts with, longitude first.
  expect(canvas().camera).toEqual({ center: [28.51, 47.005], zoom: 7 });

  // Opening a card, the list and the map again draws anew but asks for nothing more.
  act(() => canvas().onPinPress(1));
  // The toggle is found by its label, which changes with the view: first it offers the list, then
  // the map.
  fireEvent.press(screen.getByRole('button', { name: 'Arată harta ca listă' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Arată harta' }));
  // Still the four requests from the start; a second load caused by the card or the toggle would
  // show up here.
  expect([...server.requests].sort()).toEqual([...UNPAGED].sort());
});

test('coming back to the screen loads the four kinds anew; the card stays until closed', async () => {
  renderMapScreen();
  await pinsShown(4);
  act(() => canvas().onPinPress(0));
  fireEvent.press(screen.getByTestId('map-preview-open'));
  await screen.findByText('details page');
  // Empties the log in place, so what is counted later belongs to the return to the screen.
  server.requests.length = 0;
  const added = { ...PLACES[0], '@id': '/places/9', id: 9, longitude: '28.2' };
  server.handler = (path) =>
    path.startsWith('places?')
      ? { status: 200, body: collection([...PLACES, added]) }
      : serving(path);

  fireEvent.press(screen.getByText('details page'));

  // Five pins can only come from a second load, as the first one gave four.
  await pinsShown(5);
  expect([...server.requests].sort()).toEqual([...UNPAGED].sort());
  // The card opened before leaving is still there, although the markers behind it have been
  // replaced.
  expect(within(card()).getByText('Codrii')).toBeTruthy();
});

test('offline, the pins come from the entries saved on the phone', async () => {
  server.handler = () => 'drop';
  // Stored before rendering, because the screen loads its markers as soon as it gains focus.
  await AsyncStorage.multiSet([
    [AsyncStorageItemKeyTypes.ROUTE_LIST_OFFLINE_DATA, JSON.stringify([ROUTES[0]])],
    // Saved from its details, without its class: the kind of its list tells it.
    [
      AsyncStorageItemKeyTypes.PLACE_LIST_OFFLINE_DATA,
      JSON.stringify([
        { '@id': '/places/8', name: 'Saved place', longitude: '28.1', latitude: '46.9' },
      ]),
    ],
    [AsyncStorageItemKeyTypes.NATURE_LIST_OFFLINE_DATA, 'not json'],
  ]);
  renderMapScreen();

  // One route and one place. The nature text that does not parse and the observations that were
  // not stored add no pins and do not keep the others from showing.
  await pinsShown(2);
  expect(pictures()).toEqual(['pin_route', 'pin_place']);
  act(() => canvas().onPinPress(1));
  expect(within(card()).getByText('Saved place')).toBeTruthy();
  expect(within(card()).getByText('Loc')).toBeTruthy();
});

test.each([
  [true, 'list-no-results', 'Niciun rezultat'],
  [false, 'list-not-saved', 'Această listă nu este salvată pe acest telefon.'],
])('online %p, an empty list says %s', async (isOnline, testID, text) => {
  // Both cases get the same dropped answers; only the network state differs, and that alone
  // decides which message appears.
  server.handler = () => 'drop';
  if (!isOnline) await setOnline(false);
  renderMapScreen();
  // findByRole waits, since the toggle is rendered only once the markers are no longer null.
  fireEvent.press(await screen.findByRole('button', { name: 'Arată harta ca listă' }));
  // The pattern is anchored at the start only, so further text after the message would also pass.
  expect(await screen.findByTestId(testID)).toHaveTextContent(new RegExp(`^${text}`));
});

// The pin numbers follow routes, natures, observations, places. As the second route has no
// position, pin 1 is Zimbru.
test.each([
  [0, 'Codrii', 'Lungimea traseului: 6.5 km', 'RouteDetailsScreen', 3],
  [1, 'Zimbru', 'Natură', 'NatureDetailsScreen', 5],
  [2, 'Tei', 'Gust', 'ObservationDetailsScreen', 6],
  [3, 'Orheiul Vechi', 'Loc', 'PlaceDetailsScreen', 7],
])('pin %i opens the card of %s (%s), which opens %s', async (pin, name, line, details, id) => {
  renderMapScreen();
  await pinsShown(4);
  expect(screen.queryByTestId('map-preview-card')).toBeNull();

  // The callback changes React state from outside the testing library's own events, so it has to
  // run inside act.
  act(() => canvas().onPinPress(pin));

  expect(within(card()).getByText(name)).toBeTruthy();
  expect(within(card()).getByText(line)).toBeTruthy();
  // Finding the button by this name also checks what a screen reader hears: the name, then the
  // length or the kind.
  fireEvent.press(screen.getByRole('button', { name: `${name}, ${line}` }));
  await screen.findByText('details page');
  expect(navigationRef.getCurrentRoute()).toMatchObject({ name: details, params: { id } });
});

// Codrii, the route at pin 0, has enabled set to false.
test("a disabled route's card shows the red dot", async () => {
  renderMapScreen();
  await pinsShown(4);
  act(() => canvas().onPinPress(0));
  expect(within(card()).getByTestId('map-preview-closed-dot')).toBeTruthy();
});

test("the card closes with its close glyph and with the user's dot; another pin opens its own", async () => {
  // Set before rendering, as here the map's own request for the position has to succeed.
  fakeLocation.getCurrentPosition.mockResolvedValue(HERE);
  renderMapScreen();
  await pinsShown(4);
  // HERE names latitude first, but the canvas expects longitude first, hence the swapped pair.
  await waitFor(() => expect(canvas().userLocation).toEqual([27.95, 47.8]));

  act(() => canvas().onPinPress(1));
  fireEvent.press(within(card()).getByRole('button', { name: 'Închide' }));
  expect(screen.queryByTestId('map-preview-card')).toBeNull();

  act(() => canvas().onPinPress(3));
  expect(within(card()).getByText('Orheiul Vechi')).toBeTruthy();
  act(() => canvas().onUserPress());
  expect(screen.queryByTestId('map-preview-card')).toBeNull();
});

/** What a list entry reads: its name, then its kind and distance. */
const rowText = (row: ReturnType<typeof screen.getByTestId>) =>
  within(row)
    .getAllByText(/./)
    .map((text) => String(text.props.children))
    .join(', ')
    .replaceAll(' · ', ', ');

test('the list shows every pin with its kind, nearest first once the position is known', async () => {
  renderMapScreen();
  await pinsShown(4);
  // The position becomes available just before the list opens, and the list asks for it on its
  // own.
  fakeLocation.getCurrentPosition.mockResolvedValue(HERE);
  fireEvent.press(screen.getByRole('button', { name: 'Arată harta ca listă' }));

  // A function, so that waitFor reads the rows afresh on each try while the order changes.
  const names = () => screen.getAllByTestId(/^map-entry-\d+$/).map(rowText);
  // Tei is under 4 km away, Orheiul Vechi over 90.
  await waitFor(() => expect(names()[0]).toMatch(/^Tei, Gust, la \d,\d km$/));
  // Nearest to farthest from HERE; the map's own order would start with Codrii.
  expect(names().map((label) => label.split(',')[0])).toEqual([
    'Tei',
    'Zimbru',
    'Codrii',
    'Orheiul Vechi',
  ]);
  // From 10 km on the distance is rounded to whole kilometres, while Tei's above keeps one decimal
  // with the Romanian comma.
  expect(names()[3]).toBe('Orheiul Vechi, Loc, la 93 km');

  // The number counts rows in the sorted list, so row 1 is the second nearest entry, not the
  // second route.
  fireEvent.press(screen.getByTestId('map-entry-1'));
  expect(within(card()).getByText('Zimbru')).toBeTruthy();
  fireEvent.press(screen.getByTestId('map-preview-open'));
  await screen.findByText('details page');
  expect(navigationRef.getCurrentRoute()).toMatchObject({
    name: 'NatureDetailsScreen',
    params: { id: 5 },
  });
});

test('without a position the list keeps the order of the map and says no distance', async () => {
  renderMapScreen();
  await pinsShown(4);
  fireEvent.press(screen.getByRole('button', { name: 'Arată harta ca listă' }));
  // One call comes from the map and one from the opened list. Waiting for the second makes sure
  // the list has asked before its order is checked; both calls are rejected.
  await waitFor(() => expect(fakeLocation.getCurrentPosition).toHaveBeenCalledTimes(2));

  const labels = screen.getAllByTestId(/^map-entry-\d+$/).map(rowText);
  // Order of the pins on the map, with the kind alone and no trailing separator.
  expect(labels).toEqual(['Codrii, Traseu', 'Zimbru, Natură', 'Tei, Gust', 'Orheiul Vechi, Loc']);
});
