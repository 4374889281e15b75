import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { onBackendAnswer } from '@/api/answerEvents';
import { AsyncStorageItemKeyTypes, chosenEnvUrl } from '@/storage/keys';
import { readItem } from '@/storage/storage';

import { browserIsOnline, watchBrowserConnection } from './browserConnection';

export type NetworkState = {
  /** The network kind; "unknown" while the service cannot tell. */
  type: string;
  /** Whether the device has a network at all; null (or absent) while not known. */
  isConnected?: boolean | null;
  /** Whether the backend can be reached; null while not yet known. */
  isInternetReachable: boolean | null;
};

// A cheap public page of the backend; any answer below 500 means it can be reached.
const REACHABILITY_PATH = 'pages/2';
const REACHABILITY_TIMEOUT_MS = 10000;
// While the backend cannot be reached it is asked again this often, so the bar goes soon after
// it is back.
const UNREACHABLE_RECHECK_MS = 2000;
// Requests that fail together ask for one check.
const CHECK_SPACING_MS = 1000;

const listeners = new Set<(state: NetworkState) => void>();
let unsubscribeService: (() => void) | null = null;
// The service reports only changes; a listener that joins later starts from the last report.
let lastState: NetworkState | null = null;
let lastCheckAt = -Infinity;

function toNetworkState(state: NetInfoState): NetworkState {
  return {
    type: state.type,
    isConnected: state.isConnected ?? null,
    isInternetReachable: state.isInternetReachable ?? null,
  };
}

function publish(next: NetworkState) {
  lastState = next;
  listeners.forEach((listener) => listener(next));
}

/** Asks the service to read the connection and check the backend now. */
function checkNow() {
  lastCheckAt = Date.now();
  void NetInfo.refresh().catch(() => undefined);
}

function listenToService() {
  unsubscribeService?.();
  const stopService = NetInfo.addEventListener((state) => {
    const next = toNetworkState(state);
    // The browser said it is offline before the service noticed: that stands until it says
    // otherwise.
    publish(browserIsOnline() === false ? { ...next, isConnected: false } : next);
  });
  const stopBrowser = watchBrowserConnection((isOnline) => {
    if (!isOnline) {
      publish({
        type: lastState?.type ?? 'unknown',
        isConnected: false,
        isInternetReachable: false,
      });
    }
    checkNow();
  });
  const stopAnswers = onBackendAnswer((isAnswered) =>
    isAnswered ? reportAnswer() : reportNoAnswer(),
  );
  unsubscribeService = () => {
    stopService();
    stopBrowser();
    stopAnswers();
  };
}

const isKnownUnreachable = (state: NetworkState | null) =>
  !!state && (state.isConnected === false || state.isInternetReachable === false);

/**
 * A backend request got no answer (no network, a refused connection, a time-out): the backend
 * is checked now rather than at the next round, so the offline bar follows within moments.
 */
export function reportNoAnswer(): void {
  if (listeners.size === 0 || isKnownUnreachable(lastState)) return;
  if (Date.now() - lastCheckAt < CHECK_SPACING_MS) return;
  checkNow();
}

/** The backend answered: if it was counted unreachable, it is checked again now. */
export function reportAnswer(): void {
  if (listeners.size === 0 || !lastState || lastState.isInternetReachable !== false) return;
  if (lastState.isConnected === false) return;
  if (Date.now() - lastCheckAt < CHECK_SPACING_MS) return;
  checkNow();
}

export function reachabilityUrlFor(envUrl: string): string {
  return `${envUrl.endsWith('/') ? envUrl : `${envUrl}/`}${REACHABILITY_PATH}`;
}

/**
 * Points the reachability check at the chosen backend environment instead of a host on the
 * internet. The service drops its listeners when reconfigured, so ours are attached again.
 */
export async function configureNetInfo(): Promise<void> {
  const envUrl = chosenEnvUrl(await readItem(AsyncStorageItemKeyTypes.DEFAULT_ENV));
  NetInfo.configure({
    reachabilityUrl: reachabilityUrlFor(envUrl),
    reachabilityMethod: 'HEAD',
    reachabilityTest: async (response) => response.status > 0 && response.status < 500,
    reachabilityRequestTimeout: REACHABILITY_TIMEOUT_MS,
    // While reachable, ask again every 15 s so a lost backend shows the bar soon; a request
    // that gets no answer asks at once (reportNoAnswer).
    reachabilityLongTimeout: 15 * 1000,
    reachabilityShortTimeout: UNREACHABLE_RECHECK_MS,
    reachabilityShouldRun: () => true,
    // The platforms' own checks ask the internet, not our backend.
    useNativeReachability: false,
  });
  if (listeners.size > 0) listenToService();
}

export function subscribeNetwork(listener: (state: NetworkState) => void): () => void {
  listeners.add(listener);
  if (!unsubscribeService) listenToService();
  else if (lastState) listener(lastState);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      unsubscribeService?.();
      unsubscribeService = null;
      lastState = null;
    }
  };
}

export async function fetchNetwork(): Promise<NetworkState> {
  return toNetworkState(await NetInfo.fetch());
}
