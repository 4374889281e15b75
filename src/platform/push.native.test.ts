/*
 * Checks the phone push adapter with and without a Firebase app, using mocks in place of the
 * Firebase and Notifee modules. The adapter decides while loading whether push is available, and
 * keeps its channel and waiting taps in module state, so a test sets the app list first and then
 * loads a fresh copy, mostly through `load`. The cases call its methods, or the handlers it
 * registered, and look at the results and the recorded mock calls. Those records are cleared
 * before each test, so the first call found belongs to the running test.
 */
import notifee, { EventType } from '@notifee/react-native';
import { getMessaging } from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import type { NotificationTap } from './pushTypes';

// Firebase's default app as the native project made it: there with Firebase's file, absent
// without (whatever the settings the bundle was built with said).
let mockApps: () => { name: string }[] = () => [];
jest.mock('@react-native-firebase/app', () => ({
  __esModule: true,
  // Looks up `mockApps` at each call, so a test can swap the list, or make the lookup throw,
  // without mocking the module again.
  getApps: () => mockApps(),
}));
// The set-up's Firebase stand-in with the two tap sources added.
jest.mock('@react-native-firebase/messaging', () => {
  const m = {
    registerDeviceForRemoteMessages: jest.fn(async () => undefined),
    requestPermission: jest.fn(async () => 1),
    getToken: jest.fn(async () => 'test-fcm-token'),
    onMessage: jest.fn(() => () => undefined),
    onTokenRefresh: jest.fn(() => () => undefined),
    setBackgroundMessageHandler: jest.fn(),
    onNotificationOpenedApp: jest.fn(() => () => undefined),
    getInitialNotification: jest.fn(async () => null),
  };
  // The modular functions take the messaging instance first. It is dropped here, so the recorded
  // arguments begin with the caller's own, such as a listener.
  const call =
    (name: keyof typeof m) =>
    (_messaging: unknown, ...args: unknown[]) =>
      (m[name] as (...a: unknown[]) => unknown)(...args);
  return {
    __esModule: true,
    // Hands out the very object that holds the mocks, which lets the tests reach them by name.
    getMessaging: () => m,
    ...Object.fromEntries(Object.keys(m).map((name) => [name, call(name as keyof typeof m)])),
    AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
  };
});

type Adapter = typeof import('./push.native');

/**
 * The app list must be in place before the require, as the adapter reads it once while loading.
 * Isolation gives each call new module state: no waiting taps, no channel yet, tap sources off.
 */
function load(withFirebase: boolean, os: 'ios' | 'android' = 'ios'): Adapter['push'] {
  mockApps = () => (withFirebase ? [{ name: '[DEFAULT]' }] : []);
  jest.replaceProperty(Platform, 'OS', os);
  let adapter: Adapter | undefined;
  jest.isolateModules(() => {
    adapter = jest.requireActual<Adapter>('./push.native');
  });
  // `isolateModules` runs its callback at once, so the adapter is set by now.
  return adapter!.push;
}

const messaging = getMessaging() as unknown as Record<string, jest.Mock>;

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing the mocks drops recorded calls but keeps implementations. The tap test sets a lasting
  // initial notification, which would otherwise reach later tests.
  jest.mocked(notifee.getInitialNotification).mockResolvedValue(null);
});

describe('a build without the Firebase files', () => {
  it('yields no token and no permission, and never calls Firebase', async () => {
    const push = load(false);
    expect(push.isAvailable).toBe(false);
    await expect(push.getToken()).rejects.toThrow();
    await expect(push.requestPermission()).resolves.toBe('denied');
    await push.registerForRemoteMessages();
    // The returned release is called as well: without push it must still be a function.
    push.onMessage(() => undefined)();
    push.onTokenRefresh(() => undefined)();
    push.setBackgroundMessageHandler();
    for (const call of Object.values(messaging)) expect(call).not.toHaveBeenCalled();
  });

  it('still shows local notifications, with the small icon on the default channel', async () => {
    const push = load(false);
    await push.displayNotification({
      title: 'Did you know?',
      body: 'Storks',
      imageUrl: 'https://ostrelo.md/stork.jpg',
    });
    // No name was set before, so the first notification creates the channel under the adapter's
    // initial name.
    expect(notifee.createChannel).toHaveBeenCalledWith({ id: 'default', name: 'Ostrelo' });
    expect(notifee.displayNotification).toHaveBeenCalledWith({
      title: 'Did you know?',
      body: 'Storks',
      android: {
        channelId: 'default',
        smallIcon: 'ic_notification',
        largeIcon: 'https://ostrelo.md/stork.jpg',
        pressAction: { id: 'default' },
      },
      ios: { attachments: [{ url: 'https://ostrelo.md/stork.jpg' }] },
    });
  });
});

describe('whether the build has push', () => {
  it.each([
    ['Firebase started its default app', true, () => [{ name: '[DEFAULT]' }]],
    ['the native project has no Firebase app', false, () => []],
    [
      'the Firebase module cannot answer',
      false,
      () => {
        throw new Error('native module missing');
      },
    ],
  ])('%s: push is in = %p', (_case, available, apps) => {
    // Loaded by hand because `load` has no way to make the app lookup throw. The adapter catches
    // that error and counts it as a build without push.
    let adapter: Adapter | undefined;
    mockApps = apps;
    jest.isolateModules(() => {
      adapter = jest.requireActual<Adapter>('./push.native');
    });
    expect(adapter!.push.isAvailable).toBe(available);
  });
});

