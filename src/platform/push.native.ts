/*
 * Shows notifications through Notifee and receives messages and tokens through Firebase, behind
 * one object that can still be called when the build has no Firebase files. Availability is
 * settled once at load and checked before the messaging module is touched. Taps from both
 * libraries go through emitTap, which calls the listeners or, when there are none, queues the tap
 * in module state. The first onNotificationTap call empties that queue and starts the tap sources;
 * background presses also need setBackgroundMessageHandler to have been called.
 */
import notifee, { EventType, type Event } from '@notifee/react-native';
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
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { LocalNotification, NotificationTap } from './pushTypes';
import type { PushMessage, PushPermissionStatus } from './types';

export type { LocalNotification, NotificationTap } from './pushTypes';

// The app config tells per platform whether the build carries the Firebase files; without
// them the messaging module has no app and every call would throw.
type PushExtra = { push?: Partial<Record<'android' | 'ios', boolean>> };
/**
 * Only a literal true counts: a missing config, a missing `push` entry or an absent platform key
 * all give false.
 */
const isAvailable =
  (Constants.expoConfig?.extra as PushExtra | undefined)?.push?.[
    Platform.OS as 'android' | 'ios'
  ] === true;

// Android shows nothing without a channel; one plain channel serves every message.
const CHANNEL = { id: 'default', name: 'Ostrelo' };
let channelReady: Promise<unknown> | null = null;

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
    // Answers without asking the user, since there is no service the permission could be used for.
    if (!isAvailable) return 'denied';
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
  setBackgroundMessageHandler(): void {
    // Notifee expects a promise from this handler, hence the async wrapper. It is registered
    // without Firebase too, because local notifications can also be pressed in the background.
    notifee.onBackgroundEvent(async (event) => onNotifeeEvent(event));
    if (isAvailable) setBackgroundMessageHandler(getMessaging(), async () => undefined);
  },
  async displayNotification({ title, body, imageUrl }: LocalNotification): Promise<void> {
    // Calls made at the same time share one promise, so the channel is requested once. A rejection
    // becomes undefined, and the notification is still attempted.
    channelReady ??= notifee.createChannel(CHANNEL).catch(() => undefined);
    await channelReady;
    await notifee.displayNotification({
      title,
      body,
      android: {
        channelId: CHANNEL.id,
        smallIcon: 'ic_notification',
        ...(imageUrl ? { largeIcon: imageUrl } : {}),
        pressAction: { id: 'default' },
      },
      ios: imageUrl ? { attachments: [{ url: imageUrl }] } : {},
    });
  },
  onNotificationTap(listener: (tap: NotificationTap) => void): () => void {
    tapListeners.add(listener);
    // The queue is swapped out before the replay, so the waiting taps go to this listener alone
    // and a second listener does not get them again. The sources start last, when the listener is
    // already in the set.
    const waiting = waitingTaps;
    waitingTaps = [];
    waiting.forEach((tap) => listener(tap));
    startTapSources();
    return () => {
      tapListeners.delete(listener);
    };
  },
};
