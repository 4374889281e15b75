/*
 * Checks how the native map joins its pins and what a press on a badge or a single pin reports to
 * its owner. The map library is replaced by plain views that keep their props, so the tests read
 * sources, layers and filters by testID and call the pin source's onPress by hand. Nothing is
 * really clustered here: the tests build the badge features themselves, and a mock answers the
 * zoom at which a badge comes apart. That answer is asynchronous, so a press has to be awaited
 * before its callbacks are checked.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { MapCanvas } from './mapCanvas.native';
import {
  CLUSTER_MAX_ZOOM,
  CLUSTER_RADIUS,
  type MapCanvasProps,
  type PinCollection,
} from './mapCanvasTypes';

// The map library's own Jest set-up draws no children: here each part is a plain view that
// keeps its props, and the pin source answers the expansion zoom as the native one does.
const mockExpansionZoom = jest.fn(async (_feature: unknown) => 9);
// Jest lifts this call above the imports, so the factory fetches React and the views itself with
// requireActual. The name mockExpansionZoom needs its "mock" prefix to be allowed inside the
// factory, and it is read only at a press, when the constant has long been set.
jest.mock('@rnmapbox/maps', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // The testID is built from the kind and the layer's id, such as part-circle-pinClusters. The
  // props are spread after it, so a testID given by the component wins.
  const part = (name: string) =>
    function Part({ children, ...rest }: { children?: ReactNode }) {
      return (
        <View testID={`part-${name}-${(rest as { id?: string }).id ?? ''}`} {...rest}>
          {children}
        </View>
      );
    };
  const ShapeSource = forwardRef(function ShapeSource(
    { children, ...rest }: { children?: ReactNode; id: string },
    ref,
  ) {
    // MapCanvas asks for the zoom through its ref. Without this handle the ref would stay null,
    // the zoom would be undefined and a press on a badge would report nothing.
    useImperativeHandle(ref, () => ({
      getClusterExpansionZoom: (feature: unknown) => mockExpansionZoom(feature),
    }));
    return (
      <View testID={`source-${rest.id}`} {...rest}>
        {children}
      </View>
    );
  });
  // The __esModule mark makes the default import resolve to the default entry. setAccessToken has
  // to return a promise, because the component calls catch on its result.
  return {
    __esModule: true,
    default: { setWellKnownTileServer: jest.fn(), setAccessToken: jest.fn(async () => undefined) },
    MapView: part('map'),
    Camera: forwardRef(function Camera() {
      // The ref is accepted but not filled, so the component's optional calls to setCamera are
      // skipped and no flight is seen in these tests.
      return null;
    }),
    Images: () => null,
    UserLocation: () => null,
    MarkerView: part('marker'),
    LineLayer: part('line'),
    CircleLayer: part('circle'),
    SymbolLayer: part('symbol'),
    ShapeSource,
    UserTrackingMode: { Follow: 'normal' },
  };
});

const pin = (index: number, at: [number, number]): PinCollection['features'][number] => ({
  type: 'Feature',
  geometry: { type: 'Point', coordinates: at },
  properties: { index, picture: 'pin_route' },
});

const marked: PinCollection = { type: 'FeatureCollection', features: [pin(-1, [28.6, 47.2])] };

/**
 * Built anew for each test, so the counts of the callback mocks start at zero.
 */
function props(): MapCanvasProps {
  return {
    camera: { center: [28.51, 47.005], zoom: 7 },
    firstZoom: 5,
    pins: {
      type: 'FeatureCollection',
      features: [pin(0, [28.43, 47.07]), pin(1, [28.431, 47.07])],
    },
    onPinPress: jest.fn(),
    onClusterPress: jest.fn(),
    markedPins: marked,
    line: null,
    userLocation: null,
    onUserPress: jest.fn(),
    userLabel: 'Poziția mea',
    mapLabel: 'Hartă',
    onCannotDraw: jest.fn(),
    look: {
      lineColor: '#e86816',
      lineWidth: 3.2,
      lineOpacity: 1.84,
      dotColor: '#e86816',
      clusterColor: '#e86816',
      pinSize: { width: 41.6, height: 50.4 },
      pinImages: {},
    },
  };
}

/**
 * The handler returns a promise, and so does act: callers await it, or the checks would run before
 * the zoom is answered.
 */
const press = (feature: unknown) =>
  act(() => screen.getByTestId('source-pinSource').props.onPress({ features: [feature] }));

it('joins the pins in a clustered source: single pins as pictures, badges with their number', () => {
  render(<MapCanvas {...props()} />);
  const source = screen.getByTestId('source-pinSource');
  expect(source.props).toMatchObject({ cluster: true, clusterMaxZoomLevel: CLUSTER_MAX_ZOOM });
  expect(source.props.clusterRadius).toBe(CLUSTER_RADIUS);
  // The two filters are opposites: point_count exists only on joined pins, so a feature is drawn
  // either as a picture or as a badge, not as both.
  expect(screen.getByTestId('part-symbol-pins').props.filter).toEqual([
    '!',
    ['has', 'point_count'],
  ]);
  expect(screen.getByTestId('part-circle-pinClusters').props.filter).toEqual([
    'has',
    'point_count',
  ]);
  expect(screen.getByTestId('part-symbol-pinClusterCounts').props.style.textField).toEqual([
    'get',
    'point_count_abbreviated',
  ]);
  // The marked pin stands for no marker and is never joined with the others.
  expect(screen.getByTestId('source-markedSource').props.cluster).toBeUndefined();
  expect(screen.getByTestId('source-markedSource').props.shape).toBe(marked);
});

it('a press on a badge flies to where its pins come apart; a press on a pin opens it', async () => {
  const given = props();
  render(<MapCanvas {...given} />);
  const badge = {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [28.4305, 47.07] },
    properties: { cluster: true, cluster_id: 7, point_count: 2 },
  };

  await press(badge);
  expect(mockExpansionZoom).toHaveBeenCalledWith(badge);
  expect(given.onClusterPress).toHaveBeenCalledWith([28.4305, 47.07], 9);
  expect(given.onPinPress).not.toHaveBeenCalled();

  // The pin has no cluster property, so its index 1 is reported and the count of badge presses
  // stays at one.
  await press(pin(1, [28.431, 47.07]));
  expect(given.onPinPress).toHaveBeenCalledWith(1);
  expect(given.onClusterPress).toHaveBeenCalledTimes(1);
});

it('a badge whose pins changed under it does nothing', async () => {
  const given = props();
  render(<MapCanvas {...given} />);
  // Rejects one call only; later calls would get 9 again. The component has to swallow the error,
  // otherwise the awaited press would fail the test.
  mockExpansionZoom.mockRejectedValueOnce(new Error('no such cluster'));
  await press({
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [28.43, 47.07] },
    properties: { cluster: true, cluster_id: 3, point_count: 4 },
  });
  expect(given.onClusterPress).not.toHaveBeenCalled();
  expect(given.onPinPress).not.toHaveBeenCalled();
});
