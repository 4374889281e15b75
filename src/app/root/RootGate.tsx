import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { preloadScreen } from '@/app/navigation/screens';
import { SignedInStack, SignedOutStack } from '@/app/navigation/Stacks';
import { SIGNED_IN_SCREENS, SIGNED_OUT_SCREENS } from '@/app/navigation/stackOrder';
import { buildDeviceRecord } from '@/data/deviceRecord';
import { useUser } from '@/data/useUser';
import { holdInert } from '@/platform/overlay';
import { whenQuiet } from '@/platform/quietMoment';
import { splash } from '@/platform/splash';
import { useAuth } from '@/shared/session';

import { useStackSwap } from './useStackSwap';

const FIRST_SCREENS = { signedIn: SIGNED_IN_SCREENS[0], signedOut: SIGNED_OUT_SCREENS[0] };
// After the first screen shows, the other stack's first screen is loaded too, in a quiet moment,
// so that a log-in or a log-out lands on a drawn screen.
const OTHER_FIRST_SCREEN_AFTER_MS = 1000;
const OTHER_FIRST_SCREEN_RETRY_MS = 3000;

/**
 * Whether the code of the screen the app opens on has loaded: the gate waits for it once, so
 * the splash hands over to a drawn screen rather than a loader.
 */
function useFirstScreenLoaded(isLoading: boolean, isSignedIn: boolean) {
  const [isLoaded, setIsLoaded] = useState(false);
  const first = isSignedIn ? FIRST_SCREENS.signedIn : FIRST_SCREENS.signedOut;
  useEffect(() => {
    if (isLoading || isLoaded) return;
    let isCurrent = true;
    void preloadScreen(first).then(() => {
      if (isCurrent) setIsLoaded(true);
    });
    return () => {
      isCurrent = false;
    };
  }, [isLoading, isLoaded, first]);
  return isLoaded;
}

/**
 * Once the first screen is in use (the partner splash gone), loads the other stack's in a quiet
 * moment; a load that failed (the connection gone) is tried again, and again when the
 * connection comes back, so that a log-in that comes as the connection drops still lands on a
 * drawn home.
 */
function useOtherFirstScreen(isInUse: boolean, isSignedIn: boolean, isOnline: boolean) {
  const other = isSignedIn ? FIRST_SCREENS.signedOut : FIRST_SCREENS.signedIn;
  useEffect(() => {
    if (!isInUse || !isOnline) return;
    let isCurrent = true;
    let cancelQuiet: (() => void) | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const attempt = () => {
      cancelQuiet = whenQuiet(() => {
        void preloadScreen(other).then((isLoaded) => {
          if (!isLoaded && isCurrent) timer = setTimeout(attempt, OTHER_FIRST_SCREEN_RETRY_MS);
        });
      });
    };
    timer = setTimeout(attempt, OTHER_FIRST_SCREEN_AFTER_MS);
    return () => {
      isCurrent = false;
      if (timer !== null) clearTimeout(timer);
      cancelQuiet?.();
    };
  }, [isInUse, other, isOnline]);
}

type Props = {
  /** Starts applying the stored language; not waited for. */
  setInitLanguage?: () => unknown;
  /** Drawn under the stack (the app information popup). */
  popup?: ReactNode;
  /** Drawn over the stack while the menu is open. */
  menu?: ReactNode;
  /** Extra condition for leaving the splash, e.g. the fonts being loaded. */
  isReady?: boolean;
  /** Whether the app has a connection: code that failed to load is tried again when it comes. */
  isOnline?: boolean;
};

export function RootGate({ setInitLanguage, popup, menu, isReady = true, isOnline = true }: Props) {
  const {
    token,
    isLoading,
    isSplashScreenVisible,
    isShowDonatorTemplate,
    isMenuOpen,
    restoreToken,
  } = useAuth();
  const { handleUpdateUserProfileData } = useUser();

  // One pass at creation and one per change of the token.
  useEffect(() => {
    const passToken = token;
    void (async () => {
      await restoreToken();
      void setInitLanguage?.();
      if (!passToken) return;
      try {
        // No update kind: the registration shows no confirmation.
        await handleUpdateUserProfileData(await buildDeviceRecord());
      } catch {
        // The next pass tries again.
      }
    })();
    // A pass runs per token change only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [token]);

  const isSignedIn = !!token;
  const isFirstScreenLoaded = useFirstScreenLoaded(isLoading, isSignedIn);
  const isOpen = !isLoading && !isSplashScreenVisible && isReady && isFirstScreenLoaded;
  useOtherFirstScreen(isOpen && !isShowDonatorTemplate, isSignedIn, isOnline);

  useStackSwap(isOpen, isSignedIn, FIRST_SCREENS);

  // Behind the open menu, the popup and the screens are out of reach.
  const behindRef = useRef<View>(null);
  useEffect(
    () => (isMenuOpen && isOpen ? holdInert(behindRef.current) : undefined),
    [isMenuOpen, isOpen],
  );

  useEffect(() => {
    if (isOpen) splash.hide();
  }, [isOpen]);

  if (!isOpen) return null;

  return (
    <SafeAreaView style={styles.root} edges={['top', 'left', 'right']}>
      <View style={styles.stack} ref={behindRef}>
        {popup}
        <View style={styles.stack}>{isSignedIn ? <SignedInStack /> : <SignedOutStack />}</View>
      </View>
      {isMenuOpen ? menu : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  stack: { flex: 1 },
});
