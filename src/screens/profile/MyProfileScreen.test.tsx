/*
 * Exercises the profile screen from the outside: a loopback backend answers its requests, while
 * the device services around it are faked. Most tests set the profile answer, render the screen,
 * act on it by test id, then check the message shown and the requests the backend recorded. The
 * backend, the secure store and the network state are shared by the tests, so the token and the
 * connection are set anew before each one. Answers for a later request have to be in place before
 * the press or reconnection that causes it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react-native';

import { useNetwork } from '@/app/network/useNetwork';
import { hideSnackbar } from '@/shared/snackbar';

import { showAlert } from '@/platform/alert';
import { appExit } from '@/platform/appExit';
import { appUpdate } from '@/platform/appUpdate';
import type { createFakeNetInfo } from '@/platform/fakes/netInfo';
import { openUrl } from '@/platform/linking';
import { push } from '@/platform/push';
import { secureStore } from '@/platform/secureStore';
import type { AlertButton } from '@/platform/types';
import {
  createLoopbackBackend,
  heldAnswer,
  type Answer,
} from '@/screens/auth/testing/loopbackBackend';
import { expectSnackbar, renderAuthScreens } from '@/screens/auth/testing/renderAuthScreens';
import { AsyncStorageItemKeyTypes } from '@/storage/keys';
import { theme } from '@/ui/theme';

import { MyProfileScreen } from './MyProfileScreen';
import { scoreCaption } from './parts/ScoreRow';

jest.mock('@/platform/netInfo', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/platform/fakes/netInfo').createFakeNetInfo(),
);
jest.mock('@/platform/push', () => ({ push: { getToken: jest.fn(async () => 'fcm-1') } }));
jest.mock('@/platform/appUpdate', () => ({ appUpdate: { check: jest.fn() } }));
jest.mock('@/platform/appExit', () => ({ appExit: { exit: jest.fn() } }));
// AlertHost renders nothing, and the tests read the buttons from the arguments of showAlert
// instead of from the screen.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
// The module's other exports stay real; openUrl alone is replaced, so no test leaves the app.
jest.mock('@/platform/linking', () => ({
  ...jest.requireActual('@/platform/linking'),
  openUrl: jest.fn(async () => true),
}));

const backend = createLoopbackBackend();
const UNAVAILABLE = 'Ne pare rău, pagina este temporar indisponibilă.';
/**
 * The cast exposes the map behind the faked store, which lets tests put tokens in and look for
 * them afterwards.
 */
const store = secureStore as typeof secureStore & { map: Map<string, string> };

const ACCOUNT = {
  '@id': '/users/3',
  email: 'ana@ostrelo.md',
  name: 'Ana',
  isGuest: false,
  points: 3,
  favouritesCount: 2,
};
/**
 * There is no favourites count here, and the email and name are null, unlike in the account above.
 */
const GUEST = { '@id': '/users/9', email: null, name: null, isGuest: true, points: 0 };

/**
 * The change goes through act so that the screen has rendered its online or offline form before
 * the next line of a test reads it.
 */
const setOnline = (isOnline: boolean) =>
  act(() => {
    const fake = jest.requireMock('@/platform/netInfo') as ReturnType<typeof createFakeNetInfo>;
    fake.emit({ type: 'wifi', isInternetReachable: isOnline });
  });

beforeAll(() => backend.start());
afterAll(() => backend.stop());
beforeEach(async () => {
  // This clears the recorded calls, so counts such as one alert or one exit hold for a single
  // test.
  jest.clearAllMocks();
  store.map.clear();
  store.map.set('token', 'account-token');
  await setOnline(true);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // A message still showing would otherwise be found by the next test, which may wait for the same
  // text.
  act(() => hideSnackbar());
  jest.restoreAllMocks();
});

const profileRequests = () => backend.requests.filter((r) => r.path === 'profile');
const fetches = () => profileRequests().filter((r) => r.method === 'GET');

/**
 * Takes either a full answer or just a profile body. A value with a `status` field goes out as it
 * is; anything else is wrapped in a 200 answer. The wait is for the content frame, which also
 * appears when the profile fails to load, so the failure tests can use this helper too.
 */
async function renderProfile(profile: Answer | Record<string, unknown> = ACCOUNT) {
  const answer = 'status' in profile ? (profile as Answer) : { status: 200, body: profile };
  backend.answer({ 'GET profile': answer });
  const app = await renderAuthScreens({
    screens: { MyProfileScreen },
    token: 'account-token',
    signedIn: ['MyProfileScreen', 'LogInScreen', 'SignUpScreen'],
  });
  await screen.findByTestId('profile-content');
  return app;
}

