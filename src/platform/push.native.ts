import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  onMessage,
  onTokenRefresh,
  registerDeviceForRemoteMessages,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import type { PushMessage, PushPermissionStatus } from './types';

function toStatus(status: number): PushPermissionStatus {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case AuthorizationStatus.DENIED:
      return 'denied';
    default:
      return 'not_determined';
  }
}

export const push = {
  async registerForRemoteMessages(): Promise<void> {
    await registerDeviceForRemoteMessages(getMessaging());
  },
  async requestPermission(): Promise<PushPermissionStatus> {
    return toStatus(await requestPermission(getMessaging()));
  },
  getToken(): Promise<string> {
    return getToken(getMessaging());
  },
  onMessage(listener: (message: PushMessage) => void): () => void {
    return onMessage(getMessaging(), (m) => listener(m as PushMessage));
  },
  onTokenRefresh(listener: (token: string) => void): () => void {
    return onTokenRefresh(getMessaging(), listener);
  },
  setBackgroundMessageHandler(): void {
    setBackgroundMessageHandler(getMessaging(), async () => undefined);
  },
};
