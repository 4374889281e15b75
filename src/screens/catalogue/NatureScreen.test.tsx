/*
 * Runs the nature list in a real stack navigator against a test backend and checks both the
 * requests sent and what is drawn, from paging and filters to failures, offline use and card
 * controls. Connectivity, the audio player and the pull-to-refresh switch are replaced by fakes
 * that the tests steer. The replies come from the shared `handler`, which is looked up per
 * request, so a test can change the backend's behaviour halfway through. `beforeEach` puts this
 * shared state back, and must run before a test renders.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createNavigationContainerRef,
  NavigationContainer,
  useNavigation,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { useNetwork } from '@/app/network/useNetwork';
import {
  gate,
  natureItem,
  pagedCollection,
  startTestBackend,
  type TestBackend,
  type TestHandler,
  type TestReply,
} from '@/data/catalogue/testBackend';
import { initI18n } from '@/i18n';
import type { NetworkState } from '@/platform/netInfo';
import type { TrackPlayerModuleFake } from '@/platform/fakes/fakeTrackPlayer';
import { trackPlayer } from '@/platform/trackPlayer';
import { AppText } from '@/ui/AppText';

import { NatureScreen } from './NatureScreen';

// Our connectivity adapter, driven by the test; like the adapter, it tells a listener that
// joins late the last report.
const mockNetwork = {
  listeners: new Set<(state: NetworkState) => void>(),
  last: null as NetworkState | null,
};
// Jest lifts this call above the imports. The factory may name `mockNetwork` because of its `mock`
// prefix, and it reads the object only inside `subscribeNetwork`, not while the factory itself
// runs and the constant is still unset.
jest.mock('@/platform/netInfo', () => ({
  subscribeNetwork: (listener: (state: NetworkState) => void) => {
    mockNetwork.listeners.add(listener);
    if (mockNetwork.last) listener(mockNetwork.last);
    return () => mockNetwork.listeners.delete(listener);
  },
}));
const setOnline = (isOnline: boolean) =>
  act(() => {
    // Only the reachability changes; the type stays wifi even offline. The tests therefore cover a
    // network that is joined but leads nowhere.
    const state = { type: 'wifi', isInternetReachable: isOnline };
    // Stored before the listeners run, so one that subscribes while they are being told already
    // gets the new state.
    mockNetwork.last = state;
    mockNetwork.listeners.forEach((l) => l(state));
  });

// The factory loads the fake with `require` because the lifted mock runs before this file's own
// imports are ready.
jest.mock('@/platform/trackPlayer', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/platform/fakes/fakeTrackPlayer').createTrackPlayerModuleFake(),
);
/**
 * The same module object the screen gets, typed as the fake so that `renewFakeTrackPlayer` can be
 * reached.
 */
const playerModule = jest.requireMock('@/platform/trackPlayer') as TrackPlayerModuleFake;

// Phones pull to refresh; the web has no such gesture (switched per test).
const mockPullToRefresh = { isThere: true };
jest.mock('./list/listTuning', () => {
  const tuning = { LIST_TUNING: jest.requireActual('./list/listTuning').LIST_TUNING };
  // A getter rather than a value: the flag is looked up at each use, so a test can switch the
  // platform after the module has loaded. A plain property would keep the value from load time.
  // The real `LIST_TUNING` is kept.
  return Object.defineProperty(tuning, 'HAS_PULL_TO_REFRESH', {
    get: () => mockPullToRefresh.isThere,
  });
});

// Must come before the first render, since the tests find labels and messages by their Romanian
// text.
initI18n();

const Stack = createNativeStackNavigator();

/**
 * Stands in for the details page. Pressing its text goes back, which is how a test returns to the
 * list.
 */
function Details() {
  const navigation = useNavigation();
  return <AppText onPress={() => navigation.goBack()}>details page</AppText>;
}

const navigationRef = createNavigationContainerRef<Record<string, undefined>>();

function Home() {
  return <AppText>home page</AppText>;
}

/**
 * By default NatureScreen is the only route in the stack. Starting at HomeScreen instead leaves a
 * screen beneath the list, which the back tests need.
 */
