import { bbox } from '@turf/bbox';
import { multiLineString } from '@turf/helpers';

import type { MapArea } from '@/platform/offlineMap';
import { firstLinkOf, textOf } from '@/shared/resourceFields';

import { walkedSegments } from './track/trackStats';

/** Room around the track, in degrees of latitude (about 1.1 km), so its surroundings draw too. */
const MARGIN_DEG = 0.01;

const numberOf = (value: unknown) => {
  const n = Number.parseFloat(textOf(value));
  return Number.isFinite(n) ? n : null;
};

/**
 * The area a saved route's map must draw offline: its track's bounds with a margin, or its start
 * and end when the track cannot be read. Null for a route without either.
 */
export async function routeMapArea(details: Record<string, unknown>): Promise<MapArea | null> {
  // The track reader loads with the first read (see useRouteTrack).
  const track = await import('./track/readTrack')
    .then(({ readTrack }) => readTrack(firstLinkOf(details.gpx)))
    .catch(() => null);
  const segments = walkedSegments(track);
  let west: number, south: number, east: number, north: number;
  if (segments.length > 0) {
    [west, south, east, north] = bbox(multiLineString(segments));
  } else {
    const points = [
      [numberOf(details.startLongitude), numberOf(details.startLatitude)],
      [numberOf(details.endLongitude), numberOf(details.endLatitude)],
    ].filter((p): p is [number, number] => p[0] !== null && p[1] !== null);
    if (points.length === 0) return null;
    west = Math.min(...points.map((p) => p[0]));
    east = Math.max(...points.map((p) => p[0]));
    south = Math.min(...points.map((p) => p[1]));
    north = Math.max(...points.map((p) => p[1]));
  }
  // As wide in kilometres east-west as north-south.
  const lonMargin = MARGIN_DEG / Math.max(0.2, Math.cos((((south + north) / 2) * Math.PI) / 180));
  return {
    west: Math.max(-180, west - lonMargin),
    south: Math.max(-85, south - MARGIN_DEG),
    east: Math.min(180, east + lonMargin),
    north: Math.min(85, north + MARGIN_DEG),
  };
}
