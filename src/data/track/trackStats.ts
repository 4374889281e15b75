import { distance } from '@turf/distance';
import type { Feature, Geometry, Position } from 'geojson';

import type { Track } from './readTrack';

/*
 * Climb. Heights are first smoothed over distance: each one becomes the mean of the heights
 * within half a window on either side, the window being twice the file's usual point spacing,
 * at least 30 m and at most 80 m. A change of the smoothed height then counts once it is a band
 * away from the last height counted (a hysteresis, reset at each segment). The band follows the
 * file's own noise: twice the spread of the heights about their smoothed line (the median
 * deviation, scaled to a standard deviation), at least 0.5 m and at most 10 m. Smooth
 * barometric heights keep their small rises; noisy GPS heights get a band wide enough to pass
 * their noise.
 */
export const SMOOTHING = { spacings: 2, minM: 30, maxM: 80 } as const;
export const CLIMB_BAND = { noiseFactor: 2, minM: 0.5, maxM: 10 } as const;
// The median absolute deviation times this is the standard deviation of a normal spread.
const MAD_TO_SIGMA = 1.4826;

/**
 * A height of exactly 0 is a receiver's "no height yet" unless a real height next to it (the
 * nearest one before or after a run of zeros) lies within this many metres of sea level.
 */
export const ZERO_HEIGHT_NEAR_M = 10;

/**
 * Segments further apart than this many times the file's usual point spacing (and at least the
 * minimum) are separate walks: the figures are those of the longest one.
 */
export const WALK_GAP = { spacings: 50, minM: 1000 } as const;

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
  /** Metres along the walk (gaps between segments are not counted). */
  along: Float64Array;
  /** Metres above sea level. */
  heights: Float64Array;
  /** Each point's place: longitude, latitude (and its height as written). */
  coords: Position[];
  /** The walk's length in metres, the end of the profile's distance axis. */
  distance: number;
  lowest: number;
  highest: number;
};

export type TrackStats = {
  /** Metres along the walk's segments. */
  distance: number;
  /** The rest is null for a walk without heights (fewer than two points with one). */
  ascent: number | null;
  descent: number | null;
  highest: number | null;
  lowest: number | null;
  /** Naismith's rule with Langmuir's corrections, in minutes. */
  walkingMinutes: number | null;
  profile: ElevationProfileData | null;
  /** Separate walks in the file (0 without a line); the figures are of the longest. */
  walks: number;
};

const isPlace = (p: unknown): p is Position =>
  Array.isArray(p) &&
  Number.isFinite(p[0]) &&
  Number.isFinite(p[1]) &&
  Math.abs(p[0] as number) <= 180 &&
  Math.abs(p[1] as number) <= 90 &&
  !(p[0] === 0 && p[1] === 0);

function segmentsOf(geometry: Geometry | null | undefined): Position[][] {
  if (geometry?.type === 'LineString' && Array.isArray(geometry.coordinates))
    return [geometry.coordinates];
  if (geometry?.type === 'MultiLineString' && Array.isArray(geometry.coordinates))
    return geometry.coordinates.filter(Array.isArray);
  return [];
}

/**
 * The segments that were walked: those of the file's tracks, or of its routes when it has no
 * track (a file with both usually holds the same way twice: the routes are drawn, not
 * measured). Places that are not on the globe are dropped; a segment needs two places.
 */
export function walkedSegments(track: Track | null | undefined): Position[][] {
  const features: Feature<Geometry | null>[] = Array.isArray(track?.features) ? track.features : [];
  const tracks = features.filter((f) => f?.properties?._gpxType === 'trk');
  return (tracks.length ? tracks : features)
    .flatMap((f) => segmentsOf(f?.geometry))
    .map((segment) =>
      segment.every((place) => isPlace(place)) ? segment : segment.filter(isPlace),
    )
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
  walks: 0,
};

const metres = (a: Position, b: Position) => distance(a, b, { units: 'meters' });

// The haversine of turf's distance, with its earth radius, for the many steps of a track:
// the same metres without its checks and conversions on each call.
const EARTH_RADIUS_M = 6371008.8;
const RADIANS = Math.PI / 180;
function stepMetres(a: Position, b: Position, cosA: number, cosB: number): number {
  const sinLat = Math.sin(((b[1] - a[1]) * RADIANS) / 2);
  const sinLon = Math.sin(((b[0] - a[0]) * RADIANS) / 2);
  const h = sinLat * sinLat + sinLon * sinLon * cosA * cosB;
  // asin(√h) is atan2(√h, √(1 − h)) for h in [0, 1], with one root fewer.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(Math.min(1, h)));
}

