/*
 * Renders the map view with the platform's canvas and location replaced by fakes, and checks what
 * the view asks of them. The fake canvas stores the props of its latest render; tests read them
 * through `canvas()` and call the callbacks in them as the platform would on a touch. The view
 * asks for the position as soon as it mounts, so each test sets the answer of `getCurrentPosition`
 * before `renderMap`, then waits for the call or for the position to arrive.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { initI18n } from '@/i18n';
import { location, type DeviceLocation } from '@/platform/location';
import type { MapCanvasProps } from '@/platform/mapCanvas';

import { Map, type MapProps } from './Map';

// Jest lifts this call above the imports, so the `location` imported here and the one the view
// uses are the same fake.
jest.mock('@/platform/location', () => ({
  location: { requestPermission: jest.fn(), getCurrentPosition: jest.fn() },
}));
const fakeLocation = location as jest.Mocked<typeof location>;

// The canvas is the platform's; here it only records what the view asks of it.
const mockCanvas: { props: MapCanvasProps | null } = { props: null };
// A lifted factory may refer to outer variables only if their names start with `mock`. It reads
// `mockCanvas` no earlier than the first render, when the constant has been set.
jest.mock('@/platform/mapCanvas', () => {
  const { View } = jest.requireActual('react-native');
  return {
    ...jest.requireActual('@/platform/mapCanvasTypes'),
    MapCanvas: (props: MapCanvasProps) => {
      // Overwritten on each render, so call `canvas()` again after an action; props kept from
      // before it are stale.
      mockCanvas.props = props;
      return <View testID="map-canvas" />;
    },
  };
});
/**
 * The cast hides the null before the first render, when reading a prop would throw.
 */
const canvas = () => mockCanvas.props as MapCanvasProps;

initI18n();

/**
 * Latitude comes first here, while the canvas takes longitude first: this reading is expected
 * there as [28.83, 47.02].
 */
const HERE: DeviceLocation = {
  latitude: 47.02,
  longitude: 28.83,
  accuracy: 5,
  altitude: null,
  heading: null,
  speed: null,
  timestamp: 0,
};
const Stack = createNativeStackNavigator();

/**
 * `Screen` is created once per call, so its identity holds when the navigator renders again and
 * the map keeps its camera state.
 */
function renderMap(props: MapProps) {
  const Screen = () => <Map {...props} />;
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Map" component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * The handler awaits a new reading before it moves the camera; the async `act` lets that promise
 * settle. The button is found by its Romanian label, as the language is never switched here.
 */
const centreOnMe = () =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Arată poziția mea pe hartă' }));
  });

