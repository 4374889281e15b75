import type { DeviceRecord } from '@/api/services';
import { getDeviceInfo } from '@/platform/device';
import { push } from '@/platform/push';

/** The device registration record: platform, "version (build)", model id and push token. */
export async function buildDeviceRecord(fcmToken?: string): Promise<DeviceRecord> {
  const info = getDeviceInfo();
  return {
    platform: info.platform,
    appVersion: `${info.version} (${info.buildNumber})`,
    deviceId: info.deviceId,
    fcmToken: fcmToken ?? (await push.getToken()),
  };
}
