import { useEffect, useRef, useState } from 'react';
import { Animated, Platform } from 'react-native';

import { theme } from '../theme';
import { useReducedMotion } from '../useReducedMotion';

export const ACTION_BAR_FADE_MS = 150;

// Colours cannot run on the native driver of the web build.
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * The bar's background as the page scrolls: a change of `isScrolled` drops the shadow at once;
 * once white, the bar fades between white and transparent from then on, and the shadow comes
 * back when a fade to white has finished.
 */
export function useActionBarFade(isScrolled: boolean) {
  const [hasShadow, setHasShadow] = useState(false);
  const [wasScrolled, setWasScrolled] = useState(isScrolled);
  const [background] = useState(() => new Animated.Value(isScrolled ? 1 : 0));
  const isShown = useRef(true);
  useEffect(
    () => () => {
      isShown.current = false;
    },
    [],
  );

  const [fadedFor, setFadedFor] = useState(isScrolled);
  if (fadedFor !== isScrolled) {
    setFadedFor(isScrolled);
    setHasShadow(false);
    if (isScrolled) setWasScrolled(true);
  }

  const isMotionReduced = useReducedMotion();
  useEffect(() => {
    const run = Animated.timing(background, {
      toValue: isScrolled ? 0 : 1,
      duration: isMotionReduced ? 0 : ACTION_BAR_FADE_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    run.start(({ finished }) => {
      if (finished && isShown.current) setHasShadow(isScrolled);
    });
    return () => run.stop();
  }, [isScrolled, background, isMotionReduced]);

  const backgroundColor = background.interpolate({
    inputRange: [0, 1],
    outputRange: [
      wasScrolled ? theme.colors.white : theme.colors.transparent,
      theme.colors.transparent,
    ],
  });
  const controlColour = isScrolled ? theme.colors.black100 : theme.colors.white;
  return { backgroundColor, hasShadow, controlColour };
}