// Resetting also clears the call counts that some tests compare exactly. Permission gets a default
// answer, but the position gets none.
beforeEach(() => {
  mockCanvas.props = null;
  fakeLocation.requestPermission.mockReset().mockResolvedValue('precise');
  fakeLocation.getCurrentPosition.mockReset();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// The first case relies on the view's defaults for both centre and zoom. `firstZoom` is 5 in both,
// whatever zoom the camera aims for.
test.each([
  ['without a starting point: longitude 19, latitude 52', {}, [19, 52], 10],
  ['at the given point and zoom', { initialCoords: [28.51, 47.005], zoom: 7 }, [28.51, 47.005], 7],
] as const)('the first flight goes %s, from zoom 5', async (_case, props, center, zoom) => {
  fakeLocation.getCurrentPosition.mockRejectedValue(new Error('off'));
  renderMap(props as MapProps);
  await waitFor(() => expect(fakeLocation.getCurrentPosition).toHaveBeenCalled());

  expect(canvas().camera).toEqual({ center, zoom });
  expect(canvas().firstZoom).toBe(5);
});

test('centre-on-me before any position is known: zoom 10, the centre left where it is', async () => {
  fakeLocation.getCurrentPosition.mockRejectedValue(new Error('Location services are off'));
  renderMap({ initialCoords: [28.51, 47.005], zoom: 7 });
  await waitFor(() => expect(fakeLocation.getCurrentPosition).toHaveBeenCalledTimes(1));
  // Kept to compare by identity: the press sets a new camera object, which tells the wait below
  // that the handler has finished.
  const first = canvas().camera;

  await centreOnMe();

  await waitFor(() => expect(canvas().camera).not.toBe(first));
  expect(canvas().camera).toEqual({ center: null, zoom: 10 });
  // One call from mounting and one from the press.
  expect(fakeLocation.getCurrentPosition).toHaveBeenCalledTimes(2);
  expect(canvas().userLocation).toBeNull();
});

// The position must have reached the canvas before the press, because the handler takes the one
// known before it asks again.
test('centre-on-me with a known position flies there at zoom 10, after asking anew', async () => {
  fakeLocation.getCurrentPosition.mockResolvedValue(HERE);
  renderMap({ initialCoords: [28.51, 47.005], zoom: 7 });
  await waitFor(() => expect(canvas().userLocation).toEqual([28.83, 47.02]));

  await centreOnMe();

  await waitFor(() => expect(canvas().camera).toEqual({ center: [28.83, 47.02], zoom: 10 }));
  expect(fakeLocation.getCurrentPosition).toHaveBeenCalledTimes(2);
});

// 'Route' finds its picture despite the capital letter, and the marker without a kind gets the
// transparent `pin_none`, so it can still be touched.
test('touching a pin zooms to 16 on it and hands the marker over, also one of no kind', async () => {
  fakeLocation.getCurrentPosition.mockRejectedValue(new Error('off'));
  const changeActiveMarker = jest.fn();
  const markers = [
    { coords: [28.43, 47.07] as [number, number], '@type': 'Route', id: 3 },
    { coords: [28.6, 47.3] as [number, number], id: 'end' },
  ];
  renderMap({ markers, changeActiveMarker });
  await waitFor(() => expect(fakeLocation.getCurrentPosition).toHaveBeenCalled());
  expect(canvas().pins.features.map((f) => f.properties.picture)).toEqual([
    'pin_route',
    'pin_none',
  ]);

  // The number is the marker's index in the list, so 1 has to hand over the second marker, whose
  // id is 'end'.
  act(() => canvas().onPinPress(1));

  expect(changeActiveMarker).toHaveBeenCalledWith(markers[1]);
  expect(canvas().camera).toEqual({ center: [28.6, 47.3], zoom: 16 });
});

test("pressing the user's dot zooms to 16 on it and clears the active marker", async () => {
  fakeLocation.getCurrentPosition.mockResolvedValue(HERE);
  const changeActiveMarker = jest.fn();
  renderMap({ changeActiveMarker });
  // Without a known position the press on the dot would return early, moving nothing and reporting
  // nothing.
  await waitFor(() => expect(canvas().userLocation).toEqual([28.83, 47.02]));

  act(() => canvas().onUserPress());

  expect(changeActiveMarker).toHaveBeenCalledWith(null);
  expect(canvas().camera).toEqual({ center: [28.83, 47.02], zoom: 16 });
});

// Of the two features the point is dropped and the line stays. The opacity of 1.84 is passed on as
// it is, not cut to 1.
test('the track reaches the canvas as its lines only', async () => {
  fakeLocation.getCurrentPosition.mockRejectedValue(new Error('off'));
  const line = {
    type: 'LineString',
    coordinates: [
      [28.4, 47.0],
      [28.5, 47.1],
    ],
  };
  renderMap({
    geoJSON: {
      type: 'FeatureCollection',
      features: [
        { type: 'Feature', properties: {}, geometry: line },
        { type: 'Feature', properties: {}, geometry: { type: 'Point', coordinates: [28.4, 47] } },
      ],
    },
  });
  await waitFor(() => expect(fakeLocation.getCurrentPosition).toHaveBeenCalled());

  expect(canvas().line?.features.map((f) => f.geometry)).toEqual([line]);
  expect(canvas().look).toMatchObject({ lineWidth: 3.2, lineOpacity: 1.84 });
});

test('a marked point is drawn with the route pin apart from the markers; touching it hands nothing over', async () => {
  fakeLocation.getCurrentPosition.mockRejectedValue(new Error('off'));
  const changeActiveMarker = jest.fn();
  const markers = [{ coords: [28.43, 47.07] as [number, number] }];
  renderMap({ markers, changeActiveMarker, markedPoint: [28.5, 47.1] });
  await waitFor(() => expect(fakeLocation.getCurrentPosition).toHaveBeenCalled());
  const cameraBefore = canvas().camera;

  const drawn = (pins: MapCanvasProps['pins']) =>
    pins.features.map((f) => [f.properties, f.geometry.coordinates]);
  // The markers' pins may be joined into badges; the marked one never is.
  expect(drawn(canvas().pins)).toEqual([[{ index: 0, picture: 'pin_none' }, [28.43, 47.07]]]);
  expect(drawn(canvas().markedPins)).toEqual([[{ index: -1, picture: 'pin_route' }, [28.5, 47.1]]]);
  // No marker has index -1, so the handler returns before it touches the camera, which therefore
  // stays the very same object.
  act(() => canvas().onPinPress(-1));
  expect(changeActiveMarker).not.toHaveBeenCalled();
  expect(canvas().camera).toBe(cameraBefore);
});

// Both cases get the same reading with an accuracy of 1800; the permission alone decides whether
// the canvas is told of it.
test.each([
  ['only an approximate position allowed: the circle of its accuracy', 'approximate', 1800],
  ['a precise position: the dot alone', 'precise', null],
] as const)('%s', async (_case, access, circle) => {
  fakeLocation.requestPermission.mockResolvedValue(access);
  fakeLocation.getCurrentPosition.mockResolvedValue({ ...HERE, accuracy: 1800 });
  renderMap({});
  await waitFor(() => expect(canvas().userLocation).toEqual([28.83, 47.02]));
  expect(canvas().userAccuracy).toBe(circle);
});

// The fake canvas joins no pins: the test supplies the badge's centre, midway between the two
// markers, and the zoom 11, and the view has to use both unchanged.
test('a press on a badge of joined pins flies to where they come apart, opening no card', async () => {
  fakeLocation.getCurrentPosition.mockRejectedValue(new Error('off'));
  const changeActiveMarker = jest.fn();
  renderMap({
    markers: [{ coords: [28.43, 47.07] }, { coords: [28.431, 47.07] }],
    changeActiveMarker,
  });
  await waitFor(() => expect(fakeLocation.getCurrentPosition).toHaveBeenCalled());

  act(() => canvas().onClusterPress([28.4305, 47.07], 11));

  expect(canvas().camera).toEqual({ center: [28.4305, 47.07], zoom: 11 });
  expect(changeActiveMarker).not.toHaveBeenCalled();
});

// The canvas reports the failure through a callback, after which the view replaces the whole map,
// including the centre-on-me button, with a text. The list button depends on `onShowList` being
// given.
test.each([
  ['with', true],
  ['without', false],
])('a device that cannot draw the map says so, %s the list to offer', async (_case, hasList) => {
  fakeLocation.getCurrentPosition.mockRejectedValue(new Error('off'));
  const onShowList = jest.fn();
  renderMap(hasList ? { onShowList } : {});
  await waitFor(() => expect(fakeLocation.getCurrentPosition).toHaveBeenCalled());
  // Checked before the report too, so the text is known to come from the callback.
  expect(screen.queryByTestId('map-cannot-draw')).toBeNull();

  act(() => canvas().onCannotDraw());

  expect(screen.getByTestId('map-cannot-draw')).toHaveTextContent(
    'Harta nu poate fi afișată în acest browser.',
  );
  expect(screen.queryByTestId('map-centre-on-me')).toBeNull();
  if (hasList) {
    fireEvent.press(screen.getByRole('button', { name: 'Arată lista' }));
    expect(onShowList).toHaveBeenCalledTimes(1);
  } else {
    expect(screen.queryByTestId('map-show-list')).toBeNull();
  }
});
