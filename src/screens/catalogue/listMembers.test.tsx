/*
 * Renders the four list screens against a loopback backend and checks what a user sees together
 * with what was requested or posted. A shared table drives the tests every screen must pass, and
 * two further groups cover the place filter and the AR cards. Each test renders a list in a small
 * stack, the screen's requests reach whatever `handler` currently holds, and the backend records
 * them for comparison. The network report, the handler, the AR entries and the recorded calls are
 * shared between tests and set back before each one. A test that needs other answers must swap
 * them in before the action that triggers the request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import {
  natureItem,
  pagedCollection,
  startTestBackend,
  type TestBackend,
  type TestHandler,
} from '@/data/catalogue/testBackend';
import { initI18n } from '@/i18n';
import { setScreenPreload } from '@/shared/screenPreload';
import type { NetworkState } from '@/platform/netInfo';
import type { TrackPlayerModuleFake } from '@/platform/fakes/fakeTrackPlayer';
import { trackPlayer } from '@/platform/trackPlayer';
import { AppText } from '@/ui/AppText';
import { theme } from '@/ui/theme';

import { ARScreen } from './ARScreen';
import { GuideScreen } from './GuideScreen';
import { MaterialScreen } from './MaterialScreen';
import { PlaceScreen } from './PlaceScreen';

// Our connectivity adapter, driven by the test; a listener that joins late hears the last report.
const mockNetwork = {
  listeners: new Set<(state: NetworkState) => void>(),
  last: null as NetworkState | null,
};
// Jest hoists this call above the imports, and its factory may refer to outer variables only if
// their names begin with `mock`, which is why the state is called `mockNetwork`. It is read only
// once a screen subscribes, by which time it has been initialised.
jest.mock('@/platform/netInfo', () => ({
  subscribeNetwork: (listener: (state: NetworkState) => void) => {
    mockNetwork.listeners.add(listener);
    if (mockNetwork.last) listener(mockNetwork.last);
    return () => mockNetwork.listeners.delete(listener);
  },
}));
/**
 * The report is stored before the listeners are told, so one that subscribes during the update
 * hears the new state and not the previous one.
 */
const setOnline = (isOnline: boolean) =>
  act(() => {
    const state = { type: 'wifi', isInternetReachable: isOnline };
    mockNetwork.last = state;
    mockNetwork.listeners.forEach((l) => l(state));
  });

// The fake is required inside the factory because the hoisted call runs ahead of this module's
// imports.
jest.mock('@/platform/trackPlayer', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/platform/fakes/fakeTrackPlayer').createTrackPlayerModuleFake(),
);
/**
 * The same module object the `trackPlayer` import comes from, typed so that the fake's own renewal
 * function can be called.
 */
const playerModule = jest.requireMock('@/platform/trackPlayer') as TrackPlayerModuleFake;

// Must run before the first render, since the tests look for translated titles and labels.
initI18n();

const Stack = createNativeStackNavigator();
const navigationRef = createNavigationContainerRef<Record<string, undefined>>();

// Tells which details screen opened, with what.
function Details() {
  // Everything is printed as one string, so a parameter that was not passed shows as "undefined"
  // and fails the match. Guide 1 gives "GuideDetailsScreen 1 guides 1".
  const { name, params } = useRoute();
  const { id, listItem } = (params ?? {}) as { id?: unknown; listItem?: { name?: unknown } };
  return <AppText>{`${name} ${String(id)} ${String(listItem?.name)}`}</AppText>;
}
function Home() {
  return <AppText>home page</AppText>;
}

const DETAILS = [
  'GuideDetailsScreen',
  'MaterialDetailsScreen',
  'PlaceDetailsScreen',
  'NatureDetailsScreen',
  'RouteDetailsScreen',
];

/**
 * The list is the first screen unless another name is given; starting from HomeScreen leaves a
 * page beneath the list to go back to. All the details screens are registered for every list, so a
 * card that opens the wrong one shows that screen's name instead of failing to navigate.
 */