const valueOf = (id: string) => screen.getByTestId(id).props.value as string;

const PARTS = {
  score: 'profile-score',
  details: 'profile-details',
  password: 'profile-password',
  removal: 'profile-removal',
  updates: 'profile-updates',
  signOut: 'profile-sign-out',
  signUp: 'profile-sign-up',
  support: 'profile-support-address',
} as const;
type Part = keyof typeof PARTS;
/**
 * The result follows the order of the keys in PARTS, not the order on the screen. Expected lists
 * must be written in that order, and they say nothing about the layout.
 */
const shownParts = () =>
  (Object.keys(PARTS) as Part[]).filter((part) => screen.queryByTestId(PARTS[part]) !== null);

// The two profiles differ in their sections as well as in the button's title: a guest gets no
// details or password form but does get the sign-up, and the same sign-out button offers to log
// in.
it.each<[string, Record<string, unknown>, Part[], string]>([
  [
    'an account',
    ACCOUNT,
    ['score', 'details', 'password', 'removal', 'updates', 'signOut', 'support'],
    'Deconectare',
  ],
  [
    'a guest',
    GUEST,
    ['score', 'removal', 'updates', 'signOut', 'signUp', 'support'],
    'Autentificare',
  ],
])('%s online: the sections shown and the sign-out title', async (_case, profile, parts, title) => {
  await renderProfile(profile);

  expect(shownParts()).toEqual(parts);
  expect(within(screen.getByTestId('profile-sign-out')).getByText(title)).toBeTruthy();
  expect(fetches()).toHaveLength(1);
  expect(fetches()[0].headers.authorization).toBe('Bearer account-token');
});

it('offline: only the removal, sign-out and support stay; back online the profile is fetched and the form refilled', async () => {
  await renderProfile();
  expect(valueOf('input-name')).toBe('Ana');
  // This edit is never submitted. It shows that the fetch after reconnecting fills the form again
  // and replaces what was typed.
  fireEvent.changeText(screen.getByTestId('input-name'), 'Unsaved');

  await setOnline(false);
  expect(shownParts()).toEqual(['removal', 'signOut', 'support']);

  backend.answer({ 'GET profile': { status: 200, body: { ...ACCOUNT, name: 'Ana Maria' } } });
  await setOnline(true);
  await waitFor(() => expect(valueOf('input-name')).toBe('Ana Maria'));
  // The fetch made at opening is not in this count: the record holds the requests made since the
  // answers were last set, and reconnecting makes exactly one.
  expect(fetches()).toHaveLength(1);
  expect(shownParts()).toContain('details');
});

it('offline from the start: what works without the backend shows, and nothing is asked for', async () => {
  // The offline bar listens all along in the app, so the screen starts offline.
  const bar = renderHook(() => useNetwork());
  await setOnline(false);
  backend.answer({ 'GET profile': { status: 200, body: ACCOUNT } });
  await renderAuthScreens({
    screens: { MyProfileScreen },
    token: 'account-token',
    signedIn: ['MyProfileScreen'],
  });
  // The saved items can be removed on a trail, with no signal.
  expect(await screen.findByTestId('profile-remove')).toBeTruthy();
  expect(screen.getByTestId('profile-sign-out')).toBeTruthy();
  expect(screen.queryByTestId('profile-details')).toBeNull();
  expect(screen.queryByTestId('profile-score')).toBeNull();
  // Offline there is no request to wait for, so a spinner would never end.
  expect(screen.queryByTestId('loader')).toBeNull();
  expect(fetches()).toHaveLength(0);
  bar.unmount();
});

// Fields are judged one by one. In the last case the numeric email gives an empty field and the
// text '9' counts as 0 points, since it is not a number. In the second, only the name is unusable,
// so the email, 3 points and 2 favourites still show.
it.each<[string, Record<string, unknown> | Answer, string, string, string]>([
  ['a profile without a name', { email: 'ana@ostrelo.md', points: 2 }, 'ana@ostrelo.md', '2', ''],
  ['a name that is null', { ...ACCOUNT, name: null }, 'ana@ostrelo.md', '3', '2'],
  ['fields of the wrong type', { email: 7, name: ['x'], points: '9' }, '', '0', ''],
])('%s: the forms show with what there is', async (_case, profile, email, points, favourites) => {
  await renderProfile(profile);

  expect(valueOf('input-email')).toBe(email);
  expect(valueOf('input-name')).toBe('');
  expect(screen.getByTestId('profile-points-value')).toHaveTextContent(points);
  expect(screen.getByTestId('profile-favourites-value')).toHaveTextContent(favourites);
  expect(shownParts()).toEqual(expect.arrayContaining(['details', 'password']));
});

