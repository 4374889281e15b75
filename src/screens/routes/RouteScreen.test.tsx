/*
 * Runs the routes list against a local test backend, from the request to the cards on screen. Each
 * test renders the screen, waits for it to settle, then checks cards, navigation, posts or the
 * paths requested. The backend is shared by all the tests, so storage, its records, the connection
 * and the handler are put back before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  natureItem,
  pagedCollection,
  startTestBackend,
  type TestBackend,
  type TestHandler,
} from '@/data/catalogue/testBackend';
import { initI18n } from '@/i18n';
import { trackPlayer } from '@/platform/trackPlayer';
import {
  cardCount,
  navigationRef,
  reachEnd,
  renderListScreen,
  setOnline,
  settle,
} from '@/screens/catalogue/list/testing/renderListScreen';
import { OFFLINE_KEYS } from '@/storage/offline';
import { theme } from '@/ui/theme';

import { RouteScreen } from './RouteScreen';

// The fake is required inside the factory because jest.mock is lifted above the imports, where an
// imported name would not be ready yet.
jest.mock('@/platform/netInfo', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/platform/fakes/netInfo').createFakeNetInfo(),
);
jest.mock('@/platform/trackPlayer', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/platform/fakes/fakeTrackPlayer').createTrackPlayerModuleFake(),
);

initI18n();

/**
 * extra is spread last, so a test can override any field, as the dot tests do with enabled and
 * routeLength.
 */
const route = (n: number, extra: Record<string, unknown> = {}) =>
  natureItem(n, { '@id': `/routes/${n}`, name: `Traseul ${n}`, routeLength: n + 0.5, ...extra });
/**
 * Index and number differ by one: ROUTES[2] is route 3. The same holds for the cards, whose test
 * IDs count from 0.
 */
const ROUTES = Array.from({ length: 25 }, (_, i) => route(i + 1));

/**
 * A favourite is accepted with 201 and list pages are cut from ROUTES; any other path, such as a
 * single route's, gets 404.
 */
const serveRoutes: TestHandler = (path) => {
  if (path === 'favourites') return { status: 201, body: { id: 90 } };
  return path.startsWith('routes?')
    ? { status: 200, body: pagedCollection(path, ROUTES) }
    : { status: 404 };
};

let backend: TestBackend;
const server = { handler: serveRoutes, requests: [] as string[] };
beforeAll(async () => {
  backend = await startTestBackend();
  // The arrow looks up server.handler at each request, so a test can swap the handler without
  // registering it again.
  backend.setHandler((path) => server.handler(path));
  // This is the backend's own array, not a copy. It therefore has to be emptied through its
  // length, as beforeEach does; assigning a new array would leave routeRequests reading the old
  // one.
  server.requests = backend.requests;
});
afterAll(() => backend.stop());
beforeEach(async () => {
  // A list saved by an earlier test could otherwise show up as this one's cards.
  await AsyncStorage.clear();
  await backend.select();
  backend.requests.length = 0;
  backend.posts.length = 0;
  await setOnline(true);
  server.handler = serveRoutes;
});
afterEach(() => trackPlayer.reset());

const renderRoutes = () =>
  renderListScreen('RouteScreen', RouteScreen, ['RouteDetailsScreen', 'HomeScreen']);
const routeRequests = () => server.requests.filter((path) => path.startsWith('routes'));

it('titles the list "Trasee" and shows each card with its length row in place of an excerpt', async () => {
  renderRoutes();
  await settle();
  expect(screen.getByText('Trasee')).toBeTruthy();
  const card = screen.getByTestId('list-card-1');
  expect(within(card).getByText('Traseul 2')).toBeTruthy();
  expect(within(card).getByText('Lungimea traseului: 2.5 km')).toBeTruthy();
  expect(within(card).queryByText('About 2')).toBeNull();
});

