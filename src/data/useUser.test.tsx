/*
 * Runs the account hook's profile fetch and updates against a loopback backend, with the session
 * provider, a navigation container and the snackbar host mounted around it. Each test scripts an
 * answer by method and path, calls a handler taken from the rendered hook inside act, then checks
 * what the hook returned or showed: the snackbar text, the loading flags or the kept profile. The
 * backend, the secure store and the snackbar are shared by the tests, so the token is put back
 * before each one and the snackbar hidden after it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, renderHook, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AuthProvider } from '@/app/auth/AuthContext';
import { initI18n } from '@/i18n';
import { secureStore } from '@/platform/secureStore';
import { createLoopbackBackend, type Answer } from '@/screens/auth/testing/loopbackBackend';
import { hideSnackbar } from '@/shared/snackbar';
import { SnackbarHost } from '@/ui/snackbar';

import { UpdateProfileContextTypes, useUser, type UpdateProfileContext } from './useUser';

initI18n();

const backend = createLoopbackBackend();
const store = secureStore as typeof secureStore & { map: Map<string, string> };
const UNAVAILABLE = 'Ne pare rău, pagina este temporar indisponibilă.';
const DEVICE = { platform: 'ios', appVersion: '1.2 (7)', deviceId: 'iPhone15,2', fcmToken: 'f' };

// What the snackbar shows, as a list of at most one text.
const snackbars = () => {
  // The query gives null when no snackbar is mounted, so silence is asserted as an empty list. The
  // pattern /./ matches any text of at least one character, and getByText throws if two texts
  // match.
  const bar = screen.queryByTestId('snackbar');
  return bar ? [within(bar).getByText(/./).props.children as string] : [];
};

function Wrapper({ children }: { children: ReactNode }) {
  return (
    <AuthProvider>
      <NavigationContainer>{children}</NavigationContainer>
      <SnackbarHost />
    </AuthProvider>
  );
}
const renderUser = () => renderHook(() => useUser(), { wrapper: Wrapper });

beforeAll(() => backend.start());
afterAll(() => backend.stop());
beforeEach(() => {
  // The update tests expect this value back in the authorization header as "Bearer user-token".
  store.map.set('token', 'user-token');
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // The snackbar is driven by module functions, not by the rendered hook, so a message left
  // showing could be read by the next test.
  act(() => hideSnackbar());
  jest.restoreAllMocks();
});

// Without a kind, or with FCMTOKEN, there is no confirmation key, so the handler returns before it
// judges the outcome and even a dropped answer stays silent. PROFILE and PASSWORD speak either
// way: a 422 shows the violation's own message, and a lost answer shows the general text.
it.each<[string, UpdateProfileContext | undefined, Answer, string[]]>([
  ['no kind (device registration)', undefined, { status: 200, body: {} }, []],
  ['FCMTOKEN', UpdateProfileContextTypes.FCMTOKEN, { status: 200, body: {} }, []],
  [
    'PROFILE',
    UpdateProfileContextTypes.PROFILE,
    { status: 200, body: {} },
    ['Modificările au fost salvate.'],
  ],
  [
    'PASSWORD',
    UpdateProfileContextTypes.PASSWORD,
    { status: 200, body: {} },
    ['Parola a fost schimbată.'],
  ],
  [
    'PROFILE refused',
    UpdateProfileContextTypes.PROFILE,
    { status: 422, body: { violations: [{ message: 'This value is already used.' }] } },
    ['This value is already used.'],
  ],
  [
    'PASSWORD with no answer',
    UpdateProfileContextTypes.PASSWORD,
    { status: 200, drop: true },
    [UNAVAILABLE],
  ],
  ['no kind with no answer', undefined, { status: 200, drop: true }, []],
])(
  'an update of kind %s: sent as merge-patch, confirmed %j',
  async (_case, kind, answer, shown) => {
    backend.answer({ 'PATCH profile': answer });
    const { result } = renderUser();

    await act(() => result.current.handleUpdateUserProfileData(DEVICE, kind));

    const sent = backend.last('PATCH', 'profile');
    expect(sent?.body).toEqual(DEVICE);
    // Matched as a part, so a charset parameter after the media type does not fail the test.
    expect(sent?.headers['content-type']).toContain('application/merge-patch+json');
    expect(sent?.headers.authorization).toBe('Bearer user-token');
    expect(snackbars()).toEqual(shown);
    expect(result.current.isUpdateUserProfileLoading).toBe(false);
    expect(result.current.isUpdateUserPasswordLoading).toBe(false);
  },
);

it.each<[string, UpdateProfileContext | undefined, boolean, boolean]>([
  ['PROFILE', UpdateProfileContextTypes.PROFILE, true, false],
  ['PASSWORD', UpdateProfileContextTypes.PASSWORD, false, true],
  ['no kind', undefined, false, false],
])(
  'while an update of kind %s is under way, its spinner alone turns',
  async (_case, kind, profile, password) => {
    let release = () => {};
    // The executor runs at once, so release already is the real resolver when the backend handler
    // first waits on it.
    const held = new Promise<void>((resolve) => (release = resolve));
    backend.answer({
      'PATCH profile': async () => {
        await held;
        return { status: 200, body: {} };
      },
    });
    const { result } = renderUser();

    let call: Promise<void> = Promise.resolve();
    // The call's promise is kept, not awaited, because the answer is held back: awaiting it here
    // would never end.
    act(() => {
      call = result.current.handleUpdateUserProfileData(DEVICE, kind);
    });
    // Once the request has arrived the update is surely under way. The length of 1 counts on
    // requests of earlier tests no longer being on record.
    await waitFor(() => expect(backend.requests).toHaveLength(1));
    expect(result.current.isUpdateUserProfileLoading).toBe(profile);
    expect(result.current.isUpdateUserPasswordLoading).toBe(password);

    release();
    // Awaited inside act so that the state set in the handler's finally block is rendered before
    // the flags are read.
    await act(() => call);
    expect(result.current.isUpdateUserProfileLoading).toBe(false);
    expect(result.current.isUpdateUserPasswordLoading).toBe(false);
  },
);

// The two last columns differ on failure: the handler returns undefined while the state holds
// null. The array row shows that a 200 alone is not enough, since the body must also be a record.
it.each<[string, Answer, Record<string, unknown> | undefined, Record<string, unknown> | null]>([
  [
    'a profile',
    { status: 200, body: { email: 'a@b.md', points: 4 } },
    { email: 'a@b.md', points: 4 },
    { email: 'a@b.md', points: 4 },
  ],
  ['a server fault', { status: 500, body: { message: 'down' } }, undefined, null],
  ['a body that is no record', { status: 200, body: [1, 2] }, undefined, null],
  ['no answer', { status: 200, drop: true }, undefined, null],
])('fetching %s', async (_case, answer, returned, kept) => {
  backend.answer({ 'GET profile': answer });
  const { result } = renderUser();
  expect(result.current.userProfileData).toBeNull();

  let profile: unknown;
  await act(async () => {
    profile = await result.current.handleFetchUserProfileData();
  });

  expect(profile).toEqual(returned);
  expect(result.current.userProfileData).toEqual(kept);
  // The flag is the exact opposite of having a profile, so a server fault, a wrong body and a lost
  // answer all raise it.
  expect(result.current.isUserProfileDataUnavailable).toBe(kept === null);
});

it('a profile save that ends first leaves the password change spinning until it ends', async () => {
  const held: Record<string, () => void> = {};
  backend.answer({
    'PATCH profile': (request) =>
      new Promise((resolve) => {
        // The two requests may arrive in either order, so each resolver is filed by what its body
        // holds: plainPassword marks the password change, anything else the details.
        held['plainPassword' in request.body ? 'password' : 'profile'] = () =>
          resolve({ status: 200, body: {} });
      }),
  });
  const { result } = renderUser();
  let password: Promise<void> = Promise.resolve();
  let details: Promise<void> = Promise.resolve();
  act(() => {
    password = result.current.handleUpdateUserProfileData(
      { plainPassword: 'new-secret', ...DEVICE },
      UpdateProfileContextTypes.PASSWORD,
    );
    details = result.current.handleUpdateUserProfileData(
      { name: 'Ana', ...DEVICE },
      UpdateProfileContextTypes.PROFILE,
    );
  });
  // Both answers must be held before one is released, or the resolver called next might not exist
  // yet.
  await waitFor(() => expect(Object.keys(held).sort()).toEqual(['password', 'profile']));

  // The profile count goes from 1 to 0 and stops its spinner, while the password count stays at 1.
  held.profile!();
  await act(() => details);
  expect(result.current.isUpdateUserProfileLoading).toBe(false);
  expect(result.current.isUpdateUserPasswordLoading).toBe(true);

  held.password!();
  await act(() => password);
  expect(result.current.isUpdateUserPasswordLoading).toBe(false);
});
