import { useCallback, useState } from 'react';

import { fetchRandomBanner } from '@/api/services';

/** A banner as the backend sent it: its fields are checked where they are drawn. */
export type BannerRecord = {
  media?: unknown;
  url?: unknown;
  [field: string]: unknown;
};

/** The first member of a collection body, or an empty record for anything else. */
export function firstMemberOf(body: unknown): BannerRecord {
  const members = (body as { 'hydra:member'?: unknown } | null)?.['hydra:member'];
  const first: unknown = Array.isArray(members) ? members[0] : undefined;
  return first && typeof first === 'object' ? (first as BannerRecord) : {};
}

export function useBanner() {
  const [randomBannerData, setRandomBannerData] = useState<BannerRecord | null>(null);

  const handleFetchRandomBannerData = useCallback(async () => {
    const outcome = await fetchRandomBanner();
    const body = outcome && 'data' in outcome ? outcome.data : undefined;
    if (body === undefined || body === null) {
      setRandomBannerData({});
      return undefined;
    }
    setRandomBannerData(firstMemberOf(body));
    return body;
  }, []);

  return { randomBannerData, handleFetchRandomBannerData };
}
