/*
 * Puts the root gate inside the navigation container and connects the container to the shared
 * navigation ref and the link rules. The version check's answer is not used here; the gate learns
 * of it through the auth session.
 */
import { getPathFromState, NavigationContainer, NavigationContext } from '@react-navigation/native';
import { useEffect, useRef, type ComponentProps } from 'react';

import { linking, pathForState } from '@/app/navigation/linking';
import { navigationRef } from '@/app/navigation/navigationRef';
import { useAuth } from '@/shared/session';
import { connectScreenNavigation } from '@/ui/screenNavigation';

import { RootGate } from './RootGate';

connectScreenNavigation(NavigationContext);

const containerLinking = {
  ...linking,
  // Placed after the spread, so it wins over an entry of the same name in `linking`.
  getPathFromState: (state: object, options?: object) =>
    pathForState(state as never, getPathFromState, options),
};

type Props = ComponentProps<typeof RootGate> & { isInternetConnectionEnabled?: boolean };

/** The navigation container; starts the version check when shown and per connectivity change. */
export function AppNavigation({ isInternetConnectionEnabled = true, ...gateProps }: Props) {
  const { requireAppUpdate } = useAuth();
  const last = useRef<boolean | null>(null);

  useEffect(() => {
    // `null` differs from both booleans, so the first run checks. Later runs caused only by a new
    // `requireAppUpdate` stop here.
    if (last.current === isInternetConnectionEnabled) return;
    last.current = isInternetConnectionEnabled;
    void requireAppUpdate();
  }, [isInternetConnectionEnabled, requireAppUpdate]);

  return (
    <NavigationContainer
      ref={navigationRef}
      linking={containerLinking}
      documentTitle={{ enabled: false }}
    >
      <RootGate {...gateProps} isOnline={isInternetConnectionEnabled} />
    </NavigationContainer>
  );
}
