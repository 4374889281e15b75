import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { CENTRE_ON_ME_IMAGE, PIN_IMAGES } from '@/assets/images/map/mapImages';
import { MapCanvas, type CameraTarget, type LngLat, type MapLook } from '@/platform/mapCanvas';
import { theme } from '@/ui/theme';

import { linesOf, PIN_SIZE, pinsOf, withMarkedPoint, type MapMarker } from './markers';
import { useGeolocation, useLocationPolling } from './useGeolocation';

export type { MapMarker };

export type MapProps<M extends MapMarker = MapMarker> = {
  /** Height of the block in points; the parent's full height when not given. */
  height?: number;
  markers?: M[];
  /** Told about the pin the user touched, or null when the user's own dot was pressed. */
  changeActiveMarker?: (marker: M | null) => void;
  /** Drawn as lines; its points are not drawn. */
  geoJSON?: unknown;
  initialCoords?: LngLat | null;
  zoom?: number;
  /** A place to point out with the route pin (not a marker: touching it does nothing). */
  markedPoint?: LngLat | null;
};

const DEFAULT_CENTER: LngLat = [19, 52];
const FIRST_ZOOM = 5;
const FOCUS_ZOOM = 16;
const HOME_ZOOM = 10;
const NO_MARKERS: MapMarker[] = [];

const LOOK: MapLook = {
  lineColor: theme.colors.primary,
  lineWidth: 3.2,
  // Above the style's 0 to 1; a library that refuses it draws 1.
  lineOpacity: 1.84,
  dotColor: theme.colors.primary,
  pinSize: PIN_SIZE,
  pinImages: PIN_IMAGES,
};

/** The app's one map: a track, pins by kind, the user's position and a centre-on-me button. */
export function Map<M extends MapMarker = MapMarker>({
  height,
  markers = NO_MARKERS as M[],
  changeActiveMarker,
  geoJSON = null,
  initialCoords = null,
  zoom = HOME_ZOOM,
  markedPoint = null,
}: MapProps<M>) {
  const { t } = useTranslation();
  const { deviceLocation, isGPSEnabled, isApproximate, requestDeviceLocation } = useGeolocation();
  useLocationPolling(isGPSEnabled, requestDeviceLocation);

  // Only the view moves its camera after the first show.
  const [camera, setCamera] = useState<CameraTarget>(() => ({
    center: initialCoords ?? DEFAULT_CENTER,
    zoom,
  }));

  useEffect(() => {
    void requestDeviceLocation();
  }, [requestDeviceLocation]);

  const markerPins = useMemo(() => pinsOf(markers), [markers]);
  const pins = useMemo(() => withMarkedPoint(markerPins, markedPoint), [markerPins, markedPoint]);
  const line = useMemo(() => linesOf(geoJSON), [geoJSON]);

  const latitude = deviceLocation?.latitude;
  const longitude = deviceLocation?.longitude;
  const userLocation = useMemo<LngLat | null>(
    () =>
      typeof longitude === 'number' && typeof latitude === 'number' ? [longitude, latitude] : null,
    [latitude, longitude],
  );
  // An approximate position is shown with how far off it may be.
  const userAccuracy = isApproximate ? (deviceLocation?.accuracy ?? null) : null;

  // The canvas gets callbacks that never change, so new positions or markers do not rebuild it.
  const latest = useRef({ markers, changeActiveMarker, userLocation });
  useEffect(() => {
    latest.current = { markers, changeActiveMarker, userLocation };
  });

  const onPinPress = useCallback((index: number) => {
    const marker = latest.current.markers[index];
    if (!marker) return;
    setCamera({ center: marker.coords, zoom: FOCUS_ZOOM });
    latest.current.changeActiveMarker?.(marker);
  }, []);

  const onUserPress = useCallback(() => {
    const position = latest.current.userLocation;
    if (!position) return;
    setCamera({ center: position, zoom: FOCUS_ZOOM });
    latest.current.changeActiveMarker?.(null);
  }, []);

  const onCentreOnMe = useCallback(async () => {
    const known = latest.current.userLocation;
    await requestDeviceLocation();
    setCamera({ center: known, zoom: HOME_ZOOM });
  }, [requestDeviceLocation]);

  return (
    <View style={[styles.block, height === undefined ? styles.fill : { height }]} testID="map">
      <MapCanvas
        camera={camera}
        firstZoom={FIRST_ZOOM}
        pins={pins}
        onPinPress={onPinPress}
        line={line}
        userLocation={userLocation}
        userAccuracy={userAccuracy}
        onUserPress={onUserPress}
        userLabel={t('common.a11y.myPosition')}
        look={LOOK}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('common.a11y.centreOnMe')}
        onPress={onCentreOnMe}
        style={styles.centreOnMe}
        testID="map-centre-on-me"
      >
        <Image source={CENTRE_ON_ME_IMAGE} style={styles.centreOnMePicture} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: '100%', overflow: 'hidden' },
  fill: { height: '100%' },
  centreOnMe: {
    position: 'absolute',
    right: 20,
    bottom: 20,
    width: 50,
    height: 50,
    borderRadius: 25,
    padding: 13,
    backgroundColor: theme.colors.white,
    zIndex: 1,
    ...theme.boxShadow,
  },
  centreOnMePicture: { width: 24, height: 24 },
});
