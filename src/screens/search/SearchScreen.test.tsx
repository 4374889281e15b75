/*
 * Mounts the search screen in a navigation stack against a test backend and checks what a visitor
 * sees: hits under their kinds, the notes about saved items, and the details screen a press opens.
 * The network state and the result rows go through mocks, so a test can switch the connection and
 * tell which rows were created. Each test starts from empty storage, cache and request log, with a
 * handler that answers the six whole lists.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { initialAuthState } from '@/app/auth/authReducer';
import { startTestBackend, type TestBackend, type TestHandler } from '@/data/catalogue/testBackend';
import { clearSearchCache } from '@/data/useSearch';
import { initI18n } from '@/i18n';
import type { NetworkState } from '@/platform/netInfo';
import { AuthContext, type AuthContextValue } from '@/shared/session';
import { OFFLINE_KEYS } from '@/storage/offline';
import { AppText } from '@/ui/AppText';

import { SearchEntry } from './SearchEntry';
import { SearchScreen } from './SearchScreen';

/**
 * The name has to start with mock: jest.mock factories are lifted above the imports, and Jest's
 * Babel plugin rejects outer variables named otherwise. The factory touches the set only when
 * something subscribes, by which time this line has run.
 */
const mockNetwork = { listeners: new Set<(state: NetworkState) => void>() };
jest.mock('@/platform/netInfo', () => ({
  subscribeNetwork: (listener: (state: NetworkState) => void) => {
    mockNetwork.listeners.add(listener);
    return () => mockNetwork.listeners.delete(listener);
  },
}));
/**
 * Reaches only the listeners subscribed at that moment, so it has to come after the render. The
 * type stays wifi for both states; isInternetReachable alone makes the difference.
 */
const setOnline = (isOnline: boolean) =>
  act(() =>
    mockNetwork.listeners.forEach((l) => l({ type: 'wifi', isInternetReachable: isOnline })),
  );

// Notes each row as it is created, to tell a row kept from one drawn anew.
const mockCreatedRows: string[] = [];
jest.mock('./SearchResultItem', () => {
  const { memo, useEffect } = jest.requireActual('react');
  const actual = jest.requireActual('./SearchResultItem');
  const Row = actual.SearchResultItem;
  return {
    SearchResultItem: memo(function NotedRow(props: { hit: { key: string } }) {
      // The effect runs when a row mounts or its key changes, so a plain redraw of a kept row adds
      // nothing to the list.
      useEffect(() => {
        mockCreatedRows.push(props.hit.key);
      }, [props.hit.key]);
      return <Row {...props} />;
    }),
  };
});

initI18n();
jest.setTimeout(20000);
configure({ asyncUtilTimeout: 10000 });

const DETAILS_SCREENS = [
  'RouteDetailsScreen',
  'NatureDetailsScreen',
  'ObservationDetailsScreen',
  'PlaceDetailsScreen',
  'GuideDetailsScreen',
  'MaterialDetailsScreen',
] as const;

type StubProps = {
  route: { name: string; params?: { id?: unknown; listItem?: { name?: unknown } } };
};
/** Stands in for a details screen: shows which one opened, with what. */
function DetailsStub({ route }: StubProps) {
  return (
    <AppText testID="details-stub">
      {`${route.name} ${String(route.params?.id)} ${String(route.params?.listItem?.name)}`}
    </AppText>
  );
}

function HomeStub() {
  return <SearchEntry />;
}

const Stack = createNativeStackNavigator();

/**
 * Signed in through a token on top of the initial auth state; the cast covers the context's
 * remaining members, which are not given here.
 */
