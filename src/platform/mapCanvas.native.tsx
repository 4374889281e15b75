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

import { CAMERA_FLIGHT_MS, groundRadius, PLAIN_STYLE, type MapCanvasProps } from './mapCanvasTypes';

type OnPressEvent = Parameters<NonNullable<ComponentProps<typeof ShapeSource>['onPress']>>[0];

const PLAIN_STYLE_JSON = JSON.stringify(PLAIN_STYLE);

// Once, with the first map. The map cannot start without some token; without the real one
// it still draws the plain style and our layers, which need no tiles.
let configured = false;
function configureMapbox() {
  if (configured) return;
  configured = true;
  Mapbox.setWellKnownTileServer(Platform.OS === 'ios' ? 'mapbox' : 'Mapbox');
  void Mapbox.setAccessToken(settings.mapboxAccessToken || 'no-token').catch(() => undefined);
}

export const MapCanvas = memo(function MapCanvas({
  camera,
  firstZoom,
  pins,
  onPinPress,
  line,
  userLocation,
  userAccuracy = null,
  onUserPress,
  userLabel,
  look,
}: MapCanvasProps) {
  useState(configureMapbox);
  const cameraRef = useRef<Camera>(null);
  const [firstCamera] = useState(() => ({
    centerCoordinate: camera.center ?? undefined,
    zoomLevel: firstZoom,
  }));
  // The style document, until it fails to load (no token, no network): then a plain background.
  const [stylePlain, setStylePlain] = useState(false);

  useEffect(() => {
    cameraRef.current?.setCamera({
      centerCoordinate: camera.center ?? undefined,
      zoomLevel: camera.zoom,
      animationMode: 'flyTo',
      animationDuration: CAMERA_FLIGHT_MS,
    });
  }, [camera]);

  const onPinsPress = (event: OnPressEvent) => {
    const index = Number(event.features[0]?.properties?.index);
    if (Number.isInteger(index)) onPinPress(index);
  };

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
      <ShapeSource id="pinSource" shape={pins} onPress={onPinsPress}>
        <SymbolLayer
          id="pins"
          style={{
            iconImage: ['get', 'picture'],
            iconAnchor: 'bottom',
            iconAllowOverlap: true,
            iconIgnorePlacement: true,
          }}
        />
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

const styles = StyleSheet.create({
  dot: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: '#ffffff' },
});