it('a card opens the route details with its number and its entry', async () => {
  renderRoutes();
  await settle();
  fireEvent.press(screen.getByTestId('list-card-2'));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('RouteDetailsScreen'));
  // The whole list entry travels along with the id, so the details screen receives what the card
  // already had.
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 3, listItem: ROUTES[2] });
});

it('the heart marks the route as a favourite of the kind "route"', async () => {
  renderRoutes();
  await settle();
  fireEvent.press(screen.getByTestId('list-card-heart-4'));
  // A toggle: its state is said as pressed.
  await waitFor(() =>
    expect(screen.getByTestId('list-card-heart-4')).toHaveProp('aria-pressed', true),
  );
  // Card 4 holds route 5, hence typeId 5.
  expect(backend.posts).toEqual([{ path: 'favourites', body: { type: 'route', typeId: 5 } }]);
});

describe('the dot tells whether the route is open', () => {
  // The backend lists open routes only; a route closed since it was saved shows from the phone.
  it.each([
    { enabled: true, colour: theme.colors.green100 },
    { enabled: false, colour: theme.colors.red100 },
  ])('enabled $enabled', async ({ enabled, colour }) => {
    // Saved before rendering, so that it is there when the screen looks for it. The length is text
    // here, while the other routes have a number; the row has to show both.
    await AsyncStorage.setItem(
      OFFLINE_KEYS.ROUTE.listKey,
      JSON.stringify([route(7, { enabled, routeLength: '12.5' })]),
    );
    // No request gets an answer, so the card can only come from the list saved above.
    server.handler = () => 'drop';
    renderRoutes();
    await settle();
    expect(screen.getByTestId('route-card-dot-0')).toHaveStyle({ backgroundColor: colour });
    expect(screen.getByText('Lungimea traseului: 12.5 km')).toBeTruthy();
  });
});

describe('paging', () => {
  it('25 routes come 10, 20, 25 at the end of the list, and no fourth page is asked for', async () => {
    renderRoutes();
    await settle();
    expect(cardCount()).toBe(10);
    // The 25 routes make pages of 10, 10 and 5, so two further ends bring the count to 20 and then
    // 25.
    for (const expected of [20, 25]) {
      await reachEnd();
      await waitFor(() => expect(cardCount()).toBe(expected));
    }
    // One more end with everything loaded: settle leaves time for a fourth request, which the
    // exact list of paths below would reveal.
    await reachEnd();
    await settle();
    expect(routeRequests()).toEqual(['routes?page=1', 'routes?page=2', 'routes?page=3']);
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('coming back after three pages shows page 1 again, and the next end asks for page 2', async () => {
    renderRoutes();
    await settle();
    await reachEnd();
    await waitFor(() => expect(cardCount()).toBe(20));
    await reachEnd();
    await waitFor(() => expect(cardCount()).toBe(25));
    fireEvent.press(screen.getByTestId('list-card-0'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('RouteDetailsScreen'));
    await act(() => navigationRef.goBack());
    await waitFor(() => expect(cardCount()).toBe(10));
    // Emptied after the return, so only what the next end asks for is compared. A page counter
    // left at 3 would not ask for page 2.
    backend.requests.length = 0;
    await reachEnd();
    await waitFor(() => expect(cardCount()).toBe(20));
    expect(routeRequests()).toEqual(['routes?page=2']);
  });

  it('a lost connection asks for nothing', async () => {
    renderRoutes();
    await settle();
    const asked = routeRequests().length;
    await setOnline(false);
    // The hearts disappearing shows that the screen has noticed the loss; only from then on does
    // the absence of requests mean anything.
    await waitFor(() => expect(screen.queryByTestId('list-card-heart-0')).toBeNull());
    // Room for a request that should not come.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    // The count is compared with the one taken before the loss, and the ten cards already loaded
    // must stay.
    expect(routeRequests()).toHaveLength(asked);
    expect(cardCount()).toBe(10);
  });
});
