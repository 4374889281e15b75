import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthContext } from '@/shared/session';
import {
  currentSnackbar,
  hideSnackbar,
  subscribeToSnackbar,
  type SnackbarTone,
} from '@/shared/snackbar';

import { AppText } from './AppText';
import { NAVBAR_HEIGHT } from './Navbar';
import { theme } from './theme';
import { useReducedMotion } from './useReducedMotion';

const TONE_COLOURS: Record<SnackbarTone, string> = {
  success: theme.colors.green100,
  failure: theme.colors.red100,
  notice: theme.colors.secondary,
};

/** Placed once at the root, above the screens; signed in, above the tab bar, which stays free. */
export function SnackbarHost() {
  const message = useSyncExternalStore(subscribeToSnackbar, currentSnackbar, currentSnackbar);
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
        style={[styles.bar, { backgroundColor: TONE_COLOURS[message.tone] }]}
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
