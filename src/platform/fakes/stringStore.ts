import type { StringStore } from '../types';

// A Map standing in for a device store in tests.
export function createFakeStringStore(initial: Record<string, string> = {}) {
  const map = new Map(Object.entries(initial));
  const store: StringStore & { map: Map<string, string> } = {
    map,
    getItem: async (key) => map.get(key) ?? null,
    setItem: async (key, value) => {
      map.set(key, value);
    },
    multiRemove: async (keys) => {
      keys.forEach((key) => map.delete(key));
    },
  };
  return store;
}
