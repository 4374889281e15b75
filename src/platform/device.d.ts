export type DeviceInfo = {
  /** The operating system's name: "ios", "android" or "web". */
  platform: string;
  version: string;
  buildNumber: string;
  /** The hardware model identifier on phones; a per-installation id in a browser. */
  deviceId: string;
  hasNotch: boolean;
};

export declare function getDeviceInfo(): DeviceInfo;
