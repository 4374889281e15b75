/*
 * Draws the map on phones with the Mapbox library: the track line, the clustered pins, the marked
 * pins and the user's dot with its circle of accuracy. Data goes down as props straight into
 * sources and layers, while the camera is moved by command through a ref whenever a new camera
 * object arrives. Presses come back through callbacks: a pin reports its index, a badge its centre
 * and the zoom at which it comes apart. The library has to be configured before the first map view
 * is created, so that happens during the first render. A style that fails to load is replaced by
 * the plain one for as long as the component stays mounted.
 */
import Mapbox, {
  Camera,
  CircleLayer,
  Images,
  LineLayer,
  MapView,
  MarkerView,
  ShapeSource,
  SymbolLayer,
  UserLocation,
  UserTrackingMode,
} from '@rnmapbox/maps';
import type { ComponentProps } from 'react';
import { memo, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { mapStyleUrl, settings } from '@/settings';

import {
  CAMERA_FLIGHT_MS,
  CLUSTER_MAX_ZOOM,
  CLUSTER_RADIUS,
  clusterDiameter,
  groundRadius,
  PLAIN_STYLE,
  type LngLat,
  type MapCanvasProps,
} from './mapCanvasTypes';

/**
 * Taken from the component's own prop, so the type follows the library's.
 */
type OnPressEvent = Parameters<NonNullable<ComponentProps<typeof ShapeSource>['onPress']>>[0];

/**
 * Turned into text once, when the module loads, and not at every render.
 */
const PLAIN_STYLE_JSON = JSON.stringify(PLAIN_STYLE);

// Once, with the first map. The map cannot start without some token; without the real one
// it still draws the plain style and our layers, which need no tiles.
let configured = false;
/**
 * The flag is set before the calls, so a later map passes straight through. A rejected token is
 * swallowed: it must not surface as an unhandled rejection, since the map can do without it.
 */
function configureMapbox() {
  if (configured) return;
  configured = true;
  Mapbox.setWellKnownTileServer(Platform.OS === 'ios' ? 'mapbox' : 'Mapbox');
  void Mapbox.setAccessToken(settings.mapboxAccessToken || 'no-token').catch(() => undefined);
}

/** The native map is part of the app: there is nothing to load ahead. */
export function preloadMapCanvas(): void {}

/**
 * Memo compares the props by identity, so an owner that builds new pins or callbacks at every
 * render gets a full render of the map each time.
 */
export const MapCanvas = memo(function MapCanvas({
  camera,
  firstZoom,
  pins,
  onPinPress,
  onClusterPress,
  markedPins,
  line,
  userLocation,
  userAccuracy = null,
  onUserPress,
  userLabel,
  look,
}: MapCanvasProps) {
  // Used for its initialiser, which runs once during the first render. An effect would run after
  // the map view is already mounted, too late for the token.
  useState(configureMapbox);
  const cameraRef = useRef<Camera>(null);
  const pinSourceRef = useRef<ShapeSource>(null);
  // Kept from the first render, so later cameras do not alter the defaults. With a firstZoom of 5
  // and a camera zoom of 7, the map opens at 5 and the effect below flies it to 7.
  const [firstCamera] = useState(() => ({
    centerCoordinate: camera.center ?? undefined,
    zoomLevel: firstZoom,
  }));
  // The style document, until it fails to load (no token, no network): then a plain background.
  const [stylePlain, setStylePlain] = useState(false);

  // Runs after mounting and then for each new camera object. An equal copy starts the flight
  // again, while the same object does not, even if its content was changed.
  useEffect(() => {
    if (camera.bounds) {
      // Bounds come as west, south, east, north, and the corners are longitude first: [28.4, 47,
      // 28.5, 47.1] gives ne [28.5, 47.1] and sw [28.4, 47].
      const [west, south, east, north] = camera.bounds;
      const padding = camera.padding ?? { top: 0, right: 0, bottom: 0, left: 0 };
      cameraRef.current?.setCamera({
        bounds: {
          ne: [east, north],
          sw: [west, south],
          paddingTop: padding.top,
          paddingRight: padding.right,
          paddingBottom: padding.bottom,
          paddingLeft: padding.left,
        },
        animationMode: 'flyTo',
        animationDuration: CAMERA_FLIGHT_MS,
      });
      return;
    }
    cameraRef.current?.setCamera({
      centerCoordinate: camera.center ?? undefined,
      zoomLevel: camera.zoom,
      animationMode: 'flyTo',
      animationDuration: CAMERA_FLIGHT_MS,
    });
  }, [camera]);

  // Serves badges and single pins alike, as both come from one source, and looks only at the first
  // feature under the finger.
  const onPinsPress = async (event: OnPressEvent) => {
    const feature = event.features[0];
    // The check for a point also narrows the geometry's type. The slice keeps longitude and
    // latitude and drops a possible altitude.
    if (feature?.properties?.cluster && feature.geometry.type === 'Point') {
      // A badge of joined pins: the camera goes where they come apart.
      const center = feature.geometry.coordinates.slice(0, 2) as LngLat;
      try {
        // Undefined when the source is no longer mounted, hence the check for a number before
        // anything is reported.
        const zoom = await pinSourceRef.current?.getClusterExpansionZoom(feature);
        if (typeof zoom === 'number') onClusterPress(center, zoom);
      } catch {
        // the pins changed under the badge: the next press asks again
      }
      return;
    }
    // A missing index becomes NaN and is ignored. Testing for an integer and not for truth lets
    // index 0, the first pin, through.
    const index = Number(feature?.properties?.index);
    if (Number.isInteger(index)) onPinPress(index);
  };

  // The circle needs both a position and an accuracy, so null or 0 draws the dot alone. Only the
  // pin source has a press handler; a press on a marked pin is not reported from here.
  return (
    <MapView
      style={StyleSheet.absoluteFill}
      styleURL={stylePlain ? undefined : mapStyleUrl}
      styleJSON={stylePlain ? PLAIN_STYLE_JSON : undefined}
      onMapLoadingError={() => setStylePlain(true)}
      logoEnabled={false}
      attributionEnabled={false}
      scaleBarEnabled={false}
      testID="map-canvas"
    >
      {/* Following stays off: it would take the camera from the flights the view makes. */}
      <Camera
        ref={cameraRef}
        defaultSettings={firstCamera}
        followUserMode={UserTrackingMode.Follow}
        followUserLocation={false}
      />
      <UserLocation visible />
      <Images images={look.pinImages} />
      {line ? (
        <ShapeSource id="routeSource" shape={line}>
          <LineLayer
            id="routeFill"
            style={{
              lineColor: look.lineColor,
              lineWidth: look.lineWidth,
              lineCap: 'round',
              lineOpacity: look.lineOpacity,
            }}
          />
        </ShapeSource>
      ) : null}
      <ShapeSource
        id="pinSource"
        ref={pinSourceRef}
        shape={pins}
        onPress={onPinsPress}
        cluster
        clusterRadius={CLUSTER_RADIUS}
        clusterMaxZoomLevel={CLUSTER_MAX_ZOOM}
      >
        <SymbolLayer id="pins" filter={['!', ['has', 'point_count']]} style={PIN_STYLE} />
        <CircleLayer
          id="pinClusters"
          filter={['has', 'point_count']}
          style={{
            circleColor: look.clusterColor,
            circleRadius: CLUSTER_RADII,
            circleStrokeColor: '#ffffff',
            circleStrokeWidth: 3,
          }}
        />
        <SymbolLayer
          id="pinClusterCounts"
          filter={['has', 'point_count']}
          style={{
            textField: ['get', 'point_count_abbreviated'],
            textSize: 15,
            textColor: '#ffffff',
            textAllowOverlap: true,
            textIgnorePlacement: true,
          }}
        />
      </ShapeSource>
      <ShapeSource id="markedSource" shape={markedPins}>
        <SymbolLayer id="markedPins" style={PIN_STYLE} />
      </ShapeSource>
      {userLocation && userAccuracy ? (
        <ShapeSource id="userAccuracySource" shape={{ type: 'Point', coordinates: userLocation }}>
          <CircleLayer
            id="userAccuracy"
            style={{
              circleRadius: groundRadius(userAccuracy, userLocation[1]),
              circleColor: look.dotColor,
              circleOpacity: 0.15,
              circleStrokeColor: look.dotColor,
              circleStrokeWidth: 1,
              circleStrokeOpacity: 0.5,
              circlePitchAlignment: 'map',
            }}
          />
        </ShapeSource>
      ) : null}
      {userLocation ? (
        <MarkerView coordinate={userLocation} allowOverlap>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={userLabel}
            onPress={onUserPress}
            hitSlop={12}
            testID="map-user-dot"
          >
            <View style={[styles.dot, { backgroundColor: look.dotColor }]} />
          </Pressable>
        </MarkerView>
      ) : null}
    </MapView>
  );
});

/**
 * Shared by the pins and the marked pins, so both look alike. The picture property names an image
 * from look.pinImages, and the bottom anchor puts the foot of the picture on the coordinate.
 * Without the two overlap settings the library would hide symbols that collide.
 */
const PIN_STYLE = {
  iconImage: ['get', 'picture'],
  iconAnchor: 'bottom',
  iconAllowOverlap: true,
  iconIgnorePlacement: true,
} as const;

// The badge's radius by its number of pins, as on the web.
const CLUSTER_RADII = [
  'step',
  ['get', 'point_count'],
  clusterDiameter(2) / 2,
  10,
  clusterDiameter(10) / 2,
  100,
  clusterDiameter(100) / 2,
] as const;

/**
 * A radius of half the side makes the square a circle. With the hitSlop of 12 on every side, the
 * 20-point dot takes touches over 44 points.
 */
const styles = StyleSheet.create({
  dot: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: '#ffffff' },
});
