/**
 * @jest-environment jsdom
 */
import { location } from './location.web';
import { LocationRefusedError } from './locationTypes';

/**
 * The adapter hands this object to the browser as it is, so both times are in milliseconds: wait
 * up to 15 s, accept a position up to 10 s old.
 */
const OPTIONS = { enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 };

/**
 * Called without a function it sets the property to undefined, which is what the adapter takes for
 * a browser with no geolocation. The property has to stay configurable, or the next call could not
 * define it again.
 */
function setGeolocation(getCurrentPosition?: Geolocation['getCurrentPosition']) {
  const value = getCurrentPosition ? { getCurrentPosition } : undefined;
  Object.defineProperty(window.navigator, 'geolocation', { value, configurable: true });
}
/**
 * The query is async, so its throw reaches the adapter as a rejected promise, and the adapter's
 * catch answers 'precise'.
 */
function setPermission(state: PermissionState | 'throws') {
  const query = jest.fn(async () => {
    if (state === 'throws') throw new TypeError('unknown permission name');
    return { state };
  });
  Object.defineProperty(window.navigator, 'permissions', { value: { query }, configurable: true });
}

afterEach(() => setGeolocation(undefined));

test("a reading is the browser's position, asked with the app's options", async () => {
  const getCurrentPosition = jest.fn(
    (resolve: PositionCallback, _fail?: unknown, _options?: unknown) =>
      resolve({
        coords: {
          latitude: 47.02,
          longitude: 28.83,
          accuracy: 12,
          altitude: null,
          heading: null,
          speed: null,
        },
        timestamp: 1700000000000,
      } as GeolocationPosition),
  );
  setGeolocation(getCurrentPosition as never);

  await expect(location.getCurrentPosition(OPTIONS)).resolves.toEqual({
    latitude: 47.02,
    longitude: 28.83,
    accuracy: 12,
    altitude: null,
    heading: null,
    speed: null,
    timestamp: 1700000000000,
  });
  // The third argument of the browser's call is the options; the first two are the callbacks for
  // success and failure.
  expect(getCurrentPosition.mock.calls[0][2]).toEqual(OPTIONS);
});

// Code 1 becomes a LocationRefusedError with the browser's message. Code 3 becomes a plain error
// reading "Geolocation error 3: Timeout expired"; toThrow with a string looks for a part of the
// message, so one check serves both rows.
test.each([
  ['a refusal', 1, 'User denied Geolocation', true],
  ['a time-out', 3, 'Timeout expired', false],
])('%s rejects the reading', async (_case, code, message, isRefusal) => {
  setGeolocation(((_ok: PositionCallback, fail: PositionErrorCallback) =>
    fail({ code, message } as GeolocationPositionError)) as never);

  // The promise is kept because it is examined twice: a rejected promise gives the same error
  // again, with no second reading.
  const reading = location.getCurrentPosition(OPTIONS);
  await expect(reading).rejects.toThrow(message);
  // Told apart, so that a refusal is not logged as a fault.
  expect(await reading.catch((error) => error instanceof LocationRefusedError)).toBe(isRefusal);
});

test('without geolocation the reading rejects and no permission is granted', async () => {
  await expect(location.getCurrentPosition(OPTIONS)).rejects.toThrow();
  await expect(location.requestPermission()).resolves.toBe('denied');
});

// Only a state of 'denied' counts as a refusal. 'prompt' passes as 'precise' because the question
// is still to come.
test.each([
  ['granted', 'precise'],
  ['prompt', 'precise'],
  ['denied', 'denied'],
  ['throws', 'precise'],
] as const)('permission state %s: %s', async (state, granted) => {
  // An empty mock is enough, since requestPermission looks only at whether the service exists.
  // Without it every row would give 'denied' before the query was made.
  setGeolocation(jest.fn());
  setPermission(state);

  await expect(location.requestPermission()).resolves.toBe(granted);
});
