/*
 * Binds the shared catalogue unit to the observation kind under observation names, with a list
 * fetch that takes only the query and `append`.
 */
import { useCallback } from 'react';

import { CATALOGUE_KINDS } from './catalogue/catalogueKinds';
import { useCatalogue, type QueryParams } from './catalogue/useCatalogue';

export function useObservation() {
  const unit = useCatalogue(CATALOGUE_KINDS.OBSERVATION);
  // The effect in `useNowStrip` depends on the callback below, so its identity must change only
  // with `fetchList`; a new one per render would start a load after each render.
  const { fetchList } = unit;
  // Filters of this kind travel inside the query; there is no fragment.
  const handleFetchObservationListData = useCallback(
    (queryParams?: QueryParams, append = false) => fetchList(queryParams, '', append),
    [fetchList],
  );
  return {
    observationListData: unit.listData,
    observationListDataTotalItems: unit.listDataTotalItems,
    observationListPaging: unit.listPaging,
    observationDetailsData: unit.detailsData,
    hasObservationDetailsDataFailed: unit.hasDetailsDataFailed,
    isObservationListDataLoading: unit.isListDataLoading,
    hasObservationListDataFailed: unit.hasListDataFailed,
    handleFetchObservationListData,
    handleFetchObservationDetailsData: unit.fetchDetails,
  };
}
