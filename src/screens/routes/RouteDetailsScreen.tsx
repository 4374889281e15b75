import { memo, Suspense, useCallback, useEffect, useMemo } from 'react';

import { lazyModule } from '@/app/navigation/lazyScreen';
import { useRoute } from '@/data/useRoute';
import { CatalogueDetailsScreen } from '@/screens/catalogue/details/CatalogueDetailsScreen';
import { RouteNowStrip } from '@/screens/now/NowStrip';
import type {
  DetailsBlockProps,
  DetailsScreenConfig,
  DetailsSource,
} from '@/screens/catalogue/details/detailsTypes';
import { preloadMapCanvas } from '@/platform/mapCanvas';
import { FavouriteTypes } from '@/shared/favouriteTypes';
import { textOf } from '@/shared/resourceFields';
import { OFFLINE_KEYS } from '@/storage/offline';
import { mediaPicturesOf } from '@/ui/media/mediaObjects';

import { GeneralInfo } from './GeneralInfo';
import { RouteMapBlock } from './RouteMapBlock';
import { useIdleValue } from './useIdleValue';
import { preloadTrackReader, startRouteTrackRead } from './useRouteTrack';

// The comparison of pictures, with its animation and gesture libraries, loads once a route has one.
const ProtectEnvironment = lazyModule(
  async () => (await import('@/ui/media/ProtectEnvironment')).ProtectEnvironment,
);
// The comparison sits below the map and what one may see now, far below the first screenful: its
// code (the largest of the screen) waits until the map has had its time.
const COMPARISON_AFTER_MS = 2000;

function useRouteDetailsSource(): DetailsSource {
  const { routeDetailsData, hasRouteDetailsDataFailed, handleFetchRouteDetailsData } = useRoute();
  // The track is asked for as the details come, before the page with its map is drawn: from the
  // answer itself, and from details that came another way.
  const fetchDetails = useCallback(
    async (id: number | string) => {
      const details = await handleFetchRouteDetailsData(id);
      startRouteTrackRead(details);
      return details;
    },
    [handleFetchRouteDetailsData],
  );
  useMemo(() => startRouteTrackRead(routeDetailsData), [routeDetailsData]);
  return {
    detailsData: routeDetailsData,
    hasFailed: hasRouteDetailsDataFailed,
    fetchDetails,
  };
}

/** A comparison needs its text and exactly two pictures, before and after. */
export function hasEnvironmentComparison(details: Record<string, unknown>): boolean {
  const media = details.environmentMedia;
  // The raw list and the pictures found in it must both count two: three entries of which two are
  // pictures are still refused.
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
  const comparison = useIdleValue(
    hasEnvironmentComparison(data) ? data : null,
    COMPARISON_AFTER_MS,
  );
  return (
    <>
      <RouteMapBlock
        data={data}
        isFullScreen={isFullScreen}
        onToggleFullScreen={toggleFullScreen}
      />
      <RouteNowStrip data={data} />
      {comparison ? (
        <Suspense fallback={null}>
          <ProtectEnvironment data={comparison} />
        </Suspense>
      ) : null}
    </>
  );
});

/**
 * Built once at module level, so the screen gets the same object on each render.
 */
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
  // The map library, its style and the track reader load while the details are asked for.
  useEffect(() => {
    preloadMapCanvas();
    preloadTrackReader();
  }, []);
  return <CatalogueDetailsScreen config={ROUTE_DETAILS} />;
}
