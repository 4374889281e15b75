/*
 * Exercises the screen opened from the sign-up confirmation link, against a local backend that
 * records requests and gives prepared answers. A link is verified as soon as the screen shows;
 * success leads to log-in, a refusal to a form for a new link, and a fault to a try-again page.
 * Further groups cover a second link arriving while the screen is open and the sending of a new
 * confirmation e-mail. Before each test the snackbar is cleared and the app is pointed at the
 * backend again, as some cases make it unreachable.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as services from '@/api/services';
import { hideSnackbar } from '@/shared/snackbar';
import { theme } from '@/ui/theme';

import { SignUpConfirmationScreen } from './SignUpConfirmationScreen';
import { createLoopbackBackend, heldAnswer, type Answer } from './testing/loopbackBackend';
import {
  expectSnackbar,
  pressWithHeldAnswer,
  renderAuthScreens,
} from './testing/renderAuthScreens';

const backend = createLoopbackBackend();

beforeAll(() => backend.start());
afterAll(() => backend.stop());
beforeEach(async () => {
  hideSnackbar();
  await backend.storeAsEnvironment();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Token and signature hold +, / and =, which all change when percent-encoded.
 */
const LINK = { id: '12', token: 'a+b/c=', signature: 's/ig+n', expires: '1767225600' };
/**
 * What the backend must receive for LINK: a+b/c= becomes a%2Bb%2Fc%3D, and the digits of expires
 * stay as they are. The id is absent because it travels in the path, verify/12.
 */
const SENT_LINK = { token: 'a%2Bb%2Fc%3D', signature: 's%2Fig%2Bn', expires: '1767225600' };
const error = (status: number): Answer => ({
  status,
  body: { '@type': 'hydra:Error', message: `Error ${status}` },
});
const UNAVAILABLE = 'Ne pare rău, pagina este temporar indisponibilă.';
const VERIFIED = 'Verificare completă, te poți autentifica acum.';

/**
 * A bare number stands for a refusal with a JSON body, so 404 becomes error(404). Entries in more
 * are spread last, so one for 'PATCH verify/12' replaces the answer given first. Answers are set
 * before rendering, which sends the request.
 */
function openLink(verifyAnswer: Answer | Answer['status'], more: Record<string, Answer> = {}) {
  const answer = typeof verifyAnswer === 'number' ? error(verifyAnswer) : verifyAnswer;
  backend.answer({ 'PATCH verify/12': answer, ...more });
  return renderAuthScreens({
    screens: { SignUpConfirmationScreen },
    initialRouteName: 'SignUpConfirmationScreen',
    initialParams: LINK,
  });
}

