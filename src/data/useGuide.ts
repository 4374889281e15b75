/*
 * Binds the shared catalogue unit to the guide kind and hands its state and fetchers on under
 * guide names; the hook adds no state of its own.
 */
import { useCallback } from 'react';

import { CATALOGUE_KINDS } from './catalogue/catalogueKinds';
import { useCatalogue, type QueryParams } from './catalogue/useCatalogue';

export function useGuide() {
  const unit = useCatalogue(CATALOGUE_KINDS.GUIDE);
  // Taken out of the unit so that the callback below depends on this one function and not on the
  // whole unit object.
  const { fetchList } = unit;
  // Filters of this kind travel inside the query; there is no fragment.
  const handleFetchGuideListData = useCallback(
    (queryParams?: QueryParams, append = false) => fetchList(queryParams, '', append),
    [fetchList],
  );
  return {
    guideListData: unit.listData,
    guideListDataTotalItems: unit.listDataTotalItems,
    guideListPaging: unit.listPaging,
    guideDetailsData: unit.detailsData,
    hasGuideDetailsDataFailed: unit.hasDetailsDataFailed,
    isGuideListDataLoading: unit.isListDataLoading,
    hasGuideListDataFailed: unit.hasListDataFailed,
    handleFetchGuideListData,
    handleFetchGuideDetailsData: unit.fetchDetails,
  };
}
