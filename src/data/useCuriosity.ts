import { useCallback, useState } from 'react';

import { fetchCuriosityDetails, fetchRandomCuriosity } from '@/api/services';

export type Curiosity = {
  id?: number;
  '@id'?: string;
  name?: string;
  description?: string;
  media?: { '@id'?: string; src?: string }[];
  [field: string]: unknown;
};

const isRecord = (data: unknown): data is Record<string, unknown> =>
  typeof data === 'object' && data !== null && !Array.isArray(data);

export function useCuriosity() {
  const [randomCuriosityData, setRandomCuriosityData] = useState<Curiosity | null>(null);
  const [curiosityDetailsData, setCuriosityDetailsData] = useState<Curiosity | null>(null);

  const handleFetchRandomCuriosityData = useCallback(async () => {
    const outcome = await fetchRandomCuriosity();
    const data: unknown = outcome?.data;
    if (!isRecord(data)) {
      setRandomCuriosityData({});
      return undefined;
    }
    const members = data['hydra:member'];
    const first: unknown = Array.isArray(members) ? members[0] : undefined;
    setRandomCuriosityData(isRecord(first) ? (first as Curiosity) : {});
    return data;
  }, []);

  const handleFetchCuriosityDetailsData = useCallback(async (id: number | string) => {
    const outcome = await fetchCuriosityDetails(id);
    const data: unknown = outcome?.data;
    const details: Curiosity = isRecord(data) ? (data as Curiosity) : {};
    setCuriosityDetailsData(details);
    return details;
  }, []);

  return {
    randomCuriosityData,
    handleFetchRandomCuriosityData,
    curiosityDetailsData,
    handleFetchCuriosityDetailsData,
  };
}
