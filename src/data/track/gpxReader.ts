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
// Closer than this in both latitude and longitude is within the jump anywhere on the globe.
const NEAR_DEGREES = LOST_FIX_JUMP_M / METRES_PER_DEGREE / 2;

// Prefixes other than these (or none) name extensions: read leniently, declared or not.
const GPX_NAMESPACE = 'http://www.topografix.com/GPX/';
// The elements the reader acts on, looked up once per tag.
const Kind = {
  Other: 0,
  Foreign: 1,
  Gpx: 2,
  Trk: 3,
  Rte: 4,
  Trkseg: 5,
  Point: 6,
  Wpt: 7,
  Ele: 8,
  Text: 9,
} as const;
type ElementKind = (typeof Kind)[keyof typeof Kind];
// By length first: tag names are fresh strings, and comparing a few is cheaper than hashing.
function kindOf(name: string): ElementKind {
  switch (name.length) {
    case 3:
      if (name === 'ele') return Kind.Ele;
      if (name === 'trk') return Kind.Trk;
      if (name === 'rte') return Kind.Rte;
      if (name === 'wpt') return Kind.Wpt;
      if (name === 'gpx') return Kind.Gpx;
      return name === 'cmt' ? Kind.Text : Kind.Other;
    case 4:
      return name === 'name' || name === 'desc' || name === 'type' ? Kind.Text : Kind.Other;
    case 5:
      return name === 'trkpt' || name === 'rtept' ? Kind.Point : Kind.Other;
    case 6:
      return name === 'trkseg' ? Kind.Trkseg : Kind.Other;
    case 10:
      return name === 'extensions' ? Kind.Foreign : Kind.Other;
    default:
      return Kind.Other;
  }
}

/**
 * A decimal number as GPX writers put it, a comma as the decimal mark too ("1632,93");
 * NaN for an empty or missing text.
 */
export function gpxNumber(text: string | undefined): number {
  if (text === undefined) return Number.NaN;
  const plain = plainDecimal(text);
  if (plain !== null) return plain;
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

// Powers of ten that doubles hold exactly.
const EXACT_POWERS = Array.from({ length: 16 }, (_, k) => 10 ** k);

/**
 * The common case of GPX numbers read fast: optional sign, digits, optional point and digits,
 * at most 15 digits in all. Their digits as a whole number and a power of ten are both exact
 * doubles, so one division rounds as parseFloat does. Null for anything else.
 */
function plainDecimal(text: string): number | null {
  const length = text.length;
  let i = 0;
  let negative = false;
  let code = text.charCodeAt(0);
  if (code === 45 || code === 43) {
    negative = code === 45;
    i = 1;
  }
  let mantissa = 0;
  let digits = 0;
  let decimals = -1;
  for (; i < length; i++) {
    code = text.charCodeAt(i);
    if (code >= 48 && code <= 57) {
      mantissa = mantissa * 10 + (code - 48);
      digits++;
      if (decimals >= 0) decimals++;
    } else if (code === 46 && decimals < 0) decimals = 0;
    else return null;
  }
  if (digits === 0 || digits > 15 || decimals === 0) return null;
  const value = decimals > 0 ? mantissa / EXACT_POWERS[decimals] : mantissa;
  return negative ? -value : value;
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
  // Most steps are metres: nowhere near the jump in either direction.
  if (Math.abs(a[1] - b[1]) < NEAR_DEGREES && Math.abs(a[0] - b[0]) < NEAR_DEGREES) return false;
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
  let jumps = false;
  for (let i = 1; i < places.length && !jumps; i++) jumps = isFar(places[i - 1], places[i]);
  if (!jumps) return places;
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
  // The point being read: its place (when valid) and its first height; made into one array
  // when it closes, so no array grows.
  let hasPlace = false;
  let lon = 0;
  let lat = 0;
  let height = Number.NaN;
  let waypoint: GpxProperties | null = null;
  let depth = 0;
  // The kind of each open element by depth, so closing one needs no look at its name.
  const kinds: ElementKind[] = [];
  let fieldDepth = -1;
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
    // Writers declare the GPX namespace on the root, if under a prefix at all.
    if (depth === 1) {
      for (const key in attributes) {
        if (key.startsWith('xmlns:') && attributes[key].startsWith(GPX_NAMESPACE))
          gpxPrefixes.add(key.slice(6));
      }
    }
    const name = localName(tag.name);
    const kind = name === null ? Kind.Foreign : kindOf(name);
    kinds[depth] = kind;
    switch (kind) {
      case Kind.Foreign:
        foreign = 1;
        return;
      case Kind.Gpx:
        hasGpx = true;
        return;
      case Kind.Trk:
        item = { properties: { _gpxType: 'trk' }, segments: [] };
        itemDepth = depth;
        return;
      case Kind.Rte:
        segment = [];
        item = { properties: { _gpxType: 'rte' }, segments: [segment] };
        itemDepth = depth;
        return;
      case Kind.Trkseg:
        if (item?.properties._gpxType === 'trk') {
          segment = [];
          item.segments.push(segment);
        }
        return;
      case Kind.Point:
      case Kind.Wpt:
        lon = gpxNumber(attributes.lon);
        lat = gpxNumber(attributes.lat);
        height = Number.NaN;
        hasPlace = isValidPlace(lon, lat) && (kind === Kind.Wpt || segment !== null);
        if (kind === Kind.Wpt) {
          waypoint = {};
          itemDepth = depth;
        }
        return;
      case Kind.Ele:
        if (hasPlace) {
          field = 'ele';
          fieldDepth = depth;
          value = '';
        }
        return;
      case Kind.Text:
        // A name or description of the track, route or waypoint itself, not of its points.
        if (depth === itemDepth + 1 && (item || waypoint)) {
          field = name;
          fieldDepth = depth;
          value = '';
        }
    }
  });

  const gather = (chunk: string) => {
    if (field !== null) value += chunk;
  };
  parser.on('text', gather);
  parser.on('cdata', gather);

  parser.on('closetag', () => {
    const kind = kinds[depth];
    depth--;
    if (foreign) {
      foreign--;
      return;
    }
    if (field !== null && depth + 1 === fieldDepth) {
      if (field === 'ele') {
        // A second <ele> of one place does not count.
        if (Number.isNaN(height)) height = gpxNumber(value);
      } else {
        const properties = waypoint ?? item?.properties;
        const text = value.trim();
        if (properties && text) properties[field as 'name'] = text;
      }
      field = null;
      return;
    }
    switch (kind) {
      case Kind.Point:
        if (hasPlace) segment?.push(Number.isFinite(height) ? [lon, lat, height] : [lon, lat]);
        hasPlace = false;
        return;
      case Kind.Wpt:
        if (hasPlace && waypoint) {
          waypoints.push({
            type: 'Feature',
            properties: waypoint,
            geometry: {
              type: 'Point',
              coordinates: Number.isFinite(height) ? [lon, lat, height] : [lon, lat],
            },
          });
        }
        hasPlace = false;
        waypoint = null;
        itemDepth = -1;
        return;
      case Kind.Trkseg:
        segment = null;
        return;
      case Kind.Trk:
      case Kind.Rte:
        if (item) (kind === Kind.Trk ? tracks : routes).push(item);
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
