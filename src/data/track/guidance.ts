import { bearing } from '@turf/bearing';
import { distance } from '@turf/distance';
import { multiLineString, point } from '@turf/helpers';
import { length } from '@turf/length';
import { nearestPointOnLine } from '@turf/nearest-point-on-line';
import type { Feature, MultiLineString, Position } from 'geojson';

import type { Track } from './readTrack';
import { trackStatsOf, walkedSegments } from './trackStats';

/** Farther from the track than this, plus the reading's own accuracy, counts as off the route. */
export const OFF_ROUTE_MARGIN_M = 50;
/** Readings in a row that must be off before the walker is warned (about 15 s at one per 5 s). */
export const OFF_ROUTE_READINGS = 3;

/** Where a position stands against a track. Distances in metres. */
export type TrackPosition = {
  /** Along the track from its start to the nearest point (gaps between segments not counted). */
  walked: number;
  /** Along the track from the nearest point to its end. */
  left: number;
  /** From the position to the nearest point of the track. */
  offBy: number;
  /** The nearest point of the track, longitude and latitude. */
  nearest: [number, number];
  /** Compass bearing from the position to the nearest point, 0 to 360 degrees. */
  bearingBack: number;
  /** The walking time of what is left, by the route's own rule; null without heights. */
  minutesLeft: number | null;
};

type Line = { feature: Feature<MultiLineString>; segments: Position[][]; total: number };

// Once per track read: the walked segments as one line, and its length.
const lines = new WeakMap<object, Line | null>();

function lineOf(track: Track): Line | null {
  if (lines.has(track)) return lines.get(track) ?? null;
  const segments = walkedSegments(track);
  const line = segments.length
    ? (() => {
        const feature = multiLineString(segments);
        return { feature, segments, total: length(feature, { units: 'meters' }) };
      })()
    : null;
  lines.set(track, line);
  return line;
}

/** The height at a point a share `t` of the way from `a` to `b`, when both have one. */
function heightBetween(a: Position, b: Position | undefined, t: number): number | undefined {
  const from = a[2];
  const to = b?.[2];
  if (typeof from !== 'number' || !Number.isFinite(from)) return undefined;
  if (typeof to !== 'number' || !Number.isFinite(to)) return from;
  return from + (to - from) * t;
}

/** The part of the track after the nearest point, starting at that point. */
function restOf(segments: Position[][], lineIndex: number, segmentIndex: number, at: Position) {
  const current = segments[lineIndex] ?? [];
  const next = current[segmentIndex + 1];
  const start = current[segmentIndex] ?? at;
  const span = next ? distance(start, next, { units: 'meters' }) : 0;
  const t = span > 0 ? Math.min(1, distance(start, at, { units: 'meters' }) / span) : 0;
  const height = heightBetween(start, next, t);
  const first: Position = height === undefined ? [at[0], at[1]] : [at[0], at[1], height];
  return [[first, ...current.slice(segmentIndex + 1)], ...segments.slice(lineIndex + 1)].filter(
    (segment) => segment.length >= 2,
  );
}

/** Where `lngLat` stands against the track, or null for a track without a line. */
export function positionOnTrack(
  track: Track | null | undefined,
  lngLat: [number, number],
): TrackPosition | null {
  if (!track || !Number.isFinite(lngLat[0]) || !Number.isFinite(lngLat[1])) return null;
  const line = lineOf(track);
  if (!line) return null;
  const here = point(lngLat);
  const nearest = nearestPointOnLine(line.feature, here, { units: 'meters' });
  const at = nearest.geometry.coordinates as [number, number];
  const { lineStringIndex, segmentIndex, totalDistance, pointDistance } = nearest.properties;
  const walked = Math.min(line.total, Math.max(0, totalDistance));
  const rest = restOf(line.segments, lineStringIndex, segmentIndex, at);
  const minutesLeft = rest.length
    ? trackStatsOf({
        type: 'FeatureCollection',
        features: [
          {
            type: 'Feature',
            properties: { _gpxType: 'trk' },
            geometry: { type: 'MultiLineString', coordinates: rest },
          },
        ],
      }).walkingMinutes
    : trackStatsOf(track).walkingMinutes === null
      ? null
      : 0;
  return {
    walked,
    left: Math.max(0, line.total - walked),
    offBy: pointDistance,
    nearest: [at[0], at[1]],
    bearingBack: (bearing(here, point(at)) + 360) % 360,
    minutesLeft,
  };
}

/** Readings in a row that were off the route, and whether the walker is being warned. */
export type OffRouteState = { streak: number; isOff: boolean };

export const ON_ROUTE: OffRouteState = { streak: 0, isOff: false };

/**
 * The state after one more reading `offBy` metres from the track, taken with `accuracy` metres
 * of uncertainty: a poor fix widens the margin, so it cannot raise the warning by itself.
 */
export function nextOffRoute(
  state: OffRouteState,
  offBy: number,
  accuracy: number | null | undefined,
): OffRouteState {
  const margin = OFF_ROUTE_MARGIN_M + (accuracy && accuracy > 0 ? accuracy : 0);
  if (!(offBy > margin)) return ON_ROUTE;
  const streak = state.streak + 1;
  return { streak, isOff: state.isOff || streak >= OFF_ROUTE_READINGS };
}

const COMPASS = ['n', 'ne', 'e', 'se', 's', 'sw', 'w', 'nw'] as const;
export type CompassPoint = (typeof COMPASS)[number];

/** The nearest of the eight compass points to a bearing in degrees. */
export function compassPointOf(degrees: number): CompassPoint {
  const turn = (((degrees % 360) + 360) % 360) / 45;
  return COMPASS[Math.round(turn) % 8] as CompassPoint;
}
