import type {
  DeviceLocation,
  LocationAccess,
  LocationRationale,
  LocationReadingOptions,
} from './locationTypes';

export * from './locationTypes';

export declare const location: {
  /**
   * Asks for the location while the app is in use (on Android fine and coarse together, after
   * the rationale when the system wants one); resolves to what was allowed. Once allowed, it
   * answers without a dialog. Rejects only when the asking itself fails.
   */
  requestPermission(rationale: LocationRationale): Promise<LocationAccess>;
  /**
   * One reading. Rejects when none can be had (timed out, location off); with a
   * `LocationRefusedError` when the user refused it.
   */
  getCurrentPosition(options: LocationReadingOptions): Promise<DeviceLocation>;
};
