/*
 * Puts together the app's component tree. Gesture and safe-area wrappers enclose the offline bar,
 * the session provider and the alert host. The navigation and the snackbars sit inside the session
 * provider, so they can read the session, while the alert host stands outside it. Root feeds
 * network state and font readiness to the navigation as props.
 */
import { StyleSheet } from 'react-native';
import { GestureRoot } from '@/platform/gestureRoot';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '@/app/auth/AuthContext';
import { LazyMenu } from '@/app/menu/LazyMenu';
import { OfflineBar } from '@/app/network/OfflineBar';
import { useNetwork } from '@/app/network/useNetwork';
import { AppInfoPopup } from '@/app/popup/AppInfoPopup';
import { AppNavigation } from '@/app/root/AppNavigation';
import { setInitLanguage } from '@/i18n';
import { AlertHost } from '@/platform/alert';
import { useAppFonts } from '@/ui/fonts';
import { SnackbarHost } from '@/ui/snackbar';

function Root() {
  const { isInternetConnectionEnabled } = useNetwork();
  const fontsLoaded = useAppFonts();
  return (
    <AppNavigation
      isInternetConnectionEnabled={isInternetConnectionEnabled}
      setInitLanguage={setInitLanguage}
      isReady={fontsLoaded}
      popup={<AppInfoPopup />}
      menu={<LazyMenu />}
    />
  );
}

/** The root wrapper; a headless start (background work) shows nothing. */
export function App({ isHeadless }: { isHeadless?: boolean }) {
  // Returning here mounts no provider, so a headless start runs none of the network, font or
  // session hooks below.
  if (isHeadless) return null;
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider style={styles.root}>
        <OfflineBar />
        <AuthProvider>
          <Root />
          <SnackbarHost />
        </AuthProvider>
        <AlertHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'transparent' },
});
