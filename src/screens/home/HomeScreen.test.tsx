/*
 * Renders the home screen inside a real navigator and drives it against a test backend that
 * answers over loopback HTTP. `renderHome` supplies the session, `ANSWERS` holds the normal
 * replies by request path, and a test swaps `handler` to change them. Connectivity is mocked, so
 * `setOnline` can switch it at will. The tests share one backend, its request log and the
 * snackbar, which are reset before each test, so loads still running when a test ends could spill
 * into the next one's log.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { initialAuthState } from '@/app/auth/authReducer';
import { startTestBackend, type TestBackend, type TestHandler } from '@/data/catalogue/testBackend';
import { initI18n } from '@/i18n';
import type { NetworkState } from '@/platform/netInfo';
import { AuthContext, type AuthContextValue } from '@/shared/session';
import { hideSnackbar } from '@/shared/snackbar';
import { AppText } from '@/ui/AppText';
import { SnackbarHost } from '@/ui/snackbar';

import { HomeScreen } from './HomeScreen';

/**
 * Jest lifts `jest.mock` above the other statements and lets its factory refer to outside
 * variables only when their names start with `mock`. The set is read only when someone subscribes,
 * by which time it has been created.
 */
const mockNetwork = { listeners: new Set<(state: NetworkState) => void>() };
jest.mock('@/platform/netInfo', () => ({
  subscribeNetwork: (listener: (state: NetworkState) => void) => {
    mockNetwork.listeners.add(listener);
    return () => mockNetwork.listeners.delete(listener);
  },
}));
/**
 * Sends the new state to every current subscriber inside `act`, so the renders it causes are
 * applied before the awaiting test goes on.
 */
const setOnline = (isOnline: boolean) =>
  act(() =>
    mockNetwork.listeners.forEach((l) => l({ type: 'wifi', isInternetReachable: isOnline })),
  );

initI18n();
// Answers come over loopback HTTP: on a busy machine they may take seconds, so every wait
// (and each test) is given that long.
jest.setTimeout(20000);
// Kept below the 20-second test limit, so that one wait that runs out reports its own failure
// before Jest ends the test.
configure({ asyncUtilTimeout: 10000 });

const Stack = createNativeStackNavigator();

/** Stands in for the details screen: shows the id it was opened with. */
function CuriosityStub({ route }: { route: { params?: { id?: unknown } } }) {
  return <AppText testID="curiosity-stub">{`curiosity ${String(route.params?.id)}`}</AppText>;
}

/** Stands in for a details screen of a strip: shows its name and the parameters it was given. */
function DetailsStub({ route }: { route: { name: string; params?: unknown } }) {
  return <AppText testID="details-stub">{`${route.name} ${JSON.stringify(route.params)}`}</AppText>;
}

/**
 * `auth` is spread last, so a test can override any default. The value is fixed:
 * `showDonatorTemplate` is a mock that changes nothing, so a splash that was switched on stays on
 * screen even after it has been dismissed. The value is returned so that tests can inspect that
 * mock.
 */
function renderHome(auth: Partial<AuthContextValue> = {}) {
  const value = {
    ...initialAuthState,
    token: 'token',
    isShowDonatorTemplate: false,
    showDonatorTemplate: jest.fn(async () => undefined),
    ...auth,
  } as unknown as AuthContextValue;
  render(
    <AuthContext.Provider value={value}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="HomeScreen" component={HomeScreen} />
          <Stack.Screen name="CuriosityDetailsScreen" component={CuriosityStub} />
          <Stack.Screen name="RouteDetailsScreen" component={DetailsStub} />
          <Stack.Screen name="PlaceDetailsScreen" component={DetailsStub} />
        </Stack.Navigator>
      </NavigationContainer>
      <SnackbarHost />
    </AuthContext.Provider>,
  );
  return value;
}