function renderNature(initialRouteName = 'NatureScreen') {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName={initialRouteName}>
        <Stack.Screen name="HomeScreen" component={Home} />
        <Stack.Screen name="NatureScreen" component={NatureScreen} />
        <Stack.Screen name="NatureDetailsScreen" component={Details} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

let backend: TestBackend;
let handler: TestHandler;
let playerFake: ReturnType<TrackPlayerModuleFake['renewFakeTrackPlayer']>['fake'];
/**
 * Numbered 1 to 25, so in pages of 10 they come as 10, 10 and 5.
 */
const ITEMS = Array.from({ length: 25 }, (_, i) => natureItem(i + 1));

beforeAll(async () => {
  backend = await startTestBackend();
  // Wrapped in a function instead of passing `handler` itself: the variable is read on each
  // request, so assigning a new handler takes effect at once.
  backend.setHandler((path) => handler(path));
});
afterAll(() => backend.stop());
// A playing track keeps a progress timer running.
afterEach(() => trackPlayer.reset());
beforeEach(async () => {
  // Storage is emptied before the backend is selected; the other order would also wipe anything
  // the selection stores.
  await AsyncStorage.clear();
  await backend.select();
  // Emptied in place, so the backend goes on recording into the same array.
  backend.requests.length = 0;
  backend.answered.length = 0;
  mockNetwork.last = null;
  mockPullToRefresh.isThere = true;
  playerFake = playerModule.renewFakeTrackPlayer().fake;
  handler = (path) => ({ status: 200, body: pagedCollection(path, ITEMS) });
});

const list = () => screen.getByTestId('catalogue-list');
/**
 * Counts the data given to the list, not the cards drawn, so the list's windowing does not affect
 * it.
 */
const cardCount = () => list().props.data.length as number;
/**
 * Nothing scrolls in a test render, so the end signal is fired by hand.
 */
const reachEnd = () => act(() => list().props.onEndReached());
// Lets loopback answers arrive inside act, where updates apply at once.
const pause = () => act(() => new Promise((resolve) => setTimeout(resolve, 150)));
/**
 * Returns at once when no loader is shown. It proves that nothing is loading now, not that a
 * request was made.
 */
const settle = () => waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());

it('loads 25 items in pages of 10 and asks for no fourth page', async () => {
  renderNature();
  await waitFor(() => expect(cardCount()).toBe(10));
  await reachEnd();
  await waitFor(() => expect(cardCount()).toBe(20));
  await reachEnd();
  await waitFor(() => expect(cardCount()).toBe(25));
  await settle();
  // All 25 of 25 are in by now, so two more end signals must send nothing.
  await reachEnd();
  await reachEnd();
  expect(backend.requests).toEqual(['natures?page=1', 'natures?page=2', 'natures?page=3']);
});

it('a total that counts an entry never listed: one empty page past the end, then no more', async () => {
  // The last item, number 25, is disabled and so not listed, yet it still counts in the total. The
  // list ends at 24 of 25 and has reason to ask for a page 4, whose empty answer must end the
  // paging.
  const items = ITEMS.map((item, i) => (i === 24 ? { ...item, enabled: false } : item));
  handler = (path) => ({ status: 200, body: pagedCollection(path, items) });
  renderNature();
  await waitFor(() => expect(cardCount()).toBe(10));
  await reachEnd();
  await waitFor(() => expect(cardCount()).toBe(20));
  await reachEnd();
  await waitFor(() => expect(cardCount()).toBe(24));
  await settle();
  await reachEnd();
  await waitFor(() => expect(backend.requests).toContain('natures?page=4'));
  await settle();
  await reachEnd();
  await reachEnd();
  // Gives a stray request time to arrive; checking the exact list at once could pass too early.
  await pause();
  expect(backend.requests).toEqual([
    'natures?page=1',
    'natures?page=2',
    'natures?page=3',
    'natures?page=4',
  ]);
});

it('starts one end-of-list load at a time', async () => {
  // The delay keeps page 2 under way while the second end signal fires. That signal must be
  // dropped, not queued as page 3.
  handler = (path) => ({ status: 200, body: pagedCollection(path, ITEMS), delayMs: 50 });
  renderNature();
  await waitFor(() => expect(cardCount()).toBe(10));
  await reachEnd();
  await reachEnd();
  await waitFor(() => expect(cardCount()).toBe(20));
  expect(backend.requests).toEqual(['natures?page=1', 'natures?page=2']);
});

