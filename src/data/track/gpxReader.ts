import type { Feature, FeatureCollection, Geometry, Position } from 'geojson';
import { SaxesParser, type SaxesTagPlain } from 'saxes';

export type Track = FeatureCollection<Geometry | null>;

/** What the reader keeps of a track, a route or a waypoint besides its places. */
export type GpxProperties = {
  _gpxType?: 'trk' | 'rte';
  name?: string;
  desc?: string;
  cmt?: string;
  type?: string;
};

/**
 * A place further than this from the places on both sides of it, which themselves lie within
 * it of each other, is a lost fix (nobody walks there and back between two fixes).
 */
export const LOST_FIX_JUMP_M = 20_000;
// The most places in a row that one lost fix may span before the way counts as going on there.
const LOST_FIX_RUN = 5;
const METRES_PER_DEGREE = 111_195;

// Prefixes other than these (or none) name extensions: read leniently, declared or not.
const GPX_NAMESPACE = 'http://www.topografix.com/GPX/';
const TEXT_FIELDS = new Set(['name', 'desc', 'cmt', 'type']);

/**
 * A decimal number as GPX writers put it, a comma as the decimal mark too ("1632,93");
 * NaN for an empty or missing text.
 */
export function gpxNumber(text: string | undefined): number {
  if (text === undefined) return Number.NaN;
  const comma = text.indexOf(',');
  // Only a lone comma between digits is a decimal mark; "1,632,93" is no number.
  if (comma >= 0) {
    const trimmed = text.trim();
    return /^[+-]?\d+,\d+$/.test(trimmed)
      ? Number.parseFloat(trimmed.replace(',', '.'))
      : Number.NaN;
  }
  return Number.parseFloat(text);
}

/** A place on the globe; (0, 0) is where receivers put a fix they do not have. */
export function isValidPlace(lon: number, lat: number): boolean {
  return (
    Number.isFinite(lon) &&
    Number.isFinite(lat) &&
    Math.abs(lon) <= 180 &&
    Math.abs(lat) <= 90 &&
    !(lon === 0 && lat === 0)
  );
}

// Far enough for a lost fix; the flat-earth estimate is plenty at this scale.
function isFar(a: Position, b: Position): boolean {
  const dLat = Math.abs(a[1] - b[1]) * METRES_PER_DEGREE;
  if (dLat > LOST_FIX_JUMP_M) return true;
  let dLon = Math.abs(a[0] - b[0]);
  if (dLon > 180) dLon = 360 - dLon;
  const x = dLon * METRES_PER_DEGREE * Math.cos(((a[1] + b[1]) * Math.PI) / 360);
  return x * x + dLat * dLat > LOST_FIX_JUMP_M * LOST_FIX_JUMP_M;
}

/** The places of a segment without the lost fixes: excursions far away and back. */
export function withoutLostFixes(places: Position[]): Position[] {
  if (places.length < 3) return places;
  const kept: Position[] = [places[0]];
  for (let i = 1; i < places.length; i++) {
    const place = places[i];
    const last = kept[kept.length - 1];
    if (!isFar(last, place)) {
      kept.push(place);
      continue;
    }
    let back = -1;
    for (let j = i + 1; j < places.length && j <= i + LOST_FIX_RUN; j++) {
      if (!isFar(last, places[j])) {
        back = j;
        break;
      }
    }
    if (back > 0) {
      i = back - 1;
      continue;
    }
    // The first place alone far from a way that goes on from here: it was the lost one.
    if (kept.length === 1 && i + 1 < places.length && !isFar(place, places[i + 1])) kept[0] = place;
    else kept.push(place);
  }
  return kept;
}

type Item = { properties: GpxProperties; segments: Position[][] };

/**
 * Reads a GPX text into GeoJSON in one pass over its tokens: each track a line (a
 * MultiLineString when it has several segments), then each route a line, then each waypoint a
 * point, whatever the file's order. Places come as [longitude, latitude, height?].
 *
 * Lenient where real files are sloppy: a byte-order mark, namespace prefixes nobody declared,
 * commas as decimal marks, unknown entities and broken ends are read past. Places off the
 * globe, at (0, 0), or lost fixes far away from both sides are left out, so what is drawn is
 * what is measured; segments and routes need two places. Null when the text holds no `<gpx>`.
 */
