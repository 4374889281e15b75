import { isLanguageCode } from '@/i18n/languages';
import { keyValueStore } from '@/platform/keyValueStore';
import { secureStore } from '@/platform/secureStore';

import { stepsInOrder } from './inOrder';
import { AsyncStorageItemKeyTypes, ENVS } from './keys';

// The two tokens live in the secure credential store, every other key in the key-value store.
const SECURE_KEYS: ReadonlySet<string> = new Set([
  AsyncStorageItemKeyTypes.TOKEN,
  AsyncStorageItemKeyTypes.REFRESH_TOKEN,
]);

const storeFor = (key: string) => (SECURE_KEYS.has(key) ? secureStore : keyValueStore);

// Tokens travel in a header: visible ASCII only, and far below what a server takes in one.
const MAX_TOKEN_LENGTH = 8192;
const TOKEN_SHAPE = /^[\x21-\x7e]+$/;

function isPlausibleToken(value: string): boolean {
  return value.length <= MAX_TOKEN_LENGTH && TOKEN_SHAPE.test(value);
}

// What a stored value of these keys must look like; anything else reads as nothing stored, so
// that its reader takes the default instead of sending or showing it.
const VALUE_CHECKS: Partial<Record<string, (value: string) => boolean>> = {
  [AsyncStorageItemKeyTypes.TOKEN]: isPlausibleToken,
  [AsyncStorageItemKeyTypes.REFRESH_TOKEN]: isPlausibleToken,
  [AsyncStorageItemKeyTypes.LOCALE]: isLanguageCode,
  [AsyncStorageItemKeyTypes.DEFAULT_ENV]: (value) => ENVS.some((env) => env.url === value),
};

export async function getItem(key: string): Promise<string | null> {
  const value = await storeFor(key).getItem(key);
  if (value === null || value === undefined) return null;
  const check = VALUE_CHECKS[key];
  return !check || (typeof value === 'string' && check(value)) ? value : null;
}

/** Like getItem, but a failed read counts as nothing stored. */
export async function readItem(key: string): Promise<string | null> {
  try {
    return await getItem(key);
  } catch {
    return null;
  }
}

export async function setItem(key: string, value: string): Promise<void> {
  await storeFor(key).setItem(key, value);
}

export async function multiRemove(keys: readonly string[]): Promise<void> {
  const secure = keys.filter((k) => SECURE_KEYS.has(k));
  const plain = keys.filter((k) => !SECURE_KEYS.has(k));
  await Promise.all([
    secure.length ? secureStore.multiRemove(secure) : undefined,
    plain.length ? keyValueStore.multiRemove(plain) : undefined,
  ]);
}

// Every change of the stored token pair runs in the order it was asked for, and each log-in and
// log-out starts a new session number: a renewal asked for by an earlier session stores nothing.
let session = 0;
const inTurn = stepsInOrder();

export type TokenPair = { token: string; refreshToken: string };

async function writePair(pair: TokenPair): Promise<void> {
  await setItem(AsyncStorageItemKeyTypes.TOKEN, pair.token);
  await setItem(AsyncStorageItemKeyTypes.REFRESH_TOKEN, pair.refreshToken);
}

/** The number of the session whose tokens are stored now. */
export function sessionNumber(): number {
  return session;
}

/** Stores the pair of a new log-in, access token first. Fails when the store cannot be written. */
export function beginSession(pair: TokenPair): Promise<void> {
  session += 1;
  return inTurn(() => writePair(pair));
}

/** Stores a refreshed pair, unless the session it belongs to has ended or been replaced. */
export function renewSession(of: number, pair: TokenPair): Promise<boolean> {
  return inTurn(async () => {
    if (of !== session) return false;
    await writePair(pair);
    return true;
  });
}

/**
 * Removes both tokens; with a session number, only while that session is still the current one.
 * Never fails: a store that refuses to delete is given empty values, which read as no token.
 */
export function endSession(of: number = session): Promise<boolean> {
  if (of !== session) return Promise.resolve(false);
  session += 1;
  return inTurn(async () => {
    const keys = [AsyncStorageItemKeyTypes.TOKEN, AsyncStorageItemKeyTypes.REFRESH_TOKEN];
    try {
      await multiRemove(keys);
    } catch {
      await Promise.all(keys.map((key) => setItem(key, ''))).catch(() => undefined);
    }
    return true;
  });
}
