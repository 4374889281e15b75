/*
 * Checks which addresses count as links to an item and what the app does with them. The first
 * group calls the address parser directly with a fixed list of origins. The second renders the
 * whole navigation with placeholder screens, delivers links as the initial address or through the
 * captured listener, and compares the resulting stack. The last asks the navigation's linking
 * table for a state and expects none for item paths. The rendered tests share the navigation ref,
 * secure store and mocks, so these are reset before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { AuthProvider } from '@/app/auth/AuthContext';
import { AppNavigation } from '@/app/root/AppNavigation';
import { initI18n } from '@/i18n';
import { appUpdate } from '@/platform/appUpdate';
import { addUrlListener, getInitialUrl } from '@/platform/linking';
import { secureStore } from '@/platform/secureStore';
import { useAuth, type AuthContextValue } from '@/shared/session';
import { hideSnackbar } from '@/shared/snackbar';
import { ENVS } from '@/storage/keys';
import { SnackbarHost } from '@/ui/snackbar';
import { theme } from '@/ui/theme';

import { linking } from './linking';
import { navigationRef } from './navigationRef';
import { destinationOfSharedLink } from './sharedLinks';

jest.mock('@/api/services', () => ({
  updateUserProfile: jest.fn(async () => ({ status: 200, data: {} })),
}));
jest.mock('@/platform/appUpdate', () => ({ appUpdate: { check: jest.fn(async () => null) } }));
jest.mock('@/platform/splash', () => ({ splash: { hide: jest.fn(), preventAutoHide: jest.fn() } }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('@/platform/push', () => ({ push: { getToken: jest.fn(async () => 'fcm-1') } }));
// addUrlListener must return a function, because the linking subscription calls it as the remover
// when it ends.
jest.mock('@/platform/linking', () => ({
  getInitialUrl: jest.fn(async () => null),
  addUrlListener: jest.fn(() => () => undefined),
  openUrl: jest.fn(),
}));
// Every screen stands as the placeholder, which shows its name and parameters.
jest.mock('@/app/navigation/screens', () => {
  // Jest lifts mock factories above the imports, so the factory fetches what it needs itself
  // instead of using imported names.
  const { PlaceholderScreen } = jest.requireActual('@/app/navigation/PlaceholderScreen');
  const { ScreenNameTypes } = jest.requireActual('@/shared/screenNames');
  return {
    preloadScreen: () => Promise.resolve(true),
    SCREENS: Object.fromEntries(Object.keys(ScreenNameTypes).map((n) => [n, PlaceholderScreen])),
  };
});

// The message for an item that can't be opened is looked up by key, and a test below searches for
// its translated text.
initI18n();

/**
 * The closing slash goes so that a path can be added: with two slashes in a row the path would no
 * longer match an item's.
 */
const STAGING = ENVS[0].url.replace(/\/$/, '');
const PROD = ENVS[1].url.replace(/\/$/, '');
const WEB = 'https://ostrelo.example';
/**
 * The backends' addresses are passed as configured, since the parser trims closing slashes itself.
 */
const ORIGINS = [...ENVS.map((env) => env.url), WEB];

describe('which links open an item', () => {
  // The id is the segment after the kind, so `/observations/7?id=99` gives 7 and the query is
  // ignored. A known kind with a bad id still leads to its list: 0 has a leading zero, 12345678901
  // has eleven digits where ten are allowed, and %35 is not decoded to 5.
  test.each([
    [`${PROD}/routes/5`, { name: 'RouteDetailsScreen', params: { id: 5, fromLink: true } }],
    [`${STAGING}/natures/12/`, { name: 'NatureDetailsScreen', params: { id: 12, fromLink: true } }],
    [
      `${WEB}/observations/7?id=99&listItem=x#top`,
      { name: 'ObservationDetailsScreen', params: { id: 7, fromLink: true } },
    ],
    [`${PROD}/places/3`, { name: 'PlaceDetailsScreen', params: { id: 3, fromLink: true } }],
    [`${PROD}/guides/4`, { name: 'GuideDetailsScreen', params: { id: 4, fromLink: true } }],
    [`${PROD}/materials/8`, { name: 'MaterialDetailsScreen', params: { id: 8, fromLink: true } }],
    // The host is compared without regard to case, as browsers do.
    [
      `${WEB.toUpperCase()}/routes/5`,
      { name: 'RouteDetailsScreen', params: { id: 5, fromLink: true } },
    ],
    [`${PROD}/natures/abc`, { name: 'NatureScreen', isUnavailable: true }],
    [`${PROD}/routes/0`, { name: 'RouteScreen', isUnavailable: true }],
    [`${PROD}/routes/5.5`, { name: 'RouteScreen', isUnavailable: true }],
    [`${PROD}/guides/12345678901`, { name: 'GuideScreen', isUnavailable: true }],
    [`${PROD}/places/%35`, { name: 'PlaceScreen', isUnavailable: true }],
  ])('%s', (url, destination) => {
    expect(destinationOfSharedLink(url, ORIGINS)).toEqual(destination);
  });

  // The hosts fail on the character right after the known prefix, which must be a slash: here it
  // is a dot, an @, a colon or the r of routes. Of the paths, quizzes has the right shape but is
  // no shared kind, and `/routes/5/edit` has a segment too many.
  test.each([
    ['an unknown path', `${PROD}/quizzes/5`],
    ['a kind path without an item', `${PROD}/routes/`],
    ['a deeper path', `${PROD}/routes/5/edit`],
    ['the account link', `${PROD}/verify-confirmation?id=1&token=a`],
    ['another host', 'https://elsewhere.example/routes/5'],
    ['a host that only starts like a known one', `${WEB}.evil.example/routes/5`],
    ['a known host as user name', `${WEB}@evil.example/routes/5`],
    ['a known host on another port', `${WEB}:8443/routes/5`],
    // The known host with the path run on into its name, no slash between.
    ['a host that runs on into the path', `${WEB}routes/3`],
    ['the app scheme', 'ostrelo://routes/5'],
    ['an intent address', 'intent://routes/5'],
  ])('%s opens nothing', (_case, url) => {
    // Null differs from the unavailable result above: it leaves the link to the navigation's own
    // table, with no list and no message.
    expect(destinationOfSharedLink(url, ORIGINS)).toBeNull();
  });
});

