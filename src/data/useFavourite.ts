import { useCallback, useMemo, useRef, useState } from 'react';

import { queryString } from '@/api/endpoints';
import { createFavouriteItem, fetchFavouriteList, removeFavouriteItem } from '@/api/services';

import type { FavouriteRecord, FavouriteTogglePayload } from './favouriteTypes';

type QueryParams = Record<string, string | number | boolean | null | undefined>;

type FavouriteCollection = {
  'hydra:member'?: FavouriteRecord[];
  'hydra:totalItems'?: number;
};

/** The `id` of the answer's data, or null (a removal answers without a body). */
function favouriteIdOf(data: unknown): number | null {
  if (typeof data !== 'object' || data === null) return null;
  const id = (data as { id?: unknown }).id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? Number(id) : null;
}

/**
 * The favourite state of one card, action bar or the favourites screen.
 * - `initFavouriteId(id)` sets `favouriteId` (from the content's `favourite`, on focus);
 * - `toggleItemFavouriteState(favouriteId, { id, body: { type, typeId } })` removes the
 *   favourite `id` when `favouriteId` is set, else creates `body`; presses while its
 *   request is in flight are ignored; a failure leaves `favouriteId` null;
 * - `handleFetchFavouriteListData(queryParams = {}, extraQuery = '', append = false)` loads a
 *   page of the user's favourites and gives the collection, or nothing on failure.
 */
export function useFavourite() {
  const [favouriteId, setFavouriteId] = useState<number | null>(null);
  const [isToggleFavouriteStateLoading, setIsToggleFavouriteStateLoading] = useState(false);
  const [favouriteListData, setFavouriteListData] = useState<FavouriteRecord[] | null>(null);
  const [favouriteListDataTotalItems, setFavouriteListDataTotalItems] = useState(0);
  const [isFavouriteListDataLoading, setIsFavouriteListDataLoading] = useState(false);
  // A ref, so that a second press in the same frame already sees the first.
  const isToggleInFlight = useRef(false);

  const initFavouriteId = useCallback((id: number | null | undefined) => {
    setFavouriteId(id ?? null);
  }, []);

  const toggleItemFavouriteState = useCallback(
    async (currentFavouriteId: number | null | undefined, payload: FavouriteTogglePayload) => {
      if (isToggleInFlight.current) return;
      isToggleInFlight.current = true;
      setIsToggleFavouriteStateLoading(true);
      try {
        const outcome =
          currentFavouriteId !== null && currentFavouriteId !== undefined
            ? await removeFavouriteItem(payload.id ?? currentFavouriteId)
            : await createFavouriteItem(payload.body);
        setFavouriteId(favouriteIdOf(outcome?.data));
      } catch {
        setFavouriteId(null);
      } finally {
        isToggleInFlight.current = false;
        setIsToggleFavouriteStateLoading(false);
      }
    },
    [],
  );

  const handleFetchFavouriteListData = useCallback(
    async (
      queryParams: QueryParams = {},
      extraQuery = '',
      append = false,
    ): Promise<FavouriteCollection | undefined> => {
      setIsFavouriteListDataLoading(true);
      const outcome = await fetchFavouriteList(queryString(queryParams), extraQuery);
      const data = outcome?.data as FavouriteCollection | undefined;
      if (!data || typeof data !== 'object') {
        setIsFavouriteListDataLoading(false);
        return undefined;
      }
      const members = Array.isArray(data['hydra:member']) ? data['hydra:member'] : [];
      setFavouriteListData((held) => (append && held ? [...held, ...members] : members));
      setFavouriteListDataTotalItems(Number(data['hydra:totalItems']) || 0);
      setIsFavouriteListDataLoading(false);
      return data;
    },
    [],
  );

  return useMemo(
    () => ({
      initFavouriteId,
      favouriteId,
      toggleItemFavouriteState,
      isToggleFavouriteStateLoading,
      handleFetchFavouriteListData,
      favouriteListData,
      favouriteListDataTotalItems,
      isFavouriteListDataLoading,
      setFavouriteListData,
      setFavouriteListDataTotalItems,
    }),
    [
      initFavouriteId,
      favouriteId,
      toggleItemFavouriteState,
      isToggleFavouriteStateLoading,
      handleFetchFavouriteListData,
      favouriteListData,
      favouriteListDataTotalItems,
      isFavouriteListDataLoading,
    ],
  );
}
