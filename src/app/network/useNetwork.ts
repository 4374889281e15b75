import { useEffect, useState } from 'react';

import { subscribeNetwork, type NetworkState } from '@/platform/netInfo';

/** False only when the network kind is known and the backend is reported unreachable. */
export function isInternetConnectionEnabledFor(state: NetworkState): boolean {
  return !(state.type !== 'unknown' && state.isInternetReachable === false);
}

export function useNetwork(): { isInternetConnectionEnabled: boolean } {
  const [isInternetConnectionEnabled, setIsInternetConnectionEnabled] = useState(true);

  useEffect(
    () =>
      subscribeNetwork((state) =>
        setIsInternetConnectionEnabled(isInternetConnectionEnabledFor(state)),
      ),
    [],
  );

  return { isInternetConnectionEnabled };
}
