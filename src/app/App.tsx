import { getPathFromState, NavigationContainer } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider, useAuth } from '@/app/auth/AuthContext';
import { linking, pathForState } from '@/app/navigation/linking';
import { navigationRef } from '@/app/navigation/navigationRef';
import { RootGate } from '@/app/root/RootGate';
import { AlertHost } from '@/platform/alert';

/** Starts the store-version check when first shown and at every change of connectivity. */
function useVersionCheck(isInternetConnectionEnabled: boolean) {
  const { requireAppUpdate } = useAuth();
  const last = useRef<boolean | null>(null);
  useEffect(() => {
    if (last.current === isInternetConnectionEnabled) return;
    last.current = isInternetConnectionEnabled;
    void requireAppUpdate();
  }, [isInternetConnectionEnabled, requireAppUpdate]);
}

function Navigation() {
  useVersionCheck(true);
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={{
        ...linking,
        getPathFromState: (state, options) =>
          pathForState(state as never, getPathFromState, options),
      }}
      documentTitle={{ enabled: false }}
    >
      <RootGate />
    </NavigationContainer>
  );
}

export function App() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider style={styles.root}>
        <AuthProvider>
          <Navigation />
        </AuthProvider>
        <AlertHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'transparent' },
});
