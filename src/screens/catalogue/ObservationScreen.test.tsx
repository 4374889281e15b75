/*
 * Drives the observation list screen through a test backend and checks the requests it sends
 * together with the cards, strip and filter dot it shows. Each test renders the screen, waits for
 * the first ten cards, then steps the season strip, submits the filter panel, refreshes, leaves or
 * changes the connection. The backend's request log is shared by the helpers and the tests, so the
 * order of the loads matters as much as their addresses. Tests swap the backend's handler to hold
 * an answer back or to drop the connection.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { useNetwork } from '@/app/network/useNetwork';

import { gate, natureItem, pagedCollection } from '@/data/catalogue/testBackend';
import { initI18n } from '@/i18n';
import { trackPlayer } from '@/platform/trackPlayer';

import {
  cardCount,
  navigationRef,
  reachEnd,
  refresh,
  renderListScreen,
  setOnline,
  settle,
  listTestBackend,
} from './list/testing/renderListScreen';
import { ObservationScreen } from './ObservationScreen';

// Jest lifts these mock calls above the imports, so the factories cannot use imported names and
// fetch their fakes with require instead.
jest.mock('@/platform/netInfo', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/platform/fakes/netInfo').createFakeNetInfo(),
);
jest.mock('@/platform/trackPlayer', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/platform/fakes/fakeTrackPlayer').createTrackPlayerModuleFake(),
);

initI18n();

const observation = (n: number) =>
  natureItem(n, { '@id': `/observations/${n}`, name: `Observation ${n}` });
/**
 * Twenty-five items fill two pages of ten and leave five over, so the list shows 10 cards at first
 * and 20 after its end is reached once.
 */
const ITEMS = Array.from({ length: 25 }, (_, i) => observation(i + 1));

const server = listTestBackend(() => (path) => ({
  status: 200,
  body: pagedCollection(path, ITEMS),
}));
afterEach(() => trackPlayer.reset());

const renderObservations = () =>
  renderListScreen('ObservationScreen', ObservationScreen, ['ObservationDetailsScreen']);
const current = () => screen.getByTestId('season-current');
/**
 * Settles after each press, so one step's load is under way before the next press. Tests that
 * count one request per step rely on this.
 */
const press = async (testID: string, times = 1) => {
  for (let i = 0; i < times; i += 1) {
    fireEvent.press(screen.getByTestId(testID));
    await settle();
  }
};
// The panel's submission runs through the form's promises: pressed inside act, its updates apply.
const submitPanel = () => act(async () => fireEvent.press(screen.getByTestId('filter-submit')));
/**
 * Presses toggle the panel's options, so passing a label that is already chosen unchecks it.
 * Returns only when the panel has closed and the resulting load has settled.
 */
const chooseInPanel = async (...labels: string[]) => {
  fireEvent.press(screen.getByTestId('list-filter-button'));
  labels.forEach((label) => fireEvent.press(screen.getByText(label)));
  await submitPanel();
  await waitFor(() => expect(screen.queryByTestId('filter-panel')).toBeNull());
  await settle();
};
/**
 * Ten cards are one full page. The wait must come before any step, or the first showing's request
 * would mix with those of the step.
 */
const shown = async () => {
  await waitFor(() => expect(cardCount()).toBe(10));
};

it('first showing: spring between at dawn and summer, spring observations, no dot', async () => {
  renderObservations();
  await shown();
  // Comparing the whole log, not just its last entry, also proves that the first showing loads
  // once.
  expect(server.requests).toEqual(['observations?page=1&season=spring']);
  expect(current()).toHaveTextContent('Primăvară');
  expect(screen.getByText('La răsărit')).toBeTruthy();
  expect(screen.getByText('Vara')).toBeTruthy();
  expect(screen.queryByTestId('list-filter-dot')).toBeNull();
});

// The strip is a ring of six places: spring, summer, autumn, winter, at dusk, at dawn. Five steps
// forward from spring therefore reach at dawn, the same place as one step back, and six return to
// spring.
it.each([
  [
    'forward five times',
    'La răsărit',
    'season-forward',
    5,
    'observations?page=1&timeOfDay=at_dawn',
  ],
  ['forward six times', 'Primăvară', 'season-forward', 6, 'observations?page=1&season=spring'],
  ['back once', 'La răsărit', 'season-back', 1, 'observations?page=1&timeOfDay=at_dawn'],
  ['forward twice', 'Toamnă', 'season-forward', 2, 'observations?page=1&season=autumn'],
])('the strip stepped %s shows "%s" and loads it', async (_case, label, arrow, times, request) => {
  renderObservations();
  await shown();
  await press(arrow, times);
  // Five steps must leave 1 + 5 = 6 requests in the log.
  expect(current()).toHaveTextContent(label);
  // One load per step, none for the first showing.
  expect(server.requests).toHaveLength(1 + times);
  expect(server.requests.at(-1)).toBe(request);
});

it('the loader stands in for the whole list while a step loads', async () => {
  renderObservations();
  await shown();
  // Holds the backend's answer until release is called, which keeps the screen in its loading
  // state long enough to look at it.
  const held = gate();
  server.handler = (path) => ({ status: 200, body: pagedCollection(path, ITEMS), ...held });
  fireEvent.press(screen.getByTestId('season-forward'));
  // The second request shows that the step has started its load; before that the old list could
  // still be on screen.
  await waitFor(() => expect(server.requests).toHaveLength(2));
  expect(screen.queryByTestId('catalogue-list')).toBeNull();
  expect(screen.getByTestId('loader')).toBeTruthy();
  await act(async () => held.release());
  await shown();
});

