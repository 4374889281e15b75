import { popToFirstScreen } from '@/app/navigation/navigationRef';
import { startPushRouting } from '@/app/push/pushRouting';
import { PlaybackService } from '@/audio/PlaybackService';
import { registerPlaybackService } from '@/audio/registerPlaybackService';
import { i18next, initI18n } from '@/i18n';
import { configureNetInfo } from '@/platform/netInfo';
import { push } from '@/platform/push';
import { serviceWorker } from '@/platform/serviceWorker';
import { splash } from '@/platform/splash';
import { seedStartHistory } from '@/platform/startHistory';
import { DynamicLinkTypes } from '@/shared/screenNames';

export { App } from '@/app/App';

// Start-up order: texts, background push handler and the routing of notification taps, the
// root, the playback service; the web offline worker registers only once the page has loaded.
export function bootBeforeRoot(): void {
  initI18n();
  nameNotificationChannel();
  push.setBackgroundMessageHandler();
  startPushRouting();
  splash.preventAutoHide();
  void configureNetInfo();
  seedStartHistory(Object.values(DynamicLinkTypes), popToFirstScreen);
}

// The channel exists from the first start on, so that messages the system shows before the app
// is opened again land in it, and it is renamed with each change of language.
function nameNotificationChannel(): void {
  const name = () => void push.setChannelName(i18next.t('common.notificationChannel'));
  name();
  i18next.on('languageChanged', name);
}

export function bootAfterRoot(): void {
  registerPlaybackService(() => PlaybackService);
  serviceWorker.register();
}
