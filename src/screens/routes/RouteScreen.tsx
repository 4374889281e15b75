/*
 * Sets up the shared catalogue list for routes: a source hook joins the route store to the list's
 * paging, and a constant config names the card and behaviour. The screen itself only renders that
 * config and starts preloading the map.
 */
import { useCallback, useEffect } from 'react';

import { useRoute } from '@/data/useRoute';
import { preloadMapCanvas } from '@/platform/mapCanvas';
import { whenQuiet } from '@/platform/quietMoment';
import { CARD_HEIGHT, CARD_MARGIN } from '@/screens/catalogue/list/CatalogueListItem';
import { CatalogueListScreen } from '@/screens/catalogue/list/CatalogueListScreen';
import {
  ConnectionLostActions,
  outcomeOf,
  type ListScreenConfig,
  type ListSource,
} from '@/screens/catalogue/list/listTypes';
import { useListSource } from '@/screens/catalogue/list/useListSource';
import { preloadOnce } from '@/shared/screenPreload';

import { RouteListItem } from './RouteListItem';

function useRouteListSource(): ListSource {
  const {
    routeListData,
    routeListDataTotalItems,
    isRouteListDataLoading,
    hasRouteListDataFailed,
    routeListPaging,
    handleFetchRouteListData,
  } = useRoute();
  // Routes have no filter: only the page travels.
  const load = useCallback(
    (_filters: unknown, page: number, append: boolean) =>
      handleFetchRouteListData({ page }, append).then(outcomeOf),
    [handleFetchRouteListData],
  );
  // load is memoised above, so its identity changes only when the fetch function does.
  return useListSource({
    listData: routeListData,
    totalItems: routeListDataTotalItems,
    isLoading: isRouteListDataLoading,
    hasFailed: hasRouteListDataFailed,
    paging: routeListPaging,
    load,
  });
}

/**
 * Kept outside the component so every render passes the same object. useSource is a hook, so
 * swapping it between renders would break React's hook order. itemHeight has to include the
 * margin, as it stands for the full step from one card to the next.
 */
const ROUTE_LIST: ListScreenConfig = {
  titleKey: 'screens.route.title',
  useSource: useRouteListSource,
  Card: RouteListItem,
  isPaged: true,
  connectionLost: ConnectionLostActions.NOTHING,
  itemHeight: CARD_HEIGHT + CARD_MARGIN,
};

export function RouteScreen() {
  // A route opens on its map: the map library starts while the list is read.
  useEffect(() => preloadOnce(preloadMapCanvas, whenQuiet), []);
  return <CatalogueListScreen config={ROUTE_LIST} />;
}
