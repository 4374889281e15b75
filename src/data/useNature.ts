/*
 * Binds the shared catalogue unit to the nature kind and renames its results; the list fetch keeps
 * the unit's own signature, with the fragment between the query and `append`.
 */
import { CATALOGUE_KINDS } from './catalogue/catalogueKinds';
import { useCatalogue } from './catalogue/useCatalogue';

export function useNature() {
  const unit = useCatalogue(CATALOGUE_KINDS.NATURE);
  return {
    natureListData: unit.listData,
    natureListDataTotalItems: unit.listDataTotalItems,
    natureListPaging: unit.listPaging,
    natureDetailsData: unit.detailsData,
    hasNatureDetailsDataFailed: unit.hasDetailsDataFailed,
    isNatureListDataLoading: unit.isListDataLoading,
    hasNatureListDataFailed: unit.hasListDataFailed,
    handleFetchNatureListData: unit.fetchList,
    handleFetchNatureDetailsData: unit.fetchDetails,
  };
}