it('sends the chosen types in the options order and shows the dot until all are unchecked', async () => {
  renderNature();
  await waitFor(() => expect(cardCount()).toBe(10));
  fireEvent.press(screen.getByTestId('list-filter-button'));
  // Ticked air first, then land. The expected address has land before air, which shows that the
  // order comes from the options and not from the presses. `type%5B%5D` is `type[]`
  // percent-encoded.
  fireEvent.press(screen.getByText('În aer'));
  fireEvent.press(screen.getByText('Pe uscat'));
  fireEvent.press(screen.getByTestId('filter-submit'));
  await pause();
  expect(screen.queryByTestId('filter-panel')).toBeNull();
  expect(backend.requests.at(-1)).toBe('natures?page=1&&type%5B%5D=land&type%5B%5D=air');
  expect(screen.getByTestId('list-filter-dot')).toBeTruthy();

  // The next page keeps the filter in force.
  await reachEnd();
  await pause();
  expect(backend.requests.at(-1)).toBe('natures?page=2&&type%5B%5D=land&type%5B%5D=air');

  fireEvent.press(screen.getByTestId('list-filter-button'));
  // Unticking both must remove the type part altogether, leaving the plain page 1 address, and
  // take the dot away.
  fireEvent.press(screen.getByText('În aer'));
  fireEvent.press(screen.getByText('Pe uscat'));
  fireEvent.press(screen.getByTestId('filter-submit'));
  await pause();
  expect(screen.queryByTestId('filter-panel')).toBeNull();
  expect(backend.requests.at(-1)).toBe('natures?page=1');
  expect(screen.queryByTestId('list-filter-dot')).toBeNull();
});

it('leaving the panel with its back control keeps the filter in force', async () => {
  renderNature();
  await waitFor(() => expect(cardCount()).toBe(10));
  fireEvent.press(screen.getByTestId('list-filter-button'));
  fireEvent.press(screen.getByText('În apă'));
  fireEvent.press(screen.getByTestId('filter-submit'));
  await pause();
  expect(screen.queryByTestId('filter-panel')).toBeNull();
  await waitFor(() => expect(screen.queryByTestId('filter-panel')).toBeNull());
  // Remembered so that leaving the panel can be shown to send no request.
  const sent = backend.requests.length;

  fireEvent.press(screen.getByTestId('list-filter-button'));
  fireEvent.press(screen.getByText('Pe uscat'));
  fireEvent.press(screen.getByTestId('header-back'));
  expect(screen.queryByTestId('filter-panel')).toBeNull();
  expect(backend.requests.length).toBe(sent);

  fireEvent.press(screen.getByTestId('list-filter-button'));
  const checked = (label: string) =>
    screen.getByRole('checkbox', { name: label }).props.accessibilityState.checked;
  // Only water was submitted. The tick on land was made in the panel and left behind by the back
  // control, so on reopening the boxes follow the filter in force.
  expect([checked('Pe uscat'), checked('În apă'), checked('În aer')]).toEqual([false, true, false]);
});

it('coming back from a details screen reloads page 1, then pages from 2', async () => {
  renderNature();
  await waitFor(() => expect(cardCount()).toBe(10));
  await reachEnd();
  await waitFor(() => expect(cardCount()).toBe(20));
  await reachEnd();
  await waitFor(() => expect(cardCount()).toBe(25));

  fireEvent.press(screen.getByTestId('list-card-3'));
  await screen.findByText('details page');
  // Cleared while the details page is up, so that only requests made after coming back are
  // counted.
  backend.requests.length = 0;
  fireEvent.press(screen.getByText('details page'));
  await waitFor(() => expect(backend.requests).toEqual(['natures?page=1']));
  await waitFor(() => expect(cardCount()).toBe(10));
  await reachEnd();
  // Three pages were loaded before leaving. A page counter not reset by the reload would ask for
  // page 4 here.
  await waitFor(() => expect(backend.requests.at(-1)).toBe('natures?page=2'));
});

