/*
 * Feeds the place list to the shared catalogue list screen. The source hook gathers list state
 * from usePlace and supplies load, which fetches a page for the chosen filters and converts the
 * settled result with outcomeOf. The config ties that source to the place card and filter panel.
 */
import { useCallback } from 'react';

import { usePlace } from '@/data/usePlace';

import { CARD_HEIGHT, CARD_MARGIN } from './list/CatalogueListItem';
import { CatalogueListScreen } from './list/CatalogueListScreen';
import {
  ConnectionLostActions,
  outcomeOf,
  type ListScreenConfig,
  type ListSource,
} from './list/listTypes';
import { typeFragment, type ListFilters } from './list/typeFragment';
import { useListSource } from './list/useListSource';
import { PlaceFilters } from './PlaceFilters';
import { PlaceListItem } from './PlaceListItem';

function usePlaceListSource(): ListSource {
  const {
    placeListData,
    placeListDataTotalItems,
    isPlaceListDataLoading,
    hasPlaceListDataFailed,
    placeListPaging,
    handleFetchPlaceListData,
  } = usePlace();
  // Filters are reduced to a type fragment that goes beside the page, not inside it. Only a new
  // handleFetchPlaceListData gives load a new identity; filters, page and append arrive as
  // arguments, so they cannot go stale in the closure.
  const load = useCallback(
    (filters: ListFilters, page: number, append: boolean) =>
      handleFetchPlaceListData({ page }, typeFragment(filters), append).then(outcomeOf),
    [handleFetchPlaceListData],
  );
  return useListSource({
    listData: placeListData,
    totalItems: placeListDataTotalItems,
    isLoading: isPlaceListDataLoading,
    hasFailed: hasPlaceListDataFailed,
    paging: placeListPaging,
    load,
  });
}

/**
 * Being a module constant, this keeps useSource the same hook on every render, which React's rules
 * of hooks require.
 */
const PLACE_LIST: ListScreenConfig = {
  titleKey: 'screens.place.title',
  useSource: usePlaceListSource,
  Card: PlaceListItem,
  FilterPanel: PlaceFilters,
  isPaged: true,
  connectionLost: ConnectionLostActions.CLEAR_AND_RELOAD,
  itemHeight: CARD_HEIGHT + CARD_MARGIN,
  // Back leaves the place list even while its panel is open.
  takesBackButton: false,
};

export function PlaceScreen() {
  return <CatalogueListScreen config={PLACE_LIST} />;
}
