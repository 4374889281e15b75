/*
 * Starts from one asynchronous read of the system setting, then follows its change events until
 * unmount.
 */
import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/** True while the system asks for less motion (prefers-reduced-motion in browsers). */
export function useReducedMotion(): boolean {
  // The first render gets false, which also stands if the read fails, until a change event
  // arrives.
  const [isReduced, setIsReduced] = useState(false);
  useEffect(() => {
    let isCurrent = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((value) => {
        // A read that settles after unmount is dropped.
        if (isCurrent) setIsReduced(value);
      })
      .catch(() => undefined);
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setIsReduced);
    return () => {
      isCurrent = false;
      subscription.remove();
    };
  }, []);
  return isReduced;
}
