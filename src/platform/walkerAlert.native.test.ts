/*
 * Calls `warn` of the phone's walker alert with a faked app state. Vibration is stubbed and the
 * notification calls are counted, so each case shows whether the walker got the vibration alone or
 * a notification too. A refused notification must still leave the promise resolved.
 */
import notifee from '@notifee/react-native';
import { AppState, Vibration } from 'react-native';

import { walkerAlert } from './walkerAlert.native';

/**
 * `configurable` lets the next case define the property again; without it, a second call with
 * another state would throw a TypeError.
 */
const setAppState = (state: string) =>
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });

beforeEach(() => {
  jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
  jest.mocked(notifee.displayNotification).mockClear();
});
afterEach(() => jest.restoreAllMocks());

it.each([
  ['active', false],
  ['background', true],
])(
  'in the %s state it vibrates, and notifies only when not in front: %s',
  async (state, notifies) => {
    setAppState(state);
    await walkerAlert.warn('Off the route', 'The trail is 120 m to the north.');
    expect(Vibration.vibrate).toHaveBeenCalled();
    expect(notifee.displayNotification).toHaveBeenCalledTimes(notifies ? 1 : 0);
    if (notifies) {
      expect(jest.mocked(notifee.displayNotification).mock.calls[0]?.[0]).toEqual(
        expect.objectContaining({
          title: 'Off the route',
          android: expect.objectContaining({ channelId: 'default' }),
        }),
      );
    }
  },
);

it('never throws when the notification cannot be shown', async () => {
  setAppState('background');
  jest.mocked(notifee.displayNotification).mockRejectedValueOnce(new Error('refused'));
  await expect(walkerAlert.warn('a', 'b')).resolves.toBeUndefined();
});
