import { memo, Suspense, useCallback } from 'react';

import { lazyModule } from '@/app/navigation/lazyScreen';
import { FavouriteTypes } from '@/data/favouriteTypes';
import { textOf } from '@/data/resourceFields';
import { useRoute } from '@/data/useRoute';
import { CatalogueDetailsScreen } from '@/screens/catalogue/details/CatalogueDetailsScreen';
import { RouteNowStrip } from '@/screens/now/NowStrip';
import type {
  DetailsBlockProps,
  DetailsScreenConfig,
  DetailsSource,
} from '@/screens/catalogue/details/detailsTypes';
import { OFFLINE_KEYS } from '@/storage/offline';
import { mediaPicturesOf } from '@/ui/media/mediaObjects';

import { GeneralInfo } from './GeneralInfo';
import { RouteMapBlock } from './RouteMapBlock';

// The comparison of pictures, with its animation and gesture libraries, loads once a route has one.
const ProtectEnvironment = lazyModule(
  async () => (await import('@/ui/media/ProtectEnvironment')).ProtectEnvironment,
);

function useRouteDetailsSource(): DetailsSource {
  const { routeDetailsData, hasRouteDetailsDataFailed, handleFetchRouteDetailsData } = useRoute();
  return {
    detailsData: routeDetailsData,
    hasFailed: hasRouteDetailsDataFailed,
    fetchDetails: handleFetchRouteDetailsData,
  };
}

/** A comparison needs its text and exactly two pictures, before and after. */
export function hasEnvironmentComparison(details: Record<string, unknown>): boolean {
  const media = details.environmentMedia;
  return (
    textOf(details.environment).trim() !== '' &&
    Array.isArray(media) &&
    media.length === 2 &&
    mediaPicturesOf(media).length === 2
  );
}

/**
 * After the AR link: the map, what one may see there now, then the before-and-after comparison
 * when there is one.
 */
const RouteBlocks = memo(function RouteBlocks({
  data,
  isFullScreen,
  setFullScreen,
  scrollToTop,
}: DetailsBlockProps) {
  const toggleFullScreen = useCallback(() => {
    setFullScreen(!isFullScreen);
    scrollToTop();
  }, [isFullScreen, setFullScreen, scrollToTop]);
  return (
    <>
      <RouteMapBlock
        data={data}
        isFullScreen={isFullScreen}
        onToggleFullScreen={toggleFullScreen}
      />
      <RouteNowStrip data={data} />
      {hasEnvironmentComparison(data) ? (
        <Suspense fallback={null}>
          <ProtectEnvironment data={data} />
        </Suspense>
      ) : null}
    </>
  );
});

const ROUTE_DETAILS: DetailsScreenConfig = {
  useSource: useRouteDetailsSource,
  favouriteType: FavouriteTypes.ROUTE,
  offlineKeys: OFFLINE_KEYS.ROUTE,
  hasARLink: true,
  hasBanner: true,
  Body: GeneralInfo,
  Blocks: RouteBlocks,
};

export function RouteDetailsScreen() {
  return <CatalogueDetailsScreen config={ROUTE_DETAILS} />;
}
