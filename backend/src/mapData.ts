/*
 * Builds the GeoJSON features behind the map's vector tiles, grouped by layer. The border is
 * parsed once, when the module loads, so a missing or broken border file stops the import. Rivers
 * and reserves are constants, while recorded tracks are read from disk again on each call of
 * mapLayers, which gathers everything. Positions built here are longitude first.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { PLACES } from './seed/catalogue.ts';

type Position = [number, number]; // longitude, latitude

export interface MapFeature {
  type: 'Feature';
  properties: Record<string, string>;
  geometry:
    | { type: 'Point'; coordinates: Position }
    | { type: 'LineString'; coordinates: Position[] }
    | { type: 'MultiLineString'; coordinates: Position[][] }
    | { type: 'Polygon' | 'MultiPolygon'; coordinates: unknown };
}

// Moldova's border from Natural Earth (scripts/build-moldova-border.ts cuts it out of world-atlas).
export const BORDER = JSON.parse(readFileSync(new URL('../geo/moldova-border.json', import.meta.url), 'utf8')) as {
  type: 'Feature';
  properties: Record<string, string>;
  geometry: { type: 'Polygon' | 'MultiPolygon'; coordinates: unknown };
};

// Its main rivers and reserves, drawn by hand: enough to find one's way on a map.
const RIVERS: Array<[string, Position[]]> = [
  ['Nistru', [[27.55, 48.45], [28.1, 48.15], [28.6, 47.95], [28.96, 47.75], [29.17, 47.27], [29.48, 46.83], [29.65, 46.55], [30.1, 46.4]]],
  ['Prut', [[26.62, 48.26], [27.0, 47.8], [27.45, 47.45], [27.8, 47.21], [28.05, 46.9], [28.25, 46.48], [28.18, 45.9], [28.2, 45.47]]],
  ['Răut', [[27.6, 48.05], [27.92, 47.76], [28.5, 47.55], [28.82, 47.38], [29.1, 47.3]]],
];

const RESERVES: Array<[string, Position]> = [
  ['Codrii', [28.43, 47.07]],
  ['Plaiul Fagului', [28.03, 47.29]],
  ['Pădurea Domnească', [27.33, 47.73]],
  ['Prutul de Jos', [28.15, 45.63]],
  ['Iagorlîc', [29.1, 47.4]],
];

const feature = (properties: Record<string, string>, geometry: MapFeature['geometry']): MapFeature => ({
  type: 'Feature',
  properties,
  geometry,
});

/** The lines of our own GPX files: every `trkseg` (or `rte`) as one line, named after the file. */
export function readTrackLines(gpxDir: string): MapFeature[] {
  // A folder that cannot be listed counts as having no tracks; a failure to read one of its files
  // is not caught and reaches the caller.
  let files: string[];
  try {
    // Sorted, so the feature order does not depend on how the folder is listed.
    files = readdirSync(gpxDir).filter((f) => f.endsWith('.gpx')).sort();
  } catch {
    return [];
  }
  const out: MapFeature[] = [];
  for (const file of files) {
    const xml = readFileSync(path.join(gpxDir, file), 'utf8');
    const lines: Position[][] = [];
    // The lazy body stops at the first closing tag, so two segments give two lines and the gap
    // between them is not drawn.
    for (const [, body] of xml.matchAll(/<(?:trkseg|rte)\b[^>]*>([\s\S]*?)<\/(?:trkseg|rte)>/g)) {
      const line: Position[] = [];
      for (const [, attrs] of body.matchAll(/<(?:trkpt|rtept)\b([^>]*)>/g)) {
        // A missing attribute becomes Number(undefined), which is NaN, and the point is dropped
        // below. lat="47.1" lon="28.5" gives [28.5, 47.1].
        const lat = Number(/\blat="([^"]+)"/.exec(attrs)?.[1]);
        const lon = Number(/\blon="([^"]+)"/.exec(attrs)?.[1]);
        if (Number.isFinite(lat) && Number.isFinite(lon)) line.push([lon, lat]);
      }
      // A line needs two positions, so a segment with one usable point is left out.
      if (line.length > 1) lines.push(line);
    }
    if (lines.length > 0) {
      out.push(feature({ kind: 'route', file }, { type: 'MultiLineString', coordinates: lines }));
    }
  }
  return out;
}

/** What the map draws, by layer: each becomes one layer of the vector tiles. */
export function mapLayers(mediaDir: string): Record<string, MapFeature[]> {
  // Places hold latitude first, hence the swap; one without coordinates gives no feature.
  return {
    country: [feature({ kind: 'country', name: 'Moldova' }, BORDER.geometry)],
    rivers: RIVERS.map(([name, line]) => feature({ kind: 'river', name }, { type: 'LineString', coordinates: line })),
    reserves: RESERVES.map(([name, point]) => feature({ kind: 'reserve', name }, { type: 'Point', coordinates: point })),
    routes: readTrackLines(path.join(mediaDir, 'gpx')),
    places: PLACES.flatMap((p) =>
      p.at ? [feature({ kind: 'place', name: p.name.ro }, { type: 'Point', coordinates: [p.at[1], p.at[0]] })] : [],
    ),
  };
}
