import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions, Platform, ScrollView } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initialAuthState } from '@/app/auth/authReducer';
import { startTestBackend, type TestBackend, type TestHandler } from '@/data/catalogue/testBackend';
import { initI18n } from '@/i18n';
import type { TrackPlayerModuleFake } from '@/platform/fakes/fakeTrackPlayer';
import type { createFakeNetInfo } from '@/platform/fakes/netInfo';
import type { MapCanvasProps } from '@/platform/mapCanvas';
import * as netInfo from '@/platform/netInfo';
import { trackPlayer } from '@/platform/trackPlayer';
import { AuthContext, type AuthContextValue } from '@/shared/session';
import { hideSnackbar } from '@/shared/snackbar';
import { ENVS } from '@/storage/keys';
import { OFFLINE_KEYS, readStoredArray, type StoredResource } from '@/storage/offline';
import { AppText } from '@/ui/AppText';
import { SnackbarHost } from '@/ui/snackbar';
import { theme } from '@/ui/theme';

import { MAP_HEIGHT } from './RouteMapBlock';
import { hasEnvironmentComparison, RouteDetailsScreen } from './RouteDetailsScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/platform/netInfo', () => require('@/platform/fakes/netInfo').createFakeNetInfo());
/**
 * The same module seen with the fake's type, which adds `emit` for changing the network state.
 */
const fakeNetInfo = netInfo as unknown as ReturnType<typeof createFakeNetInfo>;

jest.mock('@/platform/trackPlayer', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/platform/fakes/fakeTrackPlayer').createTrackPlayerModuleFake(),
);
/**
 * Gives the tests the fake's own `renewFakeTrackPlayer`, which the imported `trackPlayer` does not
 * carry.
 */
const playerModule = jest.requireMock('@/platform/trackPlayer') as TrackPlayerModuleFake;

// No position: the map shows without the user's dot.
jest.mock('@/platform/location', () => ({
  location: {
    requestPermission: jest.fn().mockResolvedValue(false),
    getCurrentPosition: jest.fn(),
  },
}));

// The canvas is the platform's; here it only records what the map hands it.
const mockCanvas: { props: MapCanvasProps | null } = { props: null };
// Jest lifts this call above the imports and lets the factory refer to outside variables only when
// their names start with "mock", so `mockCanvas` has to keep that prefix. It is read when the
// canvas renders, by which time it has been set.
jest.mock('@/platform/mapCanvas', () => {
  const { View } = jest.requireActual('react-native');
  // The remaining exports stay the real ones; just the preloading and the component are replaced.
  return {
    ...jest.requireActual('@/platform/mapCanvasTypes'),
    preloadMapCanvas: () => undefined,
    MapCanvas: (props: MapCanvasProps) => {
      // Overwritten on each render, so `canvas()` gives the latest props and has to be called
      // again after a change.
      mockCanvas.props = props;
      return <View testID="map-canvas" />;
    },
  };
});
/**
 * The cast hides the null that stands here before the first render; wait for the map block before
 * using it.
 */
const canvas = () => mockCanvas.props as MapCanvasProps;

// The Android back button, so that the navigation's own back handling runs as on a phone.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);
/**
 * Sends the event that the Android back handler listens to, inside act so that the updates it
 * causes are applied.
 */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

// Runs before any test renders, as the assertions look for the translated Romanian texts.
initI18n();

const SAVED = 'Datele offline au fost salvate.';
/**
 * Filled in `beforeAll`. Whatever builds an address from it has to run inside a test or a hook,
 * because at load time it is still empty.
 */
let base = '';

/**
 * Three points without heights. Their box, 28.30 to 28.40 by 47.10 to 47.20, is what the camera is
 * expected to frame, and the ends match the start and end given in the details.
 */
const TRACK = `<?xml version="1.0"?>
<gpx version="1.1" creator="test" xmlns="http://www.topografix.com/GPX/1/1">
  <trk><name>Codrii</name><trkseg>
    <trkpt lat="47.10" lon="28.30"/><trkpt lat="47.15" lon="28.35"/><trkpt lat="47.20" lon="28.40"/>
  </trkseg></trk>
</gpx>`;
/**
 * Well-formed GPX, but with no track in it, so there is nothing to draw as a line.
 */
