import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthContext } from '@/app/auth/AuthContext';

import { AppText } from './AppText';
import { NAVBAR_HEIGHT } from './Navbar';
import { theme } from './theme';
import { useReducedMotion } from './useReducedMotion';

export type SnackbarMessage = { id: number; text: string; backgroundColor: string };

/** Time to read a message: 6 s at least, more for a longer text, 15 s at most. */
export function snackbarDurationMs(text: string): number {
  return Math.min(15000, Math.max(6000, 1500 + text.length * 60));
}

let current: SnackbarMessage | null = null;
let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function emit() {
  listeners.forEach((listener) => listener());
}

/** Shows a text on a colour at the bottom of the app; a new one replaces the one showing. */
export function showSnackbar(text: string, backgroundColor: string): void {
  current = { id: nextId++, text: String(text ?? ''), backgroundColor };
  if (hideTimer) clearTimeout(hideTimer);
  hideTimer = setTimeout(hideSnackbar, snackbarDurationMs(current.text));
  emit();
}

export function hideSnackbar(): void {
  if (hideTimer) clearTimeout(hideTimer);
  hideTimer = null;
  current = null;
  emit();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const getSnapshot = () => current;

/** Placed once at the root, above the screens; signed in, above the tab bar, which stays free. */
export function SnackbarHost() {
  const message = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  const insets = useSafeAreaInsets();
  const isSignedIn = !!useContext(AuthContext)?.token;
  const isMotionReduced = useReducedMotion();
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!message) return;
    if (isMotionReduced) {
      opacity.setValue(1);
      return;
    }
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: 180, useNativeDriver: false }).start();
  }, [message, opacity, isMotionReduced]);

  if (!message) return null;
  return (
    <Animated.View
      pointerEvents="box-none"
      style={[
        styles.wrap,
        { bottom: insets.bottom + (isSignedIn ? NAVBAR_HEIGHT : 0) + 16, opacity },
      ]}
    >
      {/* Hidden on press, not on touch end: on the web the click that follows a touch would
          otherwise land on whatever lies under the bar once it is gone. */}
      <Pressable
        style={[styles.bar, { backgroundColor: message.backgroundColor }]}
        onPress={hideSnackbar}
        accessibilityRole="alert"
        testID="snackbar"
      >
        <AppText style={styles.text}>{message.text}</AppText>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 16, right: 16, zIndex: 1000, elevation: 10 },
  bar: { borderRadius: 8, paddingVertical: 14, paddingHorizontal: 16, ...theme.boxShadow },
  text: { color: theme.colors.white, fontSize: 14, lineHeight: 20 },
});
