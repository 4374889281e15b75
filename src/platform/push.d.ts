import type { LocalNotification, NotificationTap } from './pushTypes';
import type { PushMessage, PushPermissionStatus } from './types';

export type { LocalNotification, NotificationTap } from './pushTypes';

export declare const push: {
  /** False in a build without the messaging service's files: no token, no messages. */
  readonly isAvailable: boolean;
  registerForRemoteMessages(): Promise<void>;
  requestPermission(): Promise<PushPermissionStatus>;
  /** Rejects where the build has no push service. */
  getToken(): Promise<string>;
  onMessage(listener: (message: PushMessage) => void): () => void;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /**
   * Names the one Android channel of notifications (creating it), in the app's language;
   * nothing elsewhere. Messages shown by the system in the background go to it too.
   */
  setChannelName(name: string): Promise<void>;
  /** Registered at start; accepts every background message and does nothing with it. */
  setBackgroundMessageHandler(): void;
  /** Shows a local notification (on the web a browser notification, or our own banner). */
  displayNotification(notification: LocalNotification): Promise<void>;
  /**
   * Taps on notifications, the one that opened the app included. Completion is reported to
   * the system by the adapter once the listener has run.
   */
  onNotificationTap(listener: (tap: NotificationTap) => void): () => void;
};
