import { useMemo, useSyncExternalStore } from 'react';

import { subscribeNetwork, type NetworkState } from '@/platform/netInfo';

/**
 * False when the device reports no network at all (a browser's offline signal gives a network
 * kind "unknown" with it), or when the network kind is known and the backend is reported
 * unreachable.
 */
export function isInternetConnectionEnabledFor(state: NetworkState): boolean {
  if (state.isConnected === false) return false;
  return !(state.type !== 'unknown' && state.isInternetReachable === false);
}

// The flag as last reported while anything listens (the offline bar always does), so that a
// screen mounted offline draws offline from its first frame.
let lastKnown = true;
let watchers = 0;

function subscribe(onChange: () => void): () => void {
  watchers += 1;
  const unsubscribe = subscribeNetwork((state) => {
    lastKnown = isInternetConnectionEnabledFor(state);
    onChange();
  });
  return () => {
    unsubscribe();
    watchers -= 1;
    // Nobody follows the service any more: what it said last is no longer known.
    if (watchers === 0) lastKnown = true;
  };
}

const snapshot = () => lastKnown;

export function useNetwork(): { isInternetConnectionEnabled: boolean } {
  const isInternetConnectionEnabled = useSyncExternalStore(subscribe, snapshot, snapshot);
  return useMemo(() => ({ isInternetConnectionEnabled }), [isInternetConnectionEnabled]);
}