it('losing the connection clears the filter and shows the saved items', async () => {
  // The second saved item is disabled, yet both are expected offline: what was saved is shown as
  // it is.
  const saved = [natureItem(40), natureItem(41, { enabled: false })];
  await AsyncStorage.setItem('nature_list_offline_data', JSON.stringify(saved));
  renderNature();
  await waitFor(() => expect(cardCount()).toBe(10));
  fireEvent.press(screen.getByTestId('list-filter-button'));
  fireEvent.press(screen.getByText('Pe uscat'));
  fireEvent.press(screen.getByTestId('filter-submit'));
  await waitFor(() => expect(screen.getByTestId('list-filter-dot')).toBeTruthy());

  // Set before the connection is reported lost, so that the reload this causes fails and the list
  // turns to the saved items.
  handler = () => 'drop';
  await setOnline(false);
  await waitFor(() => expect(cardCount()).toBe(2));
  // No type part, although a filter was in force a moment ago: the filter is cleared before the
  // reload is sent.
  expect(backend.requests.at(-1)).toBe('natures?page=1');
  expect(screen.queryByTestId('list-filter-button')).toBeNull();
  expect(screen.queryByTestId('list-card-heart-0')).toBeNull();
  expect(screen.getByText('Nature 41')).toBeTruthy();
});

it('an empty answer shows the no-results text', async () => {
  handler = () => ({ status: 200, body: { 'hydra:member': [], 'hydra:totalItems': 0 } });
  renderNature();
  expect(await screen.findByText('Niciun rezultat')).toBeTruthy();
});

describe('with the filter panel open', () => {
  // Home lies under the list here. Without it a back action would have nowhere to go, and staying
  // on the list would prove nothing.
  const openPanelOverHome = async () => {
    renderNature('HomeScreen');
    await act(() => navigationRef.navigate('NatureScreen'));
    await waitFor(() => expect(cardCount()).toBe(10));
    fireEvent.press(screen.getByTestId('list-filter-button'));
    expect(screen.getByTestId('filter-panel')).toBeTruthy();
  };

  it('the hardware back closes the panel and stays on the list', async () => {
    await openPanelOverHome();
    // Goes through the container, the way a hardware back reaches the navigator, and not through
    // the panel's own back control.
    await act(() => navigationRef.goBack());
    expect(screen.queryByTestId('filter-panel')).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('NatureScreen');
  });

  it('a tab returning to an earlier screen still goes there', async () => {
    await openPanelOverHome();
    // The open panel may hold up a plain back only. This action also removes the list from the
    // stack, but it names its target and must go through. The cast gives access to the
    // three-argument form of `navigate`.
    await act(() =>
      (navigationRef.navigate as (...args: unknown[]) => void)('HomeScreen', undefined, {
        pop: true,
      }),
    );
    expect(navigationRef.getCurrentRoute()?.name).toBe('HomeScreen');
    expect(await screen.findByText('home page')).toBeTruthy();
  });
});

it('cards: a grey placeholder without pictures, play only with audio, the heart sends the kind and number', async () => {
  // Item 7 has sound but no picture, item 8 a picture but an audio entry with an empty address. An
  // entry without an address must not bring up the play control.
  const items = [
    natureItem(7, { media: [], audio: [{ src: 'http://127.0.0.1/a.mp3' }] }),
    natureItem(8, { media: [{ src: 'http://127.0.0.1/p.webp' }], audio: [{ src: '' }] }),
  ];
  handler = (path) =>
    path === 'favourites'
      ? { status: 201, body: { id: 55 } }
      : { status: 200, body: { 'hydra:member': items, 'hydra:totalItems': 2 } };
  // `beforeEach` does not empty the posts, so this test does it before comparing the whole array.
  backend.posts.length = 0;
  renderNature();
  await waitFor(() => expect(cardCount()).toBe(2));
  const card0 = screen.getByTestId('list-card-0');
  const card1 = screen.getByTestId('list-card-1');
  expect(within(card0).queryByTestId('icon-image-outline')).toBeTruthy();
  expect(within(card1).queryByTestId('icon-image-outline')).toBeNull();
  expect(screen.getByTestId('list-card-play-0')).toBeTruthy();
  expect(screen.queryByTestId('list-card-play-1')).toBeNull();

  fireEvent.press(screen.getByTestId('list-card-heart-0'));
  await waitFor(() =>
    expect(
      within(screen.getByTestId('list-card-heart-0')).queryByTestId('icon-heart'),
    ).toBeTruthy(),
  );
  // Comparing the whole array also shows that one press sends one post, with the item's number as
  // a number and not as text.
  expect(backend.posts).toEqual([{ path: 'favourites', body: { type: 'nature', typeId: 7 } }]);
});

