import { act, render } from '@testing-library/react-native';

import { secureStore } from '@/platform/secureStore';
import { beginSession, readItem, renewSession, sessionNumber } from '@/storage/storage';

import { AuthProvider, useAuth, type AuthContextValue } from './AuthContext';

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
  return () => session.current!;
}

beforeEach(async () => {
  await secureStore.multiRemove(['token', 'refresh_token']);
  await beginSession({ token: 'access-1', refreshToken: 'refresh-1' });
});
afterEach(() => jest.restoreAllMocks());

describe('logOut', () => {
  it('ends with an empty token and resolves when the secure store refuses to delete', async () => {
    jest.spyOn(secureStore, 'multiRemove').mockRejectedValue(new Error('keychain locked'));
    const session = renderSession();
    await act(() => session().logIn('access-1', false));

    await act(() => expect(session().logOut()).resolves.toBeUndefined());

    expect(session()).toMatchObject({ token: '', isLogOutLoading: false });
    expect(await readItem('token')).toBeNull();
  });

  it('a refresh of the session it ended stores nothing afterwards', async () => {
    const session = renderSession();
    await act(() => session().logIn('access-1', false));
    const refreshing = sessionNumber();

    await act(() => session().logOut());

    expect(await renewSession(refreshing, { token: 'late', refreshToken: 'late' })).toBe(false);
    expect(await secureStore.getItem('token')).toBeNull();
    expect(await secureStore.getItem('refresh_token')).toBeNull();
  });
});
