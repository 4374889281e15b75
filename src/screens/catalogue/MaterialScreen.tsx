/*
 * Feeds the materials into the shared catalogue list screen, page by page. `useMaterialListSource`
 * maps the fields of `useMaterial` to the common names, and its `load` passes page, filter
 * fragment and append flag to the fetch before `outcomeOf` turns the result into the list's
 * outcome.
 */
import { useCallback } from 'react';

import { useMaterial } from '@/data/useMaterial';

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
import { MaterialListItem } from './MaterialListItem';

function useMaterialListSource(): ListSource {
  const {
    materialListData,
    materialListDataTotalItems,
    isMaterialListDataLoading,
    hasMaterialListDataFailed,
    materialListPaging,
    handleFetchMaterialListData,
  } = useMaterial();
  // No panel ever chooses a type, so the fragment stays empty.
  const load = useCallback(
    (filters: ListFilters, page: number, append: boolean) =>
      handleFetchMaterialListData({ page }, typeFragment(filters), append).then(outcomeOf),
    [handleFetchMaterialListData],
  );
  return useListSource({
    listData: materialListData,
    totalItems: materialListDataTotalItems,
    isLoading: isMaterialListDataLoading,
    hasFailed: hasMaterialListDataFailed,
    paging: materialListPaging,
    load,
  });
}

/**
 * `connectionLost` is RELOAD here, while the guide and AR lists set NOTHING, so these lists part
 * ways when the connection drops. Keep that difference in mind before merging the configs.
 */
const MATERIAL_LIST: ListScreenConfig = {
  titleKey: 'screens.material.title',
  useSource: useMaterialListSource,
  Card: MaterialListItem,
  isPaged: true,
  connectionLost: ConnectionLostActions.RELOAD,
  itemHeight: CARD_HEIGHT + CARD_MARGIN,
};

export function MaterialScreen() {
  return <CatalogueListScreen config={MATERIAL_LIST} />;
}
