import type { Position } from 'geojson';

import type { Track } from './gpxReader';

/** West, south, east, north. */
export type Bounds = [number, number, number, number];

/**
 * The box around every line of a track (its points not counted: the map does not draw them);
 * null without a line. Places off the globe are not counted.
 */
export function trackBounds(track: unknown): Bounds | null {
  const features = (track as Track | null)?.features;
  if (!Array.isArray(features)) return null;
  let west = Infinity;
  let south = Infinity;
  let east = -Infinity;
  let north = -Infinity;
  const add = (place: Position) => {
    const [lon, lat] = place;
    if (!(Math.abs(lon) <= 180 && Math.abs(lat) <= 90)) return;
    if (lon < west) west = lon;
    if (lon > east) east = lon;
    if (lat < south) south = lat;
    if (lat > north) north = lat;
  };
  for (const feature of features) {
    const geometry = feature?.geometry;
    if (geometry?.type === 'LineString' && Array.isArray(geometry.coordinates))
      geometry.coordinates.forEach(add);
    else if (geometry?.type === 'MultiLineString' && Array.isArray(geometry.coordinates))
      geometry.coordinates.forEach((line) => Array.isArray(line) && line.forEach(add));
  }
  return west <= east && south <= north ? [west, south, east, north] : null;
}
