/*
 * Checks what requestPermission answers for each choice a user can make, on Android and on iOS. On
 * Android a test sets android.next, the mocked dialog turns it into grants or a refusal kept in
 * the android object, and later requests read that state back through the mocked checks. The iOS
 * tests bypass that object and feed a ready-made expo-location response instead. State is reset
 * before each test, with Android as the starting platform.
 */
import * as Location from 'expo-location';
import { Alert, NativeModules, Platform } from 'react-native';

import { location } from './location.native';

const FINE = 'android.permission.ACCESS_FINE_LOCATION';
const COARSE = 'android.permission.ACCESS_COARSE_LOCATION';
type Choice = 'precise' | 'approximate' | 'deny' | "deny, don't ask again";

// Android's permission module as React Native's PermissionsAndroid drives it: the system's
// dialog for fine and coarse together offers "precise" and "approximate"; after one refusal the
// system wants the rationale shown; after "don't ask again" it answers at once.
const android = {
  granted: new Set<string>(),
  refusedOnce: false,
  next: 'precise' as Choice,
  dialogs: 0,
};
/**
 * The mock prefix matters: Jest's Babel plugin lifts jest.mock calls above the imports and rejects
 * factories that refer to other outer variables.
 */
const mockNative = {
  checkPermission: jest.fn(async (p: string) => android.granted.has(p)),
  shouldShowRequestPermissionRationale: jest.fn(async () => android.refusedOnce),
  requestPermission: jest.fn(),
  requestMultiplePermissions: jest.fn(async (asked: string[]) => {
    android.dialogs++;
    const choice = android.next;
    if (choice === 'precise') [FINE, COARSE].forEach((p) => android.granted.add(p));
    if (choice === 'approximate') android.granted.add(COARSE);
    // Only a plain refusal sets this; "don't ask again" leaves it false, so no rationale is asked
    // for afterwards.
    if (choice === 'deny') android.refusedOnce = true;
    // With "approximate" this is 'denied', so the answer is fine 'denied' and coarse 'granted': a
    // mixed result that must be read as approximate access.
    const refused = choice === "deny, don't ask again" ? 'never_ask_again' : 'denied';
    return Object.fromEntries(
      asked.map((p) => [p, android.granted.has(p) ? 'granted' : refused] as const),
    );
  }),
};
// Looked up at each call: the module is loaded before this file's constants exist.
jest.mock('react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid', () => ({
  __esModule: true,
  default: new Proxy(
    {},
    {
      get:
        (_target, name: keyof typeof mockNative) =>
        (...args: never[]) =>
          mockNative[name](...args),
    },
  ),
}));
// Only the request function is replaced, and it has no answer until an iOS test gives it one.
jest.mock('expo-location', () => ({
  ...jest.requireActual('expo-location'),
  requestForegroundPermissionsAsync: jest.fn(),
}));

const RATIONALE = {
  title: 'Avem nevoie de locația dvs.',
  message: 'Vom folosi locația dvs.',
  buttonNegative: 'Anulează',
  buttonPositive: 'Bine',
};

let alerts: jest.SpyInstance;
beforeEach(() => {
  // Changes the object in place because the mocks hold on to it; the new Set keeps grants from
  // leaking into the next test.
  Object.assign(android, { granted: new Set(), refusedOnce: false, next: 'precise', dialogs: 0 });
  // Clears recorded calls but keeps the implementations passed to jest.fn, so mockNative goes on
  // working.
  jest.clearAllMocks();
  // The rationale question goes to the same native module.
  NativeModules.PermissionsAndroid = mockNative;
  jest.replaceProperty(Platform, 'OS', 'android');
  // The rationale is closed with its positive button.
  alerts = jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons) => {
    // Index 1 is the positive button; pressing it at once lets the request go on to the system's
    // dialog.
    buttons?.[1]?.onPress?.();
  });
});

describe('Android', () => {
  it.each([
    ['precise', 'precise'],
    ['approximate', 'approximate'],
    ['deny', 'denied'],
    ["deny, don't ask again", 'denied'],
  ] as const)('the user picks "%s": %s', async (choice, access) => {
    android.next = choice;
    await expect(location.requestPermission(RATIONALE)).resolves.toBe(access);
    expect(mockNative.requestMultiplePermissions).toHaveBeenCalledWith([FINE, COARSE]);
    expect(alerts).not.toHaveBeenCalled();
  });

  it.each(['precise', 'approximate'] as const)(
    'once "%s" is allowed, later requests answer without a dialog',
    async (choice) => {
      android.next = choice;
      await location.requestPermission(RATIONALE);
      await expect(location.requestPermission(RATIONALE)).resolves.toBe(choice);
      await expect(location.requestPermission(RATIONALE)).resolves.toBe(choice);
      // Three requests, one dialog: the last two must be answered from the grants the first one
      // left.
      expect(android.dialogs).toBe(1);
    },
  );

  it('after a refusal explains with the rationale, then asks again', async () => {
    android.next = 'deny';
    await location.requestPermission(RATIONALE);
    android.next = 'approximate';
    await expect(location.requestPermission(RATIONALE)).resolves.toBe('approximate');
    // The first request came before any refusal, so only the second explains itself: one alert,
    // two dialogs.
    expect(alerts).toHaveBeenCalledTimes(1);
    expect(alerts).toHaveBeenCalledWith(
      RATIONALE.title,
      RATIONALE.message,
      [expect.objectContaining({ text: 'Anulează' }), expect.objectContaining({ text: 'Bine' })],
      expect.anything(),
    );
    expect(android.dialogs).toBe(2);
  });

  it('after "don\'t ask again" no rationale shows and the answer stays a refusal', async () => {
    android.next = "deny, don't ask again";
    await location.requestPermission(RATIONALE);
    // android.next is unchanged, so asking again gives 'never_ask_again' once more.
    await expect(location.requestPermission(RATIONALE)).resolves.toBe('denied');
    expect(alerts).not.toHaveBeenCalled();
  });
});

describe('iOS', () => {
  // Columns: case, status, accuracy, expected access. The refused row keeps 'full' accuracy to
  // show that status decides first.
  it.each([
    ['precise location on', 'granted', 'full', 'precise'],
    ['precise location off', 'granted', 'reduced', 'approximate'],
    ['refused', 'denied', 'full', 'denied'],
  ] as const)('%s: %s', async (_case, status, accuracy, access) => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValue({
      status,
      granted: status === 'granted',
      canAskAgain: true,
      expires: 'never',
      ios: { scope: status === 'granted' ? 'whenInUse' : 'none', accuracy },
    } as Location.LocationPermissionResponse);
    await expect(location.requestPermission(RATIONALE)).resolves.toBe(access);
  });
});
