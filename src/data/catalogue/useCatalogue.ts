import { useCallback, useMemo, useRef, useState } from 'react';

import { queryString } from '@/api/endpoints';
import { readStoredArray, readStoredDetails, type StoredResource } from '@/storage/offline';

import type { CatalogueKind } from './catalogueKinds';
import {
  keptMembers,
  listAfterFailure,
  nextList,
  totalOf,
  type HydraCollection,
  type ListState,
} from './listAnswer';

export type QueryParams = Record<string, string | number | boolean | null | undefined>;

export type CatalogueState = ListState & {
  detailsData: StoredResource | null;
  /** The last details applied came neither from the backend nor from a saved copy. */
  hasDetailsDataFailed: boolean;
  isListDataLoading: boolean;
  /** The collection received, or the stored array when the backend gave no data. */
  fetchList: (
    queryParams?: QueryParams,
    extraQuery?: string,
    append?: boolean,
  ) => Promise<HydraCollection | StoredResource[]>;
  /** The details received, the stored copy, or an empty record. */
  fetchDetails: (id: number | string) => Promise<StoredResource>;
};

const INITIAL_LIST: ListState = { listData: null, listDataTotalItems: 0, hasListDataFailed: false };

const isCollection = (data: unknown): data is HydraCollection =>
  typeof data === 'object' && data !== null && !Array.isArray(data);

/** One screen's list and details of a content kind, falling back to what was saved offline. */
export function useCatalogue(kind: CatalogueKind): CatalogueState {
  const [list, setList] = useState<ListState>(INITIAL_LIST);
  const [detailsData, setDetailsData] = useState<StoredResource | null>(null);
  const [hasDetailsDataFailed, setHasDetailsDataFailed] = useState(false);
  const [loadsInFlight, setLoadsInFlight] = useState(0);
  // Moved on by every load that replaces the list: an answer to a request made before the
  // latest replacing one is stale and left unapplied, so it cannot undo or extend a newer list.
  const listRound = useRef(0);
  const detailsRound = useRef(0);

  const fetchList = useCallback(
    async (queryParams: QueryParams = {}, extraQuery = '', append = false) => {
      const query = queryString(queryParams);
      const isAppend = append && kind.isAppendHonoured;
      if (!isAppend) listRound.current += 1;
      const round = listRound.current;
      setLoadsInFlight((n) => n + 1);
      try {
        const outcome = await kind.fetchList(query, extraQuery || undefined);
        const data: unknown = outcome?.data;
        if (isCollection(data)) {
          if (round === listRound.current) {
            const kept = keptMembers(data, kind.keep);
            setList((held) => ({
              listData: nextList(held.listData, kept, isAppend),
              listDataTotalItems: totalOf(data),
              hasListDataFailed: false,
            }));
          }
          return data;
        }
        const stored = await readStoredArray(kind.listKey);
        if (round === listRound.current) {
          setList((held) => listAfterFailure(held, stored, isAppend));
        }
        return stored;
      } finally {
        setLoadsInFlight((n) => n - 1);
      }
    },
    [kind],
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

  const isListDataLoading = loadsInFlight > 0;
  return useMemo(
    () => ({
      ...list,
      detailsData,
      hasDetailsDataFailed,
      isListDataLoading,
      fetchList,
      fetchDetails,
    }),
    [list, detailsData, hasDetailsDataFailed, isListDataLoading, fetchList, fetchDetails],
  );
}
