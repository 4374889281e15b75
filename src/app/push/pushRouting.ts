import { Platform } from 'react-native';

import { updateUserProfile } from '@/api/services';
import { navigate, navigationRef } from '@/app/navigation/navigationRef';
import { isSignedInState } from '@/app/navigation/stackOrder';
import { buildDeviceRecord } from '@/data/deviceRecord';
import { i18next } from '@/i18n';
import { openUrl } from '@/platform/linking';
import { push } from '@/platform/push';
import { storeUrls } from '@/settings';
import { ScreenNameTypes } from '@/shared/screenNames';

import { createPushRouter, type PushRouterDeps } from './pushRouter';

export const pushRouterDeps: PushRouterDeps = {
  push,
  // Given as text, as a message carries it.
  openCuriosity: (id) => navigate(ScreenNameTypes.CuriosityDetailsScreen, { id }),
  openStorePage: () => void openUrl(Platform.OS === 'ios' ? storeUrls.ios : storeUrls.android),
  // The profile update without a context: no confirmation shows.
  registerDevice: async (fcmToken) => {
    await updateUserProfile({ ...(await buildDeviceRecord(fcmToken)) });
  },
  dismissLabel: () => i18next.t('common.a11y.close'),
};

/**
 * Follows the navigation container: push messages are handled while the signed-in stack shows.
 * Started once at start-up, so that the tap that opened the app is not missed.
 */
export function startPushRouting(deps: PushRouterDeps = pushRouterDeps): () => void {
  const router = createPushRouter(deps);
  const stopTaps = router.start();
  let settle: ReturnType<typeof setTimeout> | undefined;

  // The state of a navigator that has not moved yet is not in the container's events; the
  // root state has it.
  const follow = () => {
    clearTimeout(settle);
    const current = () => (navigationRef.isReady() ? navigationRef.getRootState() : undefined);
    if (!isSignedInState(current())) {
      router.signedInClosed();
      return;
    }
    // After a log-in the container moves the new stack to its first screen in the same turn;
    // a waiting tap is applied after that.
    settle = setTimeout(() => {
      if (isSignedInState(current())) router.signedInShown();
    }, 0);
  };

  const stopReady = navigationRef.addListener('ready', follow);
  const stopState = navigationRef.addListener('state', follow);
  follow();

  return () => {
    clearTimeout(settle);
    stopReady();
    stopState();
    stopTaps();
    router.signedInClosed();
  };
}
