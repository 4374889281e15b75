/*
 * Drives the log-in screen through its rendered form against a loopback backend, then checks what
 * was sent, what the token store and the session hold, and which screen is in front. Each test
 * sets the backend's answers before it renders and presses. The store, the snackbar, the language
 * and the preload hook outlive a single test, so hooks put them back. Beyond signing in, the cases
 * cover the home preload, the developer shortcut, the partner splash and the language switch.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigate } from '@/app/navigation/navigationRef';
import { i18next } from '@/i18n';
import { secureStore } from '@/platform/secureStore';
import { settings } from '@/settings';
import { setScreenPreload } from '@/shared/screenPreload';
import { hideSnackbar } from '@/shared/snackbar';
import { theme } from '@/ui/theme';

import { LogInScreen } from './LogInScreen';
import { createLoopbackBackend, heldAnswer } from './testing/loopbackBackend';
import { expectSnackbar, renderAuthScreens } from './testing/renderAuthScreens';

const backend = createLoopbackBackend();
/**
 * The cast exposes the map behind the test store, so a test can seed or read tokens without going
 * through `setItem`, whose calls some tests count.
 */
const store = secureStore as typeof secureStore & { map: Map<string, string> };
const UNAVAILABLE = 'Ne pare rău, pagina este temporar indisponibilă.';

