/*
 * Binds the shared catalogue hook to the AR kind and hands its list state on under AR names, with
 * a fetch callback that keeps its identity for as long as fetchList does.
 */
import { useCallback } from 'react';

import { CATALOGUE_KINDS } from './catalogue/catalogueKinds';
import { useCatalogue, type QueryParams } from './catalogue/useCatalogue';

export function useAR() {
  const unit = useCatalogue(CATALOGUE_KINDS.AR);
  const { fetchList } = unit;
  // The whole collection comes in one answer; every answer replaces the list.
  const handleFetchARListData = useCallback(
    (queryParams?: QueryParams) => fetchList(queryParams),
    [fetchList],
  );
  return {
    ARListData: unit.listData,
    ARListDataTotalItems: unit.listDataTotalItems,
    ARListPaging: unit.listPaging,
    isARListDataLoading: unit.isListDataLoading,
    hasARListDataFailed: unit.hasListDataFailed,
    handleFetchARListData,
  };
}
