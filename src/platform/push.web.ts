import { installationValue } from './installationId';
import type { PushMessage, PushPermissionStatus } from './types';

// Browsers get no remote messages here; a token per installation lets guest sign-in and
// device registration work the same way as on a phone.
export const push = {
  async registerForRemoteMessages(): Promise<void> {},
  async requestPermission(): Promise<PushPermissionStatus> {
    if (typeof Notification === 'undefined') return 'denied';
    if (Notification.permission === 'granted') return 'authorized';
    if (Notification.permission === 'denied') return 'denied';
    try {
      const answer = await Notification.requestPermission();
      return answer === 'granted'
        ? 'authorized'
        : answer === 'denied'
          ? 'denied'
          : 'not_determined';
    } catch {
      return 'not_determined';
    }
  },
  async getToken(): Promise<string> {
    return installationValue('ostrelo_push_token', 'web-push-');
  },
  onMessage(_listener: (message: PushMessage) => void): () => void {
    return () => undefined;
  },
  onTokenRefresh(_listener: (token: string) => void): () => void {
    return () => undefined;
  },
  setBackgroundMessageHandler(): void {},
};