// Stands for the offline bar, which follows the connection for as long as the app runs.
function OtherWatcher() {
  useNetwork();
  return null;
}

const saveNature = (items: unknown[]) =>
  AsyncStorage.setItem('nature_list_offline_data', JSON.stringify(items));
// Started, not awaited: its answer may be held back.
const refresh = () =>
  act(() => {
    void list().props.refreshControl.props.onRefresh();
  });
// Presses before the player's set-up has finished are ignored.
const playerReady = async () => {
  // The count tells only that set-up was called. The empty act then lets the promise callbacks
  // behind it run, so that the player accepts a press.
  await waitFor(() => expect(playerFake.setupCalls).toBeGreaterThan(0));
  await act(async () => {});
};
const failureShown = () => screen.queryByTestId('list-load-failure') !== null;

it('opened while the app knows it is offline: one load, and no online-only control', async () => {
  await saveNature([natureItem(40)]);
  handler = () => 'drop';
  // Mounted first, in a tree of its own, so the offline state is already known when the list
  // opens. The list must then load once, not load and then load again on learning of the lost
  // connection.
  render(<OtherWatcher />);
  await setOnline(false);
  renderNature();
  await waitFor(() => expect(cardCount()).toBe(1));
  await settle();
  expect(backend.requests).toEqual(['natures?page=1']);
  expect(screen.queryByTestId('list-filter-button')).toBeNull();
});

it('a page answered after a refresh of page 1 was asked for moves no counter', async () => {
  // Two gates let the test choose the order of the answers: page 2 is asked for first, then page 1
  // again, and each waits for its own release.
  const late = gate();
  const refreshed = gate();
  let firstPages = 0;
  handler = (path) => {
    const body = pagedCollection(path, ITEMS);
    if (path === 'natures?page=2') return { status: 200, body, ...late };
    // Counts the requests for page 1: the opening load is answered at once, the refresh is held
    // back.
    firstPages += 1;
    return firstPages === 1 ? { status: 200, body } : { status: 200, body, ...refreshed };
  };
  renderNature();
  await waitFor(() => expect(cardCount()).toBe(10));
  await reachEnd();
  await refresh();
  await waitFor(() => expect(backend.requests).toHaveLength(3));

  // Page 2 comes first, then the refreshed page 1.
  await act(async () => late.release());
  await waitFor(() => expect(backend.answered).toContain('natures?page=2'));
  await act(async () => refreshed.release());
  await waitFor(() => expect(list().props.refreshControl.props.refreshing).toBe(false));
  await settle();
  // Page 2 was answered while the refresh was pending, so its ten items must not join the
  // refreshed list.
  expect(cardCount()).toBe(10);

  await reachEnd();
  await waitFor(() => expect(cardCount()).toBe(20));
  // Page 2 again, not page 3: the overtaken answer did not advance the page counter.
  expect(backend.requests.at(-1)).toBe('natures?page=2');
});

// The three replies fail at different points: by status, by connection, and, with status 200, only
// when the cut-off text is parsed.
it.each([
  ['an error status', { status: 500, body: { message: 'boom' } }],
  ['a dropped connection', 'drop'],
  ['malformed JSON', { status: 200, raw: '{"hydra:member": [' }],
] as const)(
  'a failed page 2 (%s) keeps the cards shown and can be asked for again',
  async (_case, reply) => {
    // Saved on purpose. If a failed later page fell back to storage, Nature 40 would show up in
    // place of the ten cards already there.
    await saveNature([natureItem(40)]);
    let isPage2Failing = true;
    handler = (path) =>
      path === 'natures?page=2' && isPage2Failing
        ? (reply as TestReply)
        : { status: 200, body: pagedCollection(path, ITEMS) };
    renderNature();
    await waitFor(() => expect(cardCount()).toBe(10));
    await reachEnd();
    await waitFor(() => expect(failureShown()).toBe(true));
    expect(cardCount()).toBe(10);
    expect(screen.queryByText('Nature 40')).toBeNull();
    expect(screen.queryByText('Niciun rezultat')).toBeNull();
    // The footer's change fires the end signal again; only the retry asks again.
    await reachEnd();
    await settle();
    expect(backend.requests.filter((r) => r === 'natures?page=2')).toHaveLength(1);

    isPage2Failing = false;
    fireEvent.press(screen.getByTestId('list-retry'));
    await waitFor(() => expect(cardCount()).toBe(20));
    // One failed request and one retry; the end signal fired in between added none.
    expect(backend.requests.filter((r) => r === 'natures?page=2')).toHaveLength(2);
    expect(failureShown()).toBe(false);
  },
);

