/*
 * Renders the navigation container inside the real auth provider and checks what the start-up gate
 * lets through: when the splash is hidden, which first screen shows and when the device is
 * registered. The API, version check, splash, alert, push and linking modules are mocked, while
 * the token goes through `secureStore`. A case therefore sets the stored token and the version
 * check's answer first and renders after, as restoring and checking begin on mount. The mocks are
 * shared by the cases, and their recorded calls are cleared before each one.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { updateUserProfile } from '@/api/services';
import { AuthProvider } from '@/app/auth/AuthContext';
import { useAuth } from '@/shared/session';
import { navigationRef } from '@/app/navigation/navigationRef';
import { initI18n } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { appUpdate } from '@/platform/appUpdate';
import { getInitialUrl } from '@/platform/linking';
import { secureStore } from '@/platform/secureStore';
import { splash } from '@/platform/splash';
import type { AppUpdateCheck } from '@/platform/types';

import { AppNavigation } from './AppNavigation';

initI18n();

jest.mock('@/api/services', () => ({
  updateUserProfile: jest.fn(async () => ({ status: 200, data: {} })),
}));
jest.mock('@/platform/appUpdate', () => ({ appUpdate: { check: jest.fn() } }));
jest.mock('@/platform/splash', () => ({ splash: { hide: jest.fn(), preventAutoHide: jest.fn() } }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('@/platform/push', () => ({ push: { getToken: jest.fn(async () => 'fcm-1') } }));
jest.mock('@/platform/linking', () => ({
  getInitialUrl: jest.fn(async () => null),
  addUrlListener: jest.fn(() => () => undefined),
  openUrl: jest.fn(),
}));

/**
 * The `mock` prefix is required: jest moves `jest.mock` calls above the imports and lets their
 * factories refer only to outside variables named this way.
 */
const mockPreloadScreen = jest.fn((_name: string) => Promise.resolve(true));
// Every screen stands as the placeholder, so the gate is tested on its own.
jest.mock('@/app/navigation/screens', () => {
  // The factory runs while the imports are still being evaluated, so it fetches what it needs
  // itself instead of using imported names.
  const { PlaceholderScreen } = jest.requireActual('@/app/navigation/PlaceholderScreen');
  const { ScreenNameTypes } = jest.requireActual('@/shared/screenNames');
  return {
    // The arrow delays reading `mockPreloadScreen` until a screen is preloaded; passing the mock
    // directly would read it before it is assigned.
    preloadScreen: (name: string) => mockPreloadScreen(name),
    SCREENS: Object.fromEntries(Object.keys(ScreenNameTypes).map((n) => [n, PlaceholderScreen])),
  };
});

const check = appUpdate.check as jest.Mock;

function deferred<T>() {
  // A promise runs its executor synchronously, so `resolve` is set before the function returns,
  // which is what the `!` relies on.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function renderApp(props: { isInternetConnectionEnabled?: boolean } = {}) {
  const view = render(
    <AuthProvider>
      <AppNavigation {...props} />
    </AuthProvider>,
  );
  return {
    ...view,
    // Renders the same tree again, so the provider and the container keep their state and only the
    // connectivity prop changes.
    rerenderWith: (p: { isInternetConnectionEnabled?: boolean }) =>
      view.rerender(
        <AuthProvider>
          <AppNavigation {...p} />
        </AuthProvider>,
      ),
  };
}

beforeEach(async () => {
  // This drops recorded calls but keeps implementations, so an answer given with
  // `mockResolvedValue` lasts into later cases. That is why each case sets `check` for itself.
  jest.clearAllMocks();
  await secureStore.multiRemove(['token', 'refresh_token']);
});

it('with a stored token: one device registration, splash hidden after restore and check', async () => {
  await secureStore.setItem('token', 'stored');
  const versionCheck = deferred<AppUpdateCheck>();
  check.mockReturnValue(versionCheck.promise);

  renderApp();

  // The token is restored, but the version check has not answered yet.
  await waitFor(() => expect(updateUserProfile).toHaveBeenCalledTimes(1));
  expect(splash.hide).not.toHaveBeenCalled();
  expect(screen.queryByTestId('placeholder-HomeScreen')).toBeNull();

  await act(async () => versionCheck.resolve(null));

  await waitFor(() => expect(splash.hide).toHaveBeenCalled());
  expect(await screen.findByTestId('placeholder-HomeScreen')).toBeTruthy();
  // Opening the gate adds no second registration: `RootGate` runs one pass per token change, and
  // only a pass that began with a token registers.
  expect(updateUserProfile).toHaveBeenCalledTimes(1);
  expect(updateUserProfile).toHaveBeenCalledWith(
    expect.objectContaining({ fcmToken: 'fcm-1', platform: 'ios' }),
  );
});

