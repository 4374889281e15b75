import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect, useState, type ComponentType } from 'react';

import { SIGNED_OUT_SCREENS } from '@/app/navigation/stackOrder';
import { useStackSwap } from '@/app/root/useStackSwap';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '@/app/auth/AuthContext';
import { navigationRef } from '@/app/navigation/navigationRef';
import { initI18n } from '@/i18n';
import type { RootStackParamList, ScreenName } from '@/shared/screenNames';
import { useAuth, type AuthContextValue } from '@/shared/session';
import { AppText } from '@/ui/AppText';
import { SnackbarHost } from '@/ui/snackbar';

initI18n();

type Screens = Partial<Record<ScreenName, ComponentType<any>>>;

const Stack = createNativeStackNavigator<RootStackParamList>();

function StubScreen({ route }: { route: { name: string } }) {
  return <AppText testID={`stub-${route.name}`}>{route.name}</AppText>;
}

const SIGNED_IN: readonly ScreenName[] = ['HomeScreen', 'LogInScreen', 'SignUpScreen'];

type Options = {
  /** Screens drawn by their real component; every other name of a stack is a stub. */
  screens: Screens;
  signedOut?: readonly ScreenName[];
  signedIn?: readonly ScreenName[];
  initialRouteName?: ScreenName;
  initialParams?: object;
  /** Keeps the partner splash that the session shows after start-up. */
  isShowDonatorTemplate?: boolean;
  /** Starts signed in with this token. */
  token?: string;
};

/** The session, a navigation container and two stacks swapped by the token, like the root gate. */
export async function renderAuthScreens({
  screens,
  signedOut = SIGNED_OUT_SCREENS,
  signedIn = SIGNED_IN,
  initialRouteName,
  initialParams,
  isShowDonatorTemplate = false,
  token,
}: Options) {
  const session: { current: AuthContextValue | null } = { current: null };
  let markStarted = () => {};
  const started = new Promise<void>((resolve) => (markStarted = resolve));

  // Each stack is its own navigator, as in the app, so a swap starts at its first screen.
  // The asked-for first screen applies to the stack shown first; a swap starts the other fresh.
  let firstStack: string | null = null;
  const renderStack = (names: readonly ScreenName[], key: string) => {
    firstStack ??= key;
    const first =
      key === firstStack && initialRouteName && names.includes(initialRouteName)
        ? initialRouteName
        : names[0];
    return (
      <Stack.Navigator key={key} screenOptions={{ headerShown: false }} initialRouteName={first}>
        {names.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={screens[name] ?? StubScreen}
            initialParams={name === first ? (initialParams as never) : undefined}
          />
        ))}
      </Stack.Navigator>
    );
  };

  function Root() {
    const auth = useAuth();
    useEffect(() => {
      session.current = auth;
    });
    const { showDonatorTemplate, logIn } = auth;
    const [isPrimed, setIsPrimed] = useState(isShowDonatorTemplate && !token);
    useEffect(() => {
      void (async () => {
        if (!isShowDonatorTemplate) await showDonatorTemplate(false);
        if (token) await logIn(token, false);
        setIsPrimed(true);
        markStarted();
      })();
    }, [showDonatorTemplate, logIn]);
    const isSignedIn = !!auth.token;
    useStackSwap(isPrimed, isSignedIn, { signedIn: signedIn[0], signedOut: signedOut[0] });
    if (!isPrimed) return null;
    return auth.token ? renderStack(signedIn, 'in') : renderStack(signedOut, 'out');
  }

  const utils = render(
    <SafeAreaProvider>
      <AuthProvider>
        <NavigationContainer ref={navigationRef}>
          <Root />
        </NavigationContainer>
        <SnackbarHost />
      </AuthProvider>
    </SafeAreaProvider>,
  );
  // The first stack a test file draws loads much code (slow with a cold transform cache):
  // waiting in act for the start itself, not polling under a time-out, gives it that time.
  await act(() => started);

  return {
    ...utils,
    navigationRef,
    session: () => session.current!,
    currentRoute: () => navigationRef.getCurrentRoute(),
  };
}

/** Waits for the snackbar to show this text on this colour. */
export async function expectSnackbar(text: string, backgroundColor: string): Promise<void> {
  const bar = await screen.findByTestId('snackbar');
  expect(within(bar).getByText(text)).toBeTruthy();
  expect(StyleSheet.flatten(bar.props.style)).toMatchObject({ backgroundColor });
}

/**
 * Presses a form button whose answer the backend holds: waits for its spinner, lets the answer
 * go, then waits until the button has done its work (spinner gone, or its screen left). What
 * the answer shows is on screen by then.
 */
export async function pressWithHeldAnswer(
  buttonId: string,
  held: { release: () => void },
): Promise<void> {
  const spinnerIn = (id: string) => {
    const button = screen.queryByTestId(id);
    return button ? within(button).queryByTestId('loader') : null;
  };
  fireEvent.press(screen.getByTestId(buttonId));
  await waitFor(() => expect(spinnerIn(buttonId)).not.toBeNull());
  held.release();
  await waitFor(() => expect(spinnerIn(buttonId)).toBeNull());
}
