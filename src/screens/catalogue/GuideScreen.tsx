/*
 * Feeds the guides into the shared catalogue list screen, page by page. `useGuideListSource` maps
 * the fields of `useGuide` to the common names and wraps its fetch, and `GUIDE_LIST` hands that
 * hook to the screen with the guide card.
 */
import { useCallback } from 'react';

import { useGuide } from '@/data/useGuide';

import { GuideListItem } from './GuideListItem';
import { CARD_HEIGHT, CARD_MARGIN } from './list/CatalogueListItem';
import { CatalogueListScreen } from './list/CatalogueListScreen';
import {
  ConnectionLostActions,
  outcomeOf,
  type ListScreenConfig,
  type ListSource,
} from './list/listTypes';
import { useListSource } from './list/useListSource';

function useGuideListSource(): ListSource {
  const {
    guideListData,
    guideListDataTotalItems,
    isGuideListDataLoading,
    hasGuideListDataFailed,
    guideListPaging,
    handleFetchGuideListData,
  } = useGuide();
  // Guides have no filter: only the page travels.
  const load = useCallback(
    (_filters: unknown, page: number, append: boolean) =>
      handleFetchGuideListData({ page }, append).then(outcomeOf),
    [handleFetchGuideListData],
  );
  // `load` keeps its identity until the fetch handler changes, so effects that depend on it do not
  // run again on each render.
  return useListSource({
    listData: guideListData,
    totalItems: guideListDataTotalItems,
    isLoading: isGuideListDataLoading,
    hasFailed: hasGuideListDataFailed,
    paging: guideListPaging,
    load,
  });
}

/**
 * A module constant, so the hook in `useSource` stays the same one from render to render, as React
 * needs.
 */
const GUIDE_LIST: ListScreenConfig = {
  titleKey: 'screens.guide.title',
  useSource: useGuideListSource,
  Card: GuideListItem,
  isPaged: true,
  connectionLost: ConnectionLostActions.NOTHING,
  itemHeight: CARD_HEIGHT + CARD_MARGIN,
};

export function GuideScreen() {
  return <CatalogueListScreen config={GUIDE_LIST} />;
}
