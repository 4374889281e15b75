import type { LocalNotification, NotificationTap } from '@/platform/pushTypes';
import type { PushMessage, PushPermissionStatus } from '@/platform/types';

/** The part of the push adapter the router uses. */
export type PushSource = {
  registerForRemoteMessages(): Promise<void>;
  requestPermission(): Promise<PushPermissionStatus>;
  onMessage(listener: (message: PushMessage) => void): () => void;
  onTokenRefresh(listener: (token: string) => void): () => void;
  displayNotification(notification: LocalNotification): Promise<void>;
  onNotificationTap(listener: (tap: NotificationTap) => void): () => void;
};

export type PushRouterDeps = {
  push: PushSource;
  openCuriosity(id: string): void;
  openStorePage(): void;
  /** Sends the device registration record; with a token, that token instead of a fresh one. */
  registerDevice(fcmToken?: string): Promise<unknown>;
  /** Name of the banner's dismiss control where the web draws one. */
  dismissLabel?: () => string;
};

// Up to ten digits: a curiosity's number, never a path or a query.
const CURIOSITY_ID = /^[1-9][0-9]{0,9}$/;

/** The curiosity number a message names, as text; null when it names none or something else. */
export function curiosityIdOf(value: unknown): string | null {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value > 0 && CURIOSITY_ID.test(String(value))
      ? String(value)
      : null;
  }
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return CURIOSITY_ID.test(trimmed) ? trimmed : null;
}

/** Any non-empty value asks for an update. */
export function isUpdateAsked(value: unknown): boolean {
  if (typeof value === 'string') return value.trim() !== '';
  return value === true || (typeof value === 'number' && value !== 0);
}

const ALLOWED_PERMISSIONS: readonly PushPermissionStatus[] = ['authorized', 'provisional'];

const quietly = (work: () => Promise<unknown>) => {
  void work().catch(() => undefined);
};

/**
 * Push messages while the signed-in stack shows: the pending values that link a tap on a local
 * notification to its message, the foreground and token listeners, and the routing of taps.
 * A tap that comes while the stack is not showing waits for it.
 */
export function createPushRouter(deps: PushRouterDeps) {
  const { push } = deps;
  let pendingCuriosityId: string | null = null;
  let pendingUpdate = false;
  let isShown = false;
  // Each showing of the stack is a new run; work of an earlier run stops where it is.
  let run = 0;
  let stops: (() => void)[] = [];
  let heldTap: NotificationTap | null = null;

  function route(tap: NotificationTap) {
    const id = curiosityIdOf(tap.data?.curiosityId) ?? pendingCuriosityId;
    if (id) {
      deps.openCuriosity(id);
      return;
    }
    if (isUpdateAsked(tap.data?.forceUpdate) || pendingUpdate) deps.openStorePage();
  }

  function onTap(tap: NotificationTap) {
    if (isShown) route(tap);
    else heldTap = tap;
  }

  function onMessage(message: PushMessage) {
    const id = curiosityIdOf(message.data?.curiosityId);
    if (id) pendingCuriosityId = id;
    else if (isUpdateAsked(message.data?.forceUpdate)) pendingUpdate = true;
    const { notification } = message;
    if (!notification) return;
    quietly(() =>
      push.displayNotification({
        title: notification.title,
        body: notification.body,
        imageUrl: notification.android?.imageUrl,
        dismissLabel: deps.dismissLabel?.(),
      }),
    );
  }

  async function firstShow(thisRun: number) {
    await push.registerForRemoteMessages();
    const status = await push.requestPermission();
    if (thisRun !== run) return;
    if (ALLOWED_PERMISSIONS.includes(status)) quietly(() => deps.registerDevice());
    stops.push(push.onMessage(onMessage));
  }

  return {
    /** Listens for taps for the app's lifetime. */
    start(): () => void {
      return push.onNotificationTap(onTap);
    },

    signedInShown(): void {
      if (isShown) return;
      isShown = true;
      const thisRun = ++run;
      stops.push(
        push.onTokenRefresh((token) => {
          if (token) quietly(() => deps.registerDevice(token));
        }),
      );
      quietly(() => firstShow(thisRun));
      const tap = heldTap;
      heldTap = null;
      if (tap) route(tap);
    },

    signedInClosed(): void {
      if (!isShown) return;
      isShown = false;
      run++;
      stops.forEach((stop) => stop());
      stops = [];
      pendingCuriosityId = null;
      pendingUpdate = false;
    },
  };
}

export type PushRouter = ReturnType<typeof createPushRouter>;
