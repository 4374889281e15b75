/*
 * Stores strings in the phone's secure storage through expo-secure-store.
 */
import * as SecureStore from 'expo-secure-store';

import type { StringStore } from './types';

// Keychain on iOS, Keystore-backed preferences on Android.
export const secureStore: StringStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  multiRemove: async (keys) => {
    // Deletes run side by side; if one fails the call rejects, though others may be done.
    await Promise.all(keys.map((key) => SecureStore.deleteItemAsync(key)));
  },
};
