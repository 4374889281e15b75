/*
 * Binds the shared catalogue hook to the PLACE kind and renames its state and loaders for places.
 * It keeps no state of its own, and callers get the hook's own fetchList, unwrapped.
 */
import { CATALOGUE_KINDS } from './catalogue/catalogueKinds';
import { useCatalogue } from './catalogue/useCatalogue';

export function usePlace() {
  const unit = useCatalogue(CATALOGUE_KINDS.PLACE);
  return {
    placeListData: unit.listData,
    placeListDataTotalItems: unit.listDataTotalItems,
    placeListPaging: unit.listPaging,
    placeDetailsData: unit.detailsData,
    hasPlaceDetailsDataFailed: unit.hasDetailsDataFailed,
    isPlaceListDataLoading: unit.isListDataLoading,
    hasPlaceListDataFailed: unit.hasListDataFailed,
    handleFetchPlaceListData: unit.fetchList,
    handleFetchPlaceDetailsData: unit.fetchDetails,
  };
}
