import {
  LocationRefusedError,
  type DeviceLocation,
  type LocationAccess,
  type LocationReadingOptions,
} from './locationTypes';

// GeolocationPositionError's code for a refusal.
const PERMISSION_DENIED = 1;

const geolocation = () => (typeof navigator === 'undefined' ? undefined : navigator.geolocation);

export const location = {
  // The browser asks the user itself at the first reading; only a standing refusal is known here.
  // Browsers have no approximate choice of their own: a reading's accuracy says how good it is.
  async requestPermission(): Promise<LocationAccess> {
    if (!geolocation()) return 'denied';
    try {
      const state = await navigator.permissions?.query({ name: 'geolocation' });
      return state?.state === 'denied' ? 'denied' : 'precise';
    } catch {
      return 'precise';
    }
  },

  getCurrentPosition(options: LocationReadingOptions): Promise<DeviceLocation> {
    return new Promise((resolve, reject) => {
      const service = geolocation();
      if (!service) {
        reject(new Error('This browser has no geolocation'));
        return;
      }
      service.getCurrentPosition(
        ({ coords, timestamp }) =>
          resolve({
            latitude: coords.latitude,
            longitude: coords.longitude,
            accuracy: coords.accuracy,
            altitude: coords.altitude,
            heading: coords.heading,
            speed: coords.speed,
            timestamp,
          }),
        (error) =>
          reject(
            error.code === PERMISSION_DENIED
              ? new LocationRefusedError(error.message || undefined)
              : new Error(`Geolocation error ${error.code}: ${error.message}`),
          ),
        options,
      );
    });
  },
};