const collection = (members: unknown[]) => ({
  status: 200,
  body: { 'hydra:member': members, 'hydra:totalItems': members.length },
});
const media = [{ '@id': '/media_objects/1', src: 'http://127.0.0.1/m.webp' }];
/**
 * Keys are request paths with their query, matched exactly; the default handler answers 404 to any
 * other path. The empty materials list is what keeps the materials button off the page.
 */
const ANSWERS: Record<string, ReturnType<typeof collection>> = {
  'materials?page=1': collection([]),
  'animal_ars?pagination=false': collection([
    {
      '@id': '/animal_ars/1',
      contentType: 'nature',
      enabled: true,
      content: { '@id': '/natures/1', name: 'Zimbru', media, arUrl: 'http://127.0.0.1/ar/bison' },
    },
  ]),
  // The HTTP client drops a '?' with nothing after it.
  routes: collection([
    { '@id': '/routes/1', enabled: true, name: 'Codrii', media, routeLength: 6.5 },
  ]),
  places: collection([{ '@id': '/places/1', enabled: true, name: 'Muzeul', media: [] }]),
  'curiosities-random': collection([
    { '@id': '/curiosities/3', id: 3, name: 'Punctul', description: '<p>Dealul</p>' },
  ]),
};

let backend: TestBackend;
let handler: TestHandler;
beforeAll(async () => {
  backend = await startTestBackend();
  // The arrow reads `handler` at each request, so a test can assign a new one midway without
  // registering it again.
  backend.setHandler((path) => handler(path));
});
afterAll(() => backend.stop());
// Saved lists, the request log and a visible snackbar all outlive a single render, so each is
// cleared here. Setting the length to 0 empties the log in place and keeps the same array on the
// backend.
beforeEach(async () => {
  await AsyncStorage.clear();
  await backend.select();
  backend.requests.length = 0;
  handler = (path) => ANSWERS[path] ?? { status: 404 };
  hideSnackbar();
});

const pause = (ms = 100) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
// Loopback answers apply inside act; poll until the screen shows what is expected.
async function until(check: () => boolean) {
  // Checks up to 50 times with 100 ms between, about five seconds in all. It does not throw when
  // time runs out; the expectations after it must catch that.
  for (let i = 0; i < 50 && !check(); i += 1) await pause();
}

it('shows the partner splash without a tab bar for four seconds, then dismisses it', async () => {
  jest.useFakeTimers();
  try {
    const auth = renderHome({ isShowDonatorTemplate: true });
    expect(screen.getByTestId('donator-template')).toBeTruthy();
    expect(screen.queryByTestId('tab-menu')).toBeNull();
    // Stopping at 3999 ms and then moving one more pins the dismissal to the four-second mark: an
    // earlier call fails the first expectation, a later one the second.
    act(() => jest.advanceTimersByTime(3999));
    expect(auth.showDonatorTemplate).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(auth.showDonatorTemplate).toHaveBeenCalledWith(false);
  } finally {
    // Restored even if an expectation fails, and before `until`, whose pauses would never end on a
    // fake clock that nobody advances.
    jest.useRealTimers();
  }
  // Let the loads this render started finish before the next test counts requests.
  await until(() => backend.requests.length >= 2);
  await pause(300);
});

it('loads its strips under the partner splash, so they are there when it ends', async () => {
  renderHome({ isShowDonatorTemplate: true });
  await waitFor(() => {
    expect(backend.requests).toEqual(
      expect.arrayContaining(['routes', 'places', 'curiosities-random']),
    );
  });
  expect(screen.getByTestId('donator-template')).toBeTruthy();
  // Built, hidden until the splash ends.
  await until(() => screen.queryByText('Muzeul', { includeHiddenElements: true }) !== null);
  // The plain query skips hidden elements, so null here together with a match below shows that the
  // content is mounted but not displayed.
  expect(screen.queryByTestId('home-content')).toBeNull();
  expect(screen.getByTestId('home-content', { includeHiddenElements: true })).toHaveStyle({
    display: 'none',
  });
  await pause(300);
});

