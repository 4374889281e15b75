import notifee from '@notifee/react-native';
import { AppState, Vibration } from 'react-native';

// The app's one channel, which start-up creates and names in the app's language.
const CHANNEL_ID = 'default';
const NOTIFICATION_ID = 'off-route';

export const walkerAlert = {
  async warn(title: string, body: string): Promise<void> {
    Vibration.vibrate([0, 200, 100, 200]);
    if (AppState.currentState === 'active') return;
    try {
      await notifee.displayNotification({
        id: NOTIFICATION_ID,
        title,
        body,
        android: { channelId: CHANNEL_ID, pressAction: { id: 'default' } },
      });
    } catch {
      // the vibration has told the walker already
    }
  },

  async clear(): Promise<void> {
    try {
      await notifee.cancelNotification(NOTIFICATION_ID);
    } catch {
      // nothing shown
    }
  },
};