/** The middle value (the upper one of an even count), in linear time; reorders `values`. */
function medianInPlace(values: Float64Array): number {
  if (!values.length) return 0;
  const k = values.length >> 1;
  let low = 0;
  let high = values.length - 1;
  while (low < high) {
    const pivot = values[(low + high) >> 1];
    let i = low;
    let j = high;
    while (i <= j) {
      while (values[i] < pivot) i++;
      while (values[j] > pivot) j--;
      if (i <= j) {
        const swap = values[i];
        values[i++] = values[j];
        values[j--] = swap;
      }
    }
    if (k <= j) high = j;
    else if (k >= i) low = i;
    else break;
  }
  return values[k];
}

/** A segment's places with the distance walked to each from its walk's start. */
type Leg = { places: Position[]; along: Float64Array };
type Walks = { walks: Leg[][]; spacing: number };

/**
 * The segments in walks: a new walk starts after a gap far longer than the file's usual point
 * spacing (its median step), which is given too.
 */
export function walksOf(segments: Position[][]): Walks {
  const steps = new Float64Array(segments.reduce((n, s) => n + s.length - 1, 0));
  const legs: Leg[] = segments.map((places) => ({
    places,
    along: new Float64Array(places.length),
  }));
  let k = 0;
  for (const { places, along } of legs) {
    // Each latitude's cosine once, for the steps on both sides of it.
    let cosBefore = Math.cos(places[0][1] * RADIANS);
    for (let i = 1; i < places.length; i++) {
      const cosHere = Math.cos(places[i][1] * RADIANS);
      const step = stepMetres(places[i - 1], places[i], cosBefore, cosHere);
      cosBefore = cosHere;
      along[i] = along[i - 1] + step;
      steps[k++] = step;
    }
  }
  const spacing = medianInPlace(steps);
  const gap = Math.max(WALK_GAP.minM, WALK_GAP.spacings * spacing);
  const walks: Leg[][] = [];
  legs.forEach((leg, i) => {
    const before = i > 0 ? legs[i - 1].places : null;
    if (!before || metres(before[before.length - 1], leg.places[0]) > gap) walks.push([]);
    walks[walks.length - 1].push(leg);
  });
  // Each walk counts its own distance from its start.
  for (const walk of walks) {
    let offset = 0;
    for (const leg of walk) {
      if (offset) for (let i = 0; i < leg.along.length; i++) leg.along[i] += offset;
      offset = leg.along[leg.along.length - 1];
    }
  }
  return { walks, spacing };
}

const walkLength = (walk: Leg[]) => {
  let sum = 0;
  for (const { along } of walk) sum += along[along.length - 1] - along[0];
  return sum;
};

/**
 * The places of a walk that have a height, in one run: no `<ele>` is no height, and neither is
 * a 0 that is a receiver's "no height yet" (see ZERO_HEIGHT_NEAR_M; a walk all at 0 has none).
 * `starts` holds where each segment begins.
 */
function heightsOf(walk: Leg[]) {
  let total = 0;
  for (const { places } of walk) total += places.length;
  const along = new Float64Array(total);
  const heights = new Float64Array(total);
  const places: Position[] = new Array(total);
  // Where each segment begins among the places with a height.
  const startOf = new Int32Array(walk.length);
  let n = 0;
  walk.forEach((leg, s) => {
    startOf[s] = n;
    for (let i = 0; i < leg.places.length; i++) {
      const height = leg.places[i][2];
      if (typeof height !== 'number' || !Number.isFinite(height)) continue;
      along[n] = leg.along[i];
      heights[n] = height;
      places[n++] = leg.places[i];
    }
  });
  // Runs of zeros, each judged by the real heights on either side.
  const near = (i: number) => i >= 0 && i < n && Math.abs(heights[i]) <= ZERO_HEIGHT_NEAR_M;
  let zeros = false;
  for (let i = 0; i < n; i++) {
    if (heights[i] !== 0) continue;
    let end = i;
    while (end + 1 < n && heights[end + 1] === 0) end++;
    if (!near(i - 1) && !near(end + 1)) {
      heights.fill(NaN, i, end + 1);
      zeros = true;
    }
    i = end;
  }
  let kept = n;
  if (zeros) {
    // Without them, each segment begins further back.
    let s = 0;
    kept = 0;
    for (let i = 0; i < n; i++) {
      while (s < startOf.length && startOf[s] === i) startOf[s++] = kept;
      if (Number.isNaN(heights[i])) continue;
      along[kept] = along[i];
      heights[kept] = heights[i];
      places[kept++] = places[i];
    }
    while (s < startOf.length) startOf[s++] = kept;
  }
  places.length = kept;
  const starts: number[] = [];
  for (let s = 0; s < startOf.length; s++) {
    const end = s + 1 < startOf.length ? startOf[s + 1] : kept;
    if (end > startOf[s]) starts.push(startOf[s]);
  }
  return { along: along.subarray(0, kept), heights: heights.subarray(0, kept), places, starts };
}

