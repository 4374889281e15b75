/*
 * Builds the browser's device record on the first call and hands back that same object afterwards,
 * with versions taken from settings.
 */
import { settings } from '@/settings';

import type { DeviceInfo } from './device';
import { installationValue } from './installationId';

let cached: DeviceInfo | null = null;

export function getDeviceInfo(): DeviceInfo {
  cached ??= {
    platform: 'web',
    version: settings.webVersion,
    buildNumber: settings.webBuildNumber,
    deviceId: installationValue('ostrelo_installation_id', 'web-'),
    hasNotch: false,
  };
  return cached;
}
