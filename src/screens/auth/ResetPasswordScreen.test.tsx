/*
 * Exercises the password-reset screens against a local backend that records requests and gives the
 * answers set by each test. The cases follow a link from its token check to the new-password form,
 * the expired-link page or the try-again page, then the password submit, and finally the request
 * for a new link. One backend is started for the whole run; before each test the snackbar is
 * cleared and the app is pointed at that backend again. Answers have to be registered before the
 * screen is rendered, because the token check starts on first show.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as services from '@/api/services';
import { hideSnackbar } from '@/shared/snackbar';
import { theme } from '@/ui/theme';

import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { ResetPasswordExpiredScreen } from './ResetPasswordExpiredScreen';
import { ResetPasswordScreen } from './ResetPasswordScreen';
import { createLoopbackBackend, heldAnswer, type Answer } from './testing/loopbackBackend';
import {
  expectSnackbar,
  pressWithHeldAnswer,
  renderAuthScreens,
} from './testing/renderAuthScreens';

const backend = createLoopbackBackend();
/**
 * Contains + and /, the characters that change when percent-encoded, so a test can tell a raw
 * token from an encoded one.
 */
const TOKEN = 'r3set+t0ken/x';
const UNAVAILABLE = 'Ne pare rău, pagina este temporar indisponibilă.';
const FORM_TITLE = 'Setează parola nouă';
const error = (status: number): Answer => ({
  status,
  body: { '@type': 'hydra:Error', message: `Error ${status}` },
});
/**
 * The status says success, so the body alone can reveal that this is not a real answer.
 */
const NOT_JSON: Answer = { status: 200, raw: '<!doctype html><title>Ostrelo</title>' };

