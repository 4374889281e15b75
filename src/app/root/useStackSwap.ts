import { useEffect, useRef } from 'react';

import { navigationRef } from '@/app/navigation/navigationRef';

/**
 * The container keeps its state when one stack replaces the other, and routes both stacks
 * share (the log-in screen) would survive the swap; so a swap starts the new stack at its
 * first screen.
 */
export function useStackSwap(
  isShown: boolean,
  isSignedIn: boolean,
  firstScreens: {
    signedIn: string;
    signedOut: string;
  },
): void {
  const shownStack = useRef<boolean | null>(null);
  const { signedIn, signedOut } = firstScreens;
  useEffect(() => {
    if (!isShown) return;
    const previous = shownStack.current;
    shownStack.current = isSignedIn;
    if (previous === null || previous === isSignedIn || !navigationRef.isReady()) return;
    navigationRef.reset({
      index: 0,
      routes: [{ name: (isSignedIn ? signedIn : signedOut) as never }],
    });
  }, [isShown, isSignedIn, signedIn, signedOut]);
}
