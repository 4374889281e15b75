import { useCallback, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { queryString } from '@/api/endpoints';
import { createFavouriteItem, fetchFavouriteList, removeFavouriteItem } from '@/api/services';
import type { FavouriteRecord, FavouriteTogglePayload } from '@/shared/favouriteTypes';
import { showSnackbar } from '@/shared/snackbar';

import { readSavedFavourites } from './savedFavourites';
import { isEmptyPage, usePagedList } from './usePagedList';

type QueryParams = Record<string, string | number | boolean | null | undefined>;

type FavouriteCollection = {
  'hydra:member'?: FavouriteRecord[];
  'hydra:totalItems'?: number;
};

type Outcome = Awaited<ReturnType<typeof createFavouriteItem>>;

const isSuccessStatus = (status: unknown) =>
  typeof status === 'number' && status >= 200 && status < 300;

/** The new favourite's number from a creation's answer, or null when it did not succeed. */
function createdIdOf(outcome: Outcome): number | null {
  if (!isSuccessStatus(outcome?.status)) return null;
  const data: unknown = outcome?.data;
  if (typeof data !== 'object' || data === null) return null;
  const id = (data as { id?: unknown }).id;
  const number = typeof id === 'number' || (typeof id === 'string' && id !== '') ? Number(id) : NaN;
  return Number.isFinite(number) ? number : null;
}

/** A removal answers without a body; a body that is text here came unparsed, so it failed. */
function isRemoved(outcome: Outcome): boolean {
  if (!isSuccessStatus(outcome?.status)) return false;
  const data: unknown = outcome?.data;
  return data === undefined || data === null || data === '' || typeof data === 'object';
}

/**
 * The favourite state of one card, action bar or the favourites screen.
 * - `initFavouriteId(id)` sets `favouriteId` (from the content's `favourite`, on focus);
 * - `toggleItemFavouriteState(favouriteId, { id, body: { type, typeId } })` removes the
 *   favourite `id` when `favouriteId` is set, else creates `body`; presses while its
 *   request is in flight are ignored; a failure keeps `favouriteId` as it was and says so in
 *   a snackbar (rather than clearing it, which drew an outlined heart for a favourite that
 *   still exists);
 * - `handleFetchFavouriteListData(queryParams = {}, extraQuery = '', append = false)` loads a
 *   page of the user's favourites and gives the collection, or nothing on failure; a first page
 *   that fails shows the favourites saved on the phone, when there are any.
 */
export function useFavourite(initialFavouriteId: number | null = null) {
  const { t } = useTranslation();
  // Given the content's own, a card draws its heart right from its first render.
  const [favouriteId, setFavouriteId] = useState<number | null>(initialFavouriteId);
  const [isToggleFavouriteStateLoading, setIsToggleFavouriteStateLoading] = useState(false);
  const list = usePagedList<FavouriteRecord>();
  const { fetchPage } = list;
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
      let isDone = false;
      try {
        if (currentFavouriteId !== null && currentFavouriteId !== undefined) {
          isDone = isRemoved(await removeFavouriteItem(payload.id ?? currentFavouriteId));
          if (isDone) setFavouriteId(null);
        } else {
          const createdId = createdIdOf(await createFavouriteItem(payload.body));
          isDone = createdId !== null;
          if (isDone) setFavouriteId(createdId);
        }
      } finally {
        isToggleInFlight.current = false;
        setIsToggleFavouriteStateLoading(false);
        if (!isDone) showSnackbar(t('common.favouriteFailed'), 'failure');
      }
    },
    [t],
  );

  // The answer to a request made before the latest replacing one (a slower, older page 1) is
  // left unapplied.
  const handleFetchFavouriteListData = useCallback(
    async (
      queryParams: QueryParams = {},
      extraQuery = '',
      append = false,
    ): Promise<FavouriteCollection | undefined> => {
      const { answer } = await fetchPage({
        page: typeof queryParams.page === 'number' ? queryParams.page : null,
        append,
        ask: async () => {
          const outcome = await fetchFavouriteList(queryString(queryParams), extraQuery);
          const data = outcome?.data as FavouriteCollection | undefined;
          return data && typeof data === 'object' ? data : undefined;
        },
        pageOf: (data) => {
          if (!data) return null;
          const members = Array.isArray(data['hydra:member']) ? data['hydra:member'] : [];
          const total = Number(data['hydra:totalItems']) || 0;
          return { members, total, isEmpty: isEmptyPage(data) };
        },
        // Without a saved favourite the list shown stays.
        saved: async () => {
          if (append) return null;
          const saved = await readSavedFavourites().catch(() => []);
          return saved.length > 0 ? saved : null;
        },
      });
      return answer;
    },
    [fetchPage],
  );

  return useMemo(
    () => ({
      initFavouriteId,
      favouriteId,
      toggleItemFavouriteState,
      isToggleFavouriteStateLoading,
      handleFetchFavouriteListData,
      favouriteListData: list.listData,
      favouriteListDataTotalItems: list.listDataTotalItems,
      isFavouriteListDataLoading: list.isListDataLoading,
      hasFavouriteListDataFailed: list.hasListDataFailed,
      isFavouriteListFromPhone: list.isListFromPhone,
      favouriteListPaging: list.paging,
      setFavouriteListData: list.setListData,
      setFavouriteListDataTotalItems: list.setListDataTotalItems,
    }),
    [
      initFavouriteId,
      favouriteId,
      toggleItemFavouriteState,
      isToggleFavouriteStateLoading,
      handleFetchFavouriteListData,
      list,
    ],
  );
}
