/*
 * Checks the functions that turn raw list entries into map markers, and the distance between two
 * points. Most cases are tables that pair a raw value with the expected result, where null means
 * the value must be turned down. The functions keep no state, so the cases do not depend on each
 * other or on their order.
 */
import { distanceKm } from './distance';
import { entriesOf, itemIdOf, markerOf, markersOf } from './mapMarkers';

/**
 * Carries no coordinates of its own, so each case spells out the ones it is about. The given
 * fields come last and can replace the defaults.
 */
const route = (fields: Record<string, unknown>) => ({
  '@type': 'Route',
  id: 1,
  name: 'R',
  ...fields,
});
const place = (fields: Record<string, unknown>) => ({
  '@type': 'Place',
  id: 2,
  name: 'P',
  ...fields,
});

test.each([
  [
    'a route at its start',
    route({ startLongitude: '28.43', startLatitude: '47.07' }),
    [28.43, 47.07],
  ],
  [
    'a route at its start, not at its plain position',
    route({ startLongitude: '28.43', startLatitude: '47.07', longitude: '27', latitude: '46' }),
    [28.43, 47.07],
  ],
  ['an item at its position', place({ longitude: '28.8', latitude: '47.01' }), [28.8, 47.01]],
  [
    'an item with only one start field, at its position',
    place({ startLongitude: '28.4', longitude: '28.8', latitude: '47.01' }),
    [28.8, 47.01],
  ],
  ['signed and padded texts', place({ longitude: ' -0.5 ', latitude: '+.25' }), [-0.5, 0.25]],
  ['numbers rather than texts', place({ longitude: 28.8, latitude: 47 }), [28.8, 47]],
  ['the edges of the globe', place({ longitude: '-180', latitude: '90' }), [-180, 90]],
  [
    'start fields that are the text "null"',
    route({ startLongitude: 'null', startLatitude: 'null' }),
    null,
  ],
  [
    'a "null" text among the four, even with a usable pair',
    route({ startLongitude: '28.4', startLatitude: '47', latitude: 'null' }),
    null,
  ],
  ['no coordinates', place({}), null],
  ['empty texts', place({ longitude: '', latitude: '' }), null],
  ['null values', place({ longitude: null, latitude: '47' }), null],
  ['only a latitude', place({ latitude: '47' }), null],
  ['a decimal comma', place({ longitude: '28,8', latitude: '47' }), null],
  ['a text that is no number', place({ longitude: 'east', latitude: '47' }), null],
  ['a number followed by letters', place({ longitude: '28.8E', latitude: '47' }), null],
  ['an exponent', place({ longitude: '2e1', latitude: '47' }), null],
  ['a longitude off the globe', place({ longitude: '180.5', latitude: '47' }), null],
  ['a latitude off the globe', place({ longitude: '28', latitude: '-91' }), null],
  ['swapped pairs past 90', place({ longitude: '47', latitude: '128.5' }), null],
  ['a coordinate that is not finite', place({ longitude: Number.NaN, latitude: 47 }), null],
  ['a coordinate of another type', place({ longitude: ['28'], latitude: '47' }), null],
  ['an entry that is no record', 'place', null],
  ['nothing', null, null],
])('%s', (_case, entry, coords) => {
  const marker = markerOf(entry);
  // Comparing with the whole entry shows that its other fields pass through untouched, in their
  // raw form, beside the parsed `coords`.
  if (coords === null) expect(marker).toBeNull();
  else expect(marker).toEqual({ ...(entry as object), coords });
});

// `b` is skipped without leaving a gap, so `c` is third among the entries but second among the
// markers.
test('markers keep the entries they came from and their order, skipping those off the map', () => {
  const a = route({ id: 1, startLongitude: '28.4', startLatitude: '47' });
  const b = place({ id: 2, longitude: 'null', latitude: 'null' });
  const c = place({ id: 3, longitude: '27.9', latitude: '47.7' });
  expect(markersOf([a, b, c]).map((m) => m.id)).toEqual([1, 3]);
  expect(markersOf(null)).toEqual([]);
});

// Null and an empty array mean different things to `useMap`: null keeps the kind's earlier
// entries, while an empty array clears them.
test.each([
  [
    'a collection: every member, disabled ones too',
    { 'hydra:member': [{ enabled: false }] },
    [{ enabled: false }],
  ],
  ['a saved array', [{ id: 1 }], [{ id: 1 }]],
  ['a collection without members', { 'hydra:totalItems': 3 }, null],
  ['members that are no array', { 'hydra:member': 'x' }, null],
  ['nothing', undefined, null],
])('the entries of %s', (_case, result, entries) => {
  expect(entriesOf(result)).toEqual(entries);
});

test.each([
  ['its id', { id: 7, '@id': '/places/9' }, 7],
  ['the number of its IRI without an id', { '@id': '/places/9' }, 9],
  ['none', { '@id': 'nonsense' }, null],
])('an item number from %s', (_case, entry, id) => {
  expect(itemIdOf(entry)).toBe(id);
});

test('distances: a degree along the equator is 111.2 km, Chișinău to Orhei 41.5 km', () => {
  expect(distanceKm([0, 0], [1, 0])).toBeCloseTo(111.2, 1);
  expect(distanceKm([28.8638, 47.0105], [28.8243, 47.3831])).toBeCloseTo(41.5, 1);
  expect(distanceKm([28.5, 47], [28.5, 47])).toBe(0);
});
