import { useCallback, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { queryString } from '@/api/endpoints';
import { createFavouriteItem, fetchFavouriteList, removeFavouriteItem } from '@/api/services';
import { showSnackbar } from '@/ui/snackbar';
import { theme } from '@/ui/theme';

import type { FavouriteRecord, FavouriteTogglePayload } from './favouriteTypes';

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
 *   page of the user's favourites and gives the collection, or nothing on failure.
 */
export function useFavourite() {
  const { t } = useTranslation();
  const [favouriteId, setFavouriteId] = useState<number | null>(null);
  const [isToggleFavouriteStateLoading, setIsToggleFavouriteStateLoading] = useState(false);
  const [favouriteListData, setFavouriteListData] = useState<FavouriteRecord[] | null>(null);
  const [favouriteListDataTotalItems, setFavouriteListDataTotalItems] = useState(0);
  const [loadsInFlight, setLoadsInFlight] = useState(0);
  // A ref, so that a second press in the same frame already sees the first.
  const isToggleInFlight = useRef(false);
  // Moved on by every load that replaces the list: the answer to a request made before the
  // latest replacing one (a slower, older page 1) is left unapplied.
  const listRound = useRef(0);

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
        if (!isDone) showSnackbar(t('common.favouriteFailed'), theme.colors.red100);
      }
    },
    [t],
  );

  const handleFetchFavouriteListData = useCallback(
    async (
      queryParams: QueryParams = {},
      extraQuery = '',
      append = false,
    ): Promise<FavouriteCollection | undefined> => {
      if (!append) listRound.current += 1;
      const round = listRound.current;
      setLoadsInFlight((n) => n + 1);
      try {
        const outcome = await fetchFavouriteList(queryString(queryParams), extraQuery);
        const data = outcome?.data as FavouriteCollection | undefined;
        if (!data || typeof data !== 'object') return undefined;
        if (round === listRound.current) {
          const members = Array.isArray(data['hydra:member']) ? data['hydra:member'] : [];
          setFavouriteListData((held) => (append && held ? [...held, ...members] : members));
          setFavouriteListDataTotalItems(Number(data['hydra:totalItems']) || 0);
        }
        return data;
      } finally {
        setLoadsInFlight((n) => n - 1);
      }
    },
    [],
  );

  const isFavouriteListDataLoading = loadsInFlight > 0;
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