it.each([
  ['without a stored token', null, 'LogInScreen', 'HomeScreen'],
  ['with a stored token', 'stored', 'HomeScreen', 'LogInScreen'],
])(
  "%s: the splash waits for the first screen's code; the other first screen loads after the partner splash, again after a failure",
  async (_, token, first, other) => {
    if (token) await secureStore.setItem('token', token);
    check.mockResolvedValue({ isNeeded: false, storeUrl: 'https://store' });
    const code = deferred<boolean>();
    // The other screen's first load fails (the connection gone), the next one works.
    const otherLoads = [false, true];
    // A failed load resolves to false rather than rejecting. The other screen gets false, then
    // true, and true again once the array is empty.
    mockPreloadScreen.mockImplementation((name) =>
      name === first ? code.promise : Promise.resolve(otherLoads.shift() ?? true),
    );
    let session: ReturnType<typeof useAuth> | null = null;
    function Peek() {
      session = useAuth();
      return null;
    }
    render(
      <AuthProvider>
        <Peek />
        <AppNavigation />
      </AuthProvider>,
    );

    await waitFor(() => expect(mockPreloadScreen).toHaveBeenCalledWith(first));
    // Gives pending promises a turn, so that the splash still standing is due to the held screen
    // code and not to a restore in progress.
    await act(async () => undefined);
    expect(splash.hide).not.toHaveBeenCalled();
    expect(screen.queryByTestId(`placeholder-${first}`)).toBeNull();

    await act(async () => code.resolve(true));
    expect(await screen.findByTestId(`placeholder-${first}`)).toBeTruthy();
    expect(splash.hide).toHaveBeenCalled();

    // The switch comes only now, as the waits above run on real timers. The timers under test are
    // not set until the partner splash goes, so they land on the fake clock.
    jest.useFakeTimers();
    try {
      // While the partner splash stands, nothing else loads.
      act(() => jest.advanceTimersByTime(10_000));
      // Ten seconds is well past the 1,000 ms delay, but that delay does not start while the
      // partner splash is up.
      expect(mockPreloadScreen).not.toHaveBeenCalledWith(other);
      await act(async () => session!.showDonatorTemplate(false));
      // A moment after, in a quiet moment.
      await act(async () => jest.advanceTimersByTime(1_000 + 300));
      const loadsOfOther = () => mockPreloadScreen.mock.calls.filter(([n]) => n === other).length;
      // The first attempt is due at 1,000 ms, with 300 ms left for the quiet moment. It resolves
      // to false, which sets the next attempt 3,000 ms later.
      expect(loadsOfOther()).toBe(1);
      // The failed load is tried again, and a load that worked is not.
      await act(async () => jest.advanceTimersByTime(3_000 + 300));
      expect(loadsOfOther()).toBe(2);
      await act(async () => jest.advanceTimersByTime(20_000));
      // The second load resolved to true, so no further timer was set; 20 seconds would have held
      // several retries.
      expect(loadsOfOther()).toBe(2);
    } finally {
      // Runs even when an expectation fails, so later cases get real timers for their waits.
      jest.useRealTimers();
    }
  },
);

it('without a stored token: signed-out stack, no registration', async () => {
  check.mockResolvedValue({ isNeeded: false, storeUrl: 'https://store' });
  renderApp();
  expect(await screen.findByTestId('placeholder-LogInScreen')).toBeTruthy();
  expect(updateUserProfile).not.toHaveBeenCalled();
});

it('a needed update keeps the splash and alerts again on the next connectivity change', async () => {
  check.mockResolvedValue({ isNeeded: true, storeUrl: 'https://store' });
  const view = renderApp({ isInternetConnectionEnabled: true });

  await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(1));
  expect(showAlert).toHaveBeenCalledWith(
    'Actualizare necesară',
    'Pentru a folosi în continuare Ostrelo, te rugăm să actualizezi aplicația.',
    [
      expect.objectContaining({ text: 'Ieșire' }),
      expect.objectContaining({ text: 'Actualizează' }),
    ],
    { cancelable: false },
  );

  // Losing the connection counts as a change too: the value goes from true to false, so the
  // version check runs a second time.
  view.rerenderWith({ isInternetConnectionEnabled: false });
  await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(2));
  expect(splash.hide).not.toHaveBeenCalled();
  expect(screen.queryByTestId('placeholder-LogInScreen')).toBeNull();
});

it('a cold start from a reset link opens the reset screen over the log-in screen', async () => {
  check.mockResolvedValue(null);
  (getInitialUrl as jest.Mock).mockResolvedValue(
    'http://127.0.0.1:8000/reset-password-verify-request?token=a%2Bb',
  );

  renderApp();

  expect(await screen.findByTestId('placeholder-ResetPasswordScreen')).toBeTruthy();
  const state = navigationRef.getRootState()!;
  // Routes are listed from the bottom up, so the log-in screen lies under the reset screen. The
  // link's `a%2Bb` arrives decoded as `a+b`.
  expect(state.routes.map((r) => r.name)).toEqual(['LogInScreen', 'ResetPasswordScreen']);
  expect(state.routes[1].params).toEqual({ token: 'a+b' });
});
