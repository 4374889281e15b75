import { popToFirstScreen } from '@/app/navigation/navigationRef';
import { DynamicLinkTypes } from '@/app/navigation/screenNames';
import { startPushRouting } from '@/app/push/pushRouting';
import { PlaybackService } from '@/audio/PlaybackService';
import { registerPlaybackService } from '@/audio/registerPlaybackService';
import { initI18n } from '@/i18n';
import { configureNetInfo } from '@/platform/netInfo';
import { push } from '@/platform/push';
import { serviceWorker } from '@/platform/serviceWorker';
import { splash } from '@/platform/splash';
import { seedStartHistory } from '@/platform/startHistory';

export { App } from '@/app/App';

// Start-up order: texts, background push handler and the routing of notification taps, the
// root, the playback service; the web offline worker registers only once the page has loaded.
export function bootBeforeRoot(): void {
  initI18n();
  push.setBackgroundMessageHandler();
  startPushRouting();
  splash.preventAutoHide();
  void configureNetInfo();
  seedStartHistory(Object.values(DynamicLinkTypes), popToFirstScreen);
}

export function bootAfterRoot(): void {
  registerPlaybackService(() => PlaybackService);
  serviceWorker.register();
}
