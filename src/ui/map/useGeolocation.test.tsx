/*
 * Runs the two geolocation hooks inside a small host screen on a real native stack, with the
 * platform's location calls mocked and the clock faked. A test scripts the readings first, because
 * the host asks for one as soon as it mounts, then renders, moves the clock or the navigation, and
 * compares the printed text and the call counts of the mocks. The text shows what state the hook
 * holds; the counts show whether the interval is still running. Mocks, clock, console spy and
 * language are shared by the tests, so they are set up and put back around each one.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { i18next, initI18n } from '@/i18n';
import { location, LocationRefusedError, type DeviceLocation } from '@/platform/location';
import { AppText } from '@/ui/AppText';

import {
  REQUEST_DEVICE_LOCATION_INTERVAL,
  useGeolocation,
  useLocationPolling,
} from './useGeolocation';

// The types module is spread in unmocked so that LocationRefusedError here is the same class the
// hook checks with instanceof. With a second copy of the class, a refusal would be logged like a
// fault.
jest.mock('@/platform/location', () => ({
  ...jest.requireActual('@/platform/locationTypes'),
  location: { requestPermission: jest.fn(), getCurrentPosition: jest.fn() },
}));
const fake = location as jest.Mocked<typeof location>;

initI18n();

const AT = (latitude: number): DeviceLocation => ({
  latitude,
  longitude: 28.86,
  accuracy: 5,
  altitude: null,
  heading: null,
  speed: null,
  timestamp: 0,
});

// Each reading takes the next scripted answer; the last one stays.
function scriptReadings(...answers: (DeviceLocation | Error)[]) {
  // The counter belongs to one call of scriptReadings, so a new script starts from its first
  // answer. With three answers, readings 1 to 5 take the indexes 0, 1, 2, 2, 2.
  let n = 0;
  fake.getCurrentPosition.mockImplementation(async () => {
    const answer = answers[Math.min(n++, answers.length - 1)];
    // Thrown inside an async function, the error reaches the hook as a rejected promise, the way a
    // failed reading would.
    if (answer instanceof Error) throw answer;
    return answer;
  });
}

/**
 * Prints the hook's state as one line of text. "no position null" is also what stands there before
 * the first answer, so tests that expect it check the call counts as well.
 */
function MapHost() {
  const { deviceLocation, isGPSEnabled, requestDeviceLocation } = useGeolocation();
  useLocationPolling(isGPSEnabled, requestDeviceLocation);
  // requestDeviceLocation keeps its identity between renders, so this runs once per mount. If it
  // changed, the effect would ask for additional readings and the exact call counts below would
  // fail.
  useEffect(() => {
    void requestDeviceLocation();
  }, [requestDeviceLocation]);
  return (
    <AppText>
      {isGPSEnabled ? `at ${deviceLocation?.latitude}` : `no position ${String(deviceLocation)}`}
    </AppText>
  );
}

const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef<ParamListBase>();
const Other = () => <AppText>other screen</AppText>;

/**
 * Starting on "Map" and opening "Details" leaves the host mounted but out of focus. Starting on
 * "Home" lets a test push the host and pop it again, which unmounts it.
 */
function renderHost(initial: 'Map' | 'Home' = 'Map') {
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Other} />
        <Stack.Screen name="Map" component={MapHost} />
        <Stack.Screen name="Details" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

