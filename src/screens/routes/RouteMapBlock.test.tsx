/*
 * Checks that the map and the guidance do not both poll the device for its position. The real
 * RouteMapBlock is rendered over a fake location source, a fake map canvas that records its props,
 * and a fetch that returns a small track. Fake timers drive the polling, so the test counts
 * readings per interval with guidance off, on and off again.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { initI18n } from '@/i18n';
import { location, type DeviceLocation } from '@/platform/location';
import type { MapCanvasProps } from '@/platform/mapCanvas';
import { REQUEST_DEVICE_LOCATION_INTERVAL } from '@/ui/map/useGeolocation';

import { RouteMapBlock } from './RouteMapBlock';

jest.mock('@/platform/location', () => ({
  location: { requestPermission: jest.fn(), getCurrentPosition: jest.fn() },
}));
jest.mock('@/platform/walkerAlert', () => ({
  walkerAlert: { warn: jest.fn().mockResolvedValue(undefined), clear: jest.fn() },
}));
/**
 * The mock above has already replaced the module; the cast only gives the test typed access to the
 * mock functions.
 */
const fake = location as jest.Mocked<typeof location>;

/**
 * Jest lifts jest.mock calls above the imports and lets a factory refer to outer variables only
 * when their names start with "mock", so this prefix has to stay.
 */
const mockCanvas: { props: MapCanvasProps | null } = { props: null };
jest.mock('@/platform/mapCanvas', () => {
  const { View } = jest.requireActual('react-native');
  return {
    ...jest.requireActual('@/platform/mapCanvasTypes'),
    preloadMapCanvas: () => undefined,
    // Each render overwrites the recorded props, so the test reads the latest ones handed to the
    // canvas.
    MapCanvas: (props: MapCanvasProps) => {
      mockCanvas.props = props;
      return <View testID="map-canvas" />;
    },
  };
});
/**
 * The cast hides the null held before the first render, which is why the first wait uses
 * canvas()?.line.
 */
const canvas = () => mockCanvas.props as MapCanvasProps;

initI18n();

/**
 * Three points on one meridian, 0.02 degrees of latitude apart: about 2.2 km a step and 4.4 km in
 * all.
 */
const TRACK = `<?xml version="1.0"?>
<gpx version="1.1" creator="test" xmlns="http://www.topografix.com/GPX/1/1"><trk><trkseg>
<trkpt lat="47.00" lon="28.30"/><trkpt lat="47.02" lon="28.30"/><trkpt lat="47.04" lon="28.30"/>
</trkseg></trk></gpx>`;

/**
 * Raised on each call, so every reading carries a later timestamp than the one before.
 */
let clock = 0;
let latitude = 47.01;
function reading(): DeviceLocation {
  clock += 1;
  return {
    latitude,
    longitude: 28.3,
    accuracy: 5,
    altitude: null,
    heading: null,
    speed: null,
    timestamp: clock,
  };
}

const Stack = createNativeStackNavigator();
function renderBlock() {
  const data = {
    '@id': '/routes/4',
    gpx: [{ '@id': '/media_objects/gpx', src: 'https://media.test/gpx/walk.gpx' }],
    startLongitude: 28.3,
    startLatitude: 47.0,
  };
  const Page = () => (
    <RouteMapBlock data={data} isFullScreen={false} onToggleFullScreen={() => undefined} />
  );
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Route" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Advancing by 0 ms lets pending promises and timers already due run without reaching the next
 * polling interval.
 */
const flush = () => act(async () => jest.advanceTimersByTimeAsync(0));
const nextInterval = () =>
  act(async () => jest.advanceTimersByTimeAsync(REQUEST_DEVICE_LOCATION_INTERVAL));
const readingsDuring = async (intervals: number) => {
  // mockClear forgets the earlier calls but keeps the implementation, so the count covers just
  // these intervals.
  fake.getCurrentPosition.mockClear();
  for (let i = 0; i < intervals; i++) await nextInterval();
  return fake.getCurrentPosition.mock.calls.length;
};

beforeEach(() => {
  jest.useFakeTimers();
  mockCanvas.props = null;
  latitude = 47.01;
  fake.requestPermission.mockReset().mockResolvedValue('precise');
  fake.getCurrentPosition.mockReset().mockImplementation(async () => reading());
  jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation(async () => ({ ok: true, text: async () => TRACK }) as Response);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('while guided, one reading every interval places both the guidance and the map’s dot', async () => {
  renderBlock();
  // The line reaches the canvas only after the track has been fetched and parsed; pressing the
  // switch earlier would test guidance without a track.
  await waitFor(() => expect(canvas()?.line).toBeTruthy());
  // The map's own position, then its own polling.
  expect(await readingsDuring(2)).toBe(2);

  await act(async () => fireEvent.press(screen.getByTestId('route-guidance-switch')));
  await flush();
  latitude = 47.03;
  // Two readings for two intervals: if the map kept polling beside the guidance, the count would
  // be higher.
  expect(await readingsDuring(2)).toBe(2);
  // The canvas takes longitude first. Latitude 47.03 lies 0.03 degrees past the start, about 3.3
  // km along the track, which the status shows with a decimal comma.
  expect(canvas().userLocation).toEqual([28.3, 47.03]);
  expect(screen.getByTestId('route-guidance-status')).toHaveTextContent(/3,3 km/);

  // Guidance off: the map reads for itself again.
  await act(async () => fireEvent.press(screen.getByTestId('route-guidance-switch')));
  expect(await readingsDuring(2)).toBe(2);
});