// Three different failures must look the same to the user: an error status, a 200 answer whose
// body cannot be parsed, and a connection dropped without an answer.
it.each<[string, Answer]>([
  ['a server fault', { status: 500, body: { message: 'down' } }],
  ['a page that is not JSON', { status: 200, raw: '<!doctype html>' }],
  ['no answer', { status: 200, drop: true }],
])(
  'a profile that cannot be had (%s) shows the failure, no figures or forms, until it comes',
  async (_case, failure) => {
    await renderProfile(failure);

    expect(await screen.findByText(UNAVAILABLE)).toBeTruthy();
    // The list differs from the offline one by 'updates': the device is online, so the update
    // check stays although the profile is missing.
    expect(shownParts()).toEqual(['removal', 'updates', 'signOut', 'support']);

    backend.answer({ 'GET profile': { status: 200, body: ACCOUNT } });
    // The retry works on the screen already open; the forms appear filled without it being
    // rendered again.
    fireEvent.press(screen.getByTestId('list-retry'));
    await waitFor(() => expect(valueOf('input-email')).toBe('ana@ostrelo.md'));
    expect(screen.queryByText(UNAVAILABLE)).toBeNull();
    expect(screen.getByTestId('profile-points-value')).toHaveTextContent('3');
    expect(shownParts()).toEqual(expect.arrayContaining(['score', 'details', 'password']));
  },
);

describe('the score caption', () => {
  it.each([
    [0, 'common.got_4\n common.points_2'],
    [1, 'common.got_2\n common.point'],
    [3, 'common.got_3\n common.points_1'],
    [12, 'common.got_4\n common.points_2'],
  ])('for %i points takes the forms %j', (points, caption) => {
    // The translator given here returns its key, so the caption shows which word forms were
    // chosen. One point takes got_2 with the singular, 3 takes got_3 with points_1, and both 0 and
    // 12 take got_4 with points_2.
    expect(scoreCaption(points, (key) => key)).toBe(caption);
  });

  it.each([
    [0, 'obținut\n puncte', 5, 'favorite'],
    [1, 'obținut\n punct', 1, 'favorit'],
    [7, 'obținut\n puncte', 3, 'favorit'],
  ])('%i points on screen read %j', async (points, caption, favourites, favouriteWord) => {
    await renderProfile({ ...ACCOUNT, points, favouritesCount: favourites });
    expect(screen.getByTestId('profile-points-value')).toHaveTextContent(String(points));
    // The caption contains a line break; reading the children directly compares it exactly, where
    // a text match would fold white space.
    expect(screen.getByTestId('profile-points-caption').props.children).toBe(caption);
    expect(screen.getByTestId('profile-favourites-caption')).toHaveTextContent(favouriteWord);
  });
});

/**
 * What each saved change carries besides its own fields. The version must be two parts without
 * spaces, the second in brackets, as in "1.2 (34)"; the push token is the one the mock gives.
 */
const DEVICE = {
  platform: expect.any(String),
  appVersion: expect.stringMatching(/^\S+ \(\S+\)$/),
  deviceId: expect.any(String),
  fcmToken: 'fcm-1',
};

it('saves the trimmed details with the device record and keeps what was typed', async () => {
  await renderProfile();
  backend.answer({ 'PATCH profile': { status: 200, body: { ...ACCOUNT, name: 'Ion' } } });
  fireEvent.changeText(screen.getByTestId('input-email'), ' ion@ostrelo.md ');
  fireEvent.changeText(screen.getByTestId('input-name'), '  Ion ');

  fireEvent.press(screen.getByTestId('profile-details-submit'));

  await expectSnackbar('Modificările au fost salvate.', theme.colors.green100);
  const sent = backend.last('PATCH', 'profile');
  // The comparison covers the whole body, so the details form must not send password fields along.
  expect(sent?.body).toEqual({ name: 'Ion', email: 'ion@ostrelo.md', ...DEVICE });
  expect(sent?.headers['content-type']).toContain('application/merge-patch+json');
  // The spaces typed around the name are trimmed in the request only; the saved answer does not
  // refill the field.
  expect(valueOf('input-name')).toBe('  Ion ');
});