const WAYPOINTS_ONLY = `<?xml version="1.0"?>
<gpx version="1.1" creator="test" xmlns="http://www.topografix.com/GPX/1/1">
  <wpt lat="47.10" lon="28.30"><name>Start</name></wpt>
  <wpt lat="47.20" lon="28.40"><name>End</name></wpt>
</gpx>`;

const picture = (name: string) => ({
  '@id': `/media_objects/${name}`,
  src: `${base}media/${name}`,
  copyright: null,
  type: 'image/webp',
});

/**
 * A complete route that each test varies through `extra`, which is spread last and so wins. The
 * coordinates are strings here, while the map is expected to receive numbers.
 */
const routeDetails = (extra: StoredResource = {}): StoredResource => ({
  '@id': '/routes/7',
  name: 'Codrii',
  enabled: true,
  routeLength: 12.5,
  course: '<p>Lozova – Vorniceni</p>',
  description: '<p>Prin pădurea de stejar.</p>',
  media: [],
  additionalMedia: [],
  audio: [],
  favourite: null,
  arUrl: null,
  gpx: [{ '@id': '/media_objects/gpx', src: `${base}gpx/route-7.gpx` }],
  startLongitude: '28.30',
  startLatitude: '47.10',
  endLongitude: '28.40',
  endLatitude: '47.20',
  environment: '<p>Pădurea tăiată și cea păstrată.</p>',
  environmentMedia: [picture('before.webp'), picture('after.webp')],
  ...extra,
});

const Stack = createNativeStackNavigator();
/**
 * Lets a test navigate and read the current route from outside the tree.
 */
const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();
const Home = () => <AppText>home page</AppText>;
/**
 * Just the signed-in state, cast to the full context type: the functions of the context are not
 * there.
 */
const signedIn = { ...initialAuthState, token: 'token' } as unknown as AuthContextValue;

/**
 * Starts with Home already under the route, so that going back has somewhere to land. The snackbar
 * host is rendered beside the navigator, which lets a test find the message shown after saving.
 */
function renderRoute(params: object = { id: 7 }) {
  const initialState = {
    routes: [{ name: 'Home' }, { name: 'RouteDetailsScreen', params }],
  } as unknown as NavigationState;
  render(
    <AuthContext.Provider value={signedIn}>
      <SafeAreaProvider>
        <NavigationContainer ref={navigationRef} initialState={initialState}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={Home} />
            <Stack.Screen name="RouteDetailsScreen" component={RouteDetailsScreen} />
          </Stack.Navigator>
        </NavigationContainer>
        <SnackbarHost />
      </SafeAreaProvider>
    </AuthContext.Provider>,
  );
}

let backend: TestBackend;
let handler: TestHandler;
let gpxText: string | null = TRACK;
let details: StoredResource;

/**
 * Reads `details` and `gpxText` at the time of the request, so a test can change them between two
 * visits to the route. A null `gpxText` stands for a file that is not there, and any path not
 * listed gets a 404.
 */
const serveRoute: TestHandler = (path) => {
  if (path === 'routes/7') return { status: 200, body: details };
  if (path === 'banners-random') return { status: 200, body: { 'hydra:member': [] } };
  if (path === 'gpx/route-7.gpx') return gpxText ? { status: 200, raw: gpxText } : { status: 404 };
  return { status: 404 };
};

beforeAll(async () => {
  backend = await startTestBackend();
  // A wrapper instead of `handler` itself, so that assigning a new handler later takes effect.
  backend.setHandler((path) => handler(path));
  base = ENVS.find((env) => env.name === 'staging')?.url ?? '';
});
afterAll(() => backend.stop());
beforeEach(async () => {
  await AsyncStorage.clear();
  await backend.select();
  // Emptied in place, because the arrays belong to the backend and the counts below are taken from
  // them.
  backend.requests.length = 0;
  backend.answered.length = 0;
  // Cleared so that no test can read the map props of the one before.
  mockCanvas.props = null;
  playerModule.renewFakeTrackPlayer();
  hideSnackbar();
  // The fake network state lives as long as the module, so each test begins by putting it back
  // online.
  act(() => fakeNetInfo.emit({ type: 'wifi', isInternetReachable: true }));
  gpxText = TRACK;
  // Built again here, once `base` is known, so that changes made by one test do not reach the
  // next.
  details = routeDetails();
  handler = serveRoute;
});
afterEach(() => {
  // Puts back the real `scrollTo` after the tests that spy on it.
  jest.restoreAllMocks();
  // Returned so that Jest waits for the player to be reset before the next test starts.
  return trackPlayer.reset();
});