it('at dusk with fauna: both in the query, the dot lit; a refresh adds spring and keeps the filters', async () => {
  renderObservations();
  await shown();
  // Four steps from spring reach at dusk. A place on the strip alone does not light the dot; only
  // the panel's choice does.
  await press('season-forward', 4);
  expect(server.requests.at(-1)).toBe('observations?page=1&timeOfDay=at_dusk');
  expect(screen.queryByTestId('list-filter-dot')).toBeNull();

  await chooseInPanel('Faună');
  expect(server.requests.at(-1)).toBe(
    'observations?page=1&timeOfDay=at_dusk&fauna=true&flora=false',
  );
  expect(screen.getByTestId('list-filter-dot')).toBeTruthy();

  await refresh();
  await shown();
  expect(server.requests.at(-1)).toBe(
    'observations?page=1&season=spring&timeOfDay=at_dusk&fauna=true&flora=false',
  );
  // The next page follows the filters in force, which the refresh left alone.
  await reachEnd();
  // The second page joins the first, 10 + 10 cards, and its request has no season=spring, because
  // the refresh's extra season never became an active filter.
  await waitFor(() => expect(cardCount()).toBe(20));
  expect(server.requests.at(-1)).toBe(
    'observations?timeOfDay=at_dusk&fauna=true&flora=false&page=2',
  );

  // Unchecking fauna removes both keys and the dot.
  await chooseInPanel('Faună');
  expect(server.requests.at(-1)).toBe('observations?page=1&timeOfDay=at_dusk');
  expect(screen.queryByTestId('list-filter-dot')).toBeNull();
});

it('leaving for a details screen clears the filters; the strip keeps its season', async () => {
  renderObservations();
  await shown();
  await press('season-forward');
  await chooseInPanel('Floră');
  expect(server.requests.at(-1)).toBe('observations?page=1&season=summer&fauna=false&flora=true');

  // Card positions count from 0, so card 2 is the third item, whose id is 3.
  fireEvent.press(screen.getByTestId('list-card-2'));
  await screen.findByText('details page');
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 3, listItem: ITEMS[2] });
  fireEvent.press(screen.getByText('details page'));
  // With the filters cleared, the reload carries the page alone, although the strip still shows
  // summer.
  await waitFor(() => expect(server.requests.at(-1)).toBe('observations?page=1'));
  await shown();
  expect(current()).toHaveTextContent('Vara');
  expect(screen.queryByTestId('list-filter-dot')).toBeNull();

  // The step starts from the place the strip kept: one on from summer is autumn, not one on from
  // spring.
  await press('season-forward');
  expect(server.requests.at(-1)).toBe('observations?page=1&season=autumn');
});

it('offline: the saved observations load without a page, the strip is hidden and keeps its place', async () => {
  // Two saved observations, so that a count of 2 further down can only come from storage and not
  // from a page of ten.
  await AsyncStorage.setItem(
    'observation_list_offline_data',
    JSON.stringify([observation(40), observation(41)]),
  );
  renderObservations();
  await shown();
  // Three steps put the strip at winter, the place it must still hold when the connection returns.
  await press('season-forward', 3);
  // A panel left open when the connection drops hands over an empty choice.
  fireEvent.press(screen.getByTestId('list-filter-button'));
  fireEvent.press(screen.getByText('Faună'));

  server.handler = () => 'drop';
  // Empties the log in place, so the checks below see only what is asked after the connection
  // drops.
  server.requests.length = 0;
  await setOnline(false);
  // Losing the connection replaces winter with spring in the query and leaves the page out.
  await waitFor(() => expect(server.requests).toEqual(['observations?season=spring']));
  await submitPanel();
  await waitFor(() => expect(screen.queryByTestId('filter-panel')).toBeNull());
  // Nothing but the address: the trailing "?" does not travel.
  expect(server.requests).toEqual(['observations?season=spring', 'observations']);
  await waitFor(() => expect(cardCount()).toBe(2));
  expect(screen.queryByTestId('season-strip')).toBeNull();
  expect(screen.queryByTestId('list-filter-button')).toBeNull();
  expect(screen.queryByTestId('list-card-heart-0')).toBeNull();

  server.handler = (path) => ({ status: 200, body: pagedCollection(path, ITEMS) });
  await setOnline(true);
  expect(current()).toHaveTextContent('Iarnă');
});

// Stands for the offline bar, which follows the connection for as long as the app runs.
function OtherWatcher() {
  useNetwork();
  return null;
}

it('opened offline: one load of spring without a page, and the strip at spring once back', async () => {
  // The handler must drop requests before the screen is rendered, because the screen loads as soon
  // as it opens.
  server.handler = () => 'drop';
  // Something has to follow the connection before the screen exists, so that the screen opens
  // already offline instead of losing the connection afterwards.
  render(<OtherWatcher />);
  await setOnline(false);
  renderObservations();
  await waitFor(() => expect(cardCount()).toBe(0));
  await settle();
  // The opening load and the reaction to a lost connection must not both ask: one request in all.
  expect(server.requests).toEqual(['observations?season=spring']);
  expect(screen.queryByTestId('season-strip')).toBeNull();

  server.handler = (path) => ({ status: 200, body: pagedCollection(path, ITEMS) });
  await setOnline(true);
  await shown();
  expect(current()).toHaveTextContent('Primăvară');
  // The filters were cleared: the list that fell back comes again unfiltered.
  expect(server.requests.at(-1)).toBe('observations?page=1');
});
