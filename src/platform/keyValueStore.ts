import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StringStore } from './types';

// AsyncStorage on Android and iOS; on the web its localStorage backend, keys as they are.
export const keyValueStore: StringStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  multiRemove: async (keys) => {
    await AsyncStorage.multiRemove([...keys]);
  },
};
