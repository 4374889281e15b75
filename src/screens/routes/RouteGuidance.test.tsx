/*
 * Drives the guidance hook and its panel along a straight track with a fake location and fake
 * timers. A test moves the walker by assigning the position and then lets one interval pass; the
 * hook takes the new reading and the panel shows the progress, a warning or the reason there is
 * none. The walker alert is mocked too, so its calls can be counted. Permission and readings can
 * be refused, fail or answer late, test by test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { Track } from '@/data/track/readTrack';
import { i18next, initI18n } from '@/i18n';
import { location, type DeviceLocation } from '@/platform/location';
import { LocationRefusedError } from '@/platform/locationTypes';
import { walkerAlert } from '@/platform/walkerAlert';
import { REQUEST_DEVICE_LOCATION_INTERVAL } from '@/ui/map/useGeolocation';

import { offRouteTextOf, RouteGuidance } from './RouteGuidance';
import { useRouteGuidance } from './useRouteGuidance';

// Bare mocks: what they answer is set before each test, and some tests override it.
jest.mock('@/platform/location', () => ({
  location: { requestPermission: jest.fn(), getCurrentPosition: jest.fn() },
}));
jest.mock('@/platform/walkerAlert', () => ({
  walkerAlert: { warn: jest.fn().mockResolvedValue(undefined), clear: jest.fn() },
}));
const fake = location as jest.Mocked<typeof location>;
const alert = walkerAlert as jest.Mocked<typeof walkerAlert>;

initI18n();

// North along 28.30° E from 47.00 to 47.04, flat at 100 m: 4 × 1,111.95 m.
const TRACK: Track = {
  type: 'FeatureCollection',
  features: [
    {
      type: 'Feature',
      properties: { _gpxType: 'trk' },
      geometry: {
        type: 'LineString',
        coordinates: [0, 1, 2, 3, 4].map((step) => [28.3, 47 + step / 100, 100]),
      },
    },
  ],
};

// 0.0016° of longitude is about 120 m here.
const EAST_120_M = 28.3016;

let at: { latitude: number; longitude: number; accuracy: number } = {
  latitude: 47.01,
  longitude: 28.3,
  accuracy: 5,
};
let clock = 0;

/**
 * Takes the position at the moment of the call, with a timestamp one higher than the last, so a
 * reading made later counts as newer.
 */
function reading(): DeviceLocation {
  clock += 1;
  return { ...at, altitude: null, heading: null, speed: null, timestamp: clock };
}

/**
 * The default applies to undefined only: renderHost() guides along TRACK, while renderHost(null)
 * gives a route without a track.
 */
function Host({ track = TRACK }: { track?: Track | null }) {
  const [isOn, setIsOn] = useState(false);
  const guidance = useRouteGuidance(track, isOn, (position) => ({
    title: 'off',
    body: offRouteTextOf(i18next.t, 'en', position),
  }));
  return <RouteGuidance guidance={guidance} isOn={isOn} onToggle={setIsOn} hasTrack={!!track} />;
}