const opened = () => screen.findByTestId('route-map-block');
/**
 * Counts requests as they reach the backend, while `answered` counts those it has replied to.
 * Waiting on the second is what makes a later "there is no line" meaningful.
 */
const asked = (path: string) => backend.requests.filter((r) => r === path).length;
const answered = (path: string) => backend.answered.filter((r) => r === path).length;
// Lets a loopback answer arrive inside act, where updates apply at once.
const pause = (ms = 150) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
const pinCount = () => canvas().pins.features.length;

describe('the route information', () => {
  it('shows the name, the length row with a green dot, the course and the description under "Parcursul traseului"', async () => {
    renderRoute();
    expect(await screen.findByTestId('details-name')).toHaveTextContent('Codrii');
    expect(screen.getByText('Lungimea traseului: 12.5 km')).toBeTruthy();
    // The green belongs to a route whose `enabled` is exactly true, as in the default details.
    expect(screen.getByTestId('route-details-dot')).toHaveStyle({
      backgroundColor: theme.colors.green100,
    });
    expect(await screen.findByText('Lozova – Vorniceni')).toBeTruthy();
    expect(screen.getByText('Parcursul traseului')).toBeTruthy();
    expect(await screen.findByText('Prin pădurea de stejar.')).toBeTruthy();
  });
});

describe('the map', () => {
  it('draws the track read from the GPX file, with the start and end pins, and frames the track', async () => {
    renderRoute();
    await opened();
    // The line comes later than the page, since the GPX file has to be fetched and read first.
    await waitFor(() => expect(canvas().line?.features).toHaveLength(1));
    // Then the camera frames the track's box, with a margin clear of the buttons.
    expect(canvas().camera).toEqual(
      expect.objectContaining({
        bounds: [28.3, 47.1, 28.4, 47.2],
        padding: { top: 70, right: 40, bottom: 80, left: 40 },
      }),
    );
    // Longitude comes first here, the other way round from the lat and lon attributes in the GPX
    // text. The start pin is expected before the end pin.
    expect(canvas().pins.features.map((f) => f.geometry.coordinates)).toEqual([
      [28.3, 47.1],
      [28.4, 47.2],
    ]);
    // Pins without a kind: no picture, still there to be touched.
    expect(canvas().pins.features.map((f) => f.properties.picture)).toEqual([
      'pin_none',
      'pin_none',
    ]);
    expect(screen.getByTestId('map')).toHaveStyle({ height: MAP_HEIGHT });
  });

  it('a route without gpx shows the map centred on its start, with no line and no request', async () => {
    details = routeDetails({ gpx: [] });
    renderRoute();
    await opened();
    // Leaves time for an unwanted request to turn up; checking at once would pass even if one were
    // on its way.
    await pause();
    expect(canvas().camera).toEqual({ center: [28.3, 47.1], zoom: 10 });
    expect(canvas().line).toBeNull();
    expect(backend.requests.filter((path) => path.includes('gpx'))).toEqual([]);
  });

  it.each([
    { file: 'a waypoints-only GPX', text: WAYPOINTS_ONLY },
    { file: 'a text that is not XML', text: '<gpx><trk><trkseg><trkpt lat=' },
    { file: 'a missing file', text: null },
  ])('$file leaves the map without a line, the page standing', async ({ text }) => {
    gpxText = text;
    renderRoute();
    await opened();
    // The reply has to have arrived, followed by a pause for reading it. Otherwise the missing
    // line could just mean that the file was still loading.
    await waitFor(() => expect(answered('gpx/route-7.gpx')).toBe(1));
    await pause();
    expect(canvas().line).toBeNull();
    // The pins come from the details and not from the file, so both remain.
    expect(pinCount()).toBe(2);
    expect(screen.getByTestId('details-name')).toBeTruthy();
  });

  it('coordinates that are not numbers give no pin and no starting centre', async () => {
    // Each end has one good and one bad half: "abc" with 47.1, and 28.40 with null. One bad half
    // is enough to lose the pin, hence zero pins and not two.
    details = routeDetails({
      startLongitude: 'abc',
      startLatitude: '47.1',
      endLatitude: null,
      gpx: [],
    });
    renderRoute();
    await opened();
    expect(pinCount()).toBe(0);
    // The map's own default centre, never NaN.
    expect(canvas().camera.center).toEqual([19, 52]);
  });

  it('the track asked for as the details come is the one the map and the figures show: one request', async () => {
    renderRoute();
    await opened();
    await waitFor(() => expect(canvas().line?.features).toHaveLength(1));
    await screen.findByTestId('route-track-figures');
    // By now both the map and the figures have the track; the pause lets a second request show
    // itself before the count.
    await pause();
    expect(asked('gpx/route-7.gpx')).toBe(1);
  });

  it('the track is read again each time the route is shown', async () => {
    renderRoute();
    await opened();
    await waitFor(() => expect(asked('gpx/route-7.gpx')).toBe(1));
    // Leaves the route and comes back to it with the same id, so the second request is due to the
    // new visit alone.
    act(() => navigationRef.navigate('Home'));
    act(() => navigationRef.navigate('RouteDetailsScreen', { id: 7 }));
    await waitFor(() => expect(asked('gpx/route-7.gpx')).toBe(2));
  });
});

