/*
 * Renders the native map and checks its fallback from the configured style to the plain
 * background. The load failure is simulated by calling the map view's own error prop, since no
 * real map runs here.
 */
import { act, render, screen } from '@testing-library/react-native';

import { mapStyleUrl } from '@/settings';

import { MapCanvas } from './mapCanvas.native';
import { PLAIN_STYLE, type MapCanvasProps } from './mapCanvasTypes';

/**
 * A full set of props with one pin and one line of two points; a test passes only what it wants to
 * differ, and extra is spread last so that it wins.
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
  look: {
    lineColor: '#e86816',
    lineWidth: 3.2,
    lineOpacity: 1.84,
    dotColor: '#e86816',
    pinSize: { width: 41.6, height: 50.4 },
    pinImages: {},
  },
  ...extra,
});

// rnmapbox's Jest set-up draws the map view without its children: only the view itself is seen here.
test('a style that fails to load gives way to the plain background', () => {
  render(<MapCanvas {...props()} />);
  // A function rather than a stored element, so that each use reads the props of the latest
  // render.
  const mapView = () => screen.UNSAFE_getByProps({ testID: 'map-canvas' });
  expect(mapView().props.styleURL).toBe(mapStyleUrl);

  // The handler sets state, and act applies the resulting render before the next checks.
  act(() => mapView().props.onMapLoadingError());

  // The URL has to be gone as well as the JSON present, so that the view is given just one style
  // source.
  expect(mapView().props.styleURL).toBeUndefined();
  expect(JSON.parse(mapView().props.styleJSON)).toEqual(PLAIN_STYLE);
});
