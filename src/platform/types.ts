// Contracts of the device facilities; each adapter module implements one of them
// in a .native and a .web variant with identical exports.

export type StringStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
};

export type PushPermissionStatus = 'authorized' | 'provisional' | 'denied' | 'not_determined';

export type PushMessage = {
  data?: Record<string, string | object | undefined>;
  notification?: {
    title?: string;
    body?: string;
    android?: { imageUrl?: string };
  };
};

export type AppUpdateCheck = { isNeeded: boolean; storeUrl: string } | null;

export type AlertButton = {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};
