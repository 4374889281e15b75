import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { CENTRE_ON_ME_IMAGE, PIN_IMAGES } from '@/assets/images/map/mapImages';
import {
  MapCanvas,
  type CameraTarget,
  type LngLat,
  type LngLatBounds,
  type MapLook,
} from '@/platform/mapCanvas';
import { PLAIN_STYLE } from '@/platform/mapCanvasTypes';
import { AppText } from '@/ui/AppText';
import { FormButton, FormButtonTypes } from '@/ui/FormButton';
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
  /** Offered where the map cannot be drawn: shows the same content as a list. */
  onShowList?: () => void;
  /**
   * A box to frame (west, south, east, north), with a margin clear of the buttons, once it is
   * known; until then, and without one, the camera centres on `initialCoords`.
   */
  fitBounds?: LngLatBounds | null;
  /**
   * While given, the host reads the position (guidance does, every few seconds): the dot shows
   * its reading (or the map's last one while it has none) and the map polls for none itself.
   */
  position?: LngLat | null;
};

const DEFAULT_CENTER: LngLat = [19, 52];
const FIRST_ZOOM = 5;
const FOCUS_ZOOM = 16;
const HOME_ZOOM = 10;
const NO_MARKERS: MapMarker[] = [];
const NO_PINS = pinsOf(NO_MARKERS);
// Room kept free around a framed box: the full-screen button above, centre-on-me below.
const FIT_PADDING = { top: 70, right: 40, bottom: 80, left: 40 };
// A framed box never brings the camera closer than a pin does.
const FIT_MAX_ZOOM = FOCUS_ZOOM;

const LOOK: MapLook = {
  lineColor: theme.colors.primary,
  lineWidth: 3.2,
  // Above the style's 0 to 1; a library that refuses it draws 1.
  lineOpacity: 1.84,
  dotColor: theme.colors.primary,
  clusterColor: theme.colors.primary,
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
  onShowList,
  fitBounds = null,
  position,
}: MapProps<M>) {
  const { t } = useTranslation();
  const { deviceLocation, isGPSEnabled, isApproximate, requestDeviceLocation } = useGeolocation();
  // One reading feeds both: the host's readings replace the map's own polling.
  const isPositionGiven = position !== undefined;
  useLocationPolling(isGPSEnabled && !isPositionGiven, requestDeviceLocation);

  // Only the view moves its camera after the first show.
  const [camera, setCamera] = useState<CameraTarget>(() => ({
    center: initialCoords ?? DEFAULT_CENTER,
    zoom,
  }));

  useEffect(() => {
    void requestDeviceLocation();
  }, [requestDeviceLocation]);

  // A new box (a track read) is framed once; the same box read again leaves the camera be.
  const [west, south, east, north] = fitBounds ?? [];
  useEffect(() => {
    if (west === undefined || south === undefined || east === undefined || north === undefined)
      return;
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setCamera({
      center: null,
      zoom: FIT_MAX_ZOOM,
      bounds: [west, south, east, north],
      padding: FIT_PADDING,
    });
  }, [west, south, east, north]);

  const pins = useMemo(() => pinsOf(markers), [markers]);
  const markedPins = useMemo(() => withMarkedPoint(NO_PINS, markedPoint), [markedPoint]);
  const line = useMemo(() => linesOf(geoJSON), [geoJSON]);

  const latitude = deviceLocation?.latitude;
  const longitude = deviceLocation?.longitude;
  const ownLocation = useMemo<LngLat | null>(
    () =>
      typeof longitude === 'number' && typeof latitude === 'number' ? [longitude, latitude] : null,
    [latitude, longitude],
  );
  const userLocation = position ?? ownLocation;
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

  // A badge of joined pins opens up: the camera goes where they come apart.
  const onClusterPress = useCallback((center: LngLat, clusterZoom: number) => {
    setCamera({ center, zoom: clusterZoom });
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

  const [cannotDraw, setCannotDraw] = useState(false);
  const onCannotDraw = useCallback(() => setCannotDraw(true), []);

  if (cannotDraw) {
    return (
      <View
        style={[styles.block, styles.cannotDraw, height === undefined ? styles.fill : { height }]}
        testID="map"
      >
        <AppText style={styles.cannotDrawText} testID="map-cannot-draw">
          {t('screens.map.cannotDraw')}
        </AppText>
        {onShowList ? (
          <FormButton
            title={t('screens.map.openList')}
            variant={FormButtonTypes.PRIMARY_OUTLINED}
            onPress={onShowList}
            testID="map-show-list"
          />
        ) : null}
      </View>
    );
  }

  return (
    <View style={[styles.block, height === undefined ? styles.fill : { height }]} testID="map">
      <MapCanvas
        camera={camera}
        firstZoom={FIRST_ZOOM}
        pins={pins}
        onPinPress={onPinPress}
        onClusterPress={onClusterPress}
        markedPins={markedPins}
        line={line}
        userLocation={userLocation}
        userAccuracy={userAccuracy}
        onUserPress={onUserPress}
        userLabel={t('common.a11y.myPosition')}
        mapLabel={t('screens.home.map')}
        look={LOOK}
        onCannotDraw={onCannotDraw}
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
  cannotDraw: {
    justifyContent: 'center',
    paddingHorizontal: 34,
    backgroundColor: PLAIN_STYLE.layers[0].paint['background-color'],
  },
  cannotDrawText: { fontSize: 16, lineHeight: 22, textAlign: 'center', marginBottom: 20 },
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
