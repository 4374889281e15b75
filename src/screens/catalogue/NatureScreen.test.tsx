import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createNavigationContainerRef,
  NavigationContainer,
  useNavigation,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import {
  natureItem,
  pagedCollection,
  startTestBackend,
  type TestBackend,
  type TestHandler,
} from '@/data/catalogue/testBackend';
import { initI18n } from '@/i18n';
import type { NetworkState } from '@/platform/netInfo';
import { AppText } from '@/ui/AppText';

import { NatureScreen } from './NatureScreen';

// Our connectivity adapter, driven by the test.
const mockNetwork = { listeners: new Set<(state: NetworkState) => void>() };
jest.mock('@/platform/netInfo', () => ({
  subscribeNetwork: (listener: (state: NetworkState) => void) => {
    mockNetwork.listeners.add(listener);
    return () => mockNetwork.listeners.delete(listener);
  },
}));
const setOnline = (isOnline: boolean) =>
  act(() =>
    mockNetwork.listeners.forEach((l) => l({ type: 'wifi', isInternetReachable: isOnline })),
  );

initI18n();

const Stack = createNativeStackNavigator();

function Details() {
  const navigation = useNavigation();
  return <AppText onPress={() => navigation.goBack()}>details page</AppText>;
}

const navigationRef = createNavigationContainerRef<Record<string, undefined>>();

function Home() {
  return <AppText>home page</AppText>;
}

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
const ITEMS = Array.from({ length: 25 }, (_, i) => natureItem(i + 1));

beforeAll(async () => {
  backend = await startTestBackend();
  backend.setHandler((path) => handler(path));
});
afterAll(() => backend.stop());
beforeEach(async () => {
  await AsyncStorage.clear();
  await backend.select();
  backend.requests.length = 0;
  handler = (path) => ({ status: 200, body: pagedCollection(path, ITEMS) });
});

const list = () => screen.getByTestId('catalogue-list');
const cardCount = () => list().props.data.length as number;
const reachEnd = () => act(() => list().props.onEndReached());
// Lets loopback answers arrive inside act, where updates apply at once.
const pause = () => act(() => new Promise((resolve) => setTimeout(resolve, 150)));
const settle = () => waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());

it('loads 25 items in pages of 10 and asks for no fourth page', async () => {
  renderNature();
  await waitFor(() => expect(cardCount()).toBe(10));
  await reachEnd();
  await waitFor(() => expect(cardCount()).toBe(20));
  await reachEnd();
  await waitFor(() => expect(cardCount()).toBe(25));
  await settle();
  await reachEnd();
  await reachEnd();
  expect(backend.requests).toEqual(['natures?page=1', 'natures?page=2', 'natures?page=3']);
});

it('starts one end-of-list load at a time', async () => {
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
  const sent = backend.requests.length;

  fireEvent.press(screen.getByTestId('list-filter-button'));
  fireEvent.press(screen.getByText('Pe uscat'));
  fireEvent.press(screen.getByTestId('header-back'));
  expect(screen.queryByTestId('filter-panel')).toBeNull();
  expect(backend.requests.length).toBe(sent);

  fireEvent.press(screen.getByTestId('list-filter-button'));
  const checked = (label: string) =>
    screen.getByRole('checkbox', { name: label }).props.accessibilityState.checked;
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
  backend.requests.length = 0;
  fireEvent.press(screen.getByText('details page'));
  await waitFor(() => expect(backend.requests).toEqual(['natures?page=1']));
  await waitFor(() => expect(cardCount()).toBe(10));
  await reachEnd();
  await waitFor(() => expect(backend.requests.at(-1)).toBe('natures?page=2'));
});

it('losing the connection clears the filter and shows the saved items', async () => {
  const saved = [natureItem(40), natureItem(41, { enabled: false })];
  await AsyncStorage.setItem('nature_list_offline_data', JSON.stringify(saved));
  renderNature();
  await waitFor(() => expect(cardCount()).toBe(10));
  fireEvent.press(screen.getByTestId('list-filter-button'));
  fireEvent.press(screen.getByText('Pe uscat'));
  fireEvent.press(screen.getByTestId('filter-submit'));
  await waitFor(() => expect(screen.getByTestId('list-filter-dot')).toBeTruthy());

  handler = () => 'drop';
  await setOnline(false);
  await waitFor(() => expect(cardCount()).toBe(2));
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
  const openPanelOverHome = async () => {
    renderNature('HomeScreen');
    await act(() => navigationRef.navigate('NatureScreen'));
    await waitFor(() => expect(cardCount()).toBe(10));
    fireEvent.press(screen.getByTestId('list-filter-button'));
    expect(screen.getByTestId('filter-panel')).toBeTruthy();
  };

  it('the hardware back closes the panel and stays on the list', async () => {
    await openPanelOverHome();
    await act(() => navigationRef.goBack());
    expect(screen.queryByTestId('filter-panel')).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('NatureScreen');
  });

  it('a tab returning to an earlier screen still goes there', async () => {
    await openPanelOverHome();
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
  const items = [
    natureItem(7, { media: [], audio: [{ src: 'http://127.0.0.1/a.mp3' }] }),
    natureItem(8, { media: [{ src: 'http://127.0.0.1/p.webp' }], audio: [{ src: '' }] }),
  ];
  handler = (path) =>
    path === 'favourites'
      ? { status: 201, body: { id: 55 } }
      : { status: 200, body: { 'hydra:member': items, 'hydra:totalItems': 2 } };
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
  await waitFor(() => expect(within(card0).queryByTestId('icon-heart')).toBeTruthy());
  expect(backend.posts).toEqual([{ path: 'favourites', body: { type: 'nature', typeId: 7 } }]);
});
