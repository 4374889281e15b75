/* eslint-disable @typescript-eslint/no-require-imports */
import { NativeModules } from 'react-native';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
require('react-native-gesture-handler/jestSetup');
require('@rnmapbox/maps/setup-jest');
jest.mock('@notifee/react-native', () => require('@notifee/react-native/jest-mock'));

// The suites run as a build whose native project was made with Firebase's files: Firebase's
// default app is there. Its messaging module is mocked below.
jest.mock('@react-native-firebase/app', () => ({
  __esModule: true,
  getApps: jest.fn(() => [{ name: '[DEFAULT]' }]),
}));
jest.mock('@react-native-firebase/messaging', () => {
  const messaging = {
    registerDeviceForRemoteMessages: jest.fn(async () => undefined),
    requestPermission: jest.fn(async () => 1),
    getToken: jest.fn(async () => 'test-fcm-token'),
    onMessage: jest.fn((_l?: unknown) => () => undefined),
    onTokenRefresh: jest.fn((_l?: unknown) => () => undefined),
    setBackgroundMessageHandler: jest.fn((_h?: unknown) => undefined),
  };
  return {
    __esModule: true,
    default: () => messaging,
    getMessaging: () => messaging,
    registerDeviceForRemoteMessages: (m: typeof messaging) => m.registerDeviceForRemoteMessages(),
    requestPermission: (m: typeof messaging) => m.requestPermission(),
    getToken: (m: typeof messaging) => m.getToken(),
    onMessage: (m: typeof messaging, l: unknown) => m.onMessage(l),
    onTokenRefresh: (m: typeof messaging, l: unknown) => m.onTokenRefresh(l),
    setBackgroundMessageHandler: (m: typeof messaging, h: unknown) =>
      m.setBackgroundMessageHandler(h),
    AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
  };
});

jest.mock('expo-audio', () => {
  const player = () => ({
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(async () => undefined),
    replace: jest.fn(),
    remove: jest.fn(),
    release: jest.fn(),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
    setActiveForLockScreen: jest.fn(),
    clearLockScreenControls: jest.fn(),
    currentTime: 0,
    duration: 0,
    playing: false,
    isLoaded: false,
  });
  return {
    createAudioPlayer: jest.fn(player),
    setAudioModeAsync: jest.fn(async () => undefined),
    setIsAudioActiveAsync: jest.fn(async () => undefined),
  };
});

// jest-expo mocks ImageLoader with the old callback signature; React Native 0.85 awaits promises.
NativeModules.ImageLoader = {
  getSize: jest.fn(async () => [100, 100]),
  getSizeWithHeaders: jest.fn(async () => ({ width: 100, height: 100 })),
  prefetchImage: jest.fn(async () => true),
  prefetchImageWithMetadata: jest.fn(async () => true),
  queryCache: jest.fn(async () => ({})),
};
NativeModules.ImageViewManager = NativeModules.ImageLoader;

// The secure store is our own adapter; tests get a Map behind it.
jest.mock('@/platform/secureStore', () => {
  const { createFakeStringStore } = require('@/platform/fakes/stringStore');
  return { secureStore: createFakeStringStore() };
});

// A real fetch, so the API client's tests talk HTTP to loopback servers (not in the browser-like
// environment of the web adapters' tests, which have no HTTP to talk).
if (typeof document === 'undefined') {
  // The test environment's performance object lacks what Node's fetch reports timings to.
  const perf = globalThis.performance as { markResourceTiming?: () => void } | undefined;
  if (perf && !perf.markResourceTiming) perf.markResourceTiming = () => undefined;
  const undici = require('undici');
  Object.assign(globalThis, {
    fetch: undici.fetch,
    Headers: undici.Headers,
    Request: undici.Request,
    Response: undici.Response,
  });
}

// The map library's offline packs need a device; our fake keeps them in memory.
jest.mock('@/platform/offlineMap', () => {
  const { createFakeOfflineMap } = require('@/platform/fakes/offlineMap');
  return createFakeOfflineMap();
});