const auth: { current: AuthContextValue | null } = { current: null };
function Probe() {
  const value = useAuth();
  // With no dependency list the effect runs after each render of Probe, so tests calling
  // auth.current get the latest session value.
  useEffect(() => {
    auth.current = value;
  });
  return null;
}

function renderApp() {
  return render(
    <AuthProvider>
      <Probe />
      <AppNavigation />
      <SnackbarHost />
    </AuthProvider>,
  );
}

/**
 * Route keys are left out, as they are generated and would differ between runs.
 */
const stack = () => navigationRef.getRootState()!.routes.map((route) => [route.name, route.params]);

beforeEach(async () => {
  // This clears recorded calls but keeps set return values, hence the resets below. The cleared
  // calls also make `mock.calls[0]` the first listener registered in the current test.
  jest.clearAllMocks();
  (appUpdate.check as jest.Mock).mockResolvedValue(null);
  (getInitialUrl as jest.Mock).mockResolvedValue(null);
  hideSnackbar();
  // A token left by an earlier test would start the next one signed in.
  await secureStore.multiRemove(['token', 'refresh_token']);
});

describe('opening an item from a link', () => {
  it('signed out: the link is kept through the log-in and then opens the item', async () => {
    // The link is taken while the log-in stack shows, so it stays pending and the navigation is
    // given no initial address. The state change after the log-in then opens it.
    (getInitialUrl as jest.Mock).mockResolvedValue(`${PROD}/routes/5`);
    renderApp();

    expect(await screen.findByTestId('placeholder-LogInScreen')).toBeTruthy();
    expect(screen.queryByTestId('placeholder-RouteDetailsScreen')).toBeNull();

    // As the log-in form does: the token is stored, then handed to the session.
    await secureStore.setItem('token', 't-1');
    await act(() => auth.current!.logIn('t-1', false));

    expect(await screen.findByTestId('placeholder-RouteDetailsScreen')).toBeTruthy();
    expect(stack()).toEqual([
      ['HomeScreen', undefined],
      ['RouteDetailsScreen', { id: 5, fromLink: true }],
    ]);
  });

  it('signed in: a link that arrives while the app runs opens the item at once', async () => {
    await secureStore.setItem('token', 'stored');
    renderApp();
    expect(await screen.findByTestId('placeholder-HomeScreen')).toBeTruthy();
    const deliver = (addUrlListener as jest.Mock).mock.calls[0][0] as (url: string) => void;

    act(() => deliver(`${STAGING}/places/3`));

    // The opening runs in a zero-delay timer after the link is taken, so the screen has to be
    // awaited.
    expect(await screen.findByTestId('placeholder-PlaceDetailsScreen')).toBeTruthy();
    expect(stack()).toEqual([
      ['HomeScreen', undefined],
      ['PlaceDetailsScreen', { id: 3, fromLink: true }],
    ]);
  });

  it('an id that is not a number opens the list of its kind with a message on red', async () => {
    await secureStore.setItem('token', 'stored');
    (getInitialUrl as jest.Mock).mockResolvedValue(`${PROD}/natures/abc`);
    renderApp();

    expect(await screen.findByTestId('placeholder-NatureScreen')).toBeTruthy();
    const message = await screen.findByText('Acest element nu a putut fi deschis.');
    expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: theme.colors.red100 });
    expect(message).toBeTruthy();
    // The list is opened without parameters, unlike an item's details.
    expect(stack()).toEqual([
      ['HomeScreen', undefined],
      ['NatureScreen', undefined],
    ]);
  });

  it('a link from another host opens nothing; the next known one opens over the first screen', async () => {
    await secureStore.setItem('token', 'stored');
    // This link is not taken, so nothing is left pending that could open later in place of the
    // guide.
    (getInitialUrl as jest.Mock).mockResolvedValue('https://elsewhere.example/routes/5');
    renderApp();
    expect(await screen.findByTestId('placeholder-HomeScreen')).toBeTruthy();
    const deliver = (addUrlListener as jest.Mock).mock.calls[0][0] as (url: string) => void;

    act(() => deliver(`${PROD}/guides/4`));

    expect(await screen.findByTestId('placeholder-GuideDetailsScreen')).toBeTruthy();
    expect(stack()).toEqual([
      ['HomeScreen', undefined],
      ['GuideDetailsScreen', { id: 4, fromLink: true }],
    ]);
  });
});

describe('an item path reaching the navigation table', () => {
  it('never becomes a state of its own', () => {
    // From a host the table knows but the item links do not (the intent prefix).
    expect(linking.getStateFromPath?.('routes/5', linking.config)).toBeUndefined();
    // A bad id still counts as an item path, because it leads to the list of its kind.
    expect(linking.getStateFromPath?.('/materials/abc', linking.config)).toBeUndefined();
  });

  it('the account links still do', () => {
    const state = linking.getStateFromPath?.(
      'reset-password-verify-request?token=a',
      linking.config,
    );
    // The last route is checked because the configured initial route, the log-in screen, is placed
    // beneath the linked one.
    expect(state?.routes.at(-1)).toMatchObject({
      name: 'ResetPasswordScreen',
      params: { token: 'a' },
    });
  });
});
