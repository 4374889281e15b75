/*
 * Checks what the native map hands to the map library: the style with its fallback, and the circle
 * that shows how accurate the user's position is. The library's mock draws no children, so the
 * tests read the props of the map view and go through its child elements without rendering them.
 * The last test leaves the component aside and checks the circle's radius by arithmetic on the
 * ground.
 */
import { act, render, screen } from '@testing-library/react-native';

import { mapStyleUrl } from '@/settings';

import { MapCanvas } from './mapCanvas.native';
import { groundRadius, PLAIN_STYLE, type MapCanvasProps } from './mapCanvasTypes';

/**
 * The extra props are spread last, so a test overrides just what it is about.
 */
const props = (extra: Partial<MapCanvasProps> = {}): MapCanvasProps => ({
  camera: { center: [28.51, 47.005], zoom: 7 },
  firstZoom: 5,
  pins: {
    type: 'FeatureCollection',
    features: [
      {
        type: 'Feature',
        geometry: { type: 'Point', coordinates: [28.43, 47.07] },
        properties: { index: 4, picture: 'pin_route' },
      },
    ],
  },
  onPinPress: jest.fn(),
  onClusterPress: jest.fn(),
  markedPins: { type: 'FeatureCollection', features: [] },
  onCannotDraw: jest.fn(),
  line: {
    type: 'FeatureCollection',
    features: [
      {
        type: 'Feature',
        properties: {},
        geometry: {
          type: 'LineString',
          coordinates: [
            [28.4, 47],
            [28.5, 47.1],
          ],
        },
      },
    ],
  },
  userLocation: [28.83, 47.02],
  onUserPress: jest.fn(),
  userLabel: 'Poziția mea',
  mapLabel: 'Hartă',
  look: {
    lineColor: '#e86816',
    lineWidth: 3.2,
    lineOpacity: 1.84,
    dotColor: '#e86816',
    clusterColor: '#e86816',
    pinSize: { width: 41.6, height: 50.4 },
    pinImages: {},
  },
  ...extra,
});

// rnmapbox's Jest set-up draws the map view without its children: only the view itself is seen here.
test('a style that fails to load gives way to the plain background', () => {
  render(<MapCanvas {...props()} />);
  // A function, so that the view is looked up again after the failure and its new props are read.
  const mapView = () => screen.UNSAFE_getByProps({ testID: 'map-canvas' });
  expect(mapView().props.styleURL).toBe(mapStyleUrl);

  act(() => mapView().props.onMapLoadingError());

  expect(mapView().props.styleURL).toBeUndefined();
  expect(JSON.parse(mapView().props.styleJSON)).toEqual(PLAIN_STYLE);
});

// The children are not drawn, but they are what the map view is handed.
const layersOf = (element: {
  props: { children?: unknown };
}): { props: Record<string, unknown> }[] =>
  (Array.isArray(element.props.children)
    ? element.props.children.flat()
    : [element.props.children]
  ).filter(Boolean) as { props: Record<string, unknown> }[];

test.each([
  ['an approximate position has a circle of its accuracy around it', 1800, true],
  ['a precise position has the dot alone', null, false],
])('%s', (_case, userAccuracy, drawn) => {
  render(<MapCanvas {...props({ userAccuracy })} />);
  // Parts that are not shown are null among the children; layersOf drops them, so that reading an
  // id does not fail.
  const source = layersOf(screen.UNSAFE_getByProps({ testID: 'map-canvas' })).find(
    (child) => child.props.id === 'userAccuracySource',
  );
  expect(!!source).toBe(drawn);
  if (!source) return;
  expect(source.props.shape).toEqual({ type: 'Point', coordinates: [28.83, 47.02] });
  const circle = source.props.children as { props: { style: { circleRadius: unknown } } };
  expect(circle.props.style.circleRadius).toEqual(groundRadius(1800, 47.02));
});

test('the circle is as wide on the map as the accuracy on the ground, at every zoom', () => {
  // At the equator, at zoom 15, a pixel of a 512-pixel world is 2.3887 m.
  const [, , , zoom0, atZoom0, zoom22, atZoom22] = groundRadius(1000, 0) as number[];
  expect([zoom0, zoom22]).toEqual([0, 22]);
  expect(atZoom0 * 2 ** 15).toBeCloseTo(1000 / 2.3887, 0);
  // At 60 degrees north the cosine is 0.5, so a pixel covers half the metres and the same accuracy
  // needs twice the radius, as the last check expects.
  expect(atZoom22).toBeCloseTo(atZoom0 * 2 ** 22);
  // Further north the same metres take more pixels.
  expect((groundRadius(1000, 60) as number[])[4]).toBeCloseTo(atZoom0 * 2, 5);
});