function renderSearch(initialRouteName = 'SearchScreen') {
  const value = { ...initialAuthState, token: 'token' } as unknown as AuthContextValue;
  return render(
    <AuthContext.Provider value={value}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
          <Stack.Screen name="HomeScreen" component={HomeStub} />
          <Stack.Screen name="SearchScreen" component={SearchScreen} />
          {DETAILS_SCREENS.map((name) => (
            <Stack.Screen key={name} name={name} component={DetailsStub} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AuthContext.Provider>,
  );
}

const entry = (iri: string, name: string, description = '') => ({
  '@id': iri,
  enabled: true,
  name,
  description,
  media: [],
});
const collection = (members: unknown[]) => ({
  status: 200,
  body: { 'hydra:member': members, 'hydra:totalItems': members.length },
});
/**
 * Keyed by the path with its query, just as the backend logs it, so the same keys serve as answers
 * and as the expected requests. A path that is not here gets a 404.
 */
const WHOLE_LISTS: Record<string, ReturnType<typeof collection>> = {
  'routes?pagination=false': collection([entry('/routes/11', 'Pădurea Domnească')]),
  'natures?pagination=false': collection([entry('/natures/12', 'Zimbrul', '<p>Mamifer</p>')]),
  'observations?pagination=false': collection([entry('/observations/13', 'Stârcul cenușiu')]),
  'places?pagination=false': collection([entry('/places/14', 'Rezervația Codrii')]),
  'guides?pagination=false': collection([entry('/guides/15', 'Cum te porți')]),
  'materials?pagination=false': collection([entry('/materials/16', 'Fișa ţânţarului')]),
};

let backend: TestBackend;
let handler: TestHandler;
beforeAll(async () => {
  backend = await startTestBackend();
  // Calls through the variable, so a test that assigns handler changes the answers with no need to
  // register it again.
  backend.setHandler((path) => handler(path));
});
afterAll(() => backend.stop());
beforeEach(async () => {
  await AsyncStorage.clear();
  await backend.select();
  backend.requests.length = 0;
  // The lists outlast an unmounted screen; without this, one test's lists would answer the next.
  clearSearchCache();
  handler = (path) => WHOLE_LISTS[path] ?? { status: 404 };
});

const type = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Caută trasee, natură, locuri și altele'), text);

it('opens from the home entry and shows the hits under the kinds titles', async () => {
  renderSearch('HomeScreen');
  fireEvent.press(screen.getByRole('button', { name: 'Caută în catalog' }));
  type('padure');
  expect(await screen.findByText('Pădurea Domnească')).toBeTruthy();
  expect(screen.getByTestId('search-section-route')).toHaveTextContent('Trasee');
  type('zimbr');
  expect(await screen.findByText('Zimbrul')).toBeTruthy();
  expect(screen.getByTestId('search-section-nature')).toHaveTextContent('Natură');
  expect(screen.queryByText('Pădurea Domnească')).toBeNull();
  expect(screen.queryByTestId('search-offline-note')).toBeNull();
  type('qwxz');
  expect(await screen.findByText('Niciun rezultat')).toBeTruthy();
});

it('a hit that stays is kept as it is when the groups before it go', async () => {
  renderSearch();
  // Observation, place and guide; then the place alone, its group now the first.
  type('c');
  expect(await screen.findByText('Stârcul cenușiu')).toBeTruthy();
  expect(screen.getByText('Rezervația Codrii')).toBeTruthy();
  // Forgets the rows of the first query, so what is noted from here on comes from the change to
  // "co".
  mockCreatedRows.length = 0;
  type('co');
  await waitFor(() => expect(screen.queryByText('Stârcul cenușiu')).toBeNull());
  expect(screen.getAllByTestId(/^search-section-/).map((node) => node.props.testID)).toEqual([
    'search-section-place',
  ]);
  expect(screen.getByText('Rezervația Codrii')).toBeTruthy();
  // Had the place row been mounted again under its group, now the first, its key would be noted
  // here.
  expect(mockCreatedRows).toEqual([]);
});

it('fetches the six whole lists once per run: opening the search again asks for nothing', async () => {
  const first = renderSearch();
  type('zimbr');
  expect(await screen.findByText('Zimbrul')).toBeTruthy();
  // Sorted on both sides so that the order in which the requests arrive does not matter; the copy
  // leaves the log itself untouched.
  expect([...backend.requests].sort()).toEqual(Object.keys(WHOLE_LISTS).sort());
  // Only the screen goes; the cache and the log stay, so the count of six below covers both
  // openings.
  first.unmount();

  renderSearch();
  type('codri');
  expect(await screen.findByText('Rezervația Codrii')).toBeTruthy();
  expect(backend.requests).toHaveLength(6);
});

it('offline, searches the items saved on the phone and says so', async () => {
  await AsyncStorage.setItem(
    OFFLINE_KEYS.NATURE.listKey,
    JSON.stringify([entry('/natures/21', 'Bursucul salvat', '<p>Trăiește în pădure</p>')]),
  );
  await AsyncStorage.setItem(
    OFFLINE_KEYS.GUIDE.listKey,
    JSON.stringify([entry('/guides/22', 'Ghid de pădure')]),
  );
  renderSearch();
  await setOnline(false);
  expect(await screen.findByTestId('search-offline-note')).toHaveTextContent(
    'Fără conexiune: se caută doar printre elementele salvate pe acest telefon.',
  );
  // "padure" finds the guide by its name and the nature item by its description, diacritics aside.
  // The backend's Pădurea Domnească would match too, so its absence shows that only the saved
  // items were searched.
  type('padure');
  expect(await screen.findByText('Ghid de pădure')).toBeTruthy();
  expect(screen.getByText('Bursucul salvat')).toBeTruthy();
  expect(screen.queryByText('Pădurea Domnească')).toBeNull();
  expect(screen.getAllByTestId(/^search-section-/).map((node) => node.props.testID)).toEqual([
    'search-section-nature',
    'search-section-guide',
  ]);
});

it('online, lists the backend could not give are said to have failed, not to be offline', async () => {
  await AsyncStorage.setItem(
    OFFLINE_KEYS.GUIDE.listKey,
    JSON.stringify([entry('/guides/22', 'Ghid de pădure')]),
  );
  // Each list request fails while no network change is sent, which sets this case apart from the
  // offline one and brings the other note.
  handler = () => ({ status: 500, body: { message: 'Internal Server Error' } });
  renderSearch();
  expect(await screen.findByTestId('search-offline-note')).toHaveTextContent(
    'Listele nu au putut fi încărcate: se caută doar printre elementele salvate pe acest telefon.',
  );
  type('padure');
  expect(await screen.findByText('Ghid de pădure')).toBeTruthy();
});

// Each expected text is the stub's: screen name, id and item name. The id is the last part of the
// item's address, so /routes/11 arrives as 11. The queries also cover case and diacritics:
// "tantar" finds ţânţarului.
it.each([
  ['padure', 'RouteDetailsScreen 11 Pădurea Domnească'],
  ['zimbrul', 'NatureDetailsScreen 12 Zimbrul'],
  ['starc', 'ObservationDetailsScreen 13 Stârcul cenușiu'],
  ['rezervatia', 'PlaceDetailsScreen 14 Rezervația Codrii'],
  ['porti', 'GuideDetailsScreen 15 Cum te porți'],
  ['tantar', 'MaterialDetailsScreen 16 Fișa ţânţarului'],
])('a hit for "%s" opens %s', async (query, expected) => {
  renderSearch();
  type(query);
  const [hit] = await screen.findAllByTestId(/^search-result-/);
  fireEvent.press(hit);
  expect(await screen.findByTestId('details-stub')).toHaveTextContent(expected);
});
