import type { PushMessage, PushPermissionStatus } from './types';

export declare const push: {
  registerForRemoteMessages(): Promise<void>;
  requestPermission(): Promise<PushPermissionStatus>;
  getToken(): Promise<string>;
  onMessage(listener: (message: PushMessage) => void): () => void;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Registered at start; accepts every background message and does nothing with it. */
  setBackgroundMessageHandler(): void;
};
