import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/app/navigation/navigationRef';
import type { NotificationTap } from '@/platform/pushTypes';
import { AppText } from '@/ui/AppText';

import type { PushRouterDeps } from './pushRouter';
import { pushRouterDeps, startPushRouting } from './pushRouting';

const Stack = createNativeStackNavigator();

function Shows({ label }: { label: string }) {
  const { params } = useRoute();
  return <AppText>{`${label} ${JSON.stringify(params ?? {})}`}</AppText>;
}
const Home = () => <Shows label="home" />;
const Curiosity = () => <Shows label="curiosity" />;
const LogIn = () => <Shows label="log-in" />;

function App({ isSignedIn }: { isSignedIn: boolean }) {
  return (
    <NavigationContainer ref={navigationRef}>
      {isSignedIn ? (
        <Stack.Navigator key="in">
          <Stack.Screen name="HomeScreen" component={Home} />
          <Stack.Screen name="CuriosityDetailsScreen" component={Curiosity} />
        </Stack.Navigator>
      ) : (
        <Stack.Navigator key="out">
          <Stack.Screen name="LogInScreen" component={LogIn} />
        </Stack.Navigator>
      )}
    </NavigationContainer>
  );
}

/**
 * Replaced with the router's listener when routing starts, so a test must call startPushRouting
 * before it taps.
 */
let tap: (t: NotificationTap) => void = () => undefined;
const requestPermission = jest.fn(async () => 'denied' as const);

const deps: PushRouterDeps = {
  ...pushRouterDeps,
  push: {
    registerForRemoteMessages: async () => undefined,
    requestPermission,
    // These subscriptions never fire but must still return a function, because the router calls
    // each one on closing.
    onMessage: () => () => undefined,
    onTokenRefresh: () => () => undefined,
    displayNotification: async () => undefined,
    onNotificationTap: (listener) => {
      tap = listener;
      return () => undefined;
    },
  },
  registerDevice: async () => undefined,
};

let stop: () => void = () => undefined;
beforeEach(() => requestPermission.mockClear());
// Routing listens on the shared navigationRef, so a router left running would also react to the
// next test's container.
afterEach(() => stop());

it('opens the curiosity of a tap made before sign-in once the signed-in stack shows', async () => {
  stop = startPushRouting(deps);
  const { rerender } = render(<App isSignedIn={false} />);
  await screen.findByText('log-in {}');

  act(() => tap({ data: { curiosityId: '15' } }));
  expect(screen.getByText('log-in {}')).toBeTruthy();

  rerender(<App isSignedIn />);
  // The id goes to the screen as text, as the message carries it.
  expect(await screen.findByText('curiosity {"id":"15"}')).toBeTruthy();
});

it('handles messages only while the signed-in stack shows', async () => {
  stop = startPushRouting(deps);
  const { rerender } = render(<App isSignedIn />);
  // Permission is requested only after the router learns that the stack shows, so from here on a
  // tap is routed, not held.
  await waitFor(() => expect(requestPermission).toHaveBeenCalledTimes(1));
  act(() => tap({ data: { curiosityId: '8' } }));
  expect(await screen.findByText('curiosity {"id":"8"}')).toBeTruthy();

  rerender(<App isSignedIn={false} />);
  await screen.findByText('log-in {}');
  act(() => tap({ data: { curiosityId: '9' } }));
  expect(screen.getByText('log-in {}')).toBeTruthy();
});
