import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { AsyncStorageItemKeyTypes, DEFAULT_ENV } from '@/storage/keys';
import { readItem } from '@/storage/storage';

export type NetworkState = {
  /** The network kind; "unknown" while the service cannot tell. */
  type: string;
  /** Whether the backend can be reached; null while not yet known. */
  isInternetReachable: boolean | null;
};

// A cheap public page of the backend; any answer below 500 means it can be reached.
const REACHABILITY_PATH = 'pages/2';
const REACHABILITY_TIMEOUT_MS = 10000;

const listeners = new Set<(state: NetworkState) => void>();
let unsubscribeService: (() => void) | null = null;
// The service reports only changes; a listener that joins later starts from the last report.
let lastState: NetworkState | null = null;

function toNetworkState(state: NetInfoState): NetworkState {
  return { type: state.type, isInternetReachable: state.isInternetReachable ?? null };
}

function listenToService() {
  unsubscribeService?.();
  unsubscribeService = NetInfo.addEventListener((state) => {
    const next = toNetworkState(state);
    lastState = next;
    listeners.forEach((listener) => listener(next));
  });
}

export function reachabilityUrlFor(envUrl: string): string {
  return `${envUrl.endsWith('/') ? envUrl : `${envUrl}/`}${REACHABILITY_PATH}`;
}

/**
 * Points the reachability check at the chosen backend environment instead of a host on the
 * internet. The service drops its listeners when reconfigured, so ours are attached again.
 */
export async function configureNetInfo(): Promise<void> {
  const envUrl = (await readItem(AsyncStorageItemKeyTypes.DEFAULT_ENV)) || DEFAULT_ENV.url;
  NetInfo.configure({
    reachabilityUrl: reachabilityUrlFor(envUrl),
    reachabilityMethod: 'HEAD',
    reachabilityTest: async (response) => response.status > 0 && response.status < 500,
    reachabilityRequestTimeout: REACHABILITY_TIMEOUT_MS,
    // While reachable, ask again every 15 s so a lost backend shows the bar soon.
    reachabilityLongTimeout: 15 * 1000,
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