beforeAll(() => backend.start());
afterAll(() => backend.stop());
beforeEach(() => {
  store.map.clear();
  hideSnackbar();
  // The API client writes one line per refused call.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Only starts the log-in: the press returns before the answer is there, so callers must wait for a
 * screen or a snackbar before they check the outcome.
 */
function fillAndSubmit(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('input-email'), email);
  fireEvent.changeText(screen.getByTestId('input-password'), password);
  fireEvent.press(screen.getByTestId('log-in-button'));
}

describe('account log-in', () => {
  // The backend may name the pair in two ways and answer 200 or 201; all three cases must end in
  // the same stored tokens and session.
  it.each([
    ['token and refreshToken, 200', 200, { token: 'access-1', refreshToken: 'refresh-1' }],
    ['token and refreshToken, 201', 201, { token: 'access-1', refreshToken: 'refresh-1' }],
    ['jwtToken and jwtRefreshToken', 200, { jwtToken: 'access-1', jwtRefreshToken: 'refresh-1' }],
  ])('signs in with %s', async (_case, status, body) => {
    backend.answer({ 'POST authentication_token': { status, body } });
    const writes = jest.spyOn(store, 'setItem');
    const app = await renderAuthScreens({ screens: { LogInScreen } });

    // The spaces around both values are deliberate: the request must carry them trimmed, the
    // password as well as the email.
    fillAndSubmit('  demo@ostrelo.md ', ' Ostrelo2026! ');

    await screen.findByTestId('stub-HomeScreen');
    expect(backend.last('POST', 'authentication_token')?.body).toEqual({
      email: 'demo@ostrelo.md',
      password: 'Ostrelo2026!',
    });
    // Comparing the whole call list also proves the order, access token first, and that nothing
    // else is written to the store.
    expect(writes.mock.calls).toEqual([
      ['token', 'access-1'],
      ['refresh_token', 'refresh-1'],
    ]);
    expect(app.session()).toMatchObject({ token: 'access-1', isGuest: false });
    await expectSnackbar('Autentificare reușită.', theme.colors.green100);
  });

  it('waits for the access token to be stored before storing the refresh token', async () => {
    backend.answer({
      'POST authentication_token': { status: 200, body: { token: 'a', refreshToken: 'r' } },
    });
    const order: string[] = [];
    // Taken before the spy is set; read inside the mock, `setItem` would be the mock itself and
    // call itself without end.
    const write = store.setItem;
    jest.spyOn(store, 'setItem').mockImplementation(async (key, value) => {
      order.push(`start ${key}`);
      // Each write is stretched by 20 ms so that an overlap would show: parallel writes would log
      // `start refresh_token` before `end token`.
      await new Promise((resolve) => setTimeout(resolve, 20));
      await write(key, value);
      order.push(`end ${key}`);
    });
    await renderAuthScreens({ screens: { LogInScreen } });

    fillAndSubmit('demo@ostrelo.md', 'secret');

    await screen.findByTestId('stub-HomeScreen');
    expect(order).toEqual(['start token', 'end token', 'start refresh_token', 'end refresh_token']);
  });

  it("shows a 401's message unchanged on red and keeps the form", async () => {
    backend.answer({
      'POST authentication_token': { status: 401, body: { message: 'Invalid credentials.' } },
    });
    // Put into the store only, not into the session. A refused log-in must change neither, so
    // afterwards the store still holds `earlier` and the session token is still empty.
    store.map.set('token', 'earlier');
    const app = await renderAuthScreens({ screens: { LogInScreen } });

    fillAndSubmit('demo@ostrelo.md', 'wrong');

    await expectSnackbar('Invalid credentials.', theme.colors.red100);
    expect(screen.getByTestId('input-email')).toHaveProp('value', 'demo@ostrelo.md');
    expect(screen.getByTestId('input-password')).toHaveProp('value', 'wrong');
    expect(store.map.get('token')).toBe('earlier');
    expect(app.session().token).toBe('');
  });

  // The backend's own message is shown when the body has one; in the other cases the general text
  // stands in. A status of 200 is not enough to sign in: without tokens, or with a body that is
  // not JSON, it counts as a failure.
  it.each([
    ['a 500 with a message', { status: 500, body: { message: 'Server error' } }, 'Server error'],
    ['a 500 without a body', { status: 500 }, UNAVAILABLE],
    ['a 200 without tokens', { status: 200, body: { user: 1 } }, UNAVAILABLE],
    ['a web page in place of JSON', { status: 200, raw: '<html>proxy</html>' }, UNAVAILABLE],
    ['a dropped connection', { status: 200, drop: true }, UNAVAILABLE],
  ])('after %s says so on red and stays signed out', async (_case, answer, message) => {
    backend.answer({ 'POST authentication_token': answer });
    const app = await renderAuthScreens({ screens: { LogInScreen } });

    fillAndSubmit('demo@ostrelo.md', 'secret');

    await expectSnackbar(message, theme.colors.red100);
    // An empty map shows that no half of a token pair was left behind.
    expect(store.map.size).toBe(0);
    expect(app.session().token).toBe('');
    expect(within(screen.getByTestId('log-in-button')).getByText('Autentificare')).toBeTruthy();
  });

  it('sends nothing while the form rules fail', async () => {
    backend.answer({});
    await renderAuthScreens({ screens: { LogInScreen } });

    fireEvent.press(screen.getByTestId('log-in-button'));

    // Two messages, one for each empty field: email and password.
    expect(await screen.findAllByText('Câmp obligatoriu.')).toHaveLength(2);
    expect(backend.requests).toHaveLength(0);
  });
});

describe('guest access', () => {
  it('signs in with the device record and shows no snackbar', async () => {
    backend.answer({
      'POST guest': { status: 201, body: { token: 'guest-access', refreshToken: 'guest-refresh' } },
    });
    const app = await renderAuthScreens({ screens: { LogInScreen } });

    fireEvent.press(screen.getByText('Intră ca invitat'));

    await screen.findByTestId('stub-HomeScreen');
    // The version must be two runs without spaces, the second in brackets: `1.2.3 (45)` matches,
    // `1.2.3` alone does not.
    expect(backend.last('POST', 'guest')?.body).toEqual({
      platform: expect.any(String),
      appVersion: expect.stringMatching(/^\S+ \(\S+\)$/),
      deviceId: expect.any(String),
      fcmToken: 'test-fcm-token',
    });
    expect(store.map.get('token')).toBe('guest-access');
    expect(store.map.get('refresh_token')).toBe('guest-refresh');
    expect(app.session()).toMatchObject({ token: 'guest-access', isGuest: true });
    // A snackbar could still come after the home screen has appeared, so the test gives it 30 ms
    // before it checks that there is none.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it.each([
    ['a 422 with a violation', 422, { violations: [{ message: 'Bad device.' }] }, 'Bad device.'],
    ['a 500', 500, undefined, UNAVAILABLE],
  ])(
    'turns its own spinner while under way; after %s says so and both buttons show their titles',
    async (_case, status, body, message) => {
      // The delay of 100 ms keeps the request under way while the spinner is checked.
      backend.answer({ 'POST guest': { status, body, delayMs: 100 } });
      const app = await renderAuthScreens({ screens: { LogInScreen } });

      fireEvent.press(screen.getByTestId('guest-button'));

      // No waiting is needed here: the press handler sets its loading flag before its first await,
      // so the spinner is drawn by the time the press returns.
      expect(within(screen.getByTestId('guest-button')).getByTestId('loader')).toBeTruthy();
      expect(within(screen.getByTestId('log-in-button')).queryByTestId('loader')).toBeNull();
      await expectSnackbar(message, theme.colors.red100);
      // The snackbar may be up before the loading flag is cleared, so the title is waited for, not
      // read at once.
      await waitFor(() =>
        expect(
          within(screen.getByTestId('guest-button')).getByText('Intră ca invitat'),
        ).toBeTruthy(),
      );
      expect(within(screen.getByTestId('log-in-button')).getByText('Autentificare')).toBeTruthy();
      expect(app.session().token).toBe('');
    },
  );
});

describe("home's code", () => {
  // The preload hook is shared by the module; null takes the mock out again for the tests that
  // follow.
  afterEach(() => setScreenPreload(null));

  it.each([
    ['an account log-in', () => fillAndSubmit('demo@ostrelo.md', 'Ostrelo2026!')],
    ['a guest log-in', () => fireEvent.press(screen.getByTestId('guest-button'))],
  ])('starts loading with %s, beside its request, before the answer', async (_, press) => {
    // Both endpoints stay unanswered until `release`, so a preload seen before that cannot have
    // been caused by the answer.
    const held = heldAnswer({ status: 200, body: { token: 'a', refreshToken: 'r' } });
    backend.answer({ 'POST authentication_token': held.handler, 'POST guest': held.handler });
    const preload = jest.fn(async (_name: string) => true);
    setScreenPreload(preload);
    await renderAuthScreens({ screens: { LogInScreen } });
    // Drawing the screen alone must not load home's code; only a log-in does.
    expect(preload).not.toHaveBeenCalled();

    press();
    await waitFor(() => expect(preload).toHaveBeenCalledWith('HomeScreen'));
    expect(screen.queryByTestId('stub-HomeScreen')).toBeNull();
    held.release();
    await screen.findByTestId('stub-HomeScreen');
  });
});

describe('a log-in screen inside the signed-in stack', () => {
  // As after a refused refresh: the API client opens the log-in screen over the one shown.
  async function openOverNature() {
    const app = await renderAuthScreens({
      screens: { LogInScreen },
      token: 'expired-access',
      signedIn: ['HomeScreen', 'NatureScreen', 'LogInScreen'],
    });
    // Puts a screen between home and log-in, so the stack is home, nature, log-in, and a log-in
    // that merely closed its own screen would end up on nature.
    await act(async () => app.navigationRef.navigate('NatureScreen'));
    // Goes through the shared `navigate`, from outside any component, and not through the screen's
    // own navigation object.
    await act(async () => navigate('LogInScreen'));
    await screen.findByTestId('log-in-button');
    return app;
  }

  it.each([
    ['an account log-in', () => fillAndSubmit('demo@ostrelo.md', 'secret'), false],
    ['a guest log-in', () => fireEvent.press(screen.getByTestId('guest-button')), true],
  ])('%s lands on the home screen with the new token', async (_case, submit, isGuest) => {
    const pair = { token: 'access-2', refreshToken: 'refresh-2' };
    backend.answer({
      'POST authentication_token': { status: 200, body: pair },
      'POST guest': { status: 201, body: pair },
    });
    const app = await openOverNature();

    submit();

    await screen.findByTestId('stub-HomeScreen');
    // The stack must hold home alone: going back may lead neither to the nature screen nor to the
    // log-in form.
    expect(app.navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['HomeScreen']);
    expect(app.session()).toMatchObject({ token: 'access-2', isGuest });
    expect(store.map.get('token')).toBe('access-2');
    // Only an account log-in announces itself; a guest gets no snackbar.
    if (!isGuest) await expectSnackbar('Autentificare reușită.', theme.colors.green100);
  });

  it('a refused log-in stays on the log-in screen', async () => {
    backend.answer({
      'POST authentication_token': { status: 401, body: { message: 'Invalid credentials.' } },
    });
    const app = await openOverNature();

    fillAndSubmit('demo@ostrelo.md', 'wrong');

    await expectSnackbar('Invalid credentials.', theme.colors.red100);
    expect(app.currentRoute()?.name).toBe('LogInScreen');
  });
});

describe('the hidden way to the developer screen', () => {
  const count = settings.devSettingsPressCount;

  // The count must match exactly: one press fewer, one more or none at all opens nothing. The
  // cases need a setting above 0, since otherwise the first and the last row would contradict each
  // other.
  it.each([
    [count, true],
    [count - 1, false],
    [count + 1, false],
    [0, false],
  ])('after %i title presses a long press opens it: %s', async (presses, opens) => {
    const app = await renderAuthScreens({ screens: { LogInScreen } });
    const title = screen.getByTestId('auth-title');
    for (let i = 0; i < presses; i += 1) fireEvent.press(title);

    // The presses go to the title but the long press goes to the sign-up link; the two together
    // make the shortcut.
    fireEvent(screen.getByTestId('sign-up-link'), 'longPress');

    if (opens) {
      await screen.findByTestId('stub-DevSettingsScreen');
    } else {
      // There is no event to wait for when nothing should happen, so a navigation gets 10 ms to
      // show itself before the route is read.
      await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
      expect(app.currentRoute()?.name).toBe('LogInScreen');
    }
  });

  it('a plain press on the sign-up link opens sign-up', async () => {
    await renderAuthScreens({ screens: { LogInScreen } });
    fireEvent.press(screen.getByTestId('sign-up-link'));
    await screen.findByTestId('stub-SignUpScreen');
  });
});

describe('the partner splash', () => {
  afterEach(() => jest.useRealTimers());

  it('gives way to the form after 4 seconds', async () => {
    // Set before rendering, so that the timer the screen starts when it mounts is a fake one too.
    jest.useFakeTimers();
    await renderAuthScreens({ screens: { LogInScreen }, isShowDonatorTemplate: true });
    expect(await screen.findByTestId('donator-template')).toBeTruthy();

    // Tests both sides of the limit: at 3900 ms the splash is still there, and 100 ms later, at
    // 4000 ms, the form has replaced it.
    await act(() => jest.advanceTimersByTimeAsync(3900));
    expect(screen.getByTestId('donator-template')).toBeTruthy();

    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.queryByTestId('donator-template')).toBeNull();
    expect(screen.getByTestId('log-in-button')).toBeTruthy();
  });

  it('leaves the splash alone once the screen has gone before the 4 seconds', async () => {
    jest.useFakeTimers();
    const app = await renderAuthScreens({ screens: { LogInScreen }, isShowDonatorTemplate: true });
    await screen.findByTestId('donator-template');

    await act(() => jest.advanceTimersByTimeAsync(1000));
    // Signs in through the session directly, because the splash is drawn in place of the form and
    // there is no button to press.
    await act(() => app.session().logIn('access-1', false));
    await screen.findByTestId('stub-HomeScreen');
    // Brings the clock to 6000 ms, well past the limit. If the screen did not clear its timer on
    // leaving, the flag would have turned false by now.
    await act(() => jest.advanceTimersByTimeAsync(5000));

    expect(app.session().isShowDonatorTemplate).toBe(true);
  });
});

describe('the language switch', () => {
  // The language belongs to the shared i18next instance; left in English, it would break later
  // checks for Romanian texts.
  afterEach(() => i18next.changeLanguage('ro'));

  it('redraws the screen in English and keeps what was typed', async () => {
    await renderAuthScreens({ screens: { LogInScreen } });
    // Typed before the switch, so the last check fails if the change of language builds the form
    // anew.
    fireEvent.changeText(screen.getByTestId('input-email'), 'demo@ostrelo.md');

    fireEvent.press(screen.getByTestId('language-en'));

    expect(await screen.findByText('Enter as guest')).toBeTruthy();
    expect(screen.getByTestId('input-email')).toHaveProp('value', 'demo@ostrelo.md');
  });
});
