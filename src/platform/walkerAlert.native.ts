import notifee, { AndroidImportance } from '@notifee/react-native';
import { AppState, Vibration } from 'react-native';

const NOTIFICATION_ID = 'off-route';
const CHANNEL = { id: 'guidance', name: 'Guidance', importance: AndroidImportance.HIGH };
let channelReady: Promise<unknown> | null = null;

export const walkerAlert = {
  async warn(title: string, body: string): Promise<void> {
    Vibration.vibrate([0, 200, 100, 200]);
    if (AppState.currentState === 'active') return;
    try {
      channelReady ??= notifee.createChannel(CHANNEL).catch(() => undefined);
      await channelReady;
      await notifee.displayNotification({
        id: NOTIFICATION_ID,
        title,
        body,
        android: { channelId: CHANNEL.id, pressAction: { id: 'default' } },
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