describe('a failed first load is told apart from an empty answer', () => {
  // Fails whatever is asked for, not just page 1, for as long as the callback returns true.
  // Passing a function lets a test end the failure later.
  const failFirstPages = (isFailing: () => boolean) => {
    handler = (path) =>
      isFailing() ? { status: 500 } : { status: 200, body: pagedCollection(path, ITEMS) };
  };

  it.each([
    ['nothing saved', [], 0],
    ['saved items', [natureItem(40), natureItem(41)], 2],
  ])('with %s: the page is unavailable, and trying again loads it', async (_c, saved, cards) => {
    await saveNature(saved);
    let isFailing = true;
    failFirstPages(() => isFailing);
    renderNature();
    await waitFor(() => expect(failureShown()).toBe(true));
    // The saved items, if there are any, are shown together with the failure notice: 0 cards in
    // the first case, 2 in the second.
    expect(cardCount()).toBe(cards);
    expect(screen.getByText('Ne pare rău, pagina este temporar indisponibilă.')).toBeTruthy();
    expect(screen.queryByText('Niciun rezultat')).toBeNull();

    isFailing = false;
    fireEvent.press(screen.getByTestId('list-retry'));
    // The loaded page replaces the saved items: 10 cards, not 12.
    await waitFor(() => expect(cardCount()).toBe(10));
    expect(failureShown()).toBe(false);
  });

  it('a failed filter load says so too', async () => {
    let isFailing = false;
    failFirstPages(() => isFailing);
    renderNature();
    await waitFor(() => expect(cardCount()).toBe(10));
    // The first load must succeed, since the filter button is used from a working list; only the
    // filtered load fails.
    isFailing = true;
    fireEvent.press(screen.getByTestId('list-filter-button'));
    fireEvent.press(screen.getByText('Pe uscat'));
    fireEvent.press(screen.getByTestId('filter-submit'));
    await waitFor(() => expect(failureShown()).toBe(true));
    expect(screen.queryByText('Niciun rezultat')).toBeNull();
  });

  it('offline with nothing saved, it says the list is not saved on this phone', async () => {
    failFirstPages(() => true);
    renderNature();
    await setOnline(false);
    await settle();
    // The pattern is tied to the start only, so the message may go on after this sentence.
    expect(await screen.findByTestId('list-not-saved')).toHaveTextContent(
      /^Această listă nu este salvată pe acest telefon\./,
    );
    expect(screen.queryByText('Niciun rezultat')).toBeNull();
    expect(screen.queryByTestId('list-saved-note')).toBeNull();
    // Offline, the explanation takes the place of the general failure notice; the two must not
    // appear together.
    expect(failureShown()).toBe(false);
  });

  it('offline with saved items, they show under a note that they are the saved ones', async () => {
    await saveNature([natureItem(40), natureItem(41)]);
    failFirstPages(() => true);
    renderNature();
    await setOnline(false);
    await waitFor(() => expect(cardCount()).toBe(2));
    expect(screen.getByTestId('list-saved-note')).toHaveTextContent(
      'Fără conexiune: vezi ce ai salvat pe acest telefon.',
    );
    expect(screen.queryByTestId('list-not-saved')).toBeNull();
  });

  it('an answer that holds nothing still reads as no results, offline too', async () => {
    // The backend still answers although the phone reports no connection. What counts is the
    // answer itself: an empty one means no results, not a list that was never saved.
    handler = () => ({ status: 200, body: { 'hydra:member': [], 'hydra:totalItems': 0 } });
    renderNature();
    await setOnline(false);
    await settle();
    expect(await screen.findByText('Niciun rezultat')).toBeTruthy();
    expect(screen.queryByTestId('list-not-saved')).toBeNull();
  });
});

