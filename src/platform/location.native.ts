import * as Location from 'expo-location';
import {
  Alert,
  PermissionsAndroid,
  Platform,
  TurboModuleRegistry,
  type TurboModule,
} from 'react-native';

import type {
  DeviceLocation,
  LocationAccess,
  LocationRationale,
  LocationReadingOptions,
} from './locationTypes';

const FINE = PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION;
const COARSE = PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION;

// PermissionsAndroid shows its rationale only for a request of one permission; Android 12 and
// later want fine and coarse asked together. The same native question decides it here.
type RationaleQuestion = TurboModule & {
  shouldShowRequestPermissionRationale(permission: string): Promise<boolean>;
};
async function shouldExplain(): Promise<boolean> {
  const native = TurboModuleRegistry.get<RationaleQuestion>('PermissionsAndroid');
  if (!native) return false;
  const [fine, coarse] = await Promise.all(
    [FINE, COARSE].map((p) => native.shouldShowRequestPermissionRationale(p)),
  );
  return fine || coarse;
}

// Like PermissionsAndroid's own rationale: either button goes on to the system's dialog.
function explain({ title, message, buttonNegative, buttonPositive }: LocationRationale) {
  return new Promise<void>((resolve) => {
    Alert.alert(
      title,
      message,
      [
        { text: buttonNegative, style: 'cancel', onPress: () => resolve() },
        { text: buttonPositive, onPress: () => resolve() },
      ],
      { cancelable: true, onDismiss: () => resolve() },
    );
  });
}

async function requestOnAndroid(rationale: LocationRationale): Promise<LocationAccess> {
  // Already allowed: no dialog. With "approximate" allowed, asking again would put the
  // question of precise location to the user at every reading.
  if (await PermissionsAndroid.check(FINE)) return 'precise';
  if (await PermissionsAndroid.check(COARSE)) return 'approximate';
  if (await shouldExplain()) await explain(rationale);
  const answers = await PermissionsAndroid.requestMultiple([FINE, COARSE]);
  if (answers[FINE] === PermissionsAndroid.RESULTS.GRANTED) return 'precise';
  if (answers[COARSE] === PermissionsAndroid.RESULTS.GRANTED) return 'approximate';
  return 'denied';
}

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
  async requestPermission(rationale: LocationRationale): Promise<LocationAccess> {
    if (Platform.OS === 'android') return requestOnAndroid(rationale);
    const { status, ios } = await Location.requestForegroundPermissionsAsync();
    if (status !== Location.PermissionStatus.GRANTED) return 'denied';
    return ios?.accuracy === 'reduced' ? 'approximate' : 'precise';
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
