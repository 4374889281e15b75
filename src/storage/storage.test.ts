/*
 * Checks where each key is stored, which stored values are refused on reading, and in what order
 * changes of the token pair take effect. The session number lives in the storage module and
 * carries over from test to test, so the tests read it after a log-in instead of expecting a fixed
 * value. Several tests slow down or break the secure store through spies to make a bad order or a
 * failure visible.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from '@/platform/secureStore';

import { AsyncStorageItemKeyTypes, DEFAULT_ENV, ENVS } from './keys';
import {
  beginSession,
  endSession,
  getItem,
  multiRemove,
  readItem,
  renewSession,
  sessionNumber,
  setItem,
} from './storage';

/**
 * Every character is allowed in a token, so for the token keys only the limit of 8192 characters
 * can refuse this value.
 */
const TWO_MB = 'x'.repeat(2 * 1024 * 1024);

// Clearing AsyncStorage does not reach the secure store, so the tokens are removed separately.
beforeEach(async () => {
  await AsyncStorage.clear();
  await secureStore.multiRemove(['token', 'refresh_token']);
});
// Without this, a spy that rejects or delays would still be in place when the next test clears the
// secure store.
afterEach(() => jest.restoreAllMocks());

describe('storage', () => {
  it('keeps the tokens in the secure store and the rest in the key-value store', async () => {
    await setItem(AsyncStorageItemKeyTypes.TOKEN, 'access');
    await setItem(AsyncStorageItemKeyTypes.LOCALE, 'en');

    expect(await secureStore.getItem('token')).toBe('access');
    expect(await AsyncStorage.getItem('token')).toBeNull();
    expect(await AsyncStorage.getItem('locale')).toBe('en');

    await multiRemove([AsyncStorageItemKeyTypes.TOKEN, AsyncStorageItemKeyTypes.LOCALE]);
    expect(await getItem('token')).toBeNull();
    expect(await getItem('locale')).toBeNull();
  });
});

describe('stored values are checked when read', () => {
  // Environment addresses must equal a table entry exactly, so one without its trailing slash is
  // refused. Token characters must lie between \x21 and \x7e: a space (\x20), a line break and
  // accented letters all fall outside.
  it.each([
    ['locale', 'en', 'en'],
    ['locale', 'pl', 'pl'],
    ['locale', 'de', null],
    ['locale', TWO_MB, null],
    ['locale', 'en\n', null],
    ['default_env', ENVS[0].url, ENVS[0].url],
    ['default_env', DEFAULT_ENV.url, DEFAULT_ENV.url],
    ['default_env', 'http://127.0.0.1:9/', null],
    ['default_env', ENVS[0].url.replace(/\/$/, ''), null],
    ['token', 'eyJhbGciOiJIUzI1NiJ9.e30.c2ln', 'eyJhbGciOiJIUzI1NiJ9.e30.c2ln'],
    ['token', TWO_MB, null],
    ['token', 'two words', null],
    ['refresh_token', 'line\nbreak', null],
    ['refresh_token', 'ünïcode', null],
  ])('%s holding %j reads as %j', async (key, stored, read) => {
    // Writes straight to the store that getItem will pick for the key; both token keys contain
    // "token".
    const store = key.includes('token') ? secureStore : AsyncStorage;
    await store.setItem(key, stored);

    expect(await getItem(key)).toBe(read);
    expect(await readItem(key)).toBe(read);
  });

  it('leaves the offline arrays as they are stored', async () => {
    const saved = JSON.stringify([{ '@id': '/natures/1', name: 'x'.repeat(100_000) }]);
    await AsyncStorage.setItem(AsyncStorageItemKeyTypes.NATURE_LIST_OFFLINE_DATA, saved);
    expect(await getItem(AsyncStorageItemKeyTypes.NATURE_LIST_OFFLINE_DATA)).toBe(saved);
  });
});

