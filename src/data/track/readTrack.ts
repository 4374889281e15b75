import type { Feature, Geometry } from 'geojson';

import { fetchText } from './fetchText';
import { readGpx, type Track } from './gpxReader';

export type { Track };

/**
 * Reads a GPX text into GeoJSON: tracks first (a track of several segments as one
 * MultiLineString), then routes, then waypoints, whatever the file's order.
 * Null for a text that is empty or holds no GPX; never throws.
 */
export function parseTrack(text: string | null | undefined): Track | null {
  try {
    return readGpx(text);
  } catch {
    return null;
  }
}

// The last texts read, by address: the same text again gives the same track object, so
// neither the reading nor the figures measured on it are done twice.
const MAX_REMEMBERED = 4;
const lastReads = new Map<string, { text: string; track: Track | null }>();

/** Fetches a route's GPX document and reads it; null when it cannot be had or read. */
export async function readTrack(url: string | null | undefined): Promise<Track | null> {
  if (!url) return null;
  const text = await fetchText(url);
  if (text === null) return null;
  const last = lastReads.get(url);
  if (last && last.text === text) {
    // Most recently used last.
    lastReads.delete(url);
    lastReads.set(url, last);
    return last.track;
  }
  const track = parseTrack(text);
  lastReads.delete(url);
  lastReads.set(url, { text, track });
  if (lastReads.size > MAX_REMEMBERED) lastReads.delete(lastReads.keys().next().value as string);
  return track;
}

const isLine = (feature: Feature<Geometry | null>) =>
  feature.geometry?.type === 'LineString' || feature.geometry?.type === 'MultiLineString';

/** The lines of a track, which are all the map draws; null when it holds none. */
export function trackLines(track: Track | null | undefined): Track | null {
  const features = Array.isArray(track?.features) ? track.features.filter(isLine) : [];
  return features.length ? { type: 'FeatureCollection', features } : null;
}

export { trackBounds, type Bounds } from './trackBounds';
