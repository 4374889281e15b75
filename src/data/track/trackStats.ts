import { distance } from '@turf/distance';
import { multiLineString } from '@turf/helpers';
import { length } from '@turf/length';
import type { Feature, Geometry, Position } from 'geojson';

import type { Track } from './readTrack';

/**
 * A change of height counts as climbing or descending only once it reaches this many metres
 * from the last height counted (a dead band, reset at each segment), so GPS noise of a few
 * metres around a flat line adds nothing.
 */
export const CLIMB_THRESHOLD_M = 5;

// Naismith's rule: 5 km an hour on the flat, plus an hour for every 600 m of climb.
const MINUTES_PER_KM = 12;
const MINUTES_PER_M_CLIMB = 60 / 600;
// Langmuir's corrections for descents: 10 minutes per 300 m less on a gentle slope
// (5 to 12 degrees), 10 minutes per 300 m more on a steep one (above 12 degrees).
const LANGMUIR_MINUTES_PER_M = 10 / 300;
const GENTLE_SLOPE = Math.tan((5 * Math.PI) / 180);
const STEEP_SLOPE = Math.tan((12 * Math.PI) / 180);

/** The points that carry a height, in track order, for the profile. */
export type ElevationProfileData = {
  /** Metres along the track (gaps between segments are not counted). */
  along: Float64Array;
  /** Metres above sea level. */
  heights: Float64Array;
  /** Longitude, latitude of each point. */
  coords: [number, number][];
  /** The whole track's length in metres, the end of the profile's distance axis. */
  distance: number;
  lowest: number;
  highest: number;
};

export type TrackStats = {
  /** Metres along the track's segments. */
  distance: number;
  /** The rest is null for a track without heights (fewer than two points with one). */
  ascent: number | null;
  descent: number | null;
  highest: number | null;
  lowest: number | null;
  /** Naismith's rule with Langmuir's corrections, in minutes. */
  walkingMinutes: number | null;
  profile: ElevationProfileData | null;
};

const isPlace = (p: unknown): p is Position =>
  Array.isArray(p) &&
  Number.isFinite(p[0]) &&
  Number.isFinite(p[1]) &&
  Math.abs(p[0] as number) <= 180 &&
  Math.abs(p[1] as number) <= 90;

function segmentsOf(geometry: Geometry | null | undefined): Position[][] {
  if (geometry?.type === 'LineString' && Array.isArray(geometry.coordinates))
    return [geometry.coordinates];
  if (geometry?.type === 'MultiLineString' && Array.isArray(geometry.coordinates))
    return geometry.coordinates.filter(Array.isArray);
  return [];
}

/**
 * The segments that were walked: those of the file's tracks, or of its routes when it has no
 * track (a file with both usually holds the same way twice). Places that are not numbers are
 * dropped; a segment needs two places.
 */
export function walkedSegments(track: Track | null | undefined): Position[][] {
  const features: Feature<Geometry | null>[] = Array.isArray(track?.features) ? track.features : [];
  const tracks = features.filter((f) => f?.properties?._gpxType === 'trk');
  return (tracks.length ? tracks : features)
    .flatMap((f) => segmentsOf(f?.geometry))
    .map((segment) => segment.filter(isPlace))
    .filter((segment) => segment.length >= 2);
}

const EMPTY: TrackStats = {
  distance: 0,
  ascent: null,
  descent: null,
  highest: null,
  lowest: null,
  walkingMinutes: null,
  profile: null,
};

function measure(track: Track | null | undefined): TrackStats {
  const segments = walkedSegments(track);
  if (!segments.length) return EMPTY;
  const total = length(multiLineString(segments), { units: 'meters' });

  const count = segments.reduce((sum, segment) => sum + segment.length, 0);
  const along = new Float64Array(count);
  const heights = new Float64Array(count);
  const coords: [number, number][] = [];
  let n = 0;
  let walked = 0;
  let ascent = 0;
  let descent = 0;
  let langmuir = 0;
  let lowest = Infinity;
  let highest = -Infinity;

  for (const segment of segments) {
    let reference: number | null = null;
    let referenceAlong = 0;
    for (let i = 0; i < segment.length; i++) {
      const place = segment[i];
      if (i > 0) walked += distance(segment[i - 1], place, { units: 'meters' });
      const height = place[2];
      if (typeof height !== 'number' || !Number.isFinite(height)) continue;
      along[n] = walked;
      heights[n] = height;
      coords.push([place[0], place[1]]);
      n++;
      if (height < lowest) lowest = height;
      if (height > highest) highest = height;
      if (reference === null) {
        reference = height;
        referenceAlong = walked;
        continue;
      }
      const change = height - reference;
      if (Math.abs(change) < CLIMB_THRESHOLD_M) continue;
      if (change > 0) ascent += change;
      else {
        descent -= change;
        // The slope of this stretch of descent decides Langmuir's correction.
        const run = walked - referenceAlong;
        const slope = run > 0 ? -change / run : Infinity;
        if (slope > STEEP_SLOPE) langmuir -= change * LANGMUIR_MINUTES_PER_M;
        else if (slope >= GENTLE_SLOPE) langmuir += change * LANGMUIR_MINUTES_PER_M;
      }
      reference = height;
      referenceAlong = walked;
    }
  }

  if (n < 2) return { ...EMPTY, distance: total };
  const walkingMinutes = Math.max(
    0,
    (total / 1000) * MINUTES_PER_KM + ascent * MINUTES_PER_M_CLIMB + langmuir,
  );
  return {
    distance: total,
    ascent,
    descent,
    highest,
    lowest,
    walkingMinutes,
    profile: {
      along: along.subarray(0, n),
      heights: heights.subarray(0, n),
      coords,
      distance: total,
      lowest,
      highest,
    },
  };
}

// One measurement per track read, however many blocks of the page ask for it.
const measured = new WeakMap<object, TrackStats>();

/** Distance, climb, heights and walking time of a track; measured once per track object. */
export function trackStatsOf(track: Track | null | undefined): TrackStats {
  if (!track || typeof track !== 'object') return EMPTY;
  let stats = measured.get(track);
  if (!stats) {
    stats = measure(track);
    measured.set(track, stats);
  }
  return stats;
}

/** The index of the profile point nearest to a distance along the track (binary search). */
export function nearestProfileIndex(profile: ElevationProfileData, at: number): number {
  const { along } = profile;
  let low = 0;
  let high = along.length - 1;
  while (high - low > 1) {
    const middle = (low + high) >> 1;
    if (along[middle] <= at) low = middle;
    else high = middle;
  }
  return at - along[low] <= along[high] - at ? low : high;
}