it('loads each list once per focus and draws the strips, without a materials button', async () => {
  renderHome();
  await until(() => screen.queryByText('Muzeul') !== null && screen.queryByText('6.5km') !== null);
  // Leaves time for a surplus request to arrive, so that the comparison of the whole log below can
  // catch it.
  await pause(300);
  expect(screen.getByTestId('home-shortcuts')).toBeTruthy();
  expect(screen.getAllByText('Trasee')).toHaveLength(2);
  expect(screen.getByText('6.5km')).toBeTruthy();
  expect(screen.getByText('Zimbru')).toBeTruthy();
  expect(screen.getByText('Muzeul')).toBeTruthy();
  expect(screen.getByText('Punctul')).toBeTruthy();
  expect(screen.queryByTestId('home-materials')).toBeNull();
  // The loads run side by side and arrive in no fixed order, hence the sort, done on a copy to
  // leave the log alone. Comparing the full list also fails on a duplicate: a second `routes`
  // would make it one entry too long.
  expect([...backend.requests].sort()).toEqual([
    'animal_ars?pagination=false',
    'curiosities-random',
    'materials?page=1',
    expect.stringMatching(/^observations\?pagination=false&season=\w+(&timeOfDay=at_\w+)?$/),
    'places',
    'routes',
  ]);
});

it.each([
  ['a route', 'Codrii', 'RouteDetailsScreen {"id":1}'],
  [
    'a place',
    'Muzeul',
    'PlaceDetailsScreen {"id":1,"listItem":{"@id":"/places/1","enabled":true,"name":"Muzeul","media":[]}}',
  ],
])('a tap on %s card opens its details with its id', async (_kind, name, opened) => {
  renderHome();
  fireEvent.press(await screen.findByText(name));
  // The entries carry no `id` field, so the 1 expected here has to come from the end of
  // `/routes/1` or `/places/1`. A place also hands over its whole list entry.
  expect((await screen.findByTestId('details-stub')).props.children).toBe(opened);
});

it('offline, the strips of kinds never saved and the curiosity disappear', async () => {
  // Stored before the first render and under the key for routes only, so routes are the one kind
  // with something to show once the connection is gone.
  await AsyncStorage.setItem(
    'route_list_offline_data',
    JSON.stringify([{ '@id': '/routes/9', name: 'Saved route', enabled: false, routeLength: 3 }]),
  );
  renderHome();
  await until(() => screen.queryByText('Muzeul') !== null);
  // The handler is changed first, because the switch to offline makes the strips load again and
  // that load must already find the connection dropping.
  handler = () => 'drop';
  await setOnline(false);
  await until(() => screen.queryByText('Saved route') !== null);
  expect(screen.getByText('Saved route')).toBeTruthy();
  expect(screen.queryByTestId('home-places')).toBeNull();
  expect(screen.queryByTestId('home-ar')).toBeNull();
  expect(screen.queryByTestId('home-curiosity')).toBeNull();
});

/**
 * Builds an AR answer that differs from the normal one only in `arUrl`. The parameter is unknown
 * so that values of the wrong type can be sent too.
 */
const arEntry = (arUrl: unknown) =>
  collection([
    {
      '@id': '/animal_ars/1',
      contentType: 'nature',
      enabled: true,
      content: { '@id': '/natures/1', name: 'Zimbru', media, arUrl },
    },
  ]);

