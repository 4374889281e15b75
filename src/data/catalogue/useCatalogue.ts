import { useCallback, useMemo, useState } from 'react';

import { queryString } from '@/api/endpoints';
import { readStoredArray, readStoredDetails, type StoredResource } from '@/storage/offline';

import type { CatalogueKind } from './catalogueKinds';
import { keptMembers, nextList, totalOf, type HydraCollection } from './listAnswer';

export type QueryParams = Record<string, string | number | boolean | null | undefined>;

export type CatalogueState = {
  listData: StoredResource[] | null;
  listDataTotalItems: number;
  detailsData: StoredResource | null;
  isListDataLoading: boolean;
  /** The collection received, or the stored array after a fall-back. */
  fetchList: (
    queryParams?: QueryParams,
    extraQuery?: string,
    append?: boolean,
  ) => Promise<HydraCollection | StoredResource[]>;
  /** The details received, the stored copy, or an empty record. */
  fetchDetails: (id: number | string) => Promise<StoredResource>;
};

const isCollection = (data: unknown): data is HydraCollection =>
  typeof data === 'object' && data !== null && !Array.isArray(data);

/** One screen's list and details of a content kind, falling back to what was saved offline. */
export function useCatalogue(kind: CatalogueKind): CatalogueState {
  const [listData, setListData] = useState<StoredResource[] | null>(null);
  const [listDataTotalItems, setListDataTotalItems] = useState(0);
  const [detailsData, setDetailsData] = useState<StoredResource | null>(null);
  const [isListDataLoading, setIsListDataLoading] = useState(false);

  const fetchList = useCallback(
    async (queryParams: QueryParams = {}, extraQuery = '', append = false) => {
      const query = queryString(queryParams);
      setIsListDataLoading(true);
      try {
        const outcome = await kind.fetchList(query, extraQuery || undefined);
        const data: unknown = outcome?.data;
        if (isCollection(data)) {
          const kept = keptMembers(data, kind.keep);
          const isAppend = append && kind.isAppendHonoured;
          setListData((held) => nextList(held, kept, isAppend));
          setListDataTotalItems(totalOf(data));
          return data;
        }
        const stored = await readStoredArray(kind.listKey);
        setListData(stored);
        setListDataTotalItems(stored.length);
        return stored;
      } finally {
        setIsListDataLoading(false);
      }
    },
    [kind],
  );

  const fetchDetails = useCallback(
    async (id: number | string) => {
      const outcome = kind.fetchDetails ? await kind.fetchDetails(id) : undefined;
      const data: unknown = outcome?.data;
      const details = isCollection(data)
        ? (data as StoredResource)
        : kind.detailsKey
          ? await readStoredDetails(kind.detailsKey, id)
          : {};
      setDetailsData(details);
      return details;
    },
    [kind],
  );

  return useMemo(
    () => ({
      listData,
      listDataTotalItems,
      detailsData,
      isListDataLoading,
      fetchList,
      fetchDetails,
    }),
    [listData, listDataTotalItems, detailsData, isListDataLoading, fetchList, fetchDetails],
  );
}