it('when the connection comes back, a list that fell back loads again; one that did not stays', async () => {
  renderNature();
  await waitFor(() => expect(cardCount()).toBe(10));
  handler = () => 'drop';
  await setOnline(false);
  // Nothing was saved in this test, so falling back leaves the list empty.
  await waitFor(() => expect(cardCount()).toBe(0));

  handler = (path) => ({ status: 200, body: pagedCollection(path, ITEMS) });
  await setOnline(true);
  await waitFor(() => expect(cardCount()).toBe(10));
  await settle();

  // Lost again while the backend still answers: nothing fell back, nothing to reload.
  await setOnline(false);
  await settle();
  // Counted after the offline reload has settled, so any request beyond this number would come
  // from the connection's return.
  const sent = backend.requests.length;
  await setOnline(true);
  await settle();
  expect(backend.requests).toHaveLength(sent);
});

it.each([
  ['phones pull to refresh: no reload control', true],
  ['the web has a reload control in the header', false],
])('%s', async (_case, hasPullToRefresh) => {
  mockPullToRefresh.isThere = hasPullToRefresh;
  renderNature();
  await waitFor(() => expect(cardCount()).toBe(10));
  if (hasPullToRefresh) {
    expect(screen.queryByTestId('list-refresh')).toBeNull();
    return;
  }
  // Two pages are loaded first, so that going from 20 cards back to 10 shows the reload started
  // again at page 1.
  await reachEnd();
  await waitFor(() => expect(cardCount()).toBe(20));
  fireEvent.press(screen.getByTestId('list-refresh'));
  await waitFor(() => expect(cardCount()).toBe(10));
  expect(backend.requests.at(-1)).toBe('natures?page=1');
  await waitFor(() => expect(screen.getByTestId('icon-refresh-outline')).toBeTruthy());
});

it('a card whose description plays keeps its control when the connection drops', async () => {
  const sound = (n: number) => ({ audio: [{ src: `http://127.0.0.1/${n}.mp3` }] });
  const items = [natureItem(1, sound(1)), natureItem(2, sound(2))];
  handler = () => ({ status: 200, body: { 'hydra:member': items, 'hydra:totalItems': 2 } });
  renderNature();
  await waitFor(() => expect(cardCount()).toBe(2));
  const play0 = () => screen.getByTestId('list-card-play-0');
  // Without this wait the press could come before set-up is done and be ignored, and the pause
  // icon would not appear.
  await playerReady();
  fireEvent.press(play0());
  await within(play0()).findByTestId('icon-pause-circle-outline');

  await setOnline(false);
  await settle();
  // Offline the second card loses its play control and the hearts go, but the playing card must
  // keep its own, or the sound could not be stopped from there.
  expect(within(play0()).getByTestId('icon-pause-circle-outline')).toBeTruthy();
  expect(screen.queryByTestId('list-card-play-1')).toBeNull();
  expect(screen.queryByTestId('list-card-heart-0')).toBeNull();
});

it('fields of the wrong type draw as nothing, and the player gets a text title', async () => {
  // The texts are wrapped in objects, the picture address is an object and the favourite is a
  // text. Only the audio address is usable, so this card still gets a play control.
  const odd = natureItem(3, {
    name: { ro: 'Nume' },
    description: { ro: '<p>Text</p>' },
    media: [{ src: { uri: 'x' } }],
    audio: [{ src: 'http://127.0.0.1/3.mp3' }],
    favourite: '9',
  });
  const worse = { '@id': 4, enabled: true, name: ['a'], description: 5, media: 'x', audio: [null] };
  handler = () => ({ status: 200, body: { 'hydra:member': [odd, worse], 'hydra:totalItems': 2 } });
  renderNature();
  await waitFor(() => expect(cardCount()).toBe(2));
  // An object turned into text reads `[object Object]`, so any match would mean a raw field was
  // drawn.
  expect(screen.queryByText(/object/)).toBeNull();
  expect(
    within(screen.getByTestId('list-card-heart-0')).getByTestId('icon-heart-outline'),
  ).toBeTruthy();
  expect(within(screen.getByTestId('list-card-0')).getByTestId('icon-image-outline')).toBeTruthy();
  expect(screen.queryByTestId('list-card-play-1')).toBeNull();

  await playerReady();
  fireEvent.press(screen.getByTestId('list-card-play-0'));
  await screen.findByTestId('icon-pause-circle-outline');
  // The name was an object, so the player must get an empty title rather than the object itself.
  expect((await trackPlayer.getActiveTrack())?.title).toBe('');
});
