import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { RootStackParamList, ScreenName } from './screenNames';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Opens a screen from code that runs outside any screen; ignored until the container is ready. */
export function navigate(name: ScreenName, params?: Record<string, unknown>): void {
  if (!navigationRef.isReady()) return;
  // Names and params are checked by the screen registry; this entry point is untyped on purpose.
  (navigationRef.navigate as (n: string, p?: object) => void)(name, params);
}

/** Closes every screen above the first one of the showing stack. */
export function popToFirstScreen(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    navigationRef.dispatch(StackActions.popToTop());
  }
}
