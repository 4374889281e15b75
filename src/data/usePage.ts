import { useCallback, useState } from 'react';

import { fetchPageDetails } from '@/api/services';

/** A page of the backend's page collection: HTML `content`, shown only when `enabled`. */
export type PageDetails = { content?: unknown; enabled?: unknown; [field: string]: unknown };

export function usePage() {
  // null until the first answer; an empty record after a failed fetch.
  const [pageDetailsData, setPageDetailsData] = useState<PageDetails | null>(null);

  const handleFetchPageDetailsData = useCallback(async (number: number): Promise<void> => {
    const outcome = await fetchPageDetails(number);
    const body = outcome?.data;
    setPageDetailsData(body && typeof body === 'object' ? (body as PageDetails) : {});
  }, []);

  return { handleFetchPageDetailsData, pageDetailsData };
}