/**
 * Adds two waypoints ahead of the track, the second without a name, to cover both ways of
 * labelling a row.
 */
const TRACK_WITH_WAYPOINTS = TRACK.replace(
  '<trk>',
  '<wpt lat="47.15" lon="28.35"><name>Izvorul</name></wpt><wpt lat="47.18" lon="28.38"/><trk>',
);

describe("the map's list", () => {
  const showList = () => fireEvent.press(screen.getByTestId('route-map-list-toggle'));

  it("lists the start, the waypoints in the track's order (unnamed ones by their place) and the end, and gives the map back", async () => {
    gpxText = TRACK_WITH_WAYPOINTS;
    renderRoute();
    await opened();
    await waitFor(() => expect(answered('gpx/route-7.gpx')).toBe(1));
    await pause();
    expect(screen.queryByTestId('route-map-points')).toBeNull();
    showList();
    const list = await screen.findByTestId('route-map-points');
    expect(list.props.role).toBe('list');
    expect(list.props['aria-label']).toBe('Punctele traseului');
    // Takes the first text in each row, which is the name; the distance comes after it.
    const names = screen
      .getAllByTestId(/^route-map-point-\d+$/)
      .map((row) => within(row).getAllByText(/./)[0]?.props.children);
    // The unnamed waypoint is the second of the two waypoints, so it is called "Punctul 2"
    // although it is the third row.
    expect(names).toEqual(['Începutul traseului', 'Izvorul', 'Punctul 2', 'Sfârșitul traseului']);
    // Rows are numbered from 0, so number 3 is the end. From 47.10, 28.30 to 47.20, 28.40 is about
    // 11.1 km north and 7.6 km east, roughly 13.4 km in a straight line. The pattern accepts a
    // point or a comma as the decimal sign.
    expect(within(screen.getByTestId('route-map-point-3')).getByText(/km/)).toHaveTextContent(
      /^la 13[.,]\d km în linie dreaptă de la început$/,
    );
    // The map stays built (its camera kept) but hidden; the toggle gives it back.
    expect(screen.queryByTestId('map')).toBeNull();
    // Found only when hidden elements are included, which shows that the map is still mounted
    // behind the list.
    expect(screen.getByTestId('map', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('route-map-list-toggle')).toHaveAccessibleName('Arată harta');
    showList();
    expect(screen.queryByTestId('route-map-points')).toBeNull();
  });

  it('without a track it still lists the start and the end', async () => {
    details = routeDetails({ gpx: [] });
    renderRoute();
    await opened();
    showList();
    // The start and the end come from the coordinates in the details, so they need no GPX file.
    expect(screen.getAllByTestId(/^route-map-point-\d+$/)).toHaveLength(2);
  });
});

describe('the environment comparison', () => {
  // The comparison needs a text and exactly two pictures. The table holds counts instead of
  // pictures because it is evaluated when the file loads, before `base` is known.
  it.each([
    { pictures: 1, environment: '<p>x</p>', shown: false },
    { pictures: 2, environment: '<p>x</p>', shown: true },
    { pictures: 3, environment: '<p>x</p>', shown: false },
    { pictures: 2, environment: '', shown: false },
  ])(
    '$pictures pictures, text "$environment": shown $shown',
    ({ pictures, environment, shown }) => {
      const media = ['a.webp', 'b.webp', 'c.webp'].slice(0, pictures).map(picture);
      expect(hasEnvironmentComparison(routeDetails({ environment, environmentMedia: media }))).toBe(
        shown,
      );
    },
  );

  it('comes after the map has had its time, far below the first screenful', async () => {
    details = routeDetails({
      environment: '<p>x</p>',
      environmentMedia: ['a.webp', 'b.webp'].map(picture),
    });
    // Switched on before rendering, so that the page's delay is created on the fake clock.
    jest.useFakeTimers();
    try {
      renderRoute();
      await opened();
      // The section is still absent after 1900 ms and is expected once another 200 have passed,
      // which brackets a delay of about two seconds without waiting for it.
      await act(async () => jest.advanceTimersByTime(1900));
      expect(screen.queryByText('Să protejăm mediul')).toBeNull();
      await act(async () => jest.advanceTimersByTime(200));
      expect(await screen.findByText('Să protejăm mediul')).toBeTruthy();
      expect(await screen.findByTestId('compare-slider-container')).toBeTruthy();
    } finally {
      // In `finally`, so that a failure here does not leave the later tests, which wait in real
      // time, on a stopped clock.
      jest.useRealTimers();
    }
  });
});

describe('full screen', () => {
  const scrollTo = () => jest.spyOn(ScrollView.prototype, 'scrollTo');
  // The scroll view with the role "main", picked out by that role in case the page holds others.
  const page = () =>
    screen.UNSAFE_getAllByType(ScrollView).find((view) => view.props.role === 'main')?.instance;
  // Calls made on the page itself, each to its top at once.
  const pageScrolls = (spy: ReturnType<typeof scrollTo>) => {
    // `contexts` holds the `this` of each call at the same position as `calls`. Comparing it with
    // the page leaves out scrolls made on other scroll views, which the spy on the prototype also
    // catches.
    const calls = spy.mock.calls.filter((_, i) => spy.mock.contexts[i] === page());
    calls.forEach((args) => expect(args).toEqual([{ x: 0, y: 0, animated: false }]));
    return calls.length;
  };
  const toggle = () => fireEvent.press(screen.getByTestId('route-map-full-screen'));
  // The window less 77 on iOS, where these tests run, for the status bar and home indicator.
  const fullHeight = Dimensions.get('window').height - (Platform.OS === 'ios' ? 77 : 0);

  it('lays the map over the whole screen, above the action bar, with the page still and no tab bar', async () => {
    renderRoute();
    await opened();
    expect(screen.getByTestId('tab-menu')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Mărește' })).toBeTruthy();

    toggle();
    expect(screen.getByRole('button', { name: 'Închide' })).toBeTruthy();
    expect(screen.getByTestId('map')).toHaveStyle({ height: fullHeight });
    expect(screen.getByTestId('route-map-block')).toHaveStyle({ position: 'absolute', top: 0 });
    // The bar drops from 1 to 0 so that the map can lie over it, and goes back to 1 on leaving.
    expect(screen.getByTestId('action-bar')).toHaveStyle({ zIndex: 0 });
    expect(screen.queryByTestId('tab-menu')).toBeNull();
    // With its scrolling off, a drag on the map cannot move the page underneath.
    expect(screen.UNSAFE_getByType(ScrollView).props.scrollEnabled).toBe(false);

    toggle();
    expect(screen.getByTestId('map')).toHaveStyle({ height: MAP_HEIGHT });
    expect(screen.getByTestId('action-bar')).toHaveStyle({ zIndex: 1 });
    expect(screen.getByTestId('tab-menu')).toBeTruthy();
    expect(screen.UNSAFE_getByType(ScrollView).props.scrollEnabled).toBe(true);
  });

  it('entering and leaving bring the page back to its top at once', async () => {
    renderRoute();
    await opened();
    // Set up after the page has opened, so scrolls made while opening are not counted. The count
    // is cumulative: 1 after entering, 2 after leaving.
    const spy = scrollTo();
    toggle();
    expect(pageScrolls(spy)).toBe(1);
    toggle();
    expect(pageScrolls(spy)).toBe(2);
  });

  it('the hardware back leaves full screen first; a second back leaves the route', async () => {
    renderRoute();
    await opened();
    const spy = scrollTo();
    toggle();
    pressBack();
    await waitFor(() => expect(screen.getByTestId('map')).toHaveStyle({ height: MAP_HEIGHT }));
    // Checked after the map has shrunk, to prove that the first press was used up by leaving full
    // screen and did not also leave the route.
    expect(navigationRef.getCurrentRoute()?.name).toBe('RouteDetailsScreen');
    // One scroll for entering and one for leaving, the same as when the button is used.
    expect(pageScrolls(spy)).toBe(2);

    pressBack();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Home'));
  });

  it('opened again, the route starts with its map in the page', async () => {
    renderRoute();
    await opened();
    toggle();
    // Two presses: the first closes full screen, the second leaves the route.
    pressBack();
    pressBack();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Home'));
    act(() => navigationRef.navigate('RouteDetailsScreen', { id: 7 }));
    await opened();
    expect(screen.getByTestId('map')).toHaveStyle({ height: MAP_HEIGHT });
  });
});

describe('save for offline use', () => {
  // Its name differs from the one in the details, so the stored entry tells which of the two it
  // was made from.
  const listItem = {
    '@id': '/routes/7',
    name: 'Codrii (din listă)',
    enabled: true,
    routeLength: 12.5,
  };
  const save = async () => {
    // The message of an earlier save might still be showing and would satisfy the search below
    // before the new save was done.
    hideSnackbar();
    fireEvent.press(await screen.findByTestId('action-bar-save'));
    expect(await screen.findByText(SAVED)).toBeTruthy();
  };

  it('saving twice leaves one list entry, as first saved, and one details entry, the latest', async () => {
    renderRoute({ id: 7, listItem });
    await opened();
    await save();

    // Changes what the backend gives on the second visit. The new name has to be on screen before
    // saving again, or the old details could be stored a second time.
    details = routeDetails({ name: 'Codrii, reînnoit' });
    act(() => navigationRef.navigate('Home'));
    act(() => navigationRef.navigate('RouteDetailsScreen', { id: 7, listItem }));
    await waitFor(() =>
      expect(screen.getByTestId('details-name')).toHaveTextContent('Codrii, reînnoit'),
    );
    await save();

    // The list keeps the item handed over by navigation, not the renewed name, and saving again
    // adds no second entry. The details are replaced by the renewed ones.
    expect(await readStoredArray(OFFLINE_KEYS.ROUTE.listKey)).toEqual([listItem]);
    expect(await readStoredArray(OFFLINE_KEYS.ROUTE.detailsKey)).toEqual([details]);
  });

  it('opened without a list entry, it lists one made from the details, with the length', async () => {
    renderRoute({ id: 7 });
    await opened();
    await save();
    const [entry] = await readStoredArray(OFFLINE_KEYS.ROUTE.listKey);
    // Only these fields are compared, so the entry may carry others as well.
    expect(entry).toMatchObject({
      '@id': '/routes/7',
      name: 'Codrii',
      enabled: true,
      routeLength: 12.5,
    });
  });
});

it('a route without a name plays its description under the kind word "route"', async () => {
  details = routeDetails({ name: '', audio: [{ src: `${base}media/codrii-ro.mp3` }] });
  renderRoute();
  await opened();
  const audio = await screen.findByTestId('action-bar-audio');
  // Pressing a disabled button does nothing, so the test waits until the audio can be played.
  await waitFor(() => expect(screen.getByTestId('action-bar-audio')).toBeEnabled());
  await act(async () => fireEvent.press(audio));
  // The active track is read through a promise, so the whole check is asynchronous and is repeated
  // until the player has taken the track.
  await waitFor(async () =>
    expect(await trackPlayer.getActiveTrack()).toMatchObject({ title: 'route' }),
  );
});
