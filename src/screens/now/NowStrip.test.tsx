/*
 * Tests the strip of observations that suit the present moment, on home and on a route's details.
 * Clock and position together decide the season and time of day, and these show in both the
 * request and the title. Each test therefore fixes the clock and the server's answer before it
 * renders. On home the position comes from the mocked `readKnownPosition`, on a route from its
 * start coordinates.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { getTimes } from 'suncalc';

import { natureItem } from '@/data/catalogue/testBackend';
import { initI18n } from '@/i18n';
import { readKnownPosition } from '@/platform/knownPosition';
import {
  listTestBackend,
  navigationRef,
  renderListScreen,
} from '@/screens/catalogue/list/testing/renderListScreen';
import { AsyncStorageItemKeyTypes } from '@/storage/keys';

import { HomeNowStrip, RouteNowStrip } from './NowStrip';

jest.mock('@/platform/netInfo', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/platform/fakes/netInfo').createFakeNetInfo(),
);
// Replaced so that each home test decides where the device is, or with null that its position is
// unknown.
jest.mock('@/platform/knownPosition', () => ({ readKnownPosition: jest.fn() }));
const knownPosition = jest.mocked(readKnownPosition);

initI18n();

const CHISINAU = { latitude: 47.0105, longitude: 28.8638 };
const LISBON = { latitude: 38.72, longitude: -9.14 };
// A winter day, its midday and twenty minutes before sunset at the centre of Moldova.
const WINTER_NOON = new Date(Date.UTC(2026, 0, 15, 10));
/**
 * Computes the sun's times for the fixed winter day with the `suncalc` library. The throw narrows
 * the types and stops the run at once if a place had no sunrise or sunset.
 */
const sun = (latitude: number, longitude: number) => {
  const { sunrise, sunset } = getTimes(WINTER_NOON, latitude, longitude);
  if (!sunrise || !sunset) throw new Error('The sun rises and sets there');
  return { sunrise, sunset };
};
/**
 * 20 * 60000 ms is twenty minutes. Deriving the moment from the computed sunset spares the tests a
 * clock time written by hand.
 */
const WINTER_NEAR_DUSK = new Date(sun(47.0, 28.5).sunset.getTime() - 20 * 60000);

/**
 * Builds on the nature item of the test backend and gives it an observation's path. `fields` comes
 * last, so a case can override any default.
 */
const observation = (n: number, fields: Record<string, unknown>) =>
  natureItem(n, { '@id': `/observations/${n}`, name: `Observation ${n}`, ...fields });
const collection = (members: unknown[]) => ({
  'hydra:member': members,
  'hydra:totalItems': members.length,
});

const server = listTestBackend(() => () => ({ status: 404 }));

