import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { hideSnackbar } from '@/ui/snackbar';
import { theme } from '@/ui/theme';

import { SignUpConfirmationScreen } from './SignUpConfirmationScreen';
import { createLoopbackBackend, type Answer } from './testing/loopbackBackend';
import { expectSnackbar, renderAuthScreens } from './testing/renderAuthScreens';

const backend = createLoopbackBackend();

beforeAll(() => backend.start());
afterAll(() => backend.stop());
beforeEach(() => {
  hideSnackbar();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const LINK = { id: '12', token: 'a+b/c=', signature: 's/ig+n', expires: '1767225600' };

function openLink(verifyAnswer: Answer, more: Record<string, Answer> = {}) {
  backend.answer({ 'PATCH verify/12': verifyAnswer, ...more });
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
    await expectSnackbar('Verificare completă, te poți autentifica acum.', theme.colors.green100);
  });

  it('sends token and signature percent-encoded and expires as received', async () => {
    await openLink({ status: 200, body: {} });

    await screen.findByTestId('stub-LogInScreen');
    const sent = backend.last('PATCH', 'verify/12');
    expect(sent?.body).toEqual({
      token: 'a%2Bb%2Fc%3D',
      signature: 's%2Fig%2Bn',
      expires: '1767225600',
    });
    expect(sent?.headers['content-type']).toContain('application/merge-patch+json');
  });

  it('shows the loader until the backend answers', async () => {
    await openLink({ status: 200, body: {}, delayMs: 200 });
    expect(screen.getByTestId('loader')).toBeTruthy();
    await screen.findByTestId('stub-LogInScreen');
  });

  it('404 shows the red snackbar and the new-link form', async () => {
    await openLink({ status: 404, body: { message: 'Not found' } });

    await expectSnackbar('Verificare nereușită, te rugăm să încerci din nou.', theme.colors.red100);
    expect(screen.getByText('Verificarea contului nereușită')).toBeTruthy();
    expect(screen.getByTestId('resend-button')).toBeTruthy();
  });

  it('another refusal shows the new-link form without a snackbar', async () => {
    await openLink({ status: 500 });

    await screen.findByTestId('resend-button');
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });
});

describe('a new link', () => {
  async function resend(answer: Answer) {
    await openLink({ status: 404 }, { 'POST resend-confirmation': answer });
    await screen.findByTestId('resend-button');
    hideSnackbar();
    fireEvent.changeText(screen.getByTestId('input-email'), ' new@ostrelo.md ');
    fireEvent.press(screen.getByTestId('resend-button'));
  }

  it('201 opens the log-in screen with "E-mail wysłany pomyślnie." on green', async () => {
    await resend({ status: 201, body: {} });

    await screen.findByTestId('stub-LogInScreen');
    expect(backend.last('POST', 'resend-confirmation')?.body).toEqual({ email: 'new@ostrelo.md' });
    await expectSnackbar('E-mail wysłany pomyślnie.', theme.colors.green100);
  });

  it('400 opens the log-in screen with the amber "already verified" snackbar', async () => {
    await resend({ status: 400, body: { message: 'verified' } });

    await screen.findByTestId('stub-LogInScreen');
    await expectSnackbar(
      'To konto zostało już zweryfikowane. Możesz się zalogować.',
      theme.colors.secondary,
    );
  });

  it('another status keeps the form and shows nothing', async () => {
    await resend({ status: 500 });

    await waitFor(() => expect(backend.last('POST', 'resend-confirmation')).toBeDefined());
    expect(screen.getByTestId('resend-button')).toBeTruthy();
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('checks the e-mail with the shared rule', async () => {
    await openLink({ status: 404 });
    await screen.findByTestId('resend-button');

    fireEvent.press(screen.getByTestId('resend-button'));

    expect(await screen.findByText('Câmp obligatoriu.')).toBeTruthy();
    expect(backend.last('POST', 'resend-confirmation')).toBeUndefined();
  });
});
