/*
 * Checks the observation filter rules as plain functions, with no screen. Queries are folded over
 * the starting spring filters and the result is compared as a request address, so the expected
 * strings also fix the order of the keys. The season strip and the reading of filters from an
 * untyped record are checked on their own.
 */
import {
  applyObservationQuery,
  INITIAL_OBSERVATION_FILTERS,
  observationFiltersOf,
  observationListAddress,
  refreshFilters,
  SEASON_STRIP,
  stepStrip,
  stripLabels,
  type ObservationActiveFilters,
} from './observationFilters';

describe('the apply operation and the requests it leads to', () => {
  test.each<[string, ObservationActiveFilters[], string]>([
    ['the first showing', [], 'observations?page=1&season=spring'],
    [
      'at dusk replaces the season',
      [{ timeOfDay: 'at_dusk' }],
      'observations?page=1&timeOfDay=at_dusk',
    ],
    [
      'at dusk with fauna only',
      [{ timeOfDay: 'at_dusk' }, { fauna: true, flora: false }],
      'observations?page=1&timeOfDay=at_dusk&fauna=true&flora=false',
    ],
    [
      'a season after a time of day drops the time of day',
      [{ timeOfDay: 'at_dawn' }, { season: 'winter' }],
      'observations?page=1&season=winter',
    ],
    [
      'unchecking both removes both keys',
      [
        { fauna: true, flora: true },
        { fauna: false, flora: false },
      ],
      'observations?page=1&season=spring',
    ],
    ['an absent query changes nothing', [{}], 'observations?page=1&season=spring'],
  ])('%s', (_name, queries, address) => {
    // Each query is applied to the result of the one before: at dawn and then winter leaves winter
    // alone. With no queries the initial filters come back as they are.
    const active = queries.reduce(applyObservationQuery, INITIAL_OBSERVATION_FILTERS);
    expect(observationListAddress(active, 1)).toBe(address);
  });

  test('offline the filters travel without a page', () => {
    expect(observationListAddress({ season: 'spring' }, null)).toBe('observations?season=spring');
  });

  test('a refresh at dusk sends both the time of day and spring', () => {
    const atDusk = applyObservationQuery(INITIAL_OBSERVATION_FILTERS, { timeOfDay: 'at_dusk' });
    // The refresh adds spring directly and not through the apply operation, so the time of day is
    // kept and stands first.
    expect(observationListAddress(refreshFilters(atDusk), 1)).toBe(
      'observations?page=1&timeOfDay=at_dusk&season=spring',
    );
    // The refresh must build a new object and leave the active filters alone.
    expect(atDusk).toEqual({ timeOfDay: 'at_dusk' });
  });
});

describe('the season strip', () => {
  test('five steps forward from spring reach at dawn; a sixth returns to spring', () => {
    let position = 0;
    for (let i = 0; i < 5; i += 1) position = stepStrip(position, 1);
    expect(SEASON_STRIP[position].query).toEqual({ timeOfDay: 'at_dawn' });
    // With six positions, 5 + 1 wraps to 0 and 0 - 1 wraps to 5.
    expect(stepStrip(position, 1)).toBe(0);
    expect(stepStrip(0, -1)).toBe(5);
  });

  test('spring shows between at dawn and summer', () => {
    expect(stripLabels(0)).toEqual([
      'screens.observation.atDawn',
      'screens.observation.spring',
      'screens.observation.summer',
    ]);
  });
});

// A value counts only if it is known and of the right type: the text 'true' is not a boolean, so
// `fauna` is left out.
test.each<[string, Record<string, unknown>, ObservationActiveFilters]>([
  ['known values', { flora: true, timeOfDay: 'at_dawn' }, { timeOfDay: 'at_dawn', flora: true }],
  ['an unknown season and a text for a box', { season: 'monsoon', fauna: 'true' }, {}],
  ['the unused dusk-and-dawn value', { timeOfDay: 'at' }, {}],
  ['other keys', { page: 2, type: true }, {}],
])('only observation filters are read from a filter record: %s', (_case, filters, found) => {
  expect(observationFiltersOf(filters)).toEqual(found);
});