// Readings are answered at once, so flushing the pending promises settles each one.
const settle = () => act(async () => undefined);
/**
 * Advancing the clock fires the interval, which merely sends the requests; their answers come
 * through promises, hence the settling afterwards. Several intervals in one call fire back to
 * back, before any of those answers arrives.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

let errors: jest.SpyInstance;
// mockReset also drops the implementation scripted by the previous test. Permission is granted by
// default, and a test that needs another answer overrides it after this has run.
beforeEach(() => {
  jest.useFakeTimers();
  fake.requestPermission.mockReset().mockResolvedValue('precise');
  fake.getCurrentPosition.mockReset();
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// The language is held by the one i18next instance, so a test that switches it would otherwise
// change the texts for those after it.
afterEach(async () => {
  errors.mockRestore();
  jest.useRealTimers();
  await i18next.changeLanguage('ro');
});

test('a first good reading starts a reading every 5 seconds, each overwriting the position', async () => {
  scriptReadings(AT(47.01), AT(47.02), AT(47.03));
  renderHost();
  expect(await screen.findByText('at 47.01')).toBeTruthy();
  expect(fake.getCurrentPosition).toHaveBeenCalledTimes(1);

  // The interval is 5000 ms: at 4999 nothing new has been asked, and the one millisecond that
  // follows brings the second reading.
  await wait(REQUEST_DEVICE_LOCATION_INTERVAL - 1);
  expect(fake.getCurrentPosition).toHaveBeenCalledTimes(1);
  await wait(1);
  expect(screen.getByText('at 47.02')).toBeTruthy();
  await wait(REQUEST_DEVICE_LOCATION_INTERVAL);
  expect(screen.getByText('at 47.03')).toBeTruthy();
  // One reading from the mount and two from the interval.
  expect(fake.getCurrentPosition).toHaveBeenCalledTimes(3);
  // The permission is asked before every reading.
  expect(fake.requestPermission).toHaveBeenCalledTimes(3);
  expect(fake.getCurrentPosition).toHaveBeenCalledWith({
    enableHighAccuracy: true,
    timeout: 15000,
    maximumAge: 10000,
  });
});

test('a failed reading clears the position and stops the polling', async () => {
  scriptReadings(AT(47.01), new Error('Location request timed out'));
  renderHost();
  await screen.findByText('at 47.01');

  await wait(REQUEST_DEVICE_LOCATION_INTERVAL);
  expect(screen.getByText('no position null')).toBeTruthy();
  // The failure sets isGPSEnabled to false, and the effect's cleanup clears the interval. Had it
  // survived, these 20 seconds would add four calls to the two already made.
  await wait(REQUEST_DEVICE_LOCATION_INTERVAL * 4);
  expect(fake.getCurrentPosition).toHaveBeenCalledTimes(2);
  expect(errors).toHaveBeenCalledTimes(1);
});

test('with the location switched off the first reading fails: no position, no polling', async () => {
  scriptReadings(new Error('Location services are off'));
  renderHost();
  await settle();

  expect(screen.getByText('no position null')).toBeTruthy();
  // The interval is created when isGPSEnabled turns true, which a failed first reading never
  // brings about. The single call is the one from the mount.
  await wait(REQUEST_DEVICE_LOCATION_INTERVAL * 3);
  expect(fake.getCurrentPosition).toHaveBeenCalledTimes(1);
});

// The last column is the number of console errors expected. Both failures leave the same state;
// the hook tells them apart by the error's class, not by its message.
test.each([
  ['refused by the user', new LocationRefusedError('User denied Geolocation'), 0],
  ['timed out', new Error('Geolocation error 3: Timeout expired'), 1],
])('a reading %s hides the dot; only a fault is logged', async (_case, failure, loggedErrors) => {
  scriptReadings(failure);
  renderHost();
  await settle();

  expect(screen.getByText('no position null')).toBeTruthy();
  expect(errors).toHaveBeenCalledTimes(loggedErrors);
});

test.each([
  ['a refused permission', () => fake.requestPermission.mockResolvedValue('denied'), 0],
  [
    'an error while asking',
    () => fake.requestPermission.mockRejectedValue(new Error('activity gone')),
    1,
  ],
])('%s: no reading, no polling', async (_case, arrange, loggedErrors) => {
  // A good reading is scripted on purpose: if the hook went on without permission, the text would
  // become "at 47.01".
  scriptReadings(AT(47.01));
  // The table holds functions because the reset in beforeEach would wipe an answer set while the
  // table was being built.
  arrange();
  renderHost();
  await settle();
  await wait(REQUEST_DEVICE_LOCATION_INTERVAL * 2);

  expect(screen.getByText('no position null')).toBeTruthy();
  expect(fake.getCurrentPosition).not.toHaveBeenCalled();
  expect(errors).toHaveBeenCalledTimes(loggedErrors);
});

test.each([
  ['ro', 'Avem nevoie de locația dvs. pentru a vă stabili poziția pe hartă.', 'Anulează', 'Bine'],
  ['en', 'We need your location to determine your position on the map.', 'Cancel', 'OK'],
])('the rationale is asked in the language in force (%s)', async (language, title, no, yes) => {
  // Must come before the render, since the host's request on mount is what looks the texts up.
  await i18next.changeLanguage(language);
  scriptReadings(AT(47.01));
  renderHost();
  await screen.findByText('at 47.01');

  expect(fake.requestPermission).toHaveBeenCalledWith(
    expect.objectContaining({ title, buttonNegative: no, buttonPositive: yes }),
  );
});

test('leaving the screen for another stops the readings; coming back does not restart them', async () => {
  scriptReadings(AT(47.01));
  renderHost();
  await screen.findByText('at 47.01');

  act(() => navigation.navigate('Details'));
  await screen.findByText('other screen');
  // The stack keeps the host mounted under "Details", so no unmount cleanup runs here; the
  // interval is cleared by the cleanup of the focus effect.
  await wait(REQUEST_DEVICE_LOCATION_INTERVAL * 3);
  expect(fake.getCurrentPosition).toHaveBeenCalledTimes(1);

  act(() => navigation.goBack());
  // isGPSEnabled stayed true all along, so the effect that creates the interval has no change to
  // react to when focus returns.
  await wait(REQUEST_DEVICE_LOCATION_INTERVAL * 3);
  expect(fake.getCurrentPosition).toHaveBeenCalledTimes(1);
});

test('closing the screen stops the readings', async () => {
  scriptReadings(AT(47.01));
  renderHost('Home');
  act(() => navigation.navigate('Map'));
  await screen.findByText('at 47.01');

  act(() => navigation.goBack());
  await wait(REQUEST_DEVICE_LOCATION_INTERVAL * 3);
  // Confirms that the host was really popped, so the unchanged count below speaks for a closed
  // screen.
  expect(navigation.getCurrentRoute()?.name).toBe('Home');
  expect(fake.getCurrentPosition).toHaveBeenCalledTimes(1);
});
