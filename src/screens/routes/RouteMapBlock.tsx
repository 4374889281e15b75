import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ROUTE_IMAGES } from '@/assets/images/routes/routeImages';
import type { StoredResource } from '@/storage/offline';
import { Icon } from '@/ui/Icon';
import { Map, type MapMarker } from '@/ui/map/Map';
import { theme } from '@/ui/theme';

import { lngLatOf } from './routeCoordinates';
import { useRouteTrack } from './useRouteTrack';

export const MAP_HEIGHT = 347;
// On iOS the full-screen map leaves room for the home indicator and the status bar.
const FULL_SCREEN_INSET = Platform.select({ ios: 77, default: 0 });

type Props = {
  data: StoredResource;
  isFullScreen: boolean;
  onToggleFullScreen: () => void;
};

/** The route's map with its track and its start and end; it can take the whole screen. */
export const RouteMapBlock = memo(function RouteMapBlock({
  data,
  isFullScreen,
  onToggleFullScreen,
}: Props) {
  const { t } = useTranslation();
  const { height: windowHeight } = useWindowDimensions();
  const track = useRouteTrack(data);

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

  const height = isFullScreen ? windowHeight - FULL_SCREEN_INSET : MAP_HEIGHT;
  return (
    <View
      style={[styles.block, isFullScreen && [styles.fullScreen, { height }]]}
      testID="route-map-block"
    >
      <Pressable
        onPress={onToggleFullScreen}
        accessibilityRole="button"
        accessibilityLabel={t(isFullScreen ? 'common.a11y.close' : 'common.a11y.expand')}
        accessibilityState={{ expanded: isFullScreen }}
        style={styles.toggle}
        testID="route-map-full-screen"
      >
        {isFullScreen ? (
          <Icon name="close-outline" width={25} height={25} fill={theme.colors.black100} />
        ) : (
          <Image source={ROUTE_IMAGES.FULL_SCREEN} style={styles.fullScreenPicture} />
        )}
      </Pressable>
      <Map height={height} markers={markers} geoJSON={track} initialCoords={start} />
    </View>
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
  fullScreenPicture: { width: 25, height: 24 },
});
