/*
 * Checks that the reachability test is aimed at the chosen backend and that listeners survive a
 * new configuration. The settings are read from the arguments given to the mocked NetInfo, and the
 * environment comes from the mocked storage.
 */
import NetInfo from '@react-native-community/netinfo';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DEFAULT_ENV } from '@/storage/keys';

import { configureNetInfo, reachabilityUrlFor, subscribeNetwork } from './netInfo';

describe('netInfo adapter', () => {
  // The cleared storage keeps one test's environment from the next, and the cleared mock makes
  // calls[0] the current test's own call.
  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.mocked(NetInfo.configure).mockClear();
  });

  // With or without a closing slash, the address gets exactly one before the path.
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
    // A 401 still proves that the backend answered; a 503 counts as unreachable.
    expect(await test({ status: 401 } as Response)).toBe(true);
    expect(await test({ status: 503 } as Response)).toBe(false);
  });

  it('falls back to the default environment', async () => {
    await configureNetInfo();
    expect(jest.mocked(NetInfo.configure).mock.calls[0][0].reachabilityUrl).toBe(
      `${DEFAULT_ENV.url}pages/2`,
    );
  });

  it('attaches its listeners again after configuring, since the service drops them', async () => {
    const add = jest.mocked(NetInfo.addEventListener);
    // The shared set-up doesn't clear this mock, and the count below needs to start from zero.
    add.mockClear();
    const unsubscribe = subscribeNetwork(() => undefined);
    await configureNetInfo();
    // One call comes from subscribing and one from configuring, which attaches again because a
    // listener is still held.
    expect(add).toHaveBeenCalledTimes(2);
    unsubscribe();
  });
});
