import { keyValueStore } from '@/platform/keyValueStore';
import { secureStore } from '@/platform/secureStore';

import { AsyncStorageItemKeyTypes } from './keys';

// The two tokens live in the secure credential store, every other key in the key-value store.
const SECURE_KEYS: ReadonlySet<string> = new Set([
  AsyncStorageItemKeyTypes.TOKEN,
  AsyncStorageItemKeyTypes.REFRESH_TOKEN,
]);

const storeFor = (key: string) => (SECURE_KEYS.has(key) ? secureStore : keyValueStore);

export async function getItem(key: string): Promise<string | null> {
  return storeFor(key).getItem(key);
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
