/*
 * Holds one network state and hands it to listeners. A new subscriber gets the current state at
 * once, before subscribeNetwork returns. emit stores the next state before telling anyone, so a
 * listener that calls fetchNetwork already sees it.
 */
import type { NetworkState } from '../netInfo';

// Stands in for @/platform/netInfo in tests: push states with emit().
export function createFakeNetInfo(
  initial: NetworkState = { type: 'unknown', isInternetReachable: null },
) {
  let state = initial;
  const listeners = new Set<(state: NetworkState) => void>();
  return {
    configureNetInfo: async () => undefined,
    subscribeNetwork: (listener: (state: NetworkState) => void) => {
      listeners.add(listener);
      listener(state);
      return () => {
        listeners.delete(listener);
      };
    },
    fetchNetwork: async () => state,
    emit(next: NetworkState) {
      state = next;
      listeners.forEach((listener) => listener(next));
    },
    listenerCount: () => listeners.size,
  };
}