it('a name over 50 characters is not sent', async () => {
  await renderProfile();
  // The backend would accept the change, so the absence of a request comes from the form's own
  // check. The name is 51 characters long, one over the limit.
  backend.answer({ 'PATCH profile': { status: 200, body: ACCOUNT } });
  fireEvent.changeText(screen.getByTestId('input-name'), 'n'.repeat(51));
  fireEvent.press(screen.getByTestId('profile-details-submit'));
  expect(await screen.findByText('Numele nu poate depăși 50 de caractere.')).toBeTruthy();
  expect(profileRequests().filter((r) => r.method === 'PATCH')).toHaveLength(0);
});

it.each<[string, Answer, string]>([
  ['accepted', { status: 200, body: ACCOUNT }, 'Parola a fost schimbată.'],
  ['refused', { status: 422, body: { violations: [{ message: 'Prea scurtă.' }] } }, 'Prea scurtă.'],
  ['dropped', { status: 200, drop: true }, UNAVAILABLE],
])('a password change %s empties both fields and says %j', async (_case, answer, message) => {
  await renderProfile();
  // The answer is held back until release, which keeps the request open long enough to see the
  // spinner.
  const held = heldAnswer(answer);
  backend.answer({ 'PATCH profile': held.handler });
  fireEvent.changeText(screen.getByTestId('input-plainPassword'), ' secret1 ');
  fireEvent.changeText(screen.getByTestId('input-confirmPlainPassword'), 'secret1');

  // The search stays inside the button, so a loader elsewhere on the screen does not count.
  const spinner = () =>
    within(screen.getByTestId('profile-password-submit')).queryByTestId('loader');
  fireEvent.press(screen.getByTestId('profile-password-submit'));
  await waitFor(() => expect(spinner()).not.toBeNull());
  held.release();
  await waitFor(() => expect(spinner()).toBeNull(), { timeout: 5000 });

  // The first field was typed with spaces and the second without, yet they count as equal and the
  // trimmed form is sent. The confirmation itself is not part of the request.
  expect(backend.last('PATCH', 'profile')?.body).toEqual({ plainPassword: 'secret1', ...DEVICE });
  await waitFor(() => expect(valueOf('input-plainPassword')).toBe(''));
  expect(valueOf('input-confirmPlainPassword')).toBe('');
  // A dropped connection also carries status 200 in its answer, so the status alone would not tell
  // success from failure.
  await expectSnackbar(
    message,
    answer.status === 200 && !answer.drop ? theme.colors.green100 : theme.colors.red100,
  );
});

it.each([
  ['details', 'profile-details-submit'],
  ['password', 'profile-password-submit'],
])('without a push token the %s form sends nothing and says so', async (_case, button) => {
  await renderProfile();
  // Just the next token request fails. Both forms need the token for their device record, so
  // neither can go on to its request.
  (push.getToken as jest.Mock).mockRejectedValueOnce(new Error('no push service'));
  backend.answer({ 'PATCH profile': { status: 200, body: ACCOUNT } });
  // The passwords are filled in for both cases, because the password form would stop at its own
  // check with empty fields and never ask for the token.
  fireEvent.changeText(screen.getByTestId('input-plainPassword'), 'secret1');
  fireEvent.changeText(screen.getByTestId('input-confirmPlainPassword'), 'secret1');
  fireEvent.press(screen.getByTestId(button));
  await waitFor(() => expect(push.getToken).toHaveBeenCalled());
  // Both submissions settle (the password fields are emptied) before the requests are counted.
  await act(async () => undefined);
  expect(backend.requests).toHaveLength(0);
  await expectSnackbar(UNAVAILABLE, theme.colors.red100);
});

it('mismatched passwords are not sent and stay in the fields', async () => {
  await renderProfile();
  fireEvent.changeText(screen.getByTestId('input-plainPassword'), 'secret1');
  fireEvent.changeText(screen.getByTestId('input-confirmPlainPassword'), 'secret2');
  fireEvent.press(screen.getByTestId('profile-password-submit'));
  expect(await screen.findByText('Parolele trebuie să fie identice')).toBeTruthy();
  // A mismatch found on the phone keeps the input for correction, while a password sent to the
  // backend is emptied whatever the answer.
  expect(valueOf('input-plainPassword')).toBe('secret1');
  expect(profileRequests().filter((r) => r.method === 'PATCH')).toHaveLength(0);
});

