import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { DeviceInfo } from './device';

// A notch or a Dynamic Island pushes the top inset past the plain status bar's height.
function hasNotch(): boolean {
  const top = initialWindowMetrics?.insets.top ?? 0;
  return Platform.OS === 'ios' ? top > 20 : top > 30;
}

let cached: DeviceInfo | null = null;

export function getDeviceInfo(): DeviceInfo {
  cached ??= {
    platform: Platform.OS,
    version: Application.nativeApplicationVersion ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
    deviceId: Device.modelId ?? Device.modelName ?? 'unknown',
    hasNotch: hasNotch(),
  };
  return cached;
}
