/*
 * Passes alerts to the system's own dialog, cancelable unless told otherwise, so the host draws
 * nothing.
 */
import { Alert } from 'react-native';

import type { AlertButton } from './types';

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: { cancelable?: boolean },
): void {
  Alert.alert(title, message, buttons, { cancelable: options?.cancelable ?? true });
}

export function AlertHost() {
  return null;
}