describe('the session', () => {
  const pair = (n: number) => ({ token: `access-${n}`, refreshToken: `refresh-${n}` });
  const storedPair = async () => [
    await secureStore.getItem('token'),
    await secureStore.getItem('refresh_token'),
  ];

  // If the log-in makes the session number n, the log-out makes it n + 1, so the renewal asked for
  // with n finds a mismatch and returns false before writing.
  it('a renewal for a session that has ended stores nothing', async () => {
    await beginSession(pair(1));
    const renewing = sessionNumber();

    await endSession();

    expect(await renewSession(renewing, pair(2))).toBe(false);
    expect(await storedPair()).toEqual([null, null]);
  });

  // Tokens are stored again here, so their presence alone could not tell the renewal that it is
  // late; the number can.
  it('a renewal for a session replaced by a new log-in stores nothing', async () => {
    await beginSession(pair(1));
    const renewing = sessionNumber();

    await beginSession(pair(3));

    expect(await renewSession(renewing, pair(2))).toBe(false);
    expect(await storedPair()).toEqual(['access-3', 'refresh-3']);
  });

  // Each write takes at least 10 ms and the log-out comes after about 5, when the renewal has
  // passed its session check. The renewal therefore finishes both writes and returns true, and the
  // queued removal then deletes the new pair.
  it('a log-out issued while a renewal is writing runs after it and wins', async () => {
    await beginSession(pair(1));
    // Taken before the spy replaces it; calling secureStore.setItem inside the mock would call the
    // mock again.
    const write = secureStore.setItem;
    jest.spyOn(secureStore, 'setItem').mockImplementation(async (key, value) => {
      await new Promise((resolve) => setTimeout(resolve, 10));
      await write(key, value);
    });

    const renewal = renewSession(sessionNumber(), pair(2));
    await new Promise((resolve) => setTimeout(resolve, 5));
    const logOut = endSession();

    expect(await renewal).toBe(true);
    await logOut;
    expect(await storedPair()).toEqual([null, null]);
  });

  it('a renewal of the current session stores the pair, access token first', async () => {
    await beginSession(pair(1));
    // Set up after the log-in, so that only the renewal's writes are recorded.
    const writes = jest.spyOn(secureStore, 'setItem');

    expect(await renewSession(sessionNumber(), pair(2))).toBe(true);

    expect(writes.mock.calls).toEqual([
      ['token', 'access-2'],
      ['refresh_token', 'refresh-2'],
    ]);
  });

  // The changes are functions so that sessionNumber() is read after the test's own log-in, when it
  // matches the current session.
  it.each([
    ['a log-in', () => beginSession(pair(2))],
    ['a renewal', () => renewSession(sessionNumber(), pair(2))],
  ])('%s writes the refresh token only once the access token is written', async (_, change) => {
    await beginSession(pair(1));
    const setItem = secureStore.setItem;
    const events: string[] = [];
    let releaseToken: () => void = () => undefined;
    jest.spyOn(secureStore, 'setItem').mockImplementation(async (key, value) => {
      events.push(`start ${key}`);
      if (key === 'token') await new Promise<void>((r) => (releaseToken = r));
      await setItem(key, value);
      events.push(`end ${key}`);
    });

    const written = change();
    // Gives a refresh token write that did not wait for the access token time to show up in the
    // events.
    await new Promise((r) => setTimeout(r, 20));
    expect(events).toEqual(['start token']);
    releaseToken();
    await written;

    expect(events).toEqual([
      'start token',
      'end token',
      'start refresh_token',
      'end refresh_token',
    ]);
  });

  it('ending a session never fails; a store that refuses to delete is emptied instead', async () => {
    await beginSession(pair(1));
    // With deletion refused, endSession overwrites both tokens with values that fail the check on
    // reading, hence readItem below.
    jest.spyOn(secureStore, 'multiRemove').mockRejectedValue(new Error('keychain locked'));

    await expect(endSession()).resolves.toBe(true);

    expect(await readItem('token')).toBeNull();
    expect(await readItem('refresh_token')).toBeNull();
  });

  // The overwriting fails too and its error is swallowed. The session number has already moved on
  // by then, so a renewal of the ended session would still be refused.
  it('ending a session never fails when the store refuses every change', async () => {
    await beginSession(pair(1));
    jest.spyOn(secureStore, 'multiRemove').mockRejectedValue(new Error('keychain locked'));
    jest.spyOn(secureStore, 'setItem').mockRejectedValue(new Error('keychain locked'));

    await expect(endSession()).resolves.toBe(true);
  });

  it('ends only the session it was asked to end', async () => {
    await beginSession(pair(1));
    const first = sessionNumber();
    await beginSession(pair(2));

    // The number no longer matches, so the call returns before it queues a removal or advances the
    // session.
    expect(await endSession(first)).toBe(false);
    expect(await storedPair()).toEqual(['access-2', 'refresh-2']);
  });
});
