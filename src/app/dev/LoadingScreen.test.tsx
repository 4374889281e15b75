/*
 * Checks when and where the loading screen leads, under fake timers so that the one-second wait
 * can be stepped to the millisecond. `open` starts a signed-in stack on the loading screen with a
 * real target and an `id`; the later tests either let the second run out or break it off by moving
 * elsewhere. The table at the end covers targets that cannot be opened, where the stack's first
 * screen must appear instead.
 */
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { renderAuthScreens } from '@/screens/auth/testing/renderAuthScreens';
import { AppText } from '@/ui/AppText';

import { LoadingScreen } from './LoadingScreen';

/**
 * Prints its parameters as JSON, so a test can compare the exact set received and would notice a
 * leftover `screen` key.
 */
const NatureDetailsScreen: ComponentType<any> = ({ route }) => (
  <AppText testID="nature-details">{JSON.stringify(route.params)}</AppText>
);

// The fake clock has to be in place before rendering, since the screen starts its timer as soon as
// it gains focus.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const open = () =>
  renderAuthScreens({
    screens: { LoadingScreen, NatureDetailsScreen },
    token: 'token',
    signedIn: ['HomeScreen', 'LoadingScreen', 'NatureDetailsScreen', 'MapScreen'],
    initialRouteName: 'LoadingScreen',
    initialParams: { screen: 'NatureDetailsScreen', id: 12 },
  });

it('after one second opens the given screen with the other parameters', async () => {
  await open();
  expect(screen.getByTestId('loading-screen')).toBeTruthy();

  // 999 ms must not be enough and the 1 ms after it must be: together they pin the delay at
  // exactly 1000 ms.
  await act(() => jest.advanceTimersByTimeAsync(999));
  expect(screen.queryByTestId('nature-details')).toBeNull();

  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(screen.getByTestId('nature-details')).toHaveTextContent('{"id":12}');
});

it('leaving before the second is over cancels the return', async () => {
  const app = await open();

  await act(() => jest.advanceTimersByTimeAsync(500));
  await act(async () => app.navigationRef.navigate('HomeScreen'));
  // By now 2500 ms have passed since the start, so a timer left running would have fired and shown
  // the details.
  await act(() => jest.advanceTimersByTimeAsync(2000));

  expect(app.currentRoute()?.name).toBe('HomeScreen');
  expect(screen.queryByTestId('nature-details')).toBeNull();
});

it('a screen opened over it cancels the return; gaining focus again starts a new second', async () => {
  const app = await open();

  await act(() => jest.advanceTimersByTimeAsync(500));
  await act(async () => app.navigationRef.navigate('MapScreen'));
  await act(() => jest.advanceTimersByTimeAsync(2000));
  expect(app.currentRoute()?.name).toBe('MapScreen');

  await act(async () => app.navigationRef.goBack());
  // The 500 ms spent before the map opened do not count. If the old timer had merely been paused,
  // it would fire 500 ms into this wait.
  await act(() => jest.advanceTimersByTimeAsync(999));
  expect(app.currentRoute()?.name).toBe('LoadingScreen');
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(screen.getByTestId('nature-details')).toHaveTextContent('{"id":12}');
});

// TermsScreen is a real name but is not in the `signedIn` list below, so this stack cannot open
// it. The case with `id: 3` also shows that parameters meant for an unknown screen are dropped.
it.each([
  ['no target', undefined],
  ['a name no screen has', { screen: 'NowhereScreen', id: 3 }],
  ['a screen of the other stack', { screen: 'TermsScreen' }],
  ['itself', { screen: 'LoadingScreen' }],
])('with %s, after one second opens the first screen of the stack', async (_case, params) => {
  const app = await renderAuthScreens({
    screens: { LoadingScreen },
    token: 'token',
    signedIn: ['HomeScreen', 'LoadingScreen', 'NatureDetailsScreen'],
    initialRouteName: 'LoadingScreen',
    initialParams: params,
  });

  await act(() => jest.advanceTimersByTimeAsync(999));
  expect(app.currentRoute()?.name).toBe('LoadingScreen');

  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(app.currentRoute()).toMatchObject({ name: 'HomeScreen', params: undefined });
});
