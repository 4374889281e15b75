/*
 * Binds the shared catalogue hook to the ROUTE kind and renames its members. The list loader alone
 * is wrapped, because fetchList takes a middle argument that callers of this hook never pass.
 */
import { useCallback } from 'react';

import { CATALOGUE_KINDS } from './catalogue/catalogueKinds';
import { useCatalogue, type QueryParams } from './catalogue/useCatalogue';

export function useRoute() {
  const unit = useCatalogue(CATALOGUE_KINDS.ROUTE);
  // Taken out of the unit so that the callback below changes only when fetchList does.
  const { fetchList } = unit;
  // Filters of this kind travel inside the query; there is no fragment.
  const handleFetchRouteListData = useCallback(
    (queryParams?: QueryParams, append = false) => fetchList(queryParams, '', append),
    [fetchList],
  );
  return {
    routeListData: unit.listData,
    routeListDataTotalItems: unit.listDataTotalItems,
    routeListPaging: unit.listPaging,
    routeDetailsData: unit.detailsData,
    hasRouteDetailsDataFailed: unit.hasDetailsDataFailed,
    isRouteListDataLoading: unit.isListDataLoading,
    hasRouteListDataFailed: unit.hasListDataFailed,
    handleFetchRouteListData,
    handleFetchRouteDetailsData: unit.fetchDetails,
  };
}