// Notifee's answers on Android as its native module gives them: from Android 13 the system's
// dialog for POST_NOTIFICATIONS, then the app's notification settings; before 13, or after
// "don't ask again", the settings at once, without a dialog.
const notifeeAnswer = (authorizationStatus: number) => ({
  authorizationStatus,
  android: { alarm: 1 },
  ios: {},
  web: {},
});

describe('the notification permission on Android', () => {
  // The label only describes the situation; the adapter sees just the number, and turns 1 into
  // `authorized` and 0 into `denied`.
  it.each([
    ['Android 13, allowed in the dialog', 1, 'authorized'],
    ['Android 13, refused in the dialog', 0, 'denied'],
    ['Android 13 after "don\'t ask again": no dialog, refused', 0, 'denied'],
    ['Android 12, notifications switched on for the app', 1, 'authorized'],
    ['Android 12, notifications switched off for the app', 0, 'denied'],
  ])('%s', async (_case, status, expected) => {
    const push = load(true, 'android');
    jest.mocked(notifee.requestPermission).mockResolvedValueOnce(notifeeAnswer(status) as never);
    await expect(push.requestPermission()).resolves.toBe(expected);
    expect(notifee.requestPermission).toHaveBeenCalledTimes(1);
    // Firebase would answer "authorized" on Android without asking anyone.
    expect(messaging.requestPermission).not.toHaveBeenCalled();
  });

  // Availability is checked before the platform, so the user sees no dialog where no message could
  // arrive.
  it('is not asked in a build without push', async () => {
    const push = load(false, 'android');
    await expect(push.requestPermission()).resolves.toBe('denied');
    expect(notifee.requestPermission).not.toHaveBeenCalled();
  });
});

describe('the notification channel', () => {
  it('is created under the name given, and local notifications go to it', async () => {
    const push = load(true, 'android');
    await push.setChannelName('Notificări Ostrelo');
    expect(notifee.createChannel).toHaveBeenCalledWith({
      id: 'default',
      name: 'Notificări Ostrelo',
    });
    // The same id with another name: each call must reach Notifee again, even though a channel is
    // already there.
    await push.setChannelName('Ostrelo notifications');
    expect(notifee.createChannel).toHaveBeenLastCalledWith({
      id: 'default',
      name: 'Ostrelo notifications',
    });
    await push.displayNotification({ title: 'Știați că?' });
    // Still the two calls made by `setChannelName`: showing a notification waits for the channel
    // already created and does not create a third.
    expect(notifee.createChannel).toHaveBeenCalledTimes(2);
    expect(jest.mocked(notifee.displayNotification).mock.calls[0][0].android?.channelId).toBe(
      'default',
    );
  });
});

describe('a build with the Firebase files', () => {
  it('gives the token and the permission from Firebase', async () => {
    const push = load(true);
    await expect(push.getToken()).resolves.toBe('test-fcm-token');
    // The mock's status table has 2 as PROVISIONAL. `load` defaults to iOS, where the answer comes
    // from Firebase and not from Notifee.
    messaging.requestPermission.mockResolvedValueOnce(2);
    await expect(push.requestPermission()).resolves.toBe('provisional');
  });

  it('hands on taps of local and remote notifications, kept until someone listens', async () => {
    jest.mocked(notifee.getInitialNotification).mockResolvedValue({
      notification: { data: { curiosityId: '4' } },
      pressAction: { id: 'default' },
    });
    // Both services report a tap that started the app, with different ids so that each can be told
    // apart in the result.
    messaging.getInitialNotification.mockResolvedValueOnce({ data: { curiosityId: '5' } });
    const push = load(true);
    push.setBackgroundMessageHandler();
    // The handler the adapter gave to Notifee is taken from the recorded call and run by hand, as
    // the system would run it.
    const [background] = jest.mocked(notifee.onBackgroundEvent).mock.calls[0];
    // A tap handled in the background before the app has a listener.
    await background({
      type: EventType.PRESS,
      detail: { notification: { data: { curiosityId: '2' } } },
    });

    const taps: NotificationTap[] = [];
    // Registering hands over the waiting tap 2 at once and only then turns on the tap sources, so
    // the handlers read below exist only after this line.
    push.onNotificationTap((tap) => taps.push(tap));
    const [foreground] = jest.mocked(notifee.onForegroundEvent).mock.calls[0];
    foreground({
      type: EventType.DELIVERED,
      detail: { notification: { data: { curiosityId: '9' } } },
    });
    // A press without data must arrive as an empty object, while the delivery above is no tap and
    // must add nothing.
    foreground({ type: EventType.PRESS, detail: { notification: {} } });
    const [opened] = messaging.onNotificationOpenedApp.mock.calls[0];
    opened({ data: { forceUpdate: '1' } });

    // Five taps are due: one from the background, one foreground press, one from
    // `onNotificationOpenedApp` and two initial ones. The initial ones come through promises,
    // after the three synchronous ones, which fixes the order of those three.
    await waitFor(() => taps.length === 5);
    expect(taps.slice(0, 3)).toEqual([
      { data: { curiosityId: '2' } },
      { data: {} },
      { data: { forceUpdate: '1' } },
    ]);
    // The taps that started the app, in whichever order the two services answer.
    expect(taps.slice(3)).toEqual(
      expect.arrayContaining([{ data: { curiosityId: '4' } }, { data: { curiosityId: '5' } }]),
    );
  });
});

async function waitFor(check: () => boolean) {
  // Each `setImmediate` turn lets pending promise callbacks run first. After 50 turns the loop
  // gives up, and the check below fails the test instead of letting it hang.
  for (let i = 0; i < 50 && !check(); i++) await new Promise((r) => setImmediate(r));
  expect(check()).toBe(true);
}
