/*
 * Feeds the nature list to the shared catalogue list screen. List state flows from useNature
 * through the source hook named in the config, while requests run the other way: load turns
 * filters and a page into a fetch and passes the settled result through outcomeOf.
 */
import { useCallback } from 'react';

import { useNature } from '@/data/useNature';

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
import { NatureFilters } from './NatureFilters';
import { NatureListItem } from './NatureListItem';

function useNatureListSource(): ListSource {
  const {
    natureListData,
    natureListDataTotalItems,
    isNatureListDataLoading,
    hasNatureListDataFailed,
    natureListPaging,
    handleFetchNatureListData,
  } = useNature();
  // The page and the type fragment travel as separate arguments, and append is passed on
  // unchanged. The callback keeps its identity for as long as handleFetchNatureListData does, so
  // code keyed on load is not triggered by every render.
  const load = useCallback(
    (filters: ListFilters, page: number, append: boolean) =>
      handleFetchNatureListData({ page }, typeFragment(filters), append).then(outcomeOf),
    [handleFetchNatureListData],
  );
  return useListSource({
    listData: natureListData,
    totalItems: natureListDataTotalItems,
    isLoading: isNatureListDataLoading,
    hasFailed: hasNatureListDataFailed,
    paging: natureListPaging,
    load,
  });
}

/**
 * Defined at module level so that every render hands over the same object and the same useSource
 * hook. The row height counts the margin as well as the card.
 */
const NATURE_LIST: ListScreenConfig = {
  titleKey: 'screens.nature.title',
  useSource: useNatureListSource,
  Card: NatureListItem,
  FilterPanel: NatureFilters,
  isPaged: true,
  connectionLost: ConnectionLostActions.CLEAR_AND_RELOAD,
  itemHeight: CARD_HEIGHT + CARD_MARGIN,
};

export function NatureScreen() {
  return <CatalogueListScreen config={NATURE_LIST} />;
}
