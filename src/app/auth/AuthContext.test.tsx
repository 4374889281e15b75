/*
 * Checks log-out and the forced-update alert through the real provider and storage, replacing just
 * the platform calls. A probe component exposes the current session value, and each test begins
 * with a stored token pair. The alert tests capture the arguments of Alert.alert and call the
 * button handlers themselves, so exit and the store link can be counted without leaving the test.
 */
import { act, render } from '@testing-library/react-native';
import { Alert, Linking, Platform } from 'react-native';

import { i18next, initI18n } from '@/i18n';
import { appExit } from '@/platform/appExit';
import { appUpdate } from '@/platform/appUpdate';
import { useAuth, type AuthContextValue } from '@/shared/session';

import { secureStore } from '@/platform/secureStore';
import { beginSession, readItem, renewSession, sessionNumber } from '@/storage/storage';

import { AuthProvider, checkAppUpdate } from './AuthContext';

initI18n();

/**
 * Mounts the provider with a child that copies the context value out at each render.
 */
function renderSession() {
  const session: { current: AuthContextValue | null } = { current: null };
  function Probe() {
    session.current = useAuth();
    return null;
  }
  render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  // Gives a getter, not the value: the context value is replaced on each state change, so one read
  // before an act would be stale after it.
  return () => session.current!;
}

beforeEach(async () => {
  // Clears both keys first, so that a test which made deletion fail leaves nothing to the next
  // one.
  await secureStore.multiRemove(['token', 'refresh_token']);
  await beginSession({ token: 'access-1', refreshToken: 'refresh-1' });
});
afterEach(() => jest.restoreAllMocks());

describe('logOut', () => {
  it('ends with an empty token and resolves when the secure store refuses to delete', async () => {
    // The deletion rejects, yet logOut must still resolve, clear the token in the state and stop
    // its loading flag.
    jest.spyOn(secureStore, 'multiRemove').mockRejectedValue(new Error('keychain locked'));
    const session = renderSession();
    await act(() => session().logIn('access-1', false));

    await act(() => expect(session().logOut()).resolves.toBeUndefined());

    expect(session()).toMatchObject({ token: '', isLogOutLoading: false });
    // The stored token must read as null even though the store refused to delete it.
    expect(await readItem('token')).toBeNull();
  });

  it('a refresh of the session it ended stores nothing afterwards', async () => {
    const session = renderSession();
    await act(() => session().logIn('access-1', false));
    // Taken before the log-out, this number stands for a refresh request that started in the old
    // session and answers late.
    const refreshing = sessionNumber();

    await act(() => session().logOut());

    // Renewing with the old number must report false and write neither token.
    expect(await renewSession(refreshing, { token: 'late', refreshToken: 'late' })).toBe(false);
    expect(await secureStore.getItem('token')).toBeNull();
    expect(await secureStore.getItem('refresh_token')).toBeNull();
  });
});

describe('the forced-update alert', () => {
  const storeUrl = 'https://apps.apple.com/app/id6450000000';
  type Button = { text: string; onPress?: () => void };

  // Exit is replaced by a function that returns, which is how iOS behaves; the handler's code
  // after it therefore runs on both systems.
  function arrange(os: 'ios' | 'android') {
    jest.replaceProperty(Platform, 'OS', os);
    jest.spyOn(appUpdate, 'check').mockResolvedValue({ isNeeded: true, storeUrl });
    jest.spyOn(appExit, 'exit').mockImplementation(() => undefined);
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // Looks up the button in the latest alert, so a second press acts on the alert that came back,
    // not on the first.
    const press = (text: string) => {
      const buttons = alert.mock.calls.at(-1)?.[2] as Button[];
      buttons.find((b) => b.text === text)?.onPress?.();
    };
    return { alert, press };
  }

  // The count includes the first alert: on iOS one press shows it again, giving 2; on Android it
  // stays at 1.
  it.each([
    ['ios', 'Ieșire', 2],
    ['ios', 'Actualizează', 2],
    ['android', 'Ieșire', 1],
    ['android', 'Actualizează', 1],
  ] as const)(
    'on %s, after "%s" the app ends and the alert shows %i time(s)',
    async (os, button, times) => {
      const { alert, press } = arrange(os);
      const onNoUpdate = jest.fn();
      await checkAppUpdate(onNoUpdate);
      expect(alert).toHaveBeenCalledWith(
        'Actualizare necesară',
        'Pentru a folosi în continuare Ostrelo, te rugăm să actualizezi aplicația.',
        expect.any(Array),
        { cancelable: false },
      );

      press(button);
      expect(appExit.exit).toHaveBeenCalledTimes(1);
      expect(alert).toHaveBeenCalledTimes(times);
      if (button === 'Actualizează') expect(Linking.openURL).toHaveBeenCalledWith(storeUrl);
      // The callback that lets the app go on must not run while an update is needed.
      expect(onNoUpdate).not.toHaveBeenCalled();
    },
  );

  it('on iOS keeps coming back, each time with both buttons', async () => {
    const { alert, press } = arrange('ios');
    await checkAppUpdate(() => undefined);
    press('Ieșire');
    press('Ieșire');
    // One alert from the check and one after each of the two presses make 3.
    expect(alert).toHaveBeenCalledTimes(3);
    const texts = (alert.mock.calls[2][2] as Button[]).map((b) => b.text);
    expect(texts).toEqual(['Ieșire', 'Actualizează']);
  });

  it('speaks the language in force', async () => {
    const { alert } = arrange('android');
    // The language is shared by all tests here, so the finally block puts Romanian back even when
    // the check fails.
    await i18next.changeLanguage('en');
    try {
      await checkAppUpdate(() => undefined);
    } finally {
      await i18next.changeLanguage('ro');
    }
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message, (buttons as Button[]).map((b) => b.text)]).toEqual([
      'Update required',
      'To keep using Ostrelo, please update the app.',
      ['Exit', 'Update'],
    ]);
  });
});