const Stack = createNativeStackNavigator();
function renderHost(track?: Track | null) {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Route">{() => <Host track={track} />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * The async act lets the permission answer and the first reading settle, so the status can be
 * checked straight after.
 */
const toggle = () => act(async () => fireEvent.press(screen.getByTestId('route-guidance-switch')));
/**
 * Lets exactly one interval pass and its reading settle.
 */
const nextReading = () =>
  act(async () => {
    jest.advanceTimersByTime(REQUEST_DEVICE_LOCATION_INTERVAL);
  });
const status = () => screen.getByTestId('route-guidance-status');
const warning = () => screen.queryByTestId('route-guidance-warning');

beforeAll(() => i18next.changeLanguage('en'));
// Timers are faked before anything renders, so the hook's interval is a fake one. The location
// mocks are reset, which also drops answers a test had queued; the alert mocks are only cleared,
// as warn must go on returning a promise.
beforeEach(() => {
  jest.useFakeTimers();
  at = { latitude: 47.01, longitude: 28.3, accuracy: 5 };
  fake.requestPermission.mockReset().mockResolvedValue('precise');
  fake.getCurrentPosition.mockReset().mockImplementation(async () => reading());
  alert.warn.mockClear();
  alert.clear.mockClear();
});
afterEach(() => jest.useRealTimers());

it('asks for no position until guidance is turned on, and none after it is turned off', async () => {
  renderHost();
  expect(screen.getByTestId('route-guidance-switch')).not.toBeChecked();
  await nextReading();
  expect(fake.requestPermission).not.toHaveBeenCalled();
  expect(fake.getCurrentPosition).not.toHaveBeenCalled();

  await toggle();
  expect(screen.getByTestId('route-guidance-switch')).toBeChecked();
  await nextReading();
  const readings = fake.getCurrentPosition.mock.calls.length;
  // One reading at the switch and one after the interval.
  expect(readings).toBe(2);

  await toggle();
  await nextReading();
  await nextReading();
  // Two more intervals add no call to the count taken before switching off.
  expect(fake.getCurrentPosition).toHaveBeenCalledTimes(readings);
  expect(screen.queryByTestId('route-guidance-status')).toBeNull();
});

// 12 minutes a kilometre on the flat: 3.34 km left is about 40 min, 1.11 km about 15.
it('says how far has been walked and what is left as the walker moves', async () => {
  renderHost();
  await toggle();
  // 4.45 km in all less 1.11 km walked leaves 3.34 km, and 3.34 × 12 is 40 min.
  expect(status()).toHaveTextContent('1.1 km walked, 3.3 km and about 40 min left');

  at = { ...at, latitude: 47.03 };
  await nextReading();
  // 1.11 × 12 is 13.3 min, said as about 15.
  expect(status()).toHaveTextContent('3.3 km walked, 1.1 km and about 15 min left');
});

it('warns once after three readings off the track, with the way back, and clears once back', async () => {
  renderHost();
  await toggle();
  at = { ...at, longitude: EAST_120_M };
  await nextReading();
  await nextReading();
  // Two readings off the track are not enough; the third brings the warning.
  expect(warning()).toBeNull();
  await nextReading();
  // 0.0016° of longitude at this latitude is about 121 m. The walker stands east of the track, so
  // the way back is west.
  expect(warning()).toHaveTextContent(/The trail is 1\d\d m to the west\./);
  await nextReading();
  // The fourth reading off the track doesn't alert again.
  expect(alert.warn).toHaveBeenCalledTimes(1);

  at = { ...at, longitude: 28.3 };
  await nextReading();
  expect(warning()).toBeNull();
  await nextReading();
  // The second reading back on the track doesn't clear again.
  expect(alert.clear).toHaveBeenCalledTimes(1);
  expect(alert.warn).toHaveBeenCalledTimes(1);
});

it('does not warn on readings whose accuracy covers the distance', async () => {
  renderHost();
  await toggle();
  // The same 121 m as in the test before, but with an accuracy of 100 m instead of 5. Four
  // readings are one more than were enough there.
  at = { longitude: EAST_120_M, latitude: 47.01, accuracy: 100 };
  for (let n = 0; n < 4; n++) await nextReading();
  expect(warning()).toBeNull();
  expect(alert.warn).not.toHaveBeenCalled();
});

it('says when the location is refused, and keeps trying after a failed reading', async () => {
  fake.requestPermission.mockResolvedValue('denied');
  renderHost();
  await toggle();
  expect(status()).toHaveTextContent(/needs your location/);
  expect(fake.getCurrentPosition).not.toHaveBeenCalled();

  // Switched off and on again, as the permission is asked for when guidance is turned on.
  await toggle();
  fake.requestPermission.mockResolvedValue('precise');
  // Fails one reading only; the next falls back to the answer set before each test.
  fake.getCurrentPosition.mockRejectedValueOnce(new Error('no fix'));
  await toggle();
  expect(status()).toHaveTextContent('No position right now; still trying.');
  await nextReading();
  expect(status()).toHaveTextContent(/walked/);
});

it('says the location is refused when a reading is refused, and stops reading', async () => {
  // A browser that has not been asked yet answers the permission query with "prompt".
  fake.getCurrentPosition.mockRejectedValue(new LocationRefusedError());
  renderHost();
  await toggle();
  expect(status()).toHaveTextContent(/needs your location/);
  await nextReading();
  await nextReading();
  // Permission was granted here, so the refusal comes from the reading itself. Unlike a plain
  // error, it ends the readings: two more intervals bring no second call.
  expect(fake.getCurrentPosition).toHaveBeenCalledTimes(1);
  expect(status()).toHaveTextContent(/needs your location/);
});

it('drops a reading that answers after a newer one', async () => {
  renderHost();
  let answerOld: (value: DeviceLocation) => void = () => undefined;
  // Only the first reading hangs; the interval still asks for a second one, which answers at once.
  fake.getCurrentPosition.mockImplementationOnce(
    () => new Promise<DeviceLocation>((resolve) => (answerOld = resolve)),
  );
  // Made before the second reading, so its timestamp is lower. At 47.00, the start of the track,
  // it would bring the walked distance back to zero if it were taken.
  const old = { ...reading(), latitude: 47.0 };
  await toggle();
  at = { ...at, latitude: 47.03 };
  await nextReading();
  expect(status()).toHaveTextContent(/^3\.3 km walked/);
  // The old answer arrives last, and the status must stay at 3.3 km.
  await act(async () => answerOld(old));
  expect(status()).toHaveTextContent(/^3\.3 km walked/);
});

it('says a route without a track cannot be guided', async () => {
  // Null has to be passed explicitly, and guidance can still be switched on to show why it does
  // nothing.
  renderHost(null);
  await toggle();
  expect(status()).toHaveTextContent('This route has no track to guide you along.');
});
