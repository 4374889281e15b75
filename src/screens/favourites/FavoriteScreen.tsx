/*
 * Adapts the shared favourites state to the source that the common catalogue list screen expects.
 * The screen passes a fixed configuration whose hook supplies the list, its total, its loading
 * state and two actions. `load` turns filters into a query fragment and fetches a page, while
 * `removeEntry` edits the list and total locally, without a request.
 */
import { useCallback, useMemo } from 'react';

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
import type { FavouriteRecord } from '@/shared/favouriteTypes';
import type { StoredResource } from '@/storage/offline';

import { FavouriteFilters } from './FavouriteFilters';
import { FavouriteListItem } from './FavouriteListItem';

/**
 * One shared array keeps `listData` the same between renders, so the memo below holds.
 */
const NOTHING: FavouriteRecord[] = [];

function useFavouriteListSource(): ListSource {
  const {
    favouriteListData,
    favouriteListDataTotalItems,
    isFavouriteListDataLoading,
    hasFavouriteListDataFailed: hasFailed,
    isFavouriteListFromPhone: isFromPhone,
    favouriteListPaging: paging,
    handleFetchFavouriteListData,
    setFavouriteListData,
    setFavouriteListDataTotalItems,
  } = useFavourite();
  // Lets `removeEntry` read the current list without depending on it; cards compare that callback
  // when deciding whether to redraw.
  const held = useLatest(favouriteListData);

  const load = useCallback(
    (filters: ListFilters, page: number, append: boolean) =>
      handleFetchFavouriteListData({ page }, typeFragment(filters), append).then(outcomeOf),
    [handleFetchFavouriteListData],
  );

  const removeEntry = useCallback(
    (entry: StoredResource) => {
      // Counted, not assumed to be one: an entry no longer in the list lowers the total by 0.
      const dropped = (held.current ?? NOTHING).filter((record) => record.id === entry.id).length;
      // A list not loaded yet stays null.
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
      paging,
      load,
      removeEntry,
    }),
    [
      listData,
      favouriteListDataTotalItems,
      isFavouriteListDataLoading,
      hasFailed,
      isFromPhone,
      paging,
      load,
      removeEntry,
    ],
  );
}

/**
 * `useSource` is a hook, so it must stay the same function across renders; a module constant
 * ensures that.
 */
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