export function readGpx(text: string | null | undefined): Track | null {
  if (!text) return null;
  let start = 0;
  // The mark and blanks before the declaration, which the XML parser would refuse.
  while (start < text.length && (text.charCodeAt(start) === 0xfeff || text.charCodeAt(start) <= 32))
    start++;
  if (start >= text.length) return null;

  const gpxPrefixes = new Set<string>(['']);
  const tracks: Item[] = [];
  const routes: Item[] = [];
  const waypoints: Feature<Geometry>[] = [];
  let hasGpx = false;
  // Depth inside <extensions> or an element of another namespace: nothing there is read.
  let foreign = 0;
  let item: Item | null = null;
  let segment: Position[] | null = null;
  let place: Position | null = null;
  let waypoint: GpxProperties | null = null;
  let depth = 0;
  let itemDepth = -1;
  // The text being gathered: a height, or a name or description of the item.
  let field: string | null = null;
  let value = '';

  const localName = (name: string): string | null => {
    const colon = name.indexOf(':');
    if (colon < 0) return name;
    return gpxPrefixes.has(name.slice(0, colon)) ? name.slice(colon + 1) : null;
  };

  const parser = new SaxesParser({ xmlns: false, position: false });
  // Well-formedness faults do not stop the reading: what can be read is kept.
  parser.on('error', () => undefined);

  parser.on('opentag', (tag: SaxesTagPlain) => {
    depth++;
    if (foreign) {
      foreign++;
      return;
    }
    const attributes = tag.attributes as Record<string, string>;
    for (const key in attributes) {
      if (key.startsWith('xmlns:') && attributes[key].startsWith(GPX_NAMESPACE))
        gpxPrefixes.add(key.slice(6));
    }
    const name = localName(tag.name);
    if (name === null || name === 'extensions') {
      foreign = 1;
      return;
    }
    switch (name) {
      case 'gpx':
        hasGpx = true;
        return;
      case 'trk':
      case 'rte':
        item = { properties: { _gpxType: name }, segments: [] };
        itemDepth = depth;
        if (name === 'rte') {
          segment = [];
          item.segments.push(segment);
        }
        return;
      case 'trkseg':
        if (item?.properties._gpxType === 'trk') {
          segment = [];
          item.segments.push(segment);
        }
        return;
      case 'trkpt':
      case 'rtept':
      case 'wpt': {
        const lon = gpxNumber(attributes.lon);
        const lat = gpxNumber(attributes.lat);
        const valid = isValidPlace(lon, lat);
        if (name === 'wpt') {
          waypoint = {};
          itemDepth = depth;
          place = valid ? [lon, lat] : null;
        } else {
          place = valid && segment ? [lon, lat] : null;
          if (place) segment?.push(place);
        }
        return;
      }
      case 'ele':
        if (place) {
          field = 'ele';
          value = '';
        }
        return;
      default:
        // A name or description of the track, route or waypoint itself, not of its points.
        if (TEXT_FIELDS.has(name) && depth === itemDepth + 1 && (item || waypoint)) {
          field = name;
          value = '';
        }
    }
  });

  const gather = (chunk: string) => {
    if (field !== null && !foreign) value += chunk;
  };
  parser.on('text', gather);
  parser.on('cdata', gather);

  parser.on('closetag', (tag: SaxesTagPlain) => {
    depth--;
    if (foreign) {
      foreign--;
      return;
    }
    const name = localName(tag.name);
    if (field !== null && name === field) {
      if (field === 'ele') {
        const height = gpxNumber(value);
        // A second <ele> of one place does not add a fourth coordinate.
        if (place && place.length === 2 && Number.isFinite(height)) place.push(height);
      } else {
        const properties = waypoint ?? item?.properties;
        const text = value.trim();
        if (properties && text) properties[field as 'name'] = text;
      }
      field = null;
      return;
    }
    switch (name) {
      case 'trkpt':
      case 'rtept':
        place = null;
        return;
      case 'wpt':
        if (place && waypoint) {
          waypoints.push({
            type: 'Feature',
            properties: waypoint,
            geometry: { type: 'Point', coordinates: place },
          });
        }
        place = null;
        waypoint = null;
        itemDepth = item ? itemDepth : -1;
        return;
      case 'trkseg':
        segment = null;
        return;
      case 'trk':
      case 'rte':
        if (item) (name === 'trk' ? tracks : routes).push(item);
        item = null;
        segment = null;
        itemDepth = -1;
    }
  });

  try {
    parser.write(start ? text.slice(start) : text).close();
  } catch {
    // A tokenizer fault past every recovery: keep what was read up to it.
  }
  if (!hasGpx) return null;

  const features: Feature<Geometry | null>[] = [];
  for (const { properties, segments } of tracks) {
    const lines = segments.map(withoutLostFixes).filter((line) => line.length >= 2);
    if (!lines.length) continue;
    features.push({
      type: 'Feature',
      properties,
      geometry:
        lines.length > 1
          ? { type: 'MultiLineString', coordinates: lines }
          : { type: 'LineString', coordinates: lines[0] },
    });
  }
  for (const { properties, segments } of routes) {
    const line = withoutLostFixes(segments[0] ?? []);
    if (line.length >= 2)
      features.push({
        type: 'Feature',
        properties,
        geometry: { type: 'LineString', coordinates: line },
      });
  }
  features.push(...waypoints);
  return { type: 'FeatureCollection', features };
}
