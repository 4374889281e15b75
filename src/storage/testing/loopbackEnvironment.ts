import AsyncStorage from '@react-native-async-storage/async-storage';

import { AsyncStorageItemKeyTypes, ENVS } from '@/storage/keys';

/**
 * Points the app at a loopback server standing in for the staging backend, as the developer
 * screen would: only addresses of the environment table are taken from storage, so a server on
 * a port of the test's choosing takes staging's place in it first.
 */
export async function chooseLoopbackEnvironment(url: string): Promise<void> {
  const staging = ENVS.find((env) => env.name === 'staging');
  if (staging) staging.url = url;
  await AsyncStorage.setItem(AsyncStorageItemKeyTypes.DEFAULT_ENV, url);
}
