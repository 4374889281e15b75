import { settings } from '@/settings';
import { AsyncStorageItemKeyTypes, chosenEnvUrl } from '@/storage/keys';

import { installationValue } from './installationId';
import { keyValueStore } from './keyValueStore';
import type { LocalNotification, NotificationTap } from './pushTypes';
import type { PushMessage, PushPermissionStatus } from './types';

export type { LocalNotification, NotificationTap } from './pushTypes';

// Browsers get no Firebase messages. A development backend on this machine can send messages
// over server-sent events instead; a token per installation lets guest sign-in and device
// registration work the same way as on a phone.
const STREAM_PATH = '_dev/push/stream';
// Read by pattern: the host must be this machine, whatever follows.
const LOOPBACK_BASE = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?(\/[^?#]*)?$/i;

/** The stand-in backend's message stream, for a backend on this machine outside release builds. */
export function messageStreamUrl(baseUrl: string, isRelease = settings.isRelease): string | null {
  if (isRelease || !LOOPBACK_BASE.test(baseUrl)) return null;
  return `${baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`}${STREAM_PATH}`;
}

/**
 * An empty string counts as absent, so callers need to deal only with undefined.
 */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** A message as it came over the stream, reduced to the text fields the app reads. */
export function parseStreamMessage(raw: string): PushMessage | null {
  let value: unknown;
  try {
    // Broken JSON gives null, which onMessage skips, so one bad message does not throw inside the
    // stream's handler.
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  // typeof null is 'object', hence the second check. The texts 'null' and '3' both parse, and both
  // end here.
  if (typeof value !== 'object' || value === null) return null;
  const { data, notification } = value as { data?: unknown; notification?: unknown };
  const message: PushMessage = {};
  if (typeof data === 'object' && data !== null) {
    message.data = {};
    for (const [key, field] of Object.entries(data)) {
      // Fields are dropped, not converted: { curiosityId: '3', forceUpdate: 1 } becomes {
      // curiosityId: '3' }. Empty strings stay, unlike in the notification part.
      if (typeof field === 'string') message.data[key] = field;
    }
  }
  if (typeof notification === 'object' && notification !== null) {
    const { title, body, android } = notification as Record<string, unknown>;
    const imageUrl =
      typeof android === 'object' && android !== null
        ? text((android as Record<string, unknown>).imageUrl)
        : undefined;
    // `title` and `body` may be present but undefined, while `android` is left out altogether
    // without a picture.
    message.notification = {
      title: text(title),
      body: text(body),
      ...(imageUrl ? { android: { imageUrl } } : {}),
    };
  }
  return message;
}

/**
 * Shared by the banner and the system notifications, so a listener does not need to know which of
 * them was clicked.
 */
const tapListeners = new Set<(tap: NotificationTap) => void>();
const emitTap = (tap: NotificationTap) => tapListeners.forEach((listener) => listener(tap));

const BANNER_ID = 'push-banner';

function removeBanner() {
  document.getElementById(BANNER_ID)?.remove();
}

// Where the browser may not show notifications, the message shows at the top of the page;
// a newer message replaces the older one.
function showBanner({ title, body, dismissLabel }: LocalNotification) {
  // Keeps at most one element with this id in the page, which the lookup by id in removeBanner
  // relies on.
  removeBanner();
  const banner = document.createElement('div');
  banner.id = BANNER_ID;
  // Lets screen readers announce the message without moving the focus to it.
  banner.setAttribute('role', 'status');
  banner.dataset.testid = BANNER_ID;
  Object.assign(banner.style, {
    position: 'fixed',
    top: '12px',
    left: '12px',
    right: '12px',
    zIndex: '2000',
    display: 'flex',
    alignItems: 'flex-start',
    gap: '8px',
    padding: '12px',
    borderRadius: '12px',
    background: '#FFFFFF',
    color: '#1A1A1A',
    boxShadow: '0 4px 16px rgba(0,0,0,0.25)',
    fontFamily: 'ProximaNovaFont, sans-serif',
  });

  const open = document.createElement('button');
  open.type = 'button';
  open.dataset.testid = 'push-banner-open';
  Object.assign(open.style, {
    flex: '1',
    textAlign: 'left',
    border: 'none',
    background: 'transparent',
    font: 'inherit',
    color: 'inherit',
    cursor: 'pointer',
    padding: '0',
  });
  if (title) {
    const strong = document.createElement('strong');
    // Set as text, so markup inside a message shows as characters and creates no elements. The
    // body is treated the same way.
    strong.textContent = title;
    strong.style.display = 'block';
    open.append(strong);
  }
  if (body) {
    const line = document.createElement('span');
    line.textContent = body;
    open.append(line);
  }
  open.addEventListener('click', () => {
    // Removed before the listeners run: if one of them shows a new message at once, that newer
    // banner stays.
    removeBanner();
    emitTap({ data: {} });
  });

  const dismiss = document.createElement('button');
  dismiss.type = 'button';
  dismiss.dataset.testid = 'push-banner-dismiss';
  // The visible '×' says little when read aloud, so the label names the button. An empty label
  // falls back to 'Close' as well.
  dismiss.setAttribute('aria-label', dismissLabel || 'Close');
  dismiss.textContent = '×';
  Object.assign(dismiss.style, {
    border: 'none',
    background: 'transparent',
    fontSize: '20px',
    lineHeight: '20px',
    cursor: 'pointer',
    color: 'inherit',
  });
  dismiss.addEventListener('click', removeBanner);

  // The two buttons are siblings, so a click on dismiss does not bubble through the open button
  // and count as a tap.
  banner.append(open, dismiss);
  document.body.append(banner);
}

/**
 * Returns whether the browser took the notification; false tells displayNotification to use the
 * banner. The permission is read each time, as the user can change it while the page is open.
 */
function showSystemNotification({ title, body, imageUrl }: LocalNotification): boolean {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return false;
  try {
    const note = new Notification(title ?? '', { body, ...(imageUrl ? { icon: imageUrl } : {}) });
    note.onclick = () => {
      // Brings the page forward before the listeners react to the tap.
      window.focus();
      note.close();
      emitTap({ data: {} });
    };
    return true;
  } catch {
    // Some browsers only allow notifications from a service worker.
    return false;
  }
}

// Presses that let a page ask for a permission (browsers refuse it outside one).
const PRESS_EVENTS = ['click', 'keydown'] as const;

let isAskingAtNextPress = false;

/**
 * Asks the browser at the user's next press, from inside its handler: a page may only ask for
 * notifications in answer to one. The answer is read when a notification is shown.
 */
function askAtNextPress(): void {
  if (isAskingAtNextPress) return;
  isAskingAtNextPress = true;
  const ask = () => {
    for (const name of PRESS_EVENTS) document.removeEventListener(name, ask, true);
    isAskingAtNextPress = false;
    try {
      void Promise.resolve(Notification.requestPermission()).catch(() => undefined);
    } catch {
      // an old browser's callback form, or asking refused: banners inside the page then
    }
  };
  for (const name of PRESS_EVENTS) document.addEventListener(name, ask, true);
}

export const push = {
  isAvailable: true,
  async registerForRemoteMessages(): Promise<void> {},
  async requestPermission(): Promise<PushPermissionStatus> {
    if (typeof Notification === 'undefined' || typeof document === 'undefined') return 'denied';
    if (Notification.permission === 'granted') return 'authorized';
    if (Notification.permission === 'denied') return 'denied';
    // Not answered yet: asked at the next press, while messages already arrive meanwhile.
    askAtNextPress();
    return 'not_determined';
  },
  async getToken(): Promise<string> {
    return installationValue('ostrelo_push_token', 'web-push-');
  },
  onMessage(listener: (message: PushMessage) => void): () => void {
    let source: EventSource | null = null;
    let isStopped = false;
    void (async () => {
      if (typeof EventSource === 'undefined') return;
      let stored: string | null = null;
      try {
        stored = await keyValueStore.getItem(AsyncStorageItemKeyTypes.DEFAULT_ENV);
      } catch {
        // The default backend then.
      }
      const base = chosenEnvUrl(stored);
      const url = messageStreamUrl(base);
      if (!url || isStopped) return;
      source = new EventSource(url);
      source.onmessage = (event: MessageEvent<string>) => {
        const message = parseStreamMessage(event.data);
        if (message) listener(message);
      };
    })();
    return () => {
      isStopped = true;
      source?.close();
    };
  },
  onTokenRefresh(_listener: (token: string) => void): () => void {
    return () => undefined;
  },
  // Browsers have no notification channels.
  async setChannelName(): Promise<void> {},
  setBackgroundMessageHandler(): void {},
  async displayNotification(notification: LocalNotification): Promise<void> {
    if (typeof document === 'undefined') return;
    if (!showSystemNotification(notification)) showBanner(notification);
  },
  onNotificationTap(listener: (tap: NotificationTap) => void): () => void {
    tapListeners.add(listener);
    return () => {
      tapListeners.delete(listener);
    };
  },
};
