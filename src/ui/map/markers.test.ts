/*
 * Checks the pure functions that turn markers and GeoJSON into what the map draws: pin pictures,
 * pin collections, lines and the extra marked point. Much of the input is malformed on purpose,
 * because these functions are expected to drop what cannot be drawn instead of throwing.
 */
import {
  linesOf,
  NO_PIN_PICTURE,
  pinPictureOf,
  pinsOf,
  withMarkedPoint,
  type MapMarker,
} from './markers';

// 'constructor' is a name that plain objects inherit, so it guards the own-key lookup: a simple
// index into the table would find a function there. Undefined and 42 stand for kinds that are not
// text.
test.each([
  ['route', 'pin_route'],
  ['Route', 'pin_route'],
  ['NATURE', 'pin_nature'],
  ['observation', 'pin_observation'],
  ['Place', 'pin_place'],
  ['guide', null],
  ['quiz', null],
  ['material', null],
  ['', null],
  ['constructor', null],
  [undefined, null],
  [42, null],
])('a marker of kind %p gets the picture %p', (type, picture) => {
  expect(pinPictureOf(type)).toBe(picture);
});

// The entries at 1 and 3 are dropped and the rest keep their list positions 0, 2 and 4.
// Renumbering them would make a touch select the wrong marker. NaN is of type number but fails the
// range comparison.
test('every placeable marker is one pin carrying its position in the list; others are left out', () => {
  const markers = [
    { coords: [28.43, 47.07], '@type': 'Route', id: 1 },
    { coords: [NaN, NaN], '@type': 'nature', id: 2 },
    { coords: [28.5, 47.1] },
    { '@type': 'place' },
    { coords: [28.6, 47.2], '@type': 'Guide' },
  ] as unknown as MapMarker[];

  expect(pinsOf(markers).features.map((f) => [f.properties, f.geometry.coordinates])).toEqual([
    [{ index: 0, picture: 'pin_route' }, [28.43, 47.07]],
    [{ index: 2, picture: NO_PIN_PICTURE }, [28.5, 47.1]],
    [{ index: 4, picture: NO_PIN_PICTURE }, [28.6, 47.2]],
  ]);
});

const LINE = {
  type: 'LineString',
  coordinates: [
    [28.4, 47.0],
    [28.5, 47.1],
  ],
};
const POINT = { type: 'Point', coordinates: [28.4, 47.0] };
const feature = (geometry: unknown) => ({ type: 'Feature', properties: {}, geometry });

// The last column counts features, so a multi-line is 1 however many parts it has. A collection
// whose features are not an array is tried as a bare geometry and fails there.
test.each([
  [
    'a collection of a line and a point',
    { type: 'FeatureCollection', features: [feature(LINE), feature(POINT)] },
    1,
  ],
  ['a single line feature', feature(LINE), 1],
  ['a bare multi-line', { type: 'MultiLineString', coordinates: [LINE.coordinates] }, 1],
  ['points only', { type: 'FeatureCollection', features: [feature(POINT)] }, 0],
  ['a collection without features', { type: 'FeatureCollection', features: 'none' }, 0],
  ['a line without coordinates', feature({ type: 'LineString' }), 0],
  ['a text', 'track.gpx', 0],
  ['nothing', null, 0],
])('%s gives the map %p line(s)', (_case, geoJSON, lines) => {
  // No lines come back as null rather than as an empty collection, hence the fallback to 0.
  expect(linesOf(geoJSON)?.features.length ?? 0).toBe(lines);
});

// 200 lies outside the longitude range of -180 to 180, so the point is refused like NaN or null.
test.each([
  { point: null, added: 0 },
  { point: [NaN, 47], added: 0 },
  { point: [200, 47], added: 0 },
  { point: [28.5, 47.1], added: 1 },
])('a marked point $point adds $added pin and keeps the others as they are', ({ point, added }) => {
  const pins = pinsOf([{ coords: [28.43, 47.07], '@type': 'route' }]);
  const marked = withMarkedPoint(pins, point);
  // The marked point is appended at the end, so the first entry must still be the original pin.
  expect(marked.features.slice(0, 1)).toEqual(pins.features);
  expect(marked.features.length - pins.features.length).toBe(added);
});
