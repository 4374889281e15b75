/*
 * Renders the favourites screen against a scripted backend and checks both the cards drawn and the
 * exact paths requested. `server.handler` decides each answer and `server.requests` records the
 * paths in order, so a test sets its handler before the render or connection change that triggers
 * the load. The helpers build numbered records, wait for a card count and submit the filter panel.
 * The cases run from filtering, removal and opening a card to losing the connection, answers
 * arriving out of order and starting offline.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  gate,
  pagedCollection,
  type TestHandler,
  type TestReply,
} from '@/data/catalogue/testBackend';
import * as services from '@/api/services';
import { initI18n } from '@/i18n';
import {
  cardCount,
  navigationRef,
  reachEnd,
  renderListScreen,
  setOnline,
  settle,
  listTestBackend,
} from '@/screens/catalogue/list/testing/renderListScreen';
import { hideSnackbar } from '@/shared/snackbar';

import { FavoriteScreen } from './FavoriteScreen';

// Jest lifts this call above the imports, so the factory has to require the fake itself instead of
// using an imported name.
jest.mock('@/platform/netInfo', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/platform/fakes/netInfo').createFakeNetInfo(),
);

// Labels are looked up by their Romanian text, such as 'Natură', so translations must be ready
// before the first render.
initI18n();

/**
 * `id` and `typeId` differ on purpose: favourite 3 has typeId 103, so mixing up the two numbers
 * shows. `extra` is spread last and can replace any field, even with undefined.
 */
const favourite = (n: number, extra: Record<string, unknown> = {}) => ({
  '@id': `/favourites/${n}`,
  id: n,
  type: 'nature',
  typeId: 100 + n,
  item: { name: `Favourite ${n}`, description: '<p>About</p>', media: [] },
  ...extra,
});
/**
 * Numbers start at 1 while card test ids start at 0, so the card at index 9 is 'Favourite 10'.
 */
const favourites = (count: number) => Array.from({ length: count }, (_, i) => favourite(i + 1));

// Favourites whose list pages the records and whose removals answer `removal`.
const serving =
  (
    records: readonly Record<string, unknown>[],
    removal: TestReply = { status: 204 },
  ): TestHandler =>
  (path) =>
    path.startsWith('favourites?')
      ? { status: 200, body: pagedCollection(path, records) }
      : removal;
const server = listTestBackend(() => serving(favourites(25)));
/**
 * Leaving out `removal` passes undefined on, which makes `serving` fall back to its 204 answer.
 */
const serve = (records: readonly Record<string, unknown>[], removal?: TestReply) => {
  server.handler = serving(records, removal);
};
// A failed removal says so in a snackbar, whose timer would outlive the test.
afterEach(() => act(() => hideSnackbar()));

const DETAILS = ['NatureDetailsScreen', 'QuizDetailsScreen', 'RouteDetailsScreen'];
const renderFavourites = () => renderListScreen('FavoriteScreen', FavoriteScreen, DETAILS);
const shown = (count = 10) => waitFor(() => expect(cardCount()).toBe(count));
// The panel's submission runs through the form's promises: pressed inside act, its updates apply.
const submitPanel = () => act(async () => fireEvent.press(screen.getByTestId('filter-submit')));

// The paths are compared character for character, including the doubled ampersand; `type%5B%5D` is
// `type[]` percent-encoded. In the last case places are pressed before routes, yet route comes
// first in the request, so press order does not matter.
it.each([
  ['nature only', ['Natură'], 'favourites?page=1&&type%5B%5D=nature'],
  ['none', [], 'favourites?page=1'],
  [
    'routes and places',
    ['Locuri', 'Trasee'],
    'favourites?page=1&&type%5B%5D=route&type%5B%5D=place',
  ],
])('the kind panel with %s chosen asks for %s', async (_case, boxes, request) => {
  renderFavourites();
  await shown();
  expect(screen.getByText('Preferat')).toBeTruthy();
  fireEvent.press(screen.getByTestId('list-filter-button'));
  boxes.forEach((label) => fireEvent.press(screen.getByText(label)));
  await submitPanel();
  // Request 0 is the load on opening and request 1 comes from the panel, which asks again even
  // when no box is chosen.
  await waitFor(() => expect(server.requests).toHaveLength(2));
  expect(server.requests[1]).toBe(request);
  await settle();
  expect(screen.queryByTestId('list-filter-dot') !== null).toBe(boxes.length > 0);
});

