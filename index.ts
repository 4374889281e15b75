import { registerRootComponent } from 'expo';

import { App } from '@/app/App';
import { initI18n } from '@/i18n';
import { configureNetInfo } from '@/platform/netInfo';
import { push } from '@/platform/push';
import { splash } from '@/platform/splash';

// Start-up order: texts, background push handler, the root, the playback service.
initI18n();
push.setBackgroundMessageHandler();
splash.preventAutoHide();
void configureNetInfo();
registerRootComponent(App);
