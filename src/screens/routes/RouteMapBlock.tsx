import { memo, useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ROUTE_IMAGES } from '@/assets/images/routes/routeImages';
import type { TrackPosition } from '@/data/track/guidance';
import { trackBounds } from '@/data/track/trackBounds';
import { trackStatsOf, walkedSegments } from '@/data/track/trackStats';
import type { StoredResource } from '@/storage/offline';
import { Icon } from '@/ui/Icon';
import { Map, type MapMarker } from '@/ui/map/Map';
import { MapViewToggle } from '@/ui/map/MapViewToggle';
import { theme } from '@/ui/theme';

import { ElevationProfile } from './ElevationProfile';
import { lngLatOf } from './routeCoordinates';
import { offRouteTextOf, RouteGuidance } from './RouteGuidance';
import { RouteMapPoints, routePointsOf } from './RouteMapPoints';
import { profileSummaryOf } from './trackFigures';
import { useIdleValue } from './useIdleValue';
import { useRouteGuidance } from './useRouteGuidance';
import { useRouteTrackRead } from './useRouteTrack';

export const MAP_HEIGHT = 347;
// On iOS the full-screen map leaves room for the home indicator and the status bar.
const FULL_SCREEN_INSET = Platform.select({ ios: 77, default: 0 });

type Props = {
  data: StoredResource;
  isFullScreen: boolean;
  onToggleFullScreen: () => void;
};

/**
 * The route's heights along its track (when the track has them), then its map with the track,
 * its start and end, and the point picked on the heights; the map can take the whole screen.
 */
export const RouteMapBlock = memo(function RouteMapBlock({
  data,
  isFullScreen,
  onToggleFullScreen,
}: Props) {
  const { t, i18n } = useTranslation();
  const { height: windowHeight } = useWindowDimensions();
  const { track, isReading: isReadingTrack } = useRouteTrackRead(data);
  // Measured once the line has been handed to the map, off the way to its first drawing.
  const measuredTrack = useIdleValue(track);
  const stats = useMemo(() => trackStatsOf(measuredTrack), [measuredTrack]);
  const summary = useMemo(
    () => profileSummaryOf(t, i18n.language, stats),
    [t, i18n.language, stats],
  );
  // Only this changes while the heights are hovered: the map moves one pin.
  const [markedPoint, setMarkedPoint] = useState<[number, number] | null>(null);
  const [isGuided, setIsGuided] = useState(false);
  const [isListShown, setIsListShown] = useState(false);
  const toggleList = useCallback(() => setIsListShown((shown) => !shown), []);
  const describeWarning = useCallback(
    (position: TrackPosition) => ({
      title: t('common.guidance.offRouteTitle'),
      body: offRouteTextOf(t, i18n.language, position),
    }),
    [t, i18n.language],
  );
  const guidance = useRouteGuidance(track, isGuided, describeWarning);
  // While guided, the guidance's readings place the dot: the map reads no position of its own.
  const guidedPosition = guidance.status === 'tracking' ? guidance.lngLat : null;
  const hasLine = useMemo(() => walkedSegments(track).length > 0, [track]);

  const start = useMemo(
    () => lngLatOf(data.startLongitude, data.startLatitude),
    [data.startLongitude, data.startLatitude],
  );
  const end = useMemo(
    () => lngLatOf(data.endLongitude, data.endLatitude),
    [data.endLongitude, data.endLatitude],
  );
  // Without a kind: the map draws no picture for them, yet they answer a touch.
  const markers = useMemo(
    () => [start, end].flatMap((coords): MapMarker[] => (coords ? [{ coords }] : [])),
    [start, end],
  );

  const points = useMemo(
    () => (isListShown ? routePointsOf(t, start, end, track) : []),
    [isListShown, t, start, end, track],
  );

  // The map frames the track once it is read; until then (or without one) it centres on the start.
  const bounds = useMemo(() => trackBounds(track), [track]);

  const height = isFullScreen ? windowHeight - FULL_SCREEN_INSET : MAP_HEIGHT;
  const profile = stats.profile;
  return (
    <>
      {profile && !isFullScreen ? (
        <View style={styles.profile}>
          <ElevationProfile
            profile={profile}
            summary={summary}
            onPointChange={setMarkedPoint}
            walkerAlong={guidance.status === 'tracking' ? guidance.position.walked : null}
          />
        </View>
      ) : null}
      <View
        style={[styles.block, isFullScreen && [styles.fullScreen, { height }]]}
        testID="route-map-block"
      >
        {isFullScreen ? null : (
          <MapViewToggle
            isListShown={isListShown}
            onToggle={toggleList}
            style={styles.listToggle}
            testID="route-map-list-toggle"
          />
        )}
        {isListShown && !isFullScreen ? null : (
          <Pressable
            onPress={onToggleFullScreen}
            accessibilityRole="button"
            accessibilityLabel={t(isFullScreen ? 'common.a11y.close' : 'common.a11y.expand')}
            aria-expanded={isFullScreen}
            style={styles.toggle}
            testID="route-map-full-screen"
          >
            {isFullScreen ? (
              <Icon name="close-outline" width={25} height={25} fill={theme.colors.black100} />
            ) : (
              <Image source={ROUTE_IMAGES.FULL_SCREEN} style={styles.fullScreenPicture} />
            )}
          </Pressable>
        )}
        {/* Kept while the list shows, so the map keeps its camera and is not built anew. */}
        <View style={isListShown && !isFullScreen && styles.hidden}>
          <Map
            height={height}
            markers={markers}
            geoJSON={track}
            initialCoords={start}
            fitBounds={bounds}
            markedPoint={profile ? markedPoint : null}
            position={isGuided ? guidedPosition : undefined}
          />
        </View>
        {isListShown && !isFullScreen ? <RouteMapPoints points={points} /> : null}
      </View>
      {isFullScreen ? null : (
        <RouteGuidance
          guidance={guidance}
          isOn={isGuided}
          onToggle={setIsGuided}
          hasTrack={hasLine}
          isReadingTrack={isReadingTrack}
        />
      )}
    </>
  );
});

const styles = StyleSheet.create({
  block: { width: '100%' },
  // Laid over the page from its top: the page is at its top and stands still meanwhile.
  fullScreen: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10 },
  toggle: {
    position: 'absolute',
    top: 10,
    right: 10,
    zIndex: 2,
    width: 50,
    height: 50,
    borderRadius: 25,
    padding: 13,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.white,
    ...theme.boxShadow,
  },
  listToggle: {
    position: 'absolute',
    top: 13,
    left: 10,
    zIndex: 2,
    backgroundColor: theme.colors.white,
  },
  hidden: { display: 'none' },
  fullScreenPicture: { width: 25, height: 24 },
  profile: { paddingHorizontal: 16, paddingTop: 8, backgroundColor: theme.colors.white },
});
