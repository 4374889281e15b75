import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { RootStackParamList, ScreenName } from '@/shared/screenNames';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Opens a screen from code that runs outside any screen; ignored until the container is ready. */
export function navigate(name: ScreenName, params?: Record<string, unknown>): void {
  if (!navigationRef.isReady()) return;
  // A screen already in the stack is returned to (the screens above it close) with the params.
  // Names and params are checked by the screen registry; this entry point is untyped on purpose.
  (navigationRef.navigate as (n: string, p?: object, o?: { pop: boolean }) => void)(name, params, {
    pop: true,
  });
}

/** Closes every screen above the first one of the showing stack. */
export function popToFirstScreen(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    navigationRef.dispatch(StackActions.popToTop());
  }
}
