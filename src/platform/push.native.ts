import notifee, {
  AuthorizationStatus as NotifeeStatus,
  EventType,
  type Event,
} from '@notifee/react-native';
import { getApps } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  registerDeviceForRemoteMessages,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import type { LocalNotification, NotificationTap } from './pushTypes';
import type { PushMessage, PushPermissionStatus } from './types';

export type { LocalNotification, NotificationTap } from './pushTypes';

// Push is in where the native project was made with Firebase's file: there Firebase starts its
// default app before the JavaScript runs. Without it the messaging module has no app and every
// call would throw. The native project decides, not the settings the bundle was built with.
function hasFirebaseApp(): boolean {
  try {
    return getApps().length > 0;
  } catch {
    return false;
  }
}
const isAvailable = hasFirebaseApp();

// Android shows nothing without a channel. One channel serves every message: the local ones and
// those the system shows in the background (the manifest names it as Firebase's default).
export const CHANNEL_ID = 'default';
let channelName = 'Ostrelo';
let channelReady: Promise<unknown> | null = null;

function createChannel(): Promise<unknown> {
  channelReady = notifee
    .createChannel({ id: CHANNEL_ID, name: channelName })
    .catch(() => undefined);
  return channelReady;
}

function toStatus(status: number): PushPermissionStatus {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case AuthorizationStatus.DENIED:
      return 'denied';
    // Covers NOT_DETERMINED as well as a number that is not listed above.
    default:
      return 'not_determined';
  }
}

// Taps can come before anyone listens (the tap that started the app, a tap handled in the
// background): they wait here for the first listener.
const tapListeners = new Set<(tap: NotificationTap) => void>();
let waitingTaps: NotificationTap[] = [];
let areTapSourcesOn = false;

function emitTap(data: Record<string, unknown> | undefined) {
  const tap: NotificationTap = { data: data ?? {} };
  // With no listener the tap is queued in order of arrival. This also applies after the last
  // listener has left, not only at start.
  if (tapListeners.size === 0) {
    waitingTaps = [...waitingTaps, tap];
    return;
  }
  tapListeners.forEach((listener) => listener(tap));
}

function onNotifeeEvent({ type, detail }: Event) {
  // Other events, such as a delivery or a dismissal, are dropped. A press without a notification
  // or data still counts and becomes a tap with `{}`.
  if (type === EventType.PRESS) emitTap(detail.notification?.data);
}

// Listened to for the app's lifetime, from the first listener on.
function startTapSources() {
  if (areTapSourcesOn) return;
  // Set before subscribing and not reset, so a listener that leaves and comes back does not
  // register the handlers again, which would deliver each tap twice.
  areTapSourcesOn = true;
  notifee.onForegroundEvent(onNotifeeEvent);
  if (isAvailable) onNotificationOpenedApp(getMessaging(), (message) => emitTap(message.data));
  // Asks for the tap that started the app. Null means there was none, and a failed lookup is
  // treated the same way.
  void notifee
    .getInitialNotification()
    .then((initial) => initial && emitTap(initial.notification.data))
    .catch(() => undefined);
  if (!isAvailable) return;
  void getInitialNotification(getMessaging())
    .then((message) => message && emitTap(message.data))
    .catch(() => undefined);
}

export const push = {
  isAvailable,
  async registerForRemoteMessages(): Promise<void> {
    if (isAvailable) await registerDeviceForRemoteMessages(getMessaging());
  },
  async requestPermission(): Promise<PushPermissionStatus> {
    if (!isAvailable) return 'denied';
    // Firebase answers "authorized" on Android without asking. Notifee asks for
    // POST_NOTIFICATIONS from Android 13 on, and before that reports whether notifications
    // are switched on for the app.
    if (Platform.OS === 'android') {
      const { authorizationStatus } = await notifee.requestPermission();
      return authorizationStatus === NotifeeStatus.AUTHORIZED ? 'authorized' : 'denied';
    }
    return toStatus(await requestPermission(getMessaging()));
  },
  async getToken(): Promise<string> {
    if (!isAvailable) throw new Error('This build has no push service');
    return getToken(getMessaging());
  },
  onMessage(listener: (message: PushMessage) => void): () => void {
    if (!isAvailable) return () => undefined;
    return onMessage(getMessaging(), (m) => listener(m as PushMessage));
  },
  onTokenRefresh(listener: (token: string) => void): () => void {
    if (!isAvailable) return () => undefined;
    return onTokenRefresh(getMessaging(), listener);
  },
  setChannelName(name: string): Promise<void> {
    channelName = name;
    // Creating a channel again renames it; the user's choices for it stay.
    return createChannel().then(() => undefined);
  },
  setBackgroundMessageHandler(): void {
    notifee.onBackgroundEvent(async (event) => onNotifeeEvent(event));
    if (isAvailable) setBackgroundMessageHandler(getMessaging(), async () => undefined);
  },
  async displayNotification({ title, body, imageUrl }: LocalNotification): Promise<void> {
    await (channelReady ?? createChannel());
    await notifee.displayNotification({
      title,
      body,
      android: {
        channelId: CHANNEL_ID,
        smallIcon: 'ic_notification',
        ...(imageUrl ? { largeIcon: imageUrl } : {}),
        pressAction: { id: 'default' },
      },
      ios: imageUrl ? { attachments: [{ url: imageUrl }] } : {},
    });
  },
  onNotificationTap(listener: (tap: NotificationTap) => void): () => void {
    tapListeners.add(listener);
    const waiting = waitingTaps;
    waitingTaps = [];
    waiting.forEach((tap) => listener(tap));
    startTapSources();
    return () => {
      tapListeners.delete(listener);
    };
  },
};
