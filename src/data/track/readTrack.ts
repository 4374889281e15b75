import { gpx } from '@tmcw/togeojson';
import { DOMParser } from '@xmldom/xmldom';
import type { Feature, FeatureCollection, Geometry } from 'geojson';

import { fetchText } from './fetchText';

export type Track = FeatureCollection<Geometry | null>;

/**
 * Reads a GPX text into GeoJSON: tracks first (a track of several segments as one
 * MultiLineString), then routes, then waypoints, whatever the file's order.
 * Null for a text that is empty or not XML; never throws.
 */
export function parseTrack(text: string | null | undefined): Track | null {
  if (!text || !text.trim()) return null;
  try {
    // Warnings (unknown entities and the like) are not worth a line each.
    const parser = new DOMParser({ onError: () => undefined });
    const document = parser.parseFromString(text, 'text/xml');
    // xmldom's document is a DOM level 2 one; the reader only walks elements and attributes.
    return gpx(document as unknown as Document) as Track;
  } catch {
    return null;
  }
}

/** Fetches a route's GPX document and reads it; null when it cannot be had or read. */
export async function readTrack(url: string | null | undefined): Promise<Track | null> {
  if (!url) return null;
  return parseTrack(await fetchText(url));
}

const isLine = (feature: Feature<Geometry | null>) =>
  feature.geometry?.type === 'LineString' || feature.geometry?.type === 'MultiLineString';

/** The lines of a track, which are all the map draws; null when it holds none. */
export function trackLines(track: Track | null | undefined): Track | null {
  const features = Array.isArray(track?.features) ? track.features.filter(isLine) : [];
  return features.length ? { type: 'FeatureCollection', features } : null;
}
