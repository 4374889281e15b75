import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { hideSnackbar } from '@/ui/snackbar';
import { theme } from '@/ui/theme';

import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { ResetPasswordExpiredScreen } from './ResetPasswordExpiredScreen';
import { ResetPasswordScreen } from './ResetPasswordScreen';
import { createLoopbackBackend, type Answer } from './testing/loopbackBackend';
import { expectSnackbar, renderAuthScreens } from './testing/renderAuthScreens';

const backend = createLoopbackBackend();
const TOKEN = 'r3set+t0ken/x';

beforeAll(() => backend.start());
afterAll(() => backend.stop());
beforeEach(() => {
  hideSnackbar();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function openResetLink(checkAnswer: Answer, more: Record<string, Answer> = {}) {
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

    await screen.findByText('Setează parola nouă');
    const check = backend.last('POST', 'reset-password-check-token');
    expect(check?.body).toEqual({ token: TOKEN });
    expect(check?.headers['content-type']).toContain('application/ld+json');
  });

  it.each([
    ['404', { status: 404, body: { message: 'Invalid token' } }],
    ['400', { status: 400 }],
    ['500', { status: 500 }],
  ])('%s opens the expired-link screen', async (_case, answer) => {
    const app = await openResetLink(answer);

    await waitFor(() => expect(app.currentRoute()?.name).toBe('ResetPasswordExpiredScreen'));
    expect(screen.getByTestId('back-to-log-in-button')).toBeTruthy();
  });

  it('sets the new password with the token percent-encoded and opens the log-in screen', async () => {
    await openResetLink(
      { status: 200, body: {} },
      { 'POST reset-password-verify': { status: 200, body: { reset: true } } },
    );
    await screen.findByTestId('set-password-button');

    fireEvent.changeText(screen.getByTestId('input-plainPassword'), ' NewPass1 ');
    fireEvent.changeText(screen.getByTestId('input-confirmPlainPassword'), 'NewPass1');
    fireEvent.press(screen.getByTestId('set-password-button'));

    await screen.findByTestId('stub-LogInScreen');
    expect(backend.last('POST', 'reset-password-verify')?.body).toEqual({
      plainPassword: 'NewPass1',
      token: 'r3set%2Bt0ken%2Fx',
    });
    await expectSnackbar('Parola a fost resetată cu succes.', theme.colors.green100);
  });

  it('a refused new password keeps the form as it was', async () => {
    await openResetLink(
      { status: 200, body: {} },
      { 'POST reset-password-verify': { status: 422, body: { violations: [{ message: 'x' }] } } },
    );
    await screen.findByTestId('set-password-button');

    fireEvent.changeText(screen.getByTestId('input-plainPassword'), 'NewPass1');
    fireEvent.changeText(screen.getByTestId('input-confirmPlainPassword'), 'NewPass1');
    fireEvent.press(screen.getByTestId('set-password-button'));

    await waitFor(() => expect(backend.last('POST', 'reset-password-verify')).toBeDefined());
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(screen.getByTestId('input-plainPassword')).toHaveProp('value', 'NewPass1');
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });
});

describe('asking for a link', () => {
  it.each([
    ['ForgotPasswordScreen', ForgotPasswordScreen],
    ['ResetPasswordExpiredScreen', ResetPasswordExpiredScreen],
  ] as const)('%s stays with "Link trimis." after a sent link', async (name, Screen) => {
    backend.answer({ 'POST reset-password': { status: 201, body: { sent: true } } });
    const app = await renderAuthScreens({ screens: { [name]: Screen }, initialRouteName: name });

    fireEvent.changeText(screen.getByTestId('input-email'), ' demo@ostrelo.md ');
    fireEvent.press(screen.getByTestId('send-link-button'));

    await expectSnackbar('Link trimis.', theme.colors.green100);
    expect(backend.last('POST', 'reset-password')?.body).toEqual({ email: 'demo@ostrelo.md' });
    expect(app.currentRoute()?.name).toBe(name);
  });

  it('a refused request shows nothing', async () => {
    backend.answer({ 'POST reset-password': { status: 404, body: { message: 'No account' } } });
    await renderAuthScreens({
      screens: { ForgotPasswordScreen },
      initialRouteName: 'ForgotPasswordScreen',
    });

    fireEvent.changeText(screen.getByTestId('input-email'), 'nobody@ostrelo.md');
    fireEvent.press(screen.getByTestId('send-link-button'));

    await waitFor(() => expect(backend.requests).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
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
