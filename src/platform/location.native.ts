/*
 * Asks for and reads the device's position through expo-location, with the Android permission
 * taken from React Native so that a rationale can be shown. A reading tries a cached position
 * first and only then makes a new request under a deadline. Both paths end in the same conversion,
 * so callers get one flat shape whichever answered.
 */
import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

import type { DeviceLocation, LocationRationale, LocationReadingOptions } from './locationTypes';

function toDeviceLocation({ coords, timestamp }: Location.LocationObject): DeviceLocation {
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy,
    altitude: coords.altitude,
    heading: coords.heading,
    speed: coords.speed,
    timestamp,
  };
}

/**
 * Settles with whichever comes first, the promise or the deadline. Both branches clear the timer,
 * so none is left running after an answer; a promise that settles after the deadline changes
 * nothing, because the outer one is already rejected.
 */
function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`Location request timed out (${ms} ms)`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export const location = {
  async requestPermission(rationale: LocationRationale): Promise<boolean> {
    if (Platform.OS === 'android') {
      const answer = await PermissionsAndroid.request(
        PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
        rationale,
      );
      // The answer is one of several strings, so a plain refusal and a lasting one both become
      // false.
      return answer === PermissionsAndroid.RESULTS.GRANTED;
    }
    const { status } = await Location.requestForegroundPermissionsAsync();
    return status === Location.PermissionStatus.GRANTED;
  },

  async getCurrentPosition(options: LocationReadingOptions): Promise<DeviceLocation> {
    // expo-location has no maximum age or time-out of its own: a recent enough cached position
    // stands in for a reading, and the reading is raced against the time-out.
    const cached = await Location.getLastKnownPositionAsync({ maxAge: options.maximumAge });
    if (cached) return toDeviceLocation(cached);
    const reading = await withTimeout(
      Location.getCurrentPositionAsync({
        accuracy: options.enableHighAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced,
      }),
      options.timeout,
    );
    return toDeviceLocation(reading);
  },
};
