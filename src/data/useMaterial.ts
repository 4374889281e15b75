/*
 * Binds the shared catalogue unit to the material kind and renames its results; the list fetch
 * passes through unwrapped, so callers give `append` as the third argument, after the query and
 * the fragment.
 */
import { CATALOGUE_KINDS } from './catalogue/catalogueKinds';
import { useCatalogue } from './catalogue/useCatalogue';

export function useMaterial() {
  const unit = useCatalogue(CATALOGUE_KINDS.MATERIAL);
  return {
    materialListData: unit.listData,
    materialListDataTotalItems: unit.listDataTotalItems,
    materialListPaging: unit.listPaging,
    materialDetailsData: unit.detailsData,
    hasMaterialDetailsDataFailed: unit.hasDetailsDataFailed,
    isMaterialListDataLoading: unit.isListDataLoading,
    hasMaterialListDataFailed: unit.hasListDataFailed,
    handleFetchMaterialListData: unit.fetchList,
    handleFetchMaterialDetailsData: unit.fetchDetails,
  };
}
