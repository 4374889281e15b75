// Renders a list screen in a stack with stand-in details screens, for the list family's tests.
import {
  createNavigationContainerRef,
  NavigationContainer,
  useNavigation,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { startTestBackend, type TestBackend, type TestHandler } from '@/data/catalogue/testBackend';
import type { createFakeNetInfo } from '@/platform/fakes/netInfo';
import { AppText } from '@/ui/AppText';

const Stack = createNativeStackNavigator();

export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

function Details() {
  const navigation = useNavigation();
  return <AppText onPress={() => navigation.goBack()}>details page</AppText>;
}

export function renderListScreen(
  name: string,
  component: ComponentType,
  detailsScreens: readonly string[],
) {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={name} component={component} />
        {detailsScreens.map((details) => (
          <Stack.Screen key={details} name={details} component={Details} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** Needs `jest.mock('@/platform/netInfo', ...)` with `createFakeNetInfo` in the test file. */
export const setOnline = (isOnline: boolean) =>
  act(() => {
    const fake = jest.requireMock('@/platform/netInfo') as ReturnType<typeof createFakeNetInfo>;
    fake.emit({ type: 'wifi', isInternetReachable: isOnline });
  });

export const list = () => screen.getByTestId('catalogue-list');
export const cardCount = () => list().props.data.length as number;
export const reachEnd = () => act(() => list().props.onEndReached());
/** Started, not awaited: its answer may be held back. */
export const refresh = () =>
  act(() => {
    void list().props.refreshControl.props.onRefresh();
  });
export const settle = () => waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());

/**
 * A loopback backend for a test file: started once; before each test the store is emptied, the
 * phone online, the requests forgotten and the handler set back to `initial()`.
 */
export function listTestBackend(initial: () => TestHandler) {
  let backend: TestBackend | undefined;
  const server = {
    handler: initial(),
    get requests(): string[] {
      return backend?.requests ?? [];
    },
  };
  beforeAll(async () => {
    backend = await startTestBackend();
    backend.setHandler((path) => server.handler(path));
  });
  afterAll(() => backend?.stop());
  beforeEach(async () => {
    await AsyncStorage.clear();
    await backend?.select();
    if (backend) backend.requests.length = 0;
    await setOnline(true);
    server.handler = initial();
  });
  return server;
}