// Only the clock is fixed: the loopback answers need real timers.
const setNow = (now: Date) =>
  jest.useFakeTimers({
    now,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
// The real clock returns after each test, and spies such as the one on `AsyncStorage.getItem` are
// undone.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const renderHomeStrip = () =>
  renderListScreen('HomeScreen', HomeNowStrip, ['ObservationDetailsScreen']);
/**
 * Reads the list's data rather than the drawn cards, so entries the list has not rendered yet are
 * counted too.
 */
const cardNames = () =>
  screen.getByTestId('now-strip-list').props.data.map((item: { name: string }) => item.name);

describe('on home', () => {
  // Columns: title, the moment, the device's position, the one expected request and the strip's
  // heading. Lisbon lies about 38 degrees west of Moldova's centre, and at 15 degrees an hour its
  // sun sets some two and a half hours later, so dusk there is still far off.
  it.each([
    [
      'at midday, the season alone',
      WINTER_NOON,
      null,
      'observations?pagination=false&season=winter',
      'Acum: iarnă',
    ],
    [
      'near dusk at the centre of Moldova, without a known position',
      WINTER_NEAR_DUSK,
      null,
      'observations?pagination=false&season=winter&timeOfDay=at_dusk',
      'Acum: iarnă, la amurg',
    ],
    [
      'near dusk in Moldova, but the device is far west where the sun is still up',
      WINTER_NEAR_DUSK,
      LISBON,
      'observations?pagination=false&season=winter',
      'Acum: iarnă',
    ],
  ])('%s', async (_, now, position, request, title) => {
    // Clock and position are set before rendering, so that the first request is already made for
    // the right moment.
    setNow(now);
    knownPosition.mockResolvedValue(position);
    server.handler = () => ({
      status: 200,
      body: collection([observation(3, { season: 'winter', timeOfDay: 'at_dusk' })]),
    });
    renderHomeStrip();
    expect(await screen.findByText(title)).toBeTruthy();
    // Compares the whole list, so a second request, for instance one sent before the position was
    // known, would fail the test.
    expect(server.requests).toEqual([request]);
  });

  it('opens the details of an entry with its id', async () => {
    setNow(WINTER_NOON);
    knownPosition.mockResolvedValue(CHISINAU);
    server.handler = () => ({
      status: 200,
      body: collection([
        observation(3, { season: 'winter' }),
        observation(8, { season: 'winter' }),
      ]),
    });
    renderHomeStrip();
    // Presses the second entry, so that an id taken from the first one would be noticed.
    fireEvent.press(await screen.findByLabelText('Observation 8'));
    await waitFor(() =>
      expect(navigationRef.getCurrentRoute()).toMatchObject({
        name: 'ObservationDetailsScreen',
        params: { id: 8 },
      }),
    );
  });

  // Just the first of the five fits: the second has no time of day, the third is of summer, the
  // fourth is disabled and the last is no record.
  it('offline, shows the saved observations of the moment only', async () => {
    setNow(WINTER_NEAR_DUSK);
    knownPosition.mockResolvedValue(null);
    server.handler = () => 'drop';
    await AsyncStorage.setItem(
      AsyncStorageItemKeyTypes.OBSERVATION_LIST_OFFLINE_DATA,
      JSON.stringify([
        observation(1, { season: 'winter', timeOfDay: 'at_dusk' }),
        observation(2, { season: 'winter', timeOfDay: null }),
        observation(3, { season: 'summer', timeOfDay: 'at_dusk' }),
        observation(4, { season: 'winter', timeOfDay: 'at_dusk', enabled: false }),
        'not an observation',
      ]),
    );
    renderHomeStrip();
    expect(await screen.findByText('Acum: iarnă, la amurg')).toBeTruthy();
    expect(cardNames()).toEqual(['Observation 1']);
  });

  it('hides itself when nothing is saved and the backend cannot be reached', async () => {
    setNow(WINTER_NOON);
    knownPosition.mockResolvedValue(null);
    server.handler = () => 'drop';
    // A spy without its own implementation still calls the real `getItem`; it is there to show
    // when the store has been read.
    const read = jest.spyOn(AsyncStorage, 'getItem');
    renderHomeStrip();
    // The load ends on the store: once it has been read, let what follows it run out.
    await waitFor(() => {
      expect(server.requests).toHaveLength(1);
      expect(read).toHaveBeenCalledWith(AsyncStorageItemKeyTypes.OBSERVATION_LIST_OFFLINE_DATA);
    });
    // Works because `setImmediate` is among the functions left real by `setNow`; a faked one would
    // leave this promise pending.
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    expect(screen.queryByTestId('now-strip')).toBeNull();
    expect(screen.queryByText(/Acum/)).toBeNull();
  });
});

describe("on a route's details", () => {
  // Holds one observation of winter, one of summer and a null, of which the winter one alone may
  // reach the strip.
  const ROUTE = {
    '@id': '/routes/4',
    // Chișinău's coordinates, as texts.
    startLatitude: '47.0105',
    startLongitude: '28.8638',
    observations: [
      observation(5, { season: 'winter' }),
      observation(6, { season: 'summer' }),
      null,
    ],
  };
  // `renderListScreen` takes a component, so the route's data is bound here. `ROUTE` is a constant
  // and stays the same object over all renders.
  const RouteStrip = () => <RouteNowStrip data={ROUTE} />;

  it("puts the route's own observations of the season first, then the others, each once", async () => {
    setNow(WINTER_NOON);
    server.handler = () => ({
      status: 200,
      body: collection([
        observation(7, { season: 'winter' }),
        observation(5, { season: 'winter' }),
      ]),
    });
    renderListScreen('RouteDetailsScreen', RouteStrip, ['ObservationDetailsScreen']);
    expect(await screen.findByText('Acum: iarnă')).toBeTruthy();
    // The backend sends 7 before 5, but 5 belongs to the route and moves to the front; its second
    // copy from the answer is dropped.
    expect(cardNames()).toEqual(['Observation 5', 'Observation 7']);
    expect(server.requests).toEqual(['observations?pagination=false&season=winter']);
    fireEvent.press(screen.getByLabelText('Observation 5'));
    await waitFor(() =>
      expect(navigationRef.getCurrentRoute()).toMatchObject({
        name: 'ObservationDetailsScreen',
        params: { id: 5 },
      }),
    );
  });

  // The sunrise is worked out for the same coordinates that `ROUTE` carries as texts, so they must
  // be parsed for the strip to find dawn.
  it("near dawn at the route's start asks for the observations of dawn", async () => {
    const { sunrise } = sun(CHISINAU.latitude, CHISINAU.longitude);
    // Thirty minutes after sunrise still counts as dawn.
    setNow(new Date(sunrise.getTime() + 30 * 60000));
    server.handler = () => ({
      status: 200,
      body: collection([observation(9, { season: 'winter', timeOfDay: 'at_dawn' })]),
    });
    renderListScreen('RouteDetailsScreen', RouteStrip, ['ObservationDetailsScreen']);
    expect(await screen.findByText('Acum: iarnă, la răsărit')).toBeTruthy();
    // Observation 5 is of the season but not of dawn.
    expect(cardNames()).toEqual(['Observation 9']);
    // The time of day goes into the request as well, beside the season.
    expect(server.requests).toEqual([
      'observations?pagination=false&season=winter&timeOfDay=at_dawn',
    ]);
  });
});