it('the removal clears every kind saved and says so; a refused one says it failed', async () => {
  const saved = JSON.stringify([{ '@id': '/x/1' }]);
  // Taking the keys by their suffix includes a newly added kind without a change here, as long as
  // its key ends the same way.
  const offlineKeys = Object.values(AsyncStorageItemKeyTypes).filter((key) =>
    key.endsWith('_offline_data'),
  );
  await Promise.all(offlineKeys.map((key) => AsyncStorage.setItem(key, saved)));
  await renderProfile();

  fireEvent.press(screen.getByTestId('profile-remove'));

  await expectSnackbar('Datele descărcate au fost eliminate.', theme.colors.green100);
  // A key counts as left only if it still holds the exact text written above, so both a deleted
  // key and one holding an empty list pass.
  const left = (await AsyncStorage.multiGet(offlineKeys)).filter(([, value]) => value === saved);
  expect(left).toEqual([]);
  // The removal runs at once, without asking for confirmation.
  expect(showAlert).not.toHaveBeenCalled();

  // Only one call is refused. The second press has nothing left to remove, but it still reaches
  // multiRemove and so the failure message.
  const refused = jest
    .spyOn(AsyncStorage, 'multiRemove')
    .mockRejectedValueOnce(new Error('refused'));
  fireEvent.press(screen.getByTestId('profile-remove'));
  await expectSnackbar(
    'Datele descărcate nu au putut fi eliminate. Încearcă din nou.',
    theme.colors.red100,
  );
  refused.mockRestore();
});

it('an account signs out to the log-in screen with its tokens removed', async () => {
  store.map.set('refresh_token', 'refresh');
  const app = await renderProfile();
  fireEvent.press(screen.getByTestId('profile-sign-out'));
  await screen.findByTestId('stub-LogInScreen');
  // Signing out has to clear two places: the token in the running session and both tokens in the
  // secure store.
  expect(app.session().token).toBe('');
  expect(store.map.has('token') || store.map.has('refresh_token')).toBe(false);
});

it("a guest's sign-up opens the sign-up screen with the stored token", async () => {
  // The session is still rendered with the account token, so finding this one in the route's
  // parameters shows that it was read from the store.
  store.map.set('token', 'guest-token');
  const app = await renderProfile(GUEST);
  fireEvent.press(screen.getByTestId('profile-sign-up'));
  await screen.findByTestId('stub-SignUpScreen');
  expect(app.currentRoute()?.params).toEqual({ token: 'guest-token' });
});

/**
 * If no button has this text, or it has no handler, nothing happens and no error is raised. A test
 * therefore has to check the effect of the press.
 */
const pressButton = (buttons: AlertButton[] | undefined, text: string) =>
  buttons?.find((b) => b.text === text)?.onPress?.();

// The second case has a store address, yet isNeeded decides: without it, no button leads to the
// store.
it.each([
  ['no result', null],
  ['no update needed', { isNeeded: false, storeUrl: 'https://store/app' }],
])('the update check with %s says there is none', async (_case, result) => {
  (appUpdate.check as jest.Mock).mockResolvedValue(result);
  await renderProfile();
  fireEvent.press(screen.getByTestId('profile-check-updates'));
  await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(1));
  const [title, message, buttons] = (showAlert as jest.Mock).mock.calls[0];
  expect([title, message]).toEqual(['Actualizare Ostrelo', 'Nu sunt actualizări disponibile']);
  expect(buttons.map((b: AlertButton) => b.text)).toEqual(['Anulează']);
});

it('a needed update asks first; "Update" ends the app and opens the store', async () => {
  (appUpdate.check as jest.Mock).mockResolvedValue({ isNeeded: true, storeUrl: 'https://s/a' });
  await renderProfile();
  fireEvent.press(screen.getByTestId('profile-check-updates'));
  await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(1));
  const [title, message, buttons] = (showAlert as jest.Mock).mock.calls[0];
  expect([title, message]).toEqual(['Actualizare Ostrelo', 'Actualizezi acum?']);

  // Cancelling comes first, while the exit count is still zero. The mocked alert does not close,
  // so the same button list can then be used for the update.
  pressButton(buttons, 'Anulează');
  expect(appExit.exit).not.toHaveBeenCalled();
  pressButton(buttons, 'Actualizează');
  expect(appExit.exit).toHaveBeenCalledTimes(1);
  expect(openUrl).toHaveBeenCalledWith('https://s/a');
});

it('the support address opens a new mail to it', async () => {
  await renderProfile();
  const link = screen.getByTestId('profile-support-address');
  expect(link).toHaveTextContent('support@ostrelo.md');
  fireEvent.press(link);
  // Pressing hands over a mailto link, so the device's own mail app would take it from there.
  expect(openUrl).toHaveBeenCalledWith('mailto:support@ostrelo.md');
});
