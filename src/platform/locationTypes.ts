// Shapes of the location adapter (location.native.ts, location.web.ts).

/** The user (or the system's settings) refused the location: an answer, not a fault. */
export class LocationRefusedError extends Error {
  constructor(message = 'The location was refused') {
    super(message);
    this.name = 'LocationRefusedError';
  }
}

/** A position as the device reports it. */
export type DeviceLocation = {
  latitude: number;
  longitude: number;
  accuracy: number | null;
  altitude: number | null;
  heading: number | null;
  speed: number | null;
  /** When it was taken, in milliseconds of the Unix epoch. */
  timestamp: number;
};

/**
 * What the user allowed: the precise position, only an approximate one (Android's "approximate",
 * iOS's precise location switched off), or none.
 */
export type LocationAccess = 'precise' | 'approximate' | 'denied';

/** The texts of Android's explanation shown before the permission dialog. */
export type LocationRationale = {
  title: string;
  message: string;
  buttonNegative: string;
  buttonPositive: string;
};

export type LocationReadingOptions = {
  enableHighAccuracy: boolean;
  /** Longest wait for a reading, in milliseconds. */
  timeout: number;
  /** Oldest cached position taken instead of a new reading, in milliseconds. */
  maximumAge: number;
};