/** Mean of the heights within half the window on either side, over distance (two pointers). */
function smoothed(
  along: Float64Array,
  heights: Float64Array,
  from: number,
  to: number,
  window: number,
  out: Float64Array,
) {
  const half = window / 2;
  let low = from;
  let high = from;
  let sum = 0;
  for (let i = from; i < to; i++) {
    while (high < to && along[high] <= along[i] + half) sum += heights[high++];
    while (along[low] < along[i] - half) sum -= heights[low++];
    out[i] = sum / (high - low);
  }
}

function measureWalk(walk: Leg[], spacing: number, walks: number): TrackStats {
  const total = walkLength(walk);
  const { along, heights, places, starts } = heightsOf(walk);
  const count = heights.length;
  if (count < 2) return { ...EMPTY, distance: total, walks };

  const window = Math.min(SMOOTHING.maxM, Math.max(SMOOTHING.minM, SMOOTHING.spacings * spacing));
  const ends = [...starts.slice(1), count];
  const line = new Float64Array(count);
  starts.forEach((from, s) => smoothed(along, heights, from, ends[s], window, line));
  const deviations = new Float64Array(count);
  for (let i = 0; i < count; i++) deviations[i] = Math.abs(heights[i] - line[i]);
  const noise = MAD_TO_SIGMA * medianInPlace(deviations);
  const band = Math.min(CLIMB_BAND.maxM, Math.max(CLIMB_BAND.minM, CLIMB_BAND.noiseFactor * noise));

  let ascent = 0;
  let descent = 0;
  let langmuir = 0;
  let lowest = Infinity;
  let highest = -Infinity;
  for (let s = 0; s < starts.length; s++) {
    let reference = line[starts[s]];
    let referenceAlong = along[starts[s]];
    for (let i = starts[s]; i < ends[s]; i++) {
      const height = heights[i];
      if (height < lowest) lowest = height;
      if (height > highest) highest = height;
      const change = line[i] - reference;
      if (change < band && change > -band) continue;
      if (change > 0) ascent += change;
      else {
        descent -= change;
        // The slope of this stretch of descent decides Langmuir's correction.
        const run = along[i] - referenceAlong;
        const slope = run > 0 ? -change / run : Infinity;
        if (slope > STEEP_SLOPE) langmuir -= change * LANGMUIR_MINUTES_PER_M;
        else if (slope >= GENTLE_SLOPE) langmuir += change * LANGMUIR_MINUTES_PER_M;
      }
      reference = line[i];
      referenceAlong = along[i];
    }
  }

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
    walks,
    profile: { along, heights, coords: places, distance: total, lowest, highest },
  };
}

function measure(track: Track | null | undefined): TrackStats {
  const segments = walkedSegments(track);
  if (!segments.length) return EMPTY;
  const { walks, spacing } = walksOf(segments);
  let longest = walks[0];
  for (const walk of walks) if (walkLength(walk) > walkLength(longest)) longest = walk;
  return measureWalk(longest, spacing, walks.length);
}

/**
 * The climb of every walk of a track added up, with the method above: for comparing the
 * method with other tools, which measure the whole file.
 */
export function climbOfAllWalks(
  track: Track | null | undefined,
): { ascent: number; descent: number } | null {
  const segments = walkedSegments(track);
  if (!segments.length) return null;
  const { walks, spacing } = walksOf(segments);
  let ascent = 0;
  let descent = 0;
  let any = false;
  for (const walk of walks) {
    const stats = measureWalk(walk, spacing, walks.length);
    if (stats.ascent === null || stats.descent === null) continue;
    any = true;
    ascent += stats.ascent;
    descent += stats.descent;
  }
  return any ? { ascent, descent } : null;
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
