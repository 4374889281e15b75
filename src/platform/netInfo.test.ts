/*
 * Drives the network adapter from outside: the cases plant what it reads (a stored address,
 * service reports, the browser's signal, backend answers) and check the states given to
 * subscribers or the calls made to NetInfo. The adapter keeps its listeners, last state and last
 * check time at module level, so cases share them, and one that subscribes has to unsubscribe at
 * its end. In the second group subscribing comes before reporting, because that is when the
 * service's listener is captured.
 */
import NetInfo from '@react-native-community/netinfo';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DEFAULT_ENV } from '@/storage/keys';

import {
  configureNetInfo,
  reachabilityUrlFor,
  reportAnswer,
  reportNoAnswer,
  subscribeNetwork,
} from './netInfo';

// The browser's own signal, as the web adapter gives it.
let mockBrowserListener: ((isOnline: boolean) => void) | null = null;
/**
 * Only false overrides a service report; null leaves reports as they are. Jest hoists the mock
 * factory below, which may refer to outer variables only if their names begin with "mock".
 */
let mockBrowserOnline: boolean | null = null;
jest.mock('./browserConnection', () => ({
  watchBrowserConnection: (listener: (isOnline: boolean) => void) => {
    mockBrowserListener = listener;
    return () => (mockBrowserListener = null);
  },
  browserIsOnline: () => mockBrowserOnline,
}));

describe('netInfo adapter', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.mocked(NetInfo.configure).mockClear();
  });

  it.each([
    ['http://127.0.0.1:8001/', 'http://127.0.0.1:8001/pages/2'],
    ['http://127.0.0.1:8001', 'http://127.0.0.1:8001/pages/2'],
  ])('asks %p at %p', (envUrl, expected) => {
    expect(reachabilityUrlFor(envUrl)).toBe(expected);
  });

  it('checks the stored environment, not the internet, and not the platform check', async () => {
    await AsyncStorage.setItem('default_env', 'http://127.0.0.1:8001/');
    await configureNetInfo();
    const config = jest.mocked(NetInfo.configure).mock.calls[0][0];
    expect(config.reachabilityUrl).toBe('http://127.0.0.1:8001/pages/2');
    expect(config.useNativeReachability).toBe(false);
    const test = config.reachabilityTest!;
    // Statuses from 1 to 499 count as reachable, so a 401 still proves that the backend answers.
    expect(await test({ status: 401 } as Response)).toBe(true);
    expect(await test({ status: 503 } as Response)).toBe(false);
  });

  it.each([
    ['nothing stored', null],
    ['a stored address that is none of the environments', 'http://127.0.0.1:9/'],
  ])('falls back to the default environment with %s', async (_case, stored) => {
    if (stored) await AsyncStorage.setItem('default_env', stored);
    await configureNetInfo();
    expect(jest.mocked(NetInfo.configure).mock.calls[0][0].reachabilityUrl).toBe(
      `${DEFAULT_ENV.url}pages/2`,
    );
  });

  it('attaches its listeners again after configuring, since the service drops them', async () => {
    const add = jest.mocked(NetInfo.addEventListener);
    add.mockClear();
    const unsubscribe = subscribeNetwork(() => undefined);
    await configureNetInfo();
    // One call comes from the first subscriber, the other from configuring while a listener is
    // present.
    expect(add).toHaveBeenCalledTimes(2);
    unsubscribe();
  });
});

describe('evidence besides the service', () => {
  type Listener = Parameters<typeof NetInfo.addEventListener>[0];
  let serviceListener: Listener | null = null;
  const report = (state: Record<string, unknown>) =>
    serviceListener?.({ details: null, ...state } as unknown as Parameters<Listener>[0]);

  // Each case starts well past the last one's checks.
  let now = 1_000_000;
  beforeEach(() => {
    // Unsubscribing does not reset the time of the last check, so without this jump the 1000 ms
    // spacing could swallow a check the next case expects. Within a case the clock stands still.
    now += 60_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    mockBrowserOnline = true;
    // Clearing drops the counted calls but keeps the mock's implementation; the adapter chains a
    // catch on the promise it returns.
    jest.mocked(NetInfo.refresh).mockClear();
    jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
      serviceListener = listener;
      return () => (serviceListener = null);
    });
  });

  it('the browser going offline is told at once, and the service is asked to check', () => {
    const seen: unknown[] = [];
    const stop = subscribeNetwork((state) => seen.push(state));
    report({ type: 'other', isConnected: true, isInternetReachable: true });
    // Both are needed: the callback publishes the offline state, while the flag is what later
    // service reports are compared with.
    mockBrowserOnline = false;
    mockBrowserListener?.(false);

    expect(seen.at(-1)).toEqual({ type: 'other', isConnected: false, isInternetReachable: false });
    expect(NetInfo.refresh).toHaveBeenCalledTimes(1);
    // A late report of the service that still thinks it is online does not hide it.
    report({ type: 'other', isConnected: true, isInternetReachable: true });
    // Only isConnected is overridden here; isInternetReachable stays true as reported, hence the
    // partial match.
    expect(seen.at(-1)).toMatchObject({ isConnected: false });

    mockBrowserOnline = true;
    mockBrowserListener?.(true);
    expect(NetInfo.refresh).toHaveBeenCalledTimes(2);
    stop();
  });

  it('a request without an answer asks for a check at once, once for a burst', () => {
    const stop = subscribeNetwork(() => undefined);
    report({ type: 'wifi', isConnected: true, isInternetReachable: true });

    reportNoAnswer();
    reportNoAnswer();
    // The first call is at least 60 s after the last check and goes through; the second is 0 ms
    // after it and is dropped.
    expect(NetInfo.refresh).toHaveBeenCalledTimes(1);
    stop();
  });

  it('asks nothing more while the backend is already known to be out of reach', () => {
    const stop = subscribeNetwork(() => undefined);
    report({ type: 'wifi', isConnected: true, isInternetReachable: false });
    reportNoAnswer();
    expect(NetInfo.refresh).not.toHaveBeenCalled();

    // An answer of the backend then asks again, so the bar goes without waiting for the round.
    reportAnswer();
    // The skipped request left the last check time untouched, so this answer is not held back by
    // the spacing.
    expect(NetInfo.refresh).toHaveBeenCalledTimes(1);
    stop();
  });

  it('an answer while the backend is reachable asks nothing', () => {
    const stop = subscribeNetwork(() => undefined);
    report({ type: 'wifi', isConnected: true, isInternetReachable: true });
    reportAnswer();
    expect(NetInfo.refresh).not.toHaveBeenCalled();
    stop();
  });

  it('checks again every 2 s while the backend cannot be reached', async () => {
    await configureNetInfo();
    // Calls to configure are not cleared in this group, so the latest one is read.
    expect(jest.mocked(NetInfo.configure).mock.calls.at(-1)?.[0].reachabilityShortTimeout).toBe(
      2000,
    );
  });
});
