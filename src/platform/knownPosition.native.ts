import * as Location from 'expo-location';

export async function readKnownPosition(): Promise<{ latitude: number; longitude: number } | null> {
  try {
    // Only a permission already given: this never opens the system's dialog.
    const { granted } = await Location.getForegroundPermissionsAsync();
    if (!granted) return null;
    const last = await Location.getLastKnownPositionAsync();
    return last ? { latitude: last.coords.latitude, longitude: last.coords.longitude } : null;
  } catch {
    return null;
  }
}
