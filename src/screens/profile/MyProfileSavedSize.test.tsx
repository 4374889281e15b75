/*
 * Renders the profile screen with files already recorded as saved on the phone, and follows the
 * size it shows from before the removal to after it. The sizes come from a record put in storage
 * before the screen is rendered, so no file is downloaded. The loopback backend only has to answer
 * the profile request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { createFakeNetInfo } from '@/platform/fakes/netInfo';
import { secureStore } from '@/platform/secureStore';
import { createLoopbackBackend } from '@/screens/auth/testing/loopbackBackend';
import { renderAuthScreens } from '@/screens/auth/testing/renderAuthScreens';
import { AsyncStorageItemKeyTypes } from '@/storage/keys';
import { OFFLINE_FILES_KEY } from '@/storage/offlineFiles';

import { MyProfileScreen } from './MyProfileScreen';

jest.mock('@/platform/netInfo', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/platform/fakes/netInfo').createFakeNetInfo(),
);
jest.mock('@/platform/push', () => ({ push: { getToken: jest.fn(async () => 'fcm-1') } }));
// With a fake file store, the removal deletes nothing from a real disk.
jest.mock('@/platform/fileStore', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/platform/fakes/fileStore').createFakeFileStore(),
);

const backend = createLoopbackBackend();
const MB = 1024 * 1024;

beforeAll(() => backend.start());
afterAll(() => backend.stop());
beforeEach(async () => {
  // The cast reaches the map behind the faked secure store, so the token is there before the
  // screen starts.
  (secureStore as typeof secureStore & { map: Map<string, string> }).map.set('token', 't');
  const fake = jest.requireMock('@/platform/netInfo') as ReturnType<typeof createFakeNetInfo>;
  act(() => fake.emit({ type: 'wifi', isInternetReachable: true }));
});

it('shows the space the saved items take, and none left after the removal', async () => {
  const picture = 'http://127.0.0.1:9/media/pictures/wolf.webp';
  const track = 'http://127.0.0.1:9/media/gpx/codrii.gpx';
  // The record gives each file's size in bytes by its address, and lists under each owner the
  // files it needs. The total is 2 MB + 1.5 MB, shown as 3.5 MB; each file has one owner here.
  await AsyncStorage.setItem(
    OFFLINE_FILES_KEY,
    JSON.stringify({
      files: { [picture]: 2 * MB, [track]: 1.5 * MB },
      owners: {
        'guide_details_list_offline_data#1': [picture],
        'route_details_list_offline_data#2': [track],
      },
    }),
  );
  await AsyncStorage.setItem(
    AsyncStorageItemKeyTypes.ROUTE_LIST_OFFLINE_DATA,
    '[{"@id":"/routes/2"}]',
  );
  // The answer must be set before rendering, because the screen asks for the profile as it opens.
  backend.answer({ 'GET profile': { status: 200, body: { '@id': '/users/3', isGuest: false } } });
  await renderAuthScreens({
    screens: { MyProfileScreen },
    token: 't',
    signedIn: ['MyProfileScreen', 'LogInScreen', 'SignUpScreen'],
  });

  expect(await screen.findByText('Salvate pe acest dispozitiv: 3.5 MB')).toBeTruthy();
  fireEvent.press(screen.getByTestId('profile-remove'));
  // Every kind goes: the route with its track and the guide with its picture.
  expect(await screen.findByText('Salvate pe acest dispozitiv: 0.0 MB')).toBeTruthy();
  expect(await screen.findByText('Datele descărcate au fost eliminate.')).toBeTruthy();
});