// With 11 on the server, ten cards show; removing one leaves 9 of 10, so the end asks for page 2.
// With 10, it leaves 9 of 9 and nothing is asked.
it.each([
  ['more on the server: the end asks for the next page', 11, ['favourites?page=2']],
  ['nothing more: the end asks for nothing', 10, []],
])('removing the last card lowers the total; %s', async (_case, total, afterEnd) => {
  serve(favourites(total));
  renderFavourites();
  await shown();
  fireEvent.press(screen.getByTestId('list-card-heart-9'));
  await shown(9);
  expect(screen.queryByText('Favourite 10')).toBeNull();
  expect(server.requests).toEqual(['favourites?page=1', 'favourites/10']);

  // Emptied in place, so the last check sees only what reaching the end requested.
  server.requests.length = 0;
  await reachEnd();
  await settle();
  expect(server.requests).toEqual(afterEnd);
});

// The card calls `removeEntry` in a `finally` block, so it leaves the list whatever the removal
// answers.
it.each([
  ['an error status', { status: 500 }],
  ['a dropped connection', 'drop'],
] as const)('a removal that fails (%s) still drops the card', async (_case, reply) => {
  serve(favourites(3), reply);
  renderFavourites();
  await shown(3);
  fireEvent.press(screen.getByTestId('list-card-heart-1'));
  await shown(2);
  expect(server.requests).toContain('favourites/2');
  expect(screen.queryByText('Favourite 2')).toBeNull();
});

/**
 * A record with a picture proves that the placeholder icon of an unknown kind comes from the card
 * dropping the media, not from a lack of any.
 */
const picture = [{ src: 'http://127.0.0.1/p.webp' }];
it.each([
  ['a quiz', { type: 'quiz', typeId: 12 }, 'QuizDetailsScreen', 12],
  ['a kind in capitals', { type: 'ROUTE', typeId: 4 }, 'RouteDetailsScreen', 4],
  ['an unknown kind', { type: 'curiosityx' }, null, null],
  ['a missing item', { item: undefined }, null, null],
  ['an item that is no record', { item: 'x' }, null, null],
])('%s: the card opens %s', async (_case, fields, screenName, id) => {
  // `fields` comes after `item`, so the cases with a missing or malformed item replace the
  // pictured one.
  const record = favourite(1, { item: { name: 'Kept', media: picture }, ...fields });
  serve([record]);
  renderFavourites();
  await shown(1);
  const card = screen.getByTestId('list-card-0');
  fireEvent.press(card);
  if (screenName === null) {
    expect(within(card).getByTestId('icon-image-outline')).toBeTruthy();
    // Gives an unwanted navigation time to happen before the route is checked.
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('FavoriteScreen');
    return;
  }
  await screen.findByText('details page');
  // The details screen gets the `typeId`, 12 for the quiz, and not the favourite's own id, 1.
  expect(navigationRef.getCurrentRoute()).toMatchObject({
    name: screenName,
    params: { id, listItem: record.item },
  });
});

it('losing the connection clears the filters and reloads page 1; the list stays when nothing comes', async () => {
  renderFavourites();
  await shown();
  fireEvent.press(screen.getByTestId('list-filter-button'));
  fireEvent.press(screen.getByText('Natură'));
  await submitPanel();
  await waitFor(() => expect(screen.getByTestId('list-filter-dot')).toBeTruthy());

  // Set before going offline, so the reload that the lost connection triggers already fails.
  server.handler = () => 'drop';
  await setOnline(false);
  await waitFor(() => expect(server.requests.at(-1)).toBe('favourites?page=1'));
  await settle();
  // The failed reload leaves the ten cards in place, while the controls that need a connection go
  // away.
  expect(cardCount()).toBe(10);
  expect(screen.queryByTestId('list-card-heart-0')).toBeNull();
  expect(screen.queryByTestId('list-filter-button')).toBeNull();
  expect(screen.queryByTestId('list-load-failure')).toBeNull();

  serve(favourites(25));
  await setOnline(true);
  // The filters were cleared for good: coming back online does not restore them.
  expect(screen.queryByTestId('list-filter-dot')).toBeNull();
});