describe('verification', () => {
  it('200 opens the log-in screen with the green confirmation', async () => {
    await openLink({ status: 200, body: { verified: true } });

    await screen.findByTestId('stub-LogInScreen');
    await expectSnackbar(VERIFIED, theme.colors.green100);
  });

  it('sends token and signature percent-encoded and expires as received', async () => {
    await openLink({ status: 200, body: {} });

    await screen.findByTestId('stub-LogInScreen');
    const sent = backend.last('PATCH', 'verify/12');
    expect(sent?.body).toEqual(SENT_LINK);
    expect(sent?.headers['content-type']).toContain('application/merge-patch+json');
  });

  it('shows the loader until the backend answers', async () => {
    // The delay keeps the answer away long enough for the loader to be seen; with an immediate
    // reply the check could come too late.
    await openLink({ status: 200, body: {}, delayMs: 200 });
    expect(screen.getByTestId('loader')).toBeTruthy();
    await screen.findByTestId('stub-LogInScreen');
  });

  // Among the refusals tested here, 404 is the one that also raises a snackbar; the next test
  // covers those that stay silent.
  it('404 shows the red snackbar and the new-link form', async () => {
    await openLink({ status: 404, body: { message: 'Not found' } });

    await expectSnackbar('Verificare nereușită, te rugăm să încerci din nou.', theme.colors.red100);
    expect(screen.getByText('Verificarea contului nereușită')).toBeTruthy();
    expect(screen.getByTestId('resend-button')).toBeTruthy();
  });

  it.each([400, 410, 422])(
    'another refusal of the link (%i) shows the new-link form without a snackbar',
    async (status) => {
      await openLink(status);

      await screen.findByTestId('resend-button');
      expect(screen.queryByTestId('snackbar')).toBeNull();
    },
  );

  // These outcomes leave it open whether the link is good, so the new-link form must not appear. A
  // 200 without a JSON body belongs here too: the status alone does not count as verified.
  it.each<[string, Answer | 'down']>([
    ['a server fault', error(500)],
    ["a proxy's error page", { status: 502, raw: '<html>Bad gateway</html>' }],
    ['a 200 that is not JSON', { status: 200, raw: '<!doctype html><title>Ostrelo</title>' }],
    ['a 200 without a body', { status: 200 }],
    ['a 404 that is not JSON', { status: 404, raw: 'Not Found', contentType: 'text/plain' }],
    ['a dropped connection', { status: 200, drop: true }],
    ['the backend down', 'down'],
  ])('after %s the link is kept and can be tried again', async (_case, fault) => {
    // The address has to be switched before rendering, since the first verification goes out at
    // once.
    if (fault === 'down') await backend.storeUnreachableEnvironment();
    const app = await openLink(fault === 'down' ? error(500) : fault);

    expect(await screen.findByText(UNAVAILABLE)).toBeTruthy();
    expect(screen.queryByText('Verificarea contului nereușită')).toBeNull();
    expect(screen.queryByTestId('snackbar')).toBeNull();
    expect(app.currentRoute()?.name).toBe('SignUpConfirmationScreen');

    // Both the address and the answer must be in place before the press, because the press sends
    // the request immediately.
    await backend.storeAsEnvironment();
    backend.answer({ 'PATCH verify/12': { status: 200, body: { verified: true } } });
    fireEvent.press(screen.getByTestId('try-again-button'));

    await screen.findByTestId('stub-LogInScreen');
    // The retry must send the full set of values again, still encoded once, even though the first
    // attempt failed.
    expect(backend.last('PATCH', 'verify/12')?.body).toEqual(SENT_LINK);
    await expectSnackbar(VERIFIED, theme.colors.green100);
  });

  it("keeps the link's values out of the route once read", async () => {
    const app = await openLink(404);
    await screen.findByTestId('resend-button');

    expect(app.currentRoute()?.name).toBe('SignUpConfirmationScreen');
    expect(app.currentRoute()?.params).toEqual({});
    // Emptying the route's params must not count as a new link and cause a second verification.
    expect(backend.requests.filter((r) => r.method === 'PATCH')).toHaveLength(1);
  });
});

describe('a second link while the screen is open', () => {
  // Differs from LINK in every value, so a value left over from the first link would show up in
  // the request.
  const SECOND = { id: '13', token: 'd+e', signature: 'f/g', expires: '1767225700' };

  it('is verified too', async () => {
    const app = await openLink(404, {
      'PATCH verify/13': { status: 200, body: { verified: true } },
    });
    await screen.findByTestId('resend-button');
    // Removes the red snackbar raised by the first link's 404, so the one checked at the end
    // belongs to the second link.
    hideSnackbar();

    await act(async () => app.navigationRef.navigate('SignUpConfirmationScreen', SECOND));

    await screen.findByTestId('stub-LogInScreen');
    expect(backend.last('PATCH', 'verify/13')?.body).toEqual({
      token: 'd%2Be',
      signature: 'f%2Fg',
      expires: '1767225700',
    });
    await expectSnackbar(VERIFIED, theme.colors.green100);
  });

  // The first link would succeed and the second is refused. If the late success were obeyed, the
  // user would be sent to log-in while the screen is about the second link.
  it('decides over the answer for the first one that comes later', async () => {
    // Calls through to the real function and records its promise; needed before rendering so that
    // results[0] is the first link's call.
    const verify = jest.spyOn(services, 'verifyUser');
    const first = heldAnswer({ status: 200, body: { verified: true } });
    // The 404 passed here is not used, because the held handler in the next argument replaces it
    // for verify/12. The cast is needed as the parameter is typed for plain answers, not handlers.
    const app = await openLink(404, {
      'PATCH verify/12': first.handler,
      'PATCH verify/13': error(404),
    } as never);
    // The first request must be on its way before the second link arrives, or the two would not
    // overlap.
    await waitFor(() => expect(backend.last('PATCH', 'verify/12')).toBeDefined());

    await act(async () => app.navigationRef.navigate('SignUpConfirmationScreen', SECOND));
    await screen.findByTestId('resend-button');
    first.release();
    // Waits until the late answer has been processed; without this the checks below could pass
    // simply by running too early.
    await act(async () => {
      await verify.mock.results[0].value;
    });

    expect(app.currentRoute()?.name).toBe('SignUpConfirmationScreen');
    expect(screen.queryByText(VERIFIED)).toBeNull();
  });
});

