import { useCallback, useMemo, useRef, useState } from 'react';

import type { FavouriteRecord } from '@/data/favouriteTypes';
import { readSavedFavourites } from '@/data/savedFavourites';
import { useFavourite } from '@/data/useFavourite';
import { CARD_HEIGHT, CARD_MARGIN } from '@/screens/catalogue/list/ListCardFrame';
import { CatalogueListScreen } from '@/screens/catalogue/list/CatalogueListScreen';
import {
  ConnectionLostActions,
  outcomeOf,
  type ListScreenConfig,
  type ListSource,
} from '@/screens/catalogue/list/listTypes';
import { typeFragment, type ListFilters } from '@/screens/catalogue/list/typeFragment';
import { useLatest } from '@/screens/catalogue/list/useLatest';
import type { StoredResource } from '@/storage/offline';

import { FavouriteFilters } from './FavouriteFilters';
import { FavouriteListItem } from './FavouriteListItem';

const NOTHING: FavouriteRecord[] = [];

function useFavouriteListSource(): ListSource {
  const {
    favouriteListData,
    favouriteListDataTotalItems,
    isFavouriteListDataLoading,
    handleFetchFavouriteListData,
    setFavouriteListData,
    setFavouriteListDataTotalItems,
  } = useFavourite();
  const [hasFailed, setHasFailed] = useState(false);
  const [isFromPhone, setIsFromPhone] = useState(false);
  const latestLoad = useRef(0);
  const held = useLatest(favouriteListData);

  const load = useCallback(
    async (filters: ListFilters, page: number, append: boolean) => {
      latestLoad.current += 1;
      const mine = latestLoad.current;
      const data = await handleFetchFavouriteListData({ page }, typeFragment(filters), append);
      if (data !== undefined) {
        if (mine === latestLoad.current) {
          setHasFailed(false);
          setIsFromPhone(false);
        }
        return outcomeOf(data);
      }
      // No answer: the favourites saved on the phone stand in, unless an appended page failed.
      const saved = append ? [] : await readSavedFavourites().catch(() => []);
      if (mine !== latestLoad.current) return false;
      setHasFailed(true);
      if (saved.length > 0) {
        setFavouriteListData(saved);
        setFavouriteListDataTotalItems(saved.length);
        setIsFromPhone(true);
      }
      return false;
    },
    [handleFetchFavouriteListData, setFavouriteListData, setFavouriteListDataTotalItems],
  );

  const removeEntry = useCallback(
    (entry: StoredResource) => {
      const dropped = (held.current ?? NOTHING).filter((record) => record.id === entry.id).length;
      setFavouriteListData((list) => list && list.filter((record) => record.id !== entry.id));
      setFavouriteListDataTotalItems((total) => Math.max(0, total - dropped));
    },
    [held, setFavouriteListData, setFavouriteListDataTotalItems],
  );

  // There is no copy on the phone: a first load that fails leaves an empty list, not a loader.
  const listData = favouriteListData ?? (hasFailed ? NOTHING : null);
  return useMemo(
    () => ({
      listData,
      totalItems: favouriteListDataTotalItems,
      isLoading: isFavouriteListDataLoading,
      hasFailed,
      isFromPhone,
      load,
      removeEntry,
    }),
    [
      listData,
      favouriteListDataTotalItems,
      isFavouriteListDataLoading,
      hasFailed,
      isFromPhone,
      load,
      removeEntry,
    ],
  );
}

const FAVOURITE_LIST: ListScreenConfig = {
  titleKey: 'screens.favorite.title',
  useSource: useFavouriteListSource,
  Card: FavouriteListItem,
  FilterPanel: FavouriteFilters,
  isPaged: true,
  connectionLost: ConnectionLostActions.CLEAR_AND_RELOAD,
  itemHeight: CARD_HEIGHT + CARD_MARGIN,
};

export function FavoriteScreen() {
  return <CatalogueListScreen config={FAVOURITE_LIST} />;
}
