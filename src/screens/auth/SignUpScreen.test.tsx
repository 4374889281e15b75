/*
 * Exercises account registration against a local backend that records requests and gives prepared
 * answers. The cases cover what is sent, which message and colour each answer leads to, that the
 * typed values survive, and that repeated presses send one request. The last case signs up from a
 * guest session, which uses the guest's token and ends that session. The token store and the
 * snackbar outlive a single test, so both are cleared before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { secureStore } from '@/platform/secureStore';
import { hideSnackbar } from '@/shared/snackbar';
import { theme } from '@/ui/theme';

import { SignUpScreen } from './SignUpScreen';
import { createLoopbackBackend, heldAnswer, type Answer } from './testing/loopbackBackend';
import {
  expectSnackbar,
  pressWithHeldAnswer,
  renderAuthScreens,
} from './testing/renderAuthScreens';

const backend = createLoopbackBackend();
/**
 * The cast exposes the map behind the store used in tests, so entries can be set and inspected
 * directly.
 */
const store = secureStore as typeof secureStore & { map: Map<string, string> };
const UNAVAILABLE = 'Ne pare rău, pagina este temporar indisponibilă.';

beforeAll(() => backend.start());
afterAll(() => backend.stop());
beforeEach(() => {
  store.map.clear();
  hideSnackbar();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The address and the first password have spaces around them and the confirmation has none, so a
 * successful submit shows that the values are trimmed before they are compared and sent.
 */
function fill() {
  fireEvent.changeText(screen.getByTestId('input-email'), ' new@ostrelo.md ');
  fireEvent.changeText(screen.getByTestId('input-plainPassword'), ' secret1 ');
  fireEvent.changeText(screen.getByTestId('input-confirmPlainPassword'), 'secret1');
}

function fillAndSubmit() {
  fill();
  fireEvent.press(screen.getByTestId('sign-up-button'));
}

const SIGNED_UP =
  'Înregistrare reușită. Pentru a activa contul, apasă pe linkul pe care l-am trimis la e-mailul tău.';

// Both statuses mean success, and neither leaves the screen: the account still has to be activated
// by e-mail.
it.each([200, 201])(
  'a %i leaves the filled form on screen with the green snackbar',
  async (status) => {
    backend.answer({ 'POST register': { status, body: { id: 7 } } });
    await renderAuthScreens({ screens: { SignUpScreen }, initialRouteName: 'SignUpScreen' });

    fillAndSubmit();

    await expectSnackbar(SIGNED_UP, theme.colors.green100);
    const sent = backend.last('POST', 'register');
    expect(sent?.body).toEqual({
      email: 'new@ostrelo.md',
      plainPassword: 'secret1',
      platform: expect.any(String),
      appVersion: expect.any(String),
      deviceId: expect.any(String),
      fcmToken: 'test-fcm-token',
    });
    // Without a guest token the request must carry no authorization header, and signing up must
    // not store a session either.
    expect(sent?.headers.authorization).toBeUndefined();
    expect(screen.getByTestId('input-email')).toHaveProp('value', ' new@ostrelo.md ');
    expect(store.map.size).toBe(0);
  },
);

// Two violations are returned to show that the first message wins and the second is ignored.
it("shows the first violation's message on red and keeps the form", async () => {
  backend.answer({
    'POST register': {
      status: 422,
      body: {
        violations: [
          { propertyPath: 'email', message: 'Această adresă este deja folosită.' },
          { propertyPath: 'plainPassword', message: 'second' },
        ],
      },
    },
  });
  await renderAuthScreens({ screens: { SignUpScreen }, initialRouteName: 'SignUpScreen' });

  fillAndSubmit();

  await expectSnackbar('Această adresă este deja folosită.', theme.colors.red100);
  expect(screen.getByTestId('input-plainPassword')).toHaveProp('value', ' secret1 ');
});

// The message is chosen in steps: with no violations the body's own message is shown, here 'down',
// and without a usable body the general text. A 200 or 201 lacking JSON counts as a failure.
it.each<[string, Answer, string]>([
  ['a refusal without violations', { status: 500, body: { message: 'down' } }, 'down'],
  ['a refusal without words', { status: 500 }, UNAVAILABLE],
  [
    'a 200 that is not JSON',
    { status: 200, raw: '<!doctype html><title>Ostrelo</title>' },
    UNAVAILABLE,
  ],
  ['a 201 without a body', { status: 201 }, UNAVAILABLE],
  ['a dropped connection', { status: 201, drop: true }, UNAVAILABLE],
])('says so on red for %s and keeps the form', async (_case, answer, message) => {
  // Holding the answer makes the press and the reply separate steps, so the checks run on the
  // state after the reply.
  const held = heldAnswer(answer);
  backend.answer({ 'POST register': held.handler });
  await renderAuthScreens({ screens: { SignUpScreen }, initialRouteName: 'SignUpScreen' });

  fill();
  await pressWithHeldAnswer('sign-up-button', held);

  expect(backend.requests).toHaveLength(1);
  await expectSnackbar(message, theme.colors.red100);
  expect(screen.getByTestId('input-email')).toHaveProp('value', ' new@ostrelo.md ');
});

it('a second press while the registration is under way sends nothing more', async () => {
  const held = heldAnswer({ status: 201, body: { id: 7 } });
  backend.answer({ 'POST register': held.handler });
  await renderAuthScreens({ screens: { SignUpScreen }, initialRouteName: 'SignUpScreen' });

  fill();
  // Two presses in a row test the time before the request has arrived; the third, after the wait,
  // tests the time while the answer is still held.
  fireEvent.press(screen.getByTestId('sign-up-button'));
  fireEvent.press(screen.getByTestId('sign-up-button'));
  await waitFor(() => expect(backend.requests).toHaveLength(1));
  fireEvent.press(screen.getByTestId('sign-up-button'));
  held.release();
  await expectSnackbar(SIGNED_UP, theme.colors.green100);
  // The loader leaving the button shows that the registration has ended, so a press is accepted
  // again.
  await waitFor(() =>
    expect(within(screen.getByTestId('sign-up-button')).queryByTestId('loader')).toBeNull(),
  );
  // Lets pending work run once more, so a request queued by an extra press would be counted below.
  await act(async () => undefined);
  expect(backend.requests).toHaveLength(1);

  // Once answered, a press sends again.
  act(() => hideSnackbar());
  backend.answer({
    'POST register': { status: 422, body: { violations: [{ message: 'Taken.' }] } },
  });
  fireEvent.press(screen.getByTestId('sign-up-button'));
  await expectSnackbar('Taken.', theme.colors.red100);
});

it("signs a guest up with the guest's token and signs the guest out", async () => {
  backend.answer({ 'POST register': { status: 201, body: { id: 8 } } });
  // Differs from the guest's token, so the header checked below shows which of the two was sent.
  store.map.set('token', 'stored-token');
  const app = await renderAuthScreens({
    screens: { SignUpScreen },
    token: 'guest-token',
    signedIn: ['HomeScreen', 'SignUpScreen'],
    initialRouteName: 'SignUpScreen',
    initialParams: { token: 'guest-token' },
  });

  fillAndSubmit();

  await screen.findByTestId('stub-LogInScreen');
  expect(backend.last('POST', 'register')?.headers.authorization).toBe('Bearer guest-token');
  // The session in memory and the stored token are separate, and both have to be gone after the
  // guest has signed up.
  expect(app.session().token).toBe('');
  expect(store.map.has('token')).toBe(false);
  await expectSnackbar(SIGNED_UP, theme.colors.green100);
});
