// Renders a list screen in a stack with stand-in details screens, for the list family's tests.
import {
  createNavigationContainerRef,
  NavigationContainer,
  useNavigation,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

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
