/*
 * Drives the system splash through expo-splash-screen, ignoring rejected calls, and tells
 * subscribers as soon as hiding is requested, without waiting for its result.
 */
import * as SplashScreen from 'expo-splash-screen';

const listeners = new Set<() => void>();

export const splash = {
  preventAutoHide(): void {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hide(): void {
    SplashScreen.hideAsync().catch(() => undefined);
    listeners.forEach((listener) => listener());
  },
  onHide(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
