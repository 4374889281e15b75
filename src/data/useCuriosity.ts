import { useCallback, useRef, useState } from 'react';

import { fetchCuriosityDetails, fetchRandomCuriosity } from '@/api/services';

/** A curiosity as the backend sent it: every field is checked where it is drawn. */
export type Curiosity = {
  id?: unknown;
  '@id'?: unknown;
  name?: unknown;
  description?: unknown;
  media?: unknown;
  [field: string]: unknown;
};

const isRecord = (data: unknown): data is Record<string, unknown> =>
  typeof data === 'object' && data !== null && !Array.isArray(data);

export function useCuriosity() {
  const [randomCuriosityData, setRandomCuriosityData] = useState<Curiosity | null>(null);
  const [curiosityDetailsData, setCuriosityDetailsData] = useState<Curiosity | null>(null);
  const [isCuriosityDetailsDataFailed, setIsCuriosityDetailsDataFailed] = useState(false);
  // Only the latest request of each kind may store its answer.
  const randomRequest = useRef(0);
  const detailsRequest = useRef(0);
  // The id (as text) whose details are held or loading, and whether they have arrived.
  const shown = useRef<{ id: string | null; hasDetails: boolean }>({ id: null, hasDetails: false });

  const handleFetchRandomCuriosityData = useCallback(async () => {
    const request = ++randomRequest.current;
    const outcome = await fetchRandomCuriosity();
    const data: unknown = outcome?.data;
    const isLatest = request === randomRequest.current;
    if (!isRecord(data)) {
      if (isLatest) setRandomCuriosityData({});
      return undefined;
    }
    const members = data['hydra:member'];
    const first: unknown = Array.isArray(members) ? members[0] : undefined;
    if (isLatest) setRandomCuriosityData(isRecord(first) ? first : {});
    return data;
  }, []);

  /**
   * Loads and stores one curiosity. Another id, or a retry after a failure, shows the loader
   * until its answer; a failed reload keeps the details already shown for the same id.
   */
  const handleFetchCuriosityDetailsData = useCallback(async (id: number | string) => {
    const request = ++detailsRequest.current;
    const key = String(id);
    const isShowingThisId = shown.current.id === key && shown.current.hasDetails;
    if (!isShowingThisId) {
      shown.current = { id: key, hasDetails: false };
      setCuriosityDetailsData(null);
      setIsCuriosityDetailsDataFailed(false);
    }
    const outcome = await fetchCuriosityDetails(id);
    const data: unknown = outcome?.data;
    const details: Curiosity = isRecord(data) ? data : {};
    if (request !== detailsRequest.current) return details;
    if (isRecord(data)) {
      shown.current = { id: key, hasDetails: true };
      setCuriosityDetailsData(details);
    } else if (!isShowingThisId) {
      setCuriosityDetailsData(details);
      setIsCuriosityDetailsDataFailed(true);
    }
    return details;
  }, []);

  return {
    randomCuriosityData,
    handleFetchRandomCuriosityData,
    curiosityDetailsData,
    handleFetchCuriosityDetailsData,
    isCuriosityDetailsDataFailed,
  };
}