function renderList(name: string, List: ComponentType, initialRouteName = name) {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName={initialRouteName}>
        <Stack.Screen name="HomeScreen" component={Home} />
        <Stack.Screen name={name} component={List} />
        {DETAILS.map((details) => (
          <Stack.Screen key={details} name={details} component={Details} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * `extra` is spread last, so a caller can override the address and name derived from the
 * collection and number.
 */
const resource = (collection: string, n: number, extra: Record<string, unknown> = {}) =>
  natureItem(n, { '@id': `/${collection}/${n}`, name: `${collection} ${n}`, ...extra });
/**
 * Twelve items, numbered from 1, exceed the ten cards expected of a first page, so a list that
 * showed the whole collection would be noticed.
 */
const many = (collection: string) =>
  Array.from({ length: 12 }, (_, i) => resource(collection, i + 1));

/**
 * The entry's number (1) differs from that of the route it wraps (3), so the tests can tell
 * whether a card acts on the content or on its wrapper.
 */
const ROUTE_ENTRY = {
  '@id': '/animal_ars/1',
  contentType: 'route',
  enabled: true,
  content: resource('routes', 3, { routeLength: 12.5, description: '<p>Route text</p>' }),
};
const CLOSED_ROUTE_ENTRY = {
  '@id': '/animal_ars/2',
  contentType: 'route',
  enabled: false,
  content: resource('routes', 4, { routeLength: 7 }),
};
const NATURE_ENTRY = {
  '@id': '/animal_ars/3',
  contentType: 'nature',
  enabled: true,
  content: resource('natures', 7, { description: '<p>Nature text</p>' }),
};
/**
 * Read when a request is answered, so a test must replace it before rendering.
 */
let arEntries: unknown[] = [ROUTE_ENTRY, CLOSED_ROUTE_ENTRY, NATURE_ENTRY];

const COLLECTIONS: Record<string, Record<string, unknown>[]> = {
  guides: many('guides'),
  materials: many('materials'),
  places: many('places'),
};

// Pages of each collection, the AR collection whole, and a favourite created on request.
const serveAll: TestHandler = (path) => {
  if (path === 'favourites') return { status: 201, body: { id: 55 } };
  // Matched by prefix because the path carries its query, as in "animal_ars?pagination=false".
  if (path.startsWith('animal_ars')) {
    return {
      status: 200,
      body: { 'hydra:member': arEntries, 'hydra:totalItems': arEntries.length },
    };
  }
  // Only the part before "?" picks the collection: "places?page=1&&type…" gives "places". An
  // unknown collection is answered with 404.
  const items = COLLECTIONS[path.split('?')[0] ?? ''];
  return items ? { status: 200, body: pagedCollection(path, items) } : { status: 404 };
};

let backend: TestBackend;
let handler: TestHandler;

beforeAll(async () => {
  backend = await startTestBackend();
  // The arrow looks `handler` up on each request. Passing the variable itself would register
  // undefined, as it is first assigned in `beforeEach`, and later swaps would go unseen.
  backend.setHandler((path) => handler(path));
});
afterAll(() => backend.stop());
afterEach(() => trackPlayer.reset());
beforeEach(async () => {
  await AsyncStorage.clear();
  await backend.select();
  // Emptied in place, as the arrays belong to the backend. The tests compare them whole or by
  // length, so a leftover call would fail the next test.
  backend.requests.length = 0;
  backend.posts.length = 0;
  // With no report stored, a screen that subscribes hears nothing until the test calls
  // `setOnline`.
  mockNetwork.last = null;
  playerModule.renewFakeTrackPlayer();
  arEntries = [ROUTE_ENTRY, CLOSED_ROUTE_ENTRY, NATURE_ENTRY];
  handler = serveAll;
});

const list = () => screen.getByTestId('catalogue-list');
/**
 * Counts the entries given to the list, not the cards mounted, because a virtualised list may draw
 * only some of them.
 */
const cardCount = () => list().props.data.length as number;
// Polls inside act, where the updates of a loopback answer apply at once.
async function until(isDone: () => boolean) {
  // Gives up after 250 waits of 20 ms, about five seconds; the check after the loop turns running
  // out of tries into a failure.
  for (let i = 0; i < 250 && !isDone(); i += 1) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }
  expect(isDone()).toBe(true);
}
const refresh = () => act(() => list().props.refreshControl.props.onRefresh());

/**
 * `cards` is one page of ten for the paged kinds and the whole collection for AR. `opens` is the
 * text `Details` prints, and its first word doubles as the screen name in the preload test.
 */
const MEMBERS = [
  {
    name: 'GuideScreen',
    List: GuideScreen,
    title: 'Info Util',
    hasFilter: false,
    firstPage: 'guides?page=1',
    reloadsWhenLost: false,
    cards: 10,
    heart: { type: 'guide', typeId: 1 },
    opens: 'GuideDetailsScreen 1 guides 1',
  },
  {
    name: 'MaterialScreen',
    List: MaterialScreen,
    title: 'Idei de afaceri',
    hasFilter: false,
    firstPage: 'materials?page=1',
    reloadsWhenLost: true,
    cards: 10,
    heart: { type: 'material', typeId: 1 },
    opens: 'MaterialDetailsScreen 1 materials 1',
  },
  {
    name: 'PlaceScreen',
    List: PlaceScreen,
    title: 'Locuri',
    hasFilter: true,
    firstPage: 'places?page=1',
    reloadsWhenLost: true,
    cards: 10,
    heart: { type: 'place', typeId: 1 },
    opens: 'PlaceDetailsScreen 1 places 1',
  },
  {
    name: 'ARScreen',
    List: ARScreen,
    title: 'Animale AR',
    hasFilter: false,
    firstPage: 'animal_ars?pagination=false',
    reloadsWhenLost: false,
    cards: 3,
    // The first card wraps route 3.
    heart: { type: 'route', typeId: 3 },
    opens: 'RouteDetailsScreen 3 routes 3',
  },
] as const;

describe.each(MEMBERS)('$name', (member) => {
  it('has its title and filter control, and asks for its first page once', async () => {
    renderList(member.name, member.List);
    await waitFor(() => expect(cardCount()).toBe(member.cards));
    expect(screen.getByText(member.title)).toBeTruthy();
    expect(screen.queryByTestId('list-filter-button') !== null).toBe(member.hasFilter);
    // Comparing the whole array also proves that no second request, such as one for the next page,
    // was sent.
    expect(backend.requests).toEqual([member.firstPage]);
  });

  it(`when the connection drops: ${member.reloadsWhenLost ? 'reloads' : 'stays'}`, async () => {
    renderList(member.name, member.List);
    await waitFor(() => expect(cardCount()).toBe(member.cards));
    // Swapped before the connection drops, so that a reload set off by the drop is already
    // refused.
    handler = () => 'drop';
    await setOnline(false);
    // A refresh afterwards is the load that shows whether another came before it.
    await refresh();
    await waitFor(() => expect(list().props.refreshControl.props.refreshing).toBe(false));
    // The first load and the manual refresh make two requests; a reload on the lost connection
    // makes three. Dropped requests count as well.
    const expected = member.reloadsWhenLost ? 3 : 2;
    await waitFor(() => expect(backend.requests).toHaveLength(expected));
    expect(new Set(backend.requests)).toEqual(new Set([member.firstPage]));
  });

  it('its card sends its kind with the heart and opens its details screen', async () => {
    renderList(member.name, member.List);
    await waitFor(() => expect(cardCount()).toBe(member.cards));
    // Queried afresh on each use, since the press changes what the heart draws.
    const heart = () => screen.getByTestId('list-card-heart-0');
    expect(heart()).toHaveProp('aria-pressed', false);
    fireEvent.press(heart());
    await waitFor(() => expect(within(heart()).getByTestId('icon-heart')).toBeTruthy());
    // The name stays; the pressed state says it is now a favourite.
    expect(heart()).toHaveProp('accessibilityLabel', 'Preferat');
    expect(heart()).toHaveProp('aria-pressed', true);
    expect(backend.posts).toEqual([{ path: 'favourites', body: member.heart }]);

    fireEvent.press(screen.getByTestId('list-card-0'));
    expect(await screen.findByText(member.opens)).toBeTruthy();
  });

  it('while its list is read, loads the code of the screen its cards open, once', async () => {
    const preload = jest.fn(async (_name: string) => undefined);
    setScreenPreload(preload);
    try {
      renderList(member.name, member.List);
      await waitFor(() => expect(cardCount()).toBe(member.cards));
      const opened = member.opens.split(' ')[0];
      await waitFor(() => expect(preload).toHaveBeenCalledWith(opened));
      // Each screen once, however many cards lead to it.
      const names = preload.mock.calls.map(([name]) => name);
      // Compared with its own distinct names, not with one, because AR cards lead to both route
      // and nature details.
      expect(names).toHaveLength(new Set(names).size);
    } finally {
      setScreenPreload(null);
    }
  });
});

describe('place filter', () => {
  const TYPE_LABELS = [
    'Centre educaționale',
    'Locuri naturale interesante',
    'Forme de protecție a naturii',
    'Atractii ecoturistic',
    'Patrimoniul cultural',
  ];

  // Each row holds a title, the indexes of the boxes to tick and the last request expected.
  // Ticking [1, 0] still puts education before places. `typeFragment` starts each part with its
  // own "&" and encodes "[]" as "%5B%5D".
  it.each([
    ['education and places', [1, 0], 'places?page=1&&type%5B%5D=education&type%5B%5D=places'],
    [
      'all five',
      [4, 3, 2, 1, 0],
      'places?page=1&&type%5B%5D=education&type%5B%5D=places&type%5B%5D=nature_protection' +
        '&type%5B%5D=eko_attractions&type%5B%5D=cultural_legacy',
    ],
  ])('offers the five types in order; %s go as the type fragment', async (_c, ticked, asked) => {
    renderList('PlaceScreen', PlaceScreen);
    await waitFor(() => expect(cardCount()).toBe(10));
    fireEvent.press(screen.getByTestId('list-filter-button'));
    const boxes = screen.getAllByRole('checkbox');
    expect(boxes.map((box) => within(box).getByText(/\S/).props.children)).toEqual(TYPE_LABELS);

    // Ticked out of order: the fragment follows the table's order.
    ticked.forEach((i) => fireEvent.press(screen.getByText(TYPE_LABELS[i] ?? '')));
    fireEvent.press(screen.getByTestId('filter-submit'));
    await until(() => screen.queryByTestId('filter-panel') === null);
    // The unfiltered first page was requested earlier, so only the last request is compared.
    expect(backend.requests.at(-1)).toBe(asked);
    expect(screen.getByTestId('list-filter-dot')).toBeTruthy();
  });

  it('the hardware back leaves the list while the panel is open', async () => {
    renderList('PlaceScreen', PlaceScreen, 'HomeScreen');
    // Opened from the home page, so that going back has a screen to land on.
    await act(() => navigationRef.navigate('PlaceScreen'));
    await waitFor(() => expect(cardCount()).toBe(10));
    fireEvent.press(screen.getByTestId('list-filter-button'));
    await act(() => navigationRef.goBack());
    expect(navigationRef.getCurrentRoute()?.name).toBe('HomeScreen');
  });
});

describe('AR cards', () => {
  // The style may be an array or nested, so it is flattened before the colour is read.
  const dotColour = (index: number) =>
    StyleSheet.flatten(screen.getByTestId(`ar-card-dot-${index}`).props.style).backgroundColor;

  it('a route shows its name, length and open dot; a nature item its name alone', async () => {
    renderList('ARScreen', ARScreen);
    await waitFor(() => expect(cardCount()).toBe(3));
    const [route, closedRoute, nature] = [0, 1, 2].map((i) => screen.getByTestId(`list-card-${i}`));
    expect(within(route).getByText('routes 3')).toBeTruthy();
    expect(within(route).getByText('Lungimea traseului: 12.5 km')).toBeTruthy();
    expect(within(closedRoute).getByText('Lungimea traseului: 7 km')).toBeTruthy();
    expect([dotColour(0), dotColour(1)]).toEqual([theme.colors.green100, theme.colors.red100]);

    expect(within(nature).getByText('natures 7')).toBeTruthy();
    expect(within(nature).queryByText(/Lungimea/)).toBeNull();
    expect(screen.queryByTestId('ar-card-dot-2')).toBeNull();
    // No excerpt on any AR card.
    expect(screen.queryByText(/text/)).toBeNull();
  });

  it('a nature item: the heart marks the wrapped item, a press opens its details', async () => {
    renderList('ARScreen', ARScreen);
    await waitFor(() => expect(cardCount()).toBe(3));
    fireEvent.press(screen.getByTestId('list-card-heart-2'));
    await waitFor(() => expect(backend.posts).toHaveLength(1));
    expect(backend.posts[0]?.body).toEqual({ type: 'nature', typeId: 7 });

    fireEvent.press(screen.getByTestId('list-card-2'));
    expect(await screen.findByText('NatureDetailsScreen 7 natures 7')).toBeTruthy();
  });

  it('entries without a usable item: another kind is dropped, a bad content stands inert', async () => {
    // Four entries give three cards: the place is dropped, leaving the null content at index 0,
    // the string content at 1 and the nature item at 2.
    arEntries = [
      {
        '@id': '/animal_ars/4',
        contentType: 'place',
        enabled: true,
        content: resource('places', 1),
      },
      { '@id': '/animal_ars/5', contentType: 'nature', enabled: true, content: null },
      { '@id': '/animal_ars/6', contentType: 'route', enabled: true, content: 'routes/2' },
      NATURE_ENTRY,
    ];
    renderList('ARScreen', ARScreen);
    await waitFor(() => expect(cardCount()).toBe(3));
    expect(screen.queryByText('places 1')).toBeNull();
    expect(screen.getByText('natures 7')).toBeTruthy();
    expect(screen.queryByTestId('list-card-heart-0')).toBeNull();
    expect(screen.queryByTestId('list-card-heart-1')).toBeNull();
    fireEvent.press(screen.getByTestId('list-card-0'));
    fireEvent.press(screen.getByTestId('list-card-1'));
    // Neither press may navigate, so the list is still the current route.
    expect(navigationRef.getCurrentRoute()?.name).toBe('ARScreen');
  });

  it('offline, a refresh says the list is not saved on this phone', async () => {
    renderList('ARScreen', ARScreen);
    await waitFor(() => expect(cardCount()).toBe(3));
    handler = () => 'drop';
    await setOnline(false);
    await refresh();
    // Only the not-saved notice may appear: the empty-result text and the load failure are ruled
    // out below, and the three cards shown before are gone.
    expect(await screen.findByTestId('list-not-saved')).toBeTruthy();
    expect(screen.queryByText('Niciun rezultat')).toBeNull();
    expect(cardCount()).toBe(0);
    expect(screen.queryByTestId('list-load-failure')).toBeNull();
  });
});
