import { useCallback, useMemo, useRef, useState } from 'react';

import { queryString } from '@/api/endpoints';
import { readStoredArray, readStoredDetails, type StoredResource } from '@/storage/offline';

import { isEmptyPage, usePagedList, type ListPaging } from '../usePagedList';

import type { CatalogueKind } from './catalogueKinds';
import { keptMembers, totalOf, type HydraCollection, type ListState } from './listAnswer';

export type QueryParams = Record<string, string | number | boolean | null | undefined>;

export type CatalogueState = ListState & {
  detailsData: StoredResource | null;
  /** The last details applied came neither from the backend nor from a saved copy. */
  hasDetailsDataFailed: boolean;
  isListDataLoading: boolean;
  /** The list's page counter and load numbers, for the list screens. */
  listPaging: ListPaging;
  /** The collection received, or the stored array when the backend gave no data. */
  fetchList: (
    queryParams?: QueryParams,
    extraQuery?: string,
    append?: boolean,
  ) => Promise<HydraCollection | StoredResource[]>;
  /** The details received, the stored copy, or an empty record. */
  fetchDetails: (id: number | string) => Promise<StoredResource>;
};

const pageNumberOf = (queryParams: QueryParams) => {
  const page = Number(queryParams.page);
  return Number.isInteger(page) && page > 0 ? page : null;
};

const isCollection = (data: unknown): data is HydraCollection =>
  typeof data === 'object' && data !== null && !Array.isArray(data);

/** One screen's list and details of a content kind, falling back to what was saved offline. */
export function useCatalogue(kind: CatalogueKind): CatalogueState {
  const { listData, listDataTotalItems, hasListDataFailed, isListDataLoading, fetchPage, paging } =
    usePagedList<StoredResource>();
  const [detailsData, setDetailsData] = useState<StoredResource | null>(null);
  const [hasDetailsDataFailed, setHasDetailsDataFailed] = useState(false);
  const detailsRound = useRef(0);

  // An answer to a request made before the latest replacing one is left unapplied, so it
  // cannot undo or extend a newer list.
  const fetchList = useCallback(
    async (queryParams: QueryParams = {}, extraQuery = '', append = false) => {
      const { answer, stored } = await fetchPage({
        page: pageNumberOf(queryParams),
        append: append && kind.isAppendHonoured,
        ask: async () => {
          const outcome = await kind.fetchList(queryString(queryParams), extraQuery || undefined);
          const data: unknown = outcome?.data;
          return isCollection(data) ? data : null;
        },
        pageOf: (data) =>
          data && {
            members: keptMembers(data, kind.keep),
            total: totalOf(data),
            isEmpty: isEmptyPage(data),
          },
        saved: () => readStoredArray(kind.listKey),
      });
      return answer ?? stored ?? [];
    },
    [kind, fetchPage],
  );

  const fetchDetails = useCallback(
    async (id: number | string) => {
      detailsRound.current += 1;
      const round = detailsRound.current;
      const outcome = kind.fetchDetails ? await kind.fetchDetails(id) : undefined;
      const data: unknown = outcome?.data;
      const details = isCollection(data)
        ? (data as StoredResource)
        : kind.detailsKey
          ? await readStoredDetails(kind.detailsKey, id)
          : {};
      // Details asked for later (another id) are never overwritten by this answer.
      if (round === detailsRound.current) {
        setDetailsData(details);
        setHasDetailsDataFailed(!isCollection(data) && Object.keys(details).length === 0);
      }
      return details;
    },
    [kind],
  );

  return useMemo(
    () => ({
      listData,
      listDataTotalItems,
      hasListDataFailed,
      isListDataLoading,
      listPaging: paging,
      detailsData,
      hasDetailsDataFailed,
      fetchList,
      fetchDetails,
    }),
    [
      listData,
      listDataTotalItems,
      hasListDataFailed,
      isListDataLoading,
      paging,
      detailsData,
      hasDetailsDataFailed,
      fetchList,
      fetchDetails,
    ],
  );
}