it('a slower, older page 1 does not replace the newer filtered list', async () => {
  const held = gate();
  // The filtered list has two records and the unfiltered one twelve, so a late unfiltered answer
  // that took over would change the card count.
  const natures = favourites(2);
  const all = [
    ...natures,
    ...favourites(12)
      .slice(2)
      .map((f) => ({ ...f, type: 'route' })),
  ];
  // Only the unfiltered page 1 waits for the gate; the filtered request, sent later, is answered
  // first.
  server.handler = (path) => {
    if (path === 'favourites?page=1') {
      return { status: 200, body: pagedCollection(path, all), until: held.until };
    }
    return { status: 200, body: pagedCollection(path, natures) };
  };
  // Each answer counted once the app has it.
  const fetchList = services.fetchFavouriteList;
  // Without this count the final checks could pass simply because the older answer had not arrived
  // yet.
  let received = 0;
  jest.spyOn(services, 'fetchFavouriteList').mockImplementation(async (...args) => {
    const outcome = await fetchList(...args);
    received += 1;
    return outcome;
  });
  renderFavourites();
  await waitFor(() => expect(server.requests).toEqual(['favourites?page=1']));

  fireEvent.press(screen.getByTestId('list-filter-button'));
  fireEvent.press(screen.getByText('Natură'));
  await submitPanel();
  await shown(2);
  expect(screen.getByTestId('list-filter-dot')).toBeTruthy();

  held.release();
  await waitFor(() => expect(received).toBe(2));
  await settle();
  expect(cardCount()).toBe(2);
  expect(screen.getByTestId('list-filter-dot')).toBeTruthy();
  jest.restoreAllMocks();
});

it('offline, the saved items that are favourites show, under a note that they are the saved ones', async () => {
  const route = { '@id': '/routes/3', name: 'Saved route', enabled: true, favourite: 7 };
  const nature = { '@id': '/natures/5', name: 'Saved bison', enabled: true, favourite: 9 };
  // A null `favourite` marks a saved item that is not a favourite, so it must stay hidden.
  const plain = { '@id': '/natures/6', name: 'Not a favourite', enabled: true, favourite: null };
  // The saved lists must be in storage before the screen renders and looks for them.
  await AsyncStorage.setItem('route_list_offline_data', JSON.stringify([route]));
  await AsyncStorage.setItem('nature_list_offline_data', JSON.stringify([plain, nature]));
  server.handler = () => 'drop';
  await setOnline(false);
  renderFavourites();

  await shown(2);
  expect(screen.getByText('Saved route')).toBeTruthy();
  expect(screen.getByText('Saved bison')).toBeTruthy();
  expect(screen.queryByText('Not a favourite')).toBeNull();
  expect(screen.getByTestId('list-saved-note')).toBeTruthy();
  expect(screen.queryByText('Niciun rezultat')).toBeNull();

  fireEvent.press(screen.getByTestId('list-card-0'));
  await screen.findByText('details page');
  // Saved records have no `id` or `typeId`; the 3 matches the end of '/routes/3', not the
  // favourite number 7.
  expect(navigationRef.getCurrentRoute()).toMatchObject({
    name: 'RouteDetailsScreen',
    params: { id: 3, listItem: route },
  });
});

// Nothing is stored here, so the screen must explain the absence instead of claiming that there
// are no results.
it('offline with no saved favourite, it says the list is not saved on this phone', async () => {
  server.handler = () => 'drop';
  await setOnline(false);
  renderFavourites();
  expect(await screen.findByTestId('list-not-saved')).toBeTruthy();
  expect(screen.queryByText('Niciun rezultat')).toBeNull();
});
