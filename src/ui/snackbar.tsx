import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from './AppText';
import { theme } from './theme';

export type SnackbarMessage = { id: number; text: string; backgroundColor: string };

export const SNACKBAR_DURATION_MS = 3000;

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
  hideTimer = setTimeout(hideSnackbar, SNACKBAR_DURATION_MS);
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

/** Placed once at the root, above the screens. */
export function SnackbarHost() {
  const message = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  const insets = useSafeAreaInsets();
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!message) return;
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: 180, useNativeDriver: false }).start();
  }, [message, opacity]);

  if (!message) return null;
  return (
    <Animated.View
      pointerEvents="box-none"
      style={[styles.wrap, { bottom: insets.bottom + 16, opacity }]}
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
