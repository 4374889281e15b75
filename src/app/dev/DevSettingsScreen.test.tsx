/*
 * Drives the environment screen through rendering and presses, with real reads and writes to the
 * AsyncStorage test store and an exit that does nothing. The cases cover which option is chosen
 * for each stored value, that the write finishes before the exit, and the restart request that
 * follows on iOS alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Platform } from 'react-native';

import { appExit } from '@/platform/appExit';
import { keyValueStore } from '@/platform/keyValueStore';
import { renderAuthScreens } from '@/screens/auth/testing/renderAuthScreens';
import { ENVS } from '@/storage/keys';

import { DevSettingsScreen } from './DevSettingsScreen';

/**
 * The first entry of the table is taken as staging, so these tests depend on its order.
 */
const [staging] = ENVS;

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(appExit, 'exit').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const open = () =>
  renderAuthScreens({ screens: { DevSettingsScreen }, initialRouteName: 'DevSettingsScreen' });

const isChecked = (label: string) =>
  screen.getByRole('radio', { name: label }).props.accessibilityState?.checked;

// The last row begins with the staging address and adds 2 × 1024 × 1024 characters, so matching by
// prefix would wrongly choose staging.
it.each([
  ['nothing is stored', 'prod', null],
  ['staging is stored', 'staging', staging.url],
  ['an address outside the table is stored', 'prod', 'http://127.0.0.1:9/'],
  ['a 2 MB text is stored', 'prod', `${staging.url}${'x'.repeat(2 * 1024 * 1024)}`],
])('when %s, %s is chosen', async (_case, chosen, stored) => {
  if (stored) await AsyncStorage.setItem('default_env', stored);
  await open();

  await waitFor(() => expect(isChecked(chosen)).toBe(true));
  // Checks the other option too, since both could be marked at once.
  expect(isChecked(chosen === 'prod' ? 'staging' : 'prod')).toBe(false);
  expect(screen.getByText('Configurarea mediului')).toBeTruthy();
});

it('stores the chosen address, then ends the app', async () => {
  await open();
  // Waits for the screen to settle on its initial choice before pressing anything.
  await waitFor(() => expect(isChecked('prod')).toBe(true));
  const order: string[] = [];
  // Kept before the spy replaces it, so the mock can still do the real write.
  const write = keyValueStore.setItem;
  jest.spyOn(keyValueStore, 'setItem').mockImplementation(async (key, value) => {
    // The 20 ms delay makes the order visible: a screen that did not await the write would record
    // the exit first.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await write(key, value);
    order.push(`stored ${key}`);
  });
  jest.mocked(appExit.exit).mockImplementation(() => void order.push('exit'));

  fireEvent.press(screen.getByRole('radio', { name: 'staging' }));
  fireEvent.press(screen.getByText('Salvează'));

  // The array must match exactly, so a second write or a second exit fails as well.
  await waitFor(() => expect(order).toEqual(['stored default_env', 'exit']));
  expect(await AsyncStorage.getItem('default_env')).toBe(staging.url);
});

it.each([
  ['ios', true],
  ['android', false],
] as const)('on %s after "Salvează", asks for a restart: %s', async (os, asks) => {
  // restoreAllMocks puts the real platform back after each case.
  jest.replaceProperty(Platform, 'OS', os);
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await open();
  await waitFor(() => expect(isChecked('prod')).toBe(true));

  fireEvent.press(screen.getByRole('radio', { name: 'staging' }));
  fireEvent.press(screen.getByText('Salvează'));

  // Exit returns here, so the handler runs on to its platform check, and just then can the two
  // systems differ.
  await waitFor(() => expect(appExit.exit).toHaveBeenCalledTimes(1));
  expect(await AsyncStorage.getItem('default_env')).toBe(staging.url);
  if (asks) {
    // The spinner stops, so the choice can be saved again if the user stays.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Salvează' })).toBeEnabled());
    expect(alert).toHaveBeenCalledWith(
      'Repornește aplicația',
      'Închide aplicația și deschide-o din nou pentru a te conecta la mediul ales.',
      undefined,
      { cancelable: true },
    );
  } else {
    expect(alert).not.toHaveBeenCalled();
  }
});
