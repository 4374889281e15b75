/*
 * Runs the observation list on the shared list screen, with filters coming from two places: the
 * season strip and the filter panel. The config merges each new choice into the active filters,
 * and load turns the result into one observation query. Connectivity decides whether that query
 * carries a page number.
 */
import { useCallback, useMemo } from 'react';

import { useNetwork } from '@/app/network/useNetwork';
import { useObservation } from '@/data/useObservation';

import { CARD_HEIGHT, CARD_MARGIN } from './list/CatalogueListItem';
import { CatalogueListScreen } from './list/CatalogueListScreen';
import {
  ConnectionLostActions,
  outcomeOf,
  type ListScreenConfig,
  type ListSlotProps,
  type ListSource,
} from './list/listTypes';
import type { ListFilters } from './list/typeFragment';
import { useLatest } from './list/useLatest';
import {
  applyObservationQuery,
  INITIAL_OBSERVATION_FILTERS,
  observationFiltersOf,
  observationListQuery,
  refreshFilters,
  SeasonTypes,
  type ObservationActiveFilters,
} from './observationFilters';
import { ObservationListFilters } from './ObservationListFilters';
import { ObservationListItem } from './ObservationListItem';
import { ObservationListSeasonFilters } from './ObservationListSeasonFilters';

function useObservationListSource(): ListSource {
  const {
    observationListData,
    observationListDataTotalItems,
    isObservationListDataLoading,
    hasObservationListDataFailed,
    observationListPaging,
    handleFetchObservationListData,
  } = useObservation();
  const { isInternetConnectionEnabled } = useNetwork();
  // load reads this through .current when it is called, so it sees the connection state of that
  // moment without listing the flag itself as a dependency. For page 3 the query gets 3 while
  // online and null while offline.
  const isOnline = useLatest(isInternetConnectionEnabled);
  // Offline the saved observations stand in whatever is asked; the filters go without a page.
  const load = useCallback(
    (filters: ListFilters, page: number, append: boolean) =>
      handleFetchObservationListData(
        observationListQuery(observationFiltersOf(filters), isOnline.current ? page : null, append),
        append,
      ).then(outcomeOf),
    [handleFetchObservationListData, isOnline],
  );
  // The source object stays the same until one of the listed values changes. A field added to the
  // object must be added to the dependencies too, or readers would keep seeing its old value.
  return useMemo(
    () => ({
      listData: observationListData,
      totalItems: observationListDataTotalItems,
      isLoading: isObservationListDataLoading,
      hasFailed: hasObservationListDataFailed,
      paging: observationListPaging,
      load,
    }),
    [
      observationListData,
      observationListDataTotalItems,
      isObservationListDataLoading,
      hasObservationListDataFailed,
      observationListPaging,
      load,
    ],
  );
}

function SeasonStrip({ onSubmitAction }: ListSlotProps) {
  // Unwraps the query from the object the strip passes. When query is missing, an empty filter
  // object is submitted instead of undefined, so onSubmitAction receives an object either way.
  const apply = useCallback(
    ({ query }: { query?: ObservationActiveFilters }) => onSubmitAction(query ?? {}),
    [onSubmitAction],
  );
  return <ObservationListSeasonFilters fetchObservationListData={apply} />;
}

const OBSERVATION_LIST: ListScreenConfig = {
  titleKey: 'screens.observation.title',
  useSource: useObservationListSource,
  Card: ObservationListItem,
  FilterPanel: ObservationListFilters,
  Slot: SeasonStrip,
  isPaged: true,
  connectionLost: ConnectionLostActions.CLEAR_AND_RELOAD,
  itemHeight: CARD_HEIGHT + CARD_MARGIN,
  initialFilters: INITIAL_OBSERVATION_FILTERS,
  // The strip and the panel each change their part of the filters; a change loads at once.
  composeFilters: (active, chosen) =>
    applyObservationQuery(observationFiltersOf(active), observationFiltersOf(chosen)),
  setsFiltersOnAsk: true,
  // Back from a details screen the list holds every season, while the strip keeps its own.
  clearsFiltersOnBlur: true,
  connectionLostFilters: { season: SeasonTypes.SPRING },
  // The shared config works with general list filters, so they go through observationFiltersOf
  // first. The inner call reaches the imported refreshFilters, not this property, so it does not
  // recurse.
  refreshFilters: (active) => refreshFilters(observationFiltersOf(active)),
  hidesListWhileLoading: true,
};

export function ObservationScreen() {
  return <CatalogueListScreen config={OBSERVATION_LIST} />;
}
