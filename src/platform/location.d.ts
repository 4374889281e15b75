import type { DeviceLocation, LocationRationale, LocationReadingOptions } from './locationTypes';

export * from './locationTypes';

export declare const location: {
  /**
   * Asks for the location while the app is in use (on Android after the rationale); resolves to
   * whether it was granted. Rejects only when the asking itself fails.
   */
  requestPermission(rationale: LocationRationale): Promise<boolean>;
  /** One reading. Rejects when none can be had (refused, timed out, location off). */
  getCurrentPosition(options: LocationReadingOptions): Promise<DeviceLocation>;
};