describe('a new link', () => {
  // Gets to the form by way of a refused link, then sends a padded address and returns after the
  // held answer has been released. The snackbar from the 404 is hidden in between, so whatever a
  // test sees afterwards comes from the resend.
  async function openResend(answer: Answer) {
    const held = heldAnswer(answer);
    const app = await openLink(404, { 'POST resend-confirmation': held.handler } as never);
    await screen.findByTestId('resend-button');
    hideSnackbar();
    fireEvent.changeText(screen.getByTestId('input-email'), ' new@ostrelo.md ');
    await pressWithHeldAnswer('resend-button', held);
    return app;
  }

  // A 400 is not a failure here: it means the account is already verified, so it leads to log-in
  // as the 201 does, with another text and colour.
  it.each([
    ['201', { status: 201, body: { message: 'sent' } }, 'E-mail trimis.', 'green100'],
    ['400', error(400), 'Acest cont este deja verificat. Te poți autentifica.', 'secondary'],
  ] as const)(
    '%s opens the log-in screen with its own text and colour',
    async (_s, answer, text, colour) => {
      const app = await openResend(answer);

      await expectSnackbar(text, theme.colors[colour]);
      expect(app.currentRoute()?.name).toBe('LogInScreen');
      expect(backend.last('POST', 'resend-confirmation')?.body).toEqual({
        email: 'new@ostrelo.md',
      });
    },
  );

  // Only a 201 with a JSON body counts as sent and only a 400 with a JSON body as already
  // verified, so a 200 or an HTML page must change nothing.
  it.each<[string, Answer]>([
    ['a 500', error(500)],
    ['a 200 where 201 means sent', { status: 200, body: { message: 'sent' } }],
    ['a 201 that is not JSON', { status: 201, raw: '<html></html>' }],
    ['a 400 that is not JSON', { status: 400, raw: '<html>Bad request</html>' }],
    ['a dropped connection', { status: 201, drop: true }],
  ])('%s keeps the form and shows nothing', async (_case, answer) => {
    const app = await openResend(answer);

    expect(screen.queryByTestId('snackbar')).toBeNull();
    expect(app.currentRoute()?.name).toBe('SignUpConfirmationScreen');
    // The field keeps its spaces: trimming applies to what is sent, not to what the user typed.
    expect(screen.getByTestId('input-email')).toHaveProp('value', ' new@ostrelo.md ');
  });

  it('checks the e-mail with the shared rule', async () => {
    await openLink(404);
    await screen.findByTestId('resend-button');

    fireEvent.press(screen.getByTestId('resend-button'));

    expect(await screen.findByText('Câmp obligatoriu.')).toBeTruthy();
    // An empty field must be stopped by the form itself, before any request goes out.
    expect(backend.last('POST', 'resend-confirmation')).toBeUndefined();
  });
});
