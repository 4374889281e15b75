import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from '@/platform/secureStore';

import { AsyncStorageItemKeyTypes } from './keys';
import { getItem, multiRemove, setItem } from './storage';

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
