// Shapes of the map canvas adapter (mapCanvas.native.tsx, mapCanvas.web.tsx).
import type { Feature, FeatureCollection, LineString, MultiLineString, Point } from 'geojson';
import type { ImageSourcePropType } from 'react-native';

/** Longitude, latitude. */
export type LngLat = [number, number];

/** West, south, east, north. */
export type LngLatBounds = [number, number, number, number];

/**
 * Where the camera flies; a null centre keeps the view's own. Each new object is a new flight.
 * With `bounds`, the camera frames that box instead (leaving `padding` points free at each edge,
 * never closer than `zoom`), and `center` is not used.
 */
export type CameraTarget = {
  center: LngLat | null;
  zoom: number;
  bounds?: LngLatBounds;
  padding?: { top: number; right: number; bottom: number; left: number };
};

export type PinProperties = { index: number; picture: string };
export type PinCollection = FeatureCollection<Point, PinProperties>;
export type LineCollection = FeatureCollection<LineString | MultiLineString>;
export type LineFeature = Feature<LineString | MultiLineString>;

export type MapLook = {
  lineColor: string;
  lineWidth: number;
  lineOpacity: number;
  dotColor: string;
  /** The badge of joined pins: a disc in this colour with a white rim and a white number. */
  clusterColor: string;
  /** Size of every pin picture, in points; the tip is at the bottom centre. */
  pinSize: { width: number; height: number };
  /** Pictures by the names the pins carry. */
  pinImages: Record<string, ImageSourcePropType>;
};

export type MapCanvasProps = {
  camera: CameraTarget;
  /** Drawn under `camera.center` before the first flight. */
  firstZoom: number;
  /** Pins that would overlap are drawn as one badge with their number. */
  pins: PinCollection;
  onPinPress: (index: number) => void;
  /** A badge was pressed: the zoom at which its pins come apart, and its place. */
  onClusterPress: (center: LngLat, zoom: number) => void;
  /** Pins drawn on their own, never joined with others, that stand for no marker. */
  markedPins: PinCollection;
  line: LineCollection | null;
  userLocation: LngLat | null;
  /**
   * Radius in metres of the circle drawn around an approximate position (the user allowed no
   * precise one); null for a precise position, which the dot alone shows.
   */
  userAccuracy?: number | null;
  onUserPress: () => void;
  /** Accessible name of the user's dot. */
  userLabel: string;
  /** The device cannot draw a map at all (a browser without WebGL). */
  onCannotDraw: () => void;
  /** Accessible name of the map itself, in the visitor's language. */
  mapLabel: string;
  look: MapLook;
};

export const CAMERA_FLIGHT_MS = 1200;

/**
 * Pins closer than this on the screen (in points, about three quarters of a pin's width, where
 * one would hide most of the other) are joined into a badge; from `CLUSTER_MAX_ZOOM` on, every
 * pin is drawn on its own.
 */
export const CLUSTER_RADIUS = 30;
export const CLUSTER_MAX_ZOOM = 14;

/** The badge's diameter in points for a number of pins: wider for longer numbers. */
export function clusterDiameter(count: number): number {
  return count < 10 ? 34 : count < 100 ? 40 : 46;
}

/** Drawn instead of the style document when that cannot be had: a plain background. */
export const PLAIN_STYLE = {
  version: 8 as const,
  name: 'plain',
  sources: {},
  layers: [
    { id: 'background', type: 'background' as const, paint: { 'background-color': '#eef0ea' } },
  ],
};

/**
 * A circle layer's radius in pixels, at every zoom, for `metres` on the ground at `latitude`:
 * the world is 512 pixels wide at zoom 0 and doubles with each zoom level.
 */
export function groundRadius(
  metres: number,
  latitude: number,
): ['interpolate', ...(number | (string | number)[])[]] {
  const metresPerPixel = (40075016.686 * Math.cos((latitude * Math.PI) / 180)) / 512;
  const atZoom0 = metres / metresPerPixel;
  return ['interpolate', ['exponential', 2], ['zoom'], 0, atZoom0, 22, atZoom0 * 2 ** 22];
}