beforeAll(() => backend.start());
afterAll(() => backend.stop());
// A snackbar left from an earlier test would break the checks that none is shown, and the
// environment is stored again because some cases point the app at an unreachable one.
beforeEach(async () => {
  hideSnackbar();
  await backend.storeAsEnvironment();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

type Route = Answer | ReturnType<typeof heldAnswer>['handler'];

/**
 * Registers the check answer first and renders second, since rendering sends the check. Entries in
 * more are spread last, so they add routes or replace the default one.
 */
function openResetLink(checkAnswer: Route, more: Record<string, Route> = {}) {
  backend.answer({ 'POST reset-password-check-token': checkAnswer, ...more });
  return renderAuthScreens({
    screens: { ResetPasswordScreen, ResetPasswordExpiredScreen },
    initialRouteName: 'ResetPasswordScreen',
    initialParams: { token: TOKEN },
  });
}

describe('the reset link', () => {
  it('200 shows the new-password form; the token goes to the check as received', async () => {
    await openResetLink({ status: 200, body: { valid: true } });

    await screen.findByText(FORM_TITLE);
    const check = backend.last('POST', 'reset-password-check-token');
    // The check carries the raw token, while the later password request carries it
    // percent-encoded; the two must not be mixed up.
    expect(check?.body).toEqual({ token: TOKEN });
    expect(check?.headers['content-type']).toContain('application/ld+json');
  });

  // All three statuses come with a JSON body, which makes them a verdict on the link rather than a
  // fault.
  it.each([404, 400, 410])('%i opens the expired-link screen', async (status) => {
    const app = await openResetLink(error(status));

    await waitFor(() => expect(app.currentRoute()?.name).toBe('ResetPasswordExpiredScreen'));
    expect(screen.getByTestId('back-to-log-in-button')).toBeTruthy();
  });

  // None of these says anything about the link itself, so the screen must stay and offer another
  // try. A 404 counts as a verdict when its body is JSON, as in the test above, but as a fault
  // when it is plain text.
  it.each<[string, Answer | 'down']>([
    ['a server fault', error(500)],
    ['a 200 that is not JSON', NOT_JSON],
    ['a 404 that is not JSON', { status: 404, raw: 'Not Found', contentType: 'text/plain' }],
    ['a dropped connection', { status: 200, drop: true }],
    ['the backend down', 'down'],
  ])('after %s the link is kept and can be tried again', async (_case, fault) => {
    // Has to happen before rendering, or the first check would still reach the running backend.
    if (fault === 'down') await backend.storeUnreachableEnvironment();
    // In the 'down' case error(500) merely fills the parameter, as the app is not pointed at this
    // backend.
    const app = await openResetLink(fault === 'down' ? error(500) : fault);

    expect(await screen.findByText(UNAVAILABLE)).toBeTruthy();
    expect(app.currentRoute()?.name).toBe('ResetPasswordScreen');

    // The backend must be reachable and answering well before the button is pressed, because the
    // press sends the check at once.
    await backend.storeAsEnvironment();
    backend.answer({ 'POST reset-password-check-token': { status: 200, body: { valid: true } } });
    fireEvent.press(screen.getByTestId('try-again-button'));

    await screen.findByText(FORM_TITLE);
    // The retry has to send the same token, although the user never opened the link a second time.
    expect(backend.last('POST', 'reset-password-check-token')?.body).toEqual({ token: TOKEN });
  });

  it('sets the new password with the token percent-encoded and opens the log-in screen', async () => {
    const app = await openResetLink(
      { status: 200, body: {} },
      { 'POST reset-password-verify': { status: 200, body: { reset: true } } },
    );
    await screen.findByTestId('set-password-button');
    // The token lives in the screen, not in the route (nor the address built from it).
    expect(app.currentRoute()?.params).toEqual({});

    // The spaces are in the first field only, yet the form must submit and the request must carry
    // 'NewPass1' without them.
    fireEvent.changeText(screen.getByTestId('input-plainPassword'), ' NewPass1 ');
    fireEvent.changeText(screen.getByTestId('input-confirmPlainPassword'), 'NewPass1');
    fireEvent.press(screen.getByTestId('set-password-button'));

    await screen.findByTestId('stub-LogInScreen');
    // The + becomes %2B and the / becomes %2F, exactly once; the confirmation field is not sent.
    expect(backend.last('POST', 'reset-password-verify')?.body).toEqual({
      plainPassword: 'NewPass1',
      token: 'r3set%2Bt0ken%2Fx',
    });
    await expectSnackbar('Parola a fost resetată cu succes.', theme.colors.green100);
  });

  it.each<[string, Answer]>([
    ['refused', { status: 422, body: { violations: [{ message: 'x' }] } }],
    ['answered with a page that is not JSON', NOT_JSON],
    ['answered 200 without a body', { status: 200 }],
  ])('a new password %s keeps the form as it was', async (_case, answer) => {
    // The answer is held back so that the press and the reply are separate steps, and the checks
    // below run after the reply rather than before it.
    const held = heldAnswer(answer);
    const app = await openResetLink(
      { status: 200, body: {} },
      { 'POST reset-password-verify': held.handler },
    );
    await screen.findByTestId('set-password-button');

    fireEvent.changeText(screen.getByTestId('input-plainPassword'), 'NewPass1');
    fireEvent.changeText(screen.getByTestId('input-confirmPlainPassword'), 'NewPass1');
    await pressWithHeldAnswer('set-password-button', held);

    // These checks are about things that do not happen, so they prove something only once the
    // answer has been dealt with.
    expect(screen.getByTestId('input-plainPassword')).toHaveProp('value', 'NewPass1');
    expect(screen.queryByTestId('snackbar')).toBeNull();
    expect(app.currentRoute()?.name).toBe('ResetPasswordScreen');
  });
});

describe('a second reset link while the screen is open', () => {
  // Picks the answer by the token in the request; a token that is not listed gets a 404, so in the
  // next test the first link expires and the second is accepted.
  const byToken =
    (answers: Record<string, Answer>) =>
    ({ body }: { body: { token?: string } }) =>
      answers[body.token ?? ''] ?? error(404);

  it('is checked too, also after the first opened the expired-link screen', async () => {
    const app = await openResetLink(byToken({ 'second+token': { status: 200, body: {} } }));
    await waitFor(() => expect(app.currentRoute()?.name).toBe('ResetPasswordExpiredScreen'));

    await act(async () =>
      app.navigationRef.navigate('ResetPasswordScreen', { token: 'second+token' }),
    );

    await screen.findByText(FORM_TITLE);
    expect(app.currentRoute()?.name).toBe('ResetPasswordScreen');
    expect(backend.last('POST', 'reset-password-check-token')?.body).toEqual({
      token: 'second+token',
    });
  });

  // The first link would be refused and the second is accepted. If the late 404 were still obeyed,
  // it would throw the user out of a form that is valid for the second link.
  it('decides over the answer for the first one that comes later', async () => {
    // The spy still calls the real function; it is there to get hold of the promise of the first
    // check. It must be set before rendering, or that call is missed.
    const check = jest.spyOn(services, 'resetPasswordCheckToken');
    const first = heldAnswer(error(404));
    const app = await openResetLink(({ body }) =>
      body.token === TOKEN ? first.handler(body) : { status: 200, body: {} },
    );
    // Makes sure the first check has reached the backend before the second link is opened, which
    // fixes the order of the two calls.
    await waitFor(() => expect(backend.requests).toHaveLength(1));

    await act(async () =>
      app.navigationRef.navigate('ResetPasswordScreen', { token: 'second+token' }),
    );
    await screen.findByText(FORM_TITLE);
    first.release();
    // Waits for the first check to settle inside act, so any state change it causes is applied
    // before the checks below.
    await act(async () => {
      await check.mock.results[0].value;
    });

    expect(app.currentRoute()?.name).toBe('ResetPasswordScreen');
    expect(screen.getByText(FORM_TITLE)).toBeTruthy();
  });
});

describe('asking for a link', () => {
  it.each([
    ['ForgotPasswordScreen', ForgotPasswordScreen],
    ['ResetPasswordExpiredScreen', ResetPasswordExpiredScreen],
  ] as const)('%s stays with "Link trimis." after a sent link', async (name, Screen) => {
    // Both screens send the same request, so one test covers them; the spaces typed around the
    // address must be gone from the body.
    backend.answer({ 'POST reset-password': { status: 201, body: { sent: true } } });
    const app = await renderAuthScreens({ screens: { [name]: Screen }, initialRouteName: name });

    fireEvent.changeText(screen.getByTestId('input-email'), ' demo@ostrelo.md ');
    fireEvent.press(screen.getByTestId('send-link-button'));

    await expectSnackbar('Link trimis.', theme.colors.green100);
    expect(backend.last('POST', 'reset-password')?.body).toEqual({ email: 'demo@ostrelo.md' });
    expect(app.currentRoute()?.name).toBe(name);
  });

  // A refusal and a broken answer look alike to the user: no snackbar appears, even when the
  // address has no account.
  it.each<[string, Answer]>([
    ['a refused request', { status: 404, body: { message: 'No account' } }],
    ['a page that is not JSON', NOT_JSON],
    ['a 201 without a body', { status: 201 }],
    ['a dropped connection', { status: 201, drop: true }],
  ])('%s shows nothing', async (_case, answer) => {
    const held = heldAnswer(answer);
    backend.answer({ 'POST reset-password': held.handler });
    await renderAuthScreens({
      screens: { ForgotPasswordScreen },
      initialRouteName: 'ForgotPasswordScreen',
    });

    fireEvent.changeText(screen.getByTestId('input-email'), 'nobody@ostrelo.md');
    await pressWithHeldAnswer('send-link-button', held);

    // Proves the form really sent its request, so the missing snackbar is not just a press that
    // did nothing.
    expect(backend.requests).toHaveLength(1);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('the expired-link screen leads back to the log-in screen', async () => {
    await renderAuthScreens({
      screens: { ResetPasswordExpiredScreen },
      initialRouteName: 'ResetPasswordExpiredScreen',
    });
    fireEvent.press(screen.getByTestId('back-to-log-in-button'));
    await screen.findByTestId('stub-LogInScreen');
  });
});
