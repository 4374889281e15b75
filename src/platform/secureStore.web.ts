import type { StringStore } from './types';

// Browsers offer no store readable by this app alone: the tokens sit in localStorage,
// which is the web build's limit (see the README).
function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null;
  }
}

export const secureStore: StringStore = {
  getItem: async (key) => storage()?.getItem(key) ?? null,
  setItem: async (key, value) => {
    storage()?.setItem(key, value);
  },
  multiRemove: async (keys) => {
    const s = storage();
    keys.forEach((key) => s?.removeItem(key));
  },
};