describe('the AR strip', () => {
  let open: jest.SpyInstance;
  beforeEach(() => {
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The set-up's Linking is a mock already: the spy is that mock, calls and all.
    open.mockClear();
  });
  // Also puts back `Date.now`, which the test below fixes; left in place, it would hold the clock
  // still for later tests.
  afterEach(() => jest.restoreAllMocks());

  // The third column is the address expected to open, with null meaning that nothing may open. For
  // the web address, `?dt=+` and the fixed time are appended to what the backend sent.
  it.each([
    ['a web address', 'http://127.0.0.1/ar/bison', 'http://127.0.0.1/ar/bison?dt=+1766491200123'],
    ['a script address', 'javascript:alert(1)', null],
    ['a mail address', 'mailto:ar@127.0.0.1', null],
    ['a file address', 'file:///etc/passwd', null],
    ['an address in an object', { ro: 'http://127.0.0.1/ar/bison' }, null],
  ])('opens %p as the address made new with the time, or not at all', async (_c, arUrl, opened) => {
    handler = (path) =>
      (path.startsWith('animal_ars') ? arEntry(arUrl) : ANSWERS[path]) ?? { status: 404 };
    renderHome();

    const card = await screen.findByText('Zimbru');
    // Fixed only for the press: the waits above run on the clock.
    jest.spyOn(Date, 'now').mockReturnValue(1766491200123);
    fireEvent.press(card);

    if (opened) expect(open).toHaveBeenCalledWith(opened);
    else expect(open).not.toHaveBeenCalled();
  });
});

it('draws every strip and the curiosity when their text fields arrive as objects', async () => {
  const text = { ro: 'Obiect' };
  // Routes and places each get a well-formed second entry, `Codrii` and `Muzeul`, which gives the
  // test a text to wait for and shows that one odd entry does not take its whole strip down.
  const answers: Record<string, ReturnType<typeof collection>> = {
    ...ANSWERS,
    'animal_ars?pagination=false': collection([
      {
        '@id': '/animal_ars/1',
        contentType: 'nature',
        enabled: true,
        content: { name: text, media: [{ src: text }], arUrl: text },
      },
    ]),
    routes: collection([
      { '@id': '/routes/1', enabled: true, name: text, media: [{ src: text }], routeLength: text },
      { '@id': '/routes/2', enabled: true, name: 'Codrii', media, routeLength: 6.5 },
    ]),
    places: collection([
      { '@id': '/places/1', enabled: true, name: text, media: text },
      { '@id': '/places/2', enabled: true, name: 'Muzeul', media: [] },
    ]),
    'curiosities-random': collection([{ '@id': text, id: text, name: text, description: text }]),
  };
  handler = (path) => answers[path] ?? { status: 404 };
  renderHome();

  expect(await screen.findByText('Muzeul')).toBeTruthy();
  expect(await screen.findByText('6.5km')).toBeTruthy();
  expect(await screen.findByTestId('home-curiosity')).toBeTruthy();
  expect(screen.getByTestId('home-ar')).toBeTruthy();
  // An object turned into a string by force reads `[object Object]`, so this finds any field drawn
  // without being checked first.
  expect(screen.queryByText(/object Object/)).toBeNull();
});

describe('the curiosity card', () => {
  it('opens the details of the curiosity it shows', async () => {
    renderHome();
    await screen.findByText('Punctul');

    fireEvent.press(screen.getByTestId('home-curiosity-open'));

    expect(await screen.findByText('curiosity 3')).toBeTruthy();
  });

  it.each([
    ['answered 500', { status: 500 } as const],
    ['answered with an empty collection', collection([])],
    ['whose connection dropped', 'drop' as const],
  ])('after a load %s, says the page is unavailable and tries again', async (_c, failure) => {
    let isFailing = true;
    // Only the curiosity path fails, and only while the flag is set; the other strips load as
    // usual, so the page itself appears.
    handler = (path) =>
      path === 'curiosities-random' && isFailing ? failure : (ANSWERS[path] ?? { status: 404 });
    renderHome();
    const openControl = await screen.findByTestId('home-curiosity-open');
    // Waits until no loader is left, which means the first curiosity load has ended in failure.
    // Only then is the flag cleared, so the press is what brings the good answer.
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    isFailing = false;

    fireEvent.press(openControl);

    expect(
      await screen.findByText('Ne pare rău, pagina este temporar indisponibilă.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('curiosity-stub')).toBeNull();
    expect(await screen.findByText('Punctul')).toBeTruthy();
    // Exactly two: the load at first show and the one started by the press. A third would mean
    // that the card retries on its own.
    expect(backend.requests.filter((path) => path === 'curiosities-random')).toHaveLength(2);
  });
});
