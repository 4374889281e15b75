/*
 * Feeds the AR collection into the shared catalogue list screen. `useARListSource` adapts the
 * fields of `useAR` to the common list source, and `AR_LIST` joins that source with the AR card
 * and the list's settings.
 */
import { useCallback } from 'react';

import { useAR } from '@/data/useAR';

import { ARListItem } from './ARListItem';
import { CARD_HEIGHT, CARD_MARGIN } from './list/CatalogueListItem';
import { CatalogueListScreen } from './list/CatalogueListScreen';
import {
  ConnectionLostActions,
  outcomeOf,
  type ListScreenConfig,
  type ListSource,
} from './list/listTypes';
import { useListSource } from './list/useListSource';

function useARListSource(): ListSource {
  const {
    ARListData,
    ARListDataTotalItems,
    isARListDataLoading,
    hasARListDataFailed,
    ARListPaging,
    handleFetchARListData,
  } = useAR();
  // One answer holds the whole collection: no filter, and nothing is ever appended.
  const load = useCallback(
    (_filters: unknown, page: number) => handleFetchARListData({ page }).then(outcomeOf),
    [handleFetchARListData],
  );
  return useListSource({
    listData: ARListData,
    totalItems: ARListDataTotalItems,
    isLoading: isARListDataLoading,
    hasFailed: hasARListDataFailed,
    paging: ARListPaging,
    load,
  });
}

/**
 * `isPaged: false` goes together with the loader above, which takes no `append` argument; paging
 * would need both changed. The item height counts the card and its margin, so it must follow any
 * change to either.
 */
const AR_LIST: ListScreenConfig = {
  titleKey: 'screens.ar.title',
  useSource: useARListSource,
  Card: ARListItem,
  isPaged: false,
  connectionLost: ConnectionLostActions.NOTHING,
  itemHeight: CARD_HEIGHT + CARD_MARGIN,
};

export function ARScreen() {
  return <CatalogueListScreen config={AR_LIST} />;
}
