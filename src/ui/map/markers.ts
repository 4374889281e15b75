import type { LineCollection, LineFeature, LngLat, PinCollection } from '@/platform/mapCanvas';

/** A pin: any object with `coords` and, optionally, the kind of content in `@type`. */
export type MapMarker = { coords: LngLat; '@type'?: string; [key: string]: unknown };

/** The pin picture of each kind of content; any other kind gets none. */
export const PIN_PICTURES = {
  route: 'pin_route',
  nature: 'pin_nature',
  observation: 'pin_observation',
  place: 'pin_place',
} as const;

export type PinPicture = (typeof PIN_PICTURES)[keyof typeof PIN_PICTURES];

/** Drawn for a pin without a picture: transparent, so it stays touchable. */
export const NO_PIN_PICTURE = 'pin_none';

export const PIN_SIZE = { width: 41.6, height: 50.4 } as const;

/** The picture of a marker's kind, compared without regard to case; null for any other. */
export function pinPictureOf(type: unknown): PinPicture | null {
  if (typeof type !== 'string') return null;
  const kind = type.toLowerCase();
  return Object.hasOwn(PIN_PICTURES, kind) ? PIN_PICTURES[kind as keyof typeof PIN_PICTURES] : null;
}

export function isLngLat(value: unknown): value is LngLat {
  if (!Array.isArray(value) || value.length < 2) return false;
  const [lng, lat] = value as unknown[];
  return (
    typeof lng === 'number' &&
    typeof lat === 'number' &&
    Math.abs(lng) <= 180 &&
    Math.abs(lat) <= 90
  );
}

/**
 * All pins as one collection of points, each carrying its marker's position in the list.
 * Markers the map cannot place (coordinates that are not numbers) are left out.
 */
export function pinsOf(markers: readonly MapMarker[] | null | undefined): PinCollection {
  const features: PinCollection['features'] = [];
  (Array.isArray(markers) ? markers : []).forEach((marker, index) => {
    if (!isLngLat(marker?.coords)) return;
    features.push({
      type: 'Feature',
      id: index,
      geometry: { type: 'Point', coordinates: [marker.coords[0], marker.coords[1]] },
      properties: { index, picture: pinPictureOf(marker['@type']) ?? NO_PIN_PICTURE },
    });
  });
  return { type: 'FeatureCollection', features };
}

/**
 * The pins with one more, drawn with the route pin at a place the caller points out (a point
 * of the track picked elsewhere). It stands for no marker, so touching it does nothing.
 */
export function withMarkedPoint(pins: PinCollection, point: unknown): PinCollection {
  if (!isLngLat(point)) return pins;
  const marked: PinCollection['features'][number] = {
    type: 'Feature',
    id: -1,
    geometry: { type: 'Point', coordinates: [point[0], point[1]] },
    properties: { index: -1, picture: PIN_PICTURES.route },
  };
  return { type: 'FeatureCollection', features: [...pins.features, marked] };
}

const isLine = (geometry: unknown): geometry is LineFeature['geometry'] => {
  const g = geometry as { type?: unknown; coordinates?: unknown } | null;
  return (
    (g?.type === 'LineString' || g?.type === 'MultiLineString') && Array.isArray(g.coordinates)
  );
};

/**
 * The lines of any GeoJSON object (collection, feature or bare geometry); null when it has
 * none. Points are not drawn, and what is not GeoJSON is dropped rather than handed to the map.
 */
export function linesOf(geoJSON: unknown): LineCollection | null {
  const value = geoJSON as { type?: unknown; features?: unknown; geometry?: unknown } | null;
  let candidates: unknown[] = [];
  if (value?.type === 'FeatureCollection' && Array.isArray(value.features)) {
    candidates = value.features.map((f) => (f as { geometry?: unknown } | null)?.geometry);
  } else if (value?.type === 'Feature') candidates = [value.geometry];
  else candidates = [value];
  const features: LineFeature[] = candidates
    .filter(isLine)
    .map((geometry) => ({ type: 'Feature', properties: {}, geometry }));
  return features.length ? { type: 'FeatureCollection', features } : null;
}
