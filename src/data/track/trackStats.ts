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
  /** Longitude, latitude of each point. */
  coords: [number, number][];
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
  walks: 0,
};

const metres = (a: Position, b: Position) => distance(a, b, { units: 'meters' });

function median(values: Float64Array): number {
  if (!values.length) return 0;
  const sorted = Float64Array.from(values).sort();
  return sorted[sorted.length >> 1];
}

/** A segment's places with the distance walked to each from the walk's start. */
type Leg = { places: Position[]; along: Float64Array };

/** The segments in walks: a new walk starts after a gap far longer than the point spacing. */
export function walksOf(segments: Position[][]): Leg[][] {
  const steps = new Float64Array(segments.reduce((n, s) => n + s.length - 1, 0));
  const legs = segments.map((places) => ({ places, along: new Float64Array(places.length) }));
  let k = 0;
  for (const { places, along } of legs) {
    for (let i = 1; i < places.length; i++) {
      const step = metres(places[i - 1], places[i]);
      along[i] = along[i - 1] + step;
      steps[k++] = step;
    }
  }
  const gap = Math.max(WALK_GAP.minM, WALK_GAP.spacings * median(steps));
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
  return walks;
}

const walkLength = (walk: Leg[]) => {
  let sum = 0;
  for (const { along } of walk) sum += along[along.length - 1] - along[0];
  return sum;
};

/**
 * The height of each place of a walk, NaN where it has none: no `<ele>`, or a 0 that is a
 * receiver's "no height yet" (see ZERO_HEIGHT_NEAR_M; a walk all at 0 has no heights).
 */
function heightsOf(walk: Leg[]): Float64Array[] {
  const heights = walk.map(({ places }) =>
    Float64Array.from(places, (p) =>
      typeof p[2] === 'number' && Number.isFinite(p[2]) ? p[2] : NaN,
    ),
  );
  const flat: { leg: number; i: number }[] = [];
  heights.forEach((row, leg) => row.forEach((h, i) => Number.isNaN(h) || flat.push({ leg, i })));
  let k = 0;
  while (k < flat.length) {
    const at = (n: number) => heights[flat[n].leg][flat[n].i];
    if (at(k) !== 0) {
      k++;
      continue;
    }
    let end = k;
    while (end + 1 < flat.length && at(end + 1) === 0) end++;
    const near = (n: number) => n >= 0 && n < flat.length && Math.abs(at(n)) <= ZERO_HEIGHT_NEAR_M;
    if (!near(k - 1) && !near(end + 1)) {
      for (let n = k; n <= end; n++) heights[flat[n].leg][flat[n].i] = NaN;
    }
    k = end + 1;
  }
  return heights;
}

/** Mean of the heights within half the window on either side, over distance (two pointers). */
function smoothed(along: Float64Array, heights: Float64Array, window: number): Float64Array {
  const out = new Float64Array(heights.length);
  const half = window / 2;
  let low = 0;
  let high = 0;
  let sum = 0;
  for (let i = 0; i < heights.length; i++) {
    while (high < heights.length && along[high] <= along[i] + half) sum += heights[high++];
    while (along[low] < along[i] - half) sum -= heights[low++];
    out[i] = sum / (high - low);
  }
  return out;
}

function measureWalk(walk: Leg[], spacing: number, walks: number): TrackStats {
  const total = walkLength(walk);
  const rows = heightsOf(walk);
  // The places that have a height, segment by segment.
  const legs = walk.map((leg, n) => {
    const count = rows[n].reduce((c, h) => (Number.isNaN(h) ? c : c + 1), 0);
    const along = new Float64Array(count);
    const heights = new Float64Array(count);
    const places: Position[] = [];
    let k = 0;
    rows[n].forEach((h, i) => {
      if (Number.isNaN(h)) return;
      along[k] = leg.along[i];
      heights[k++] = h;
      places.push(leg.places[i]);
    });
    return { along, heights, places };
  });
  const count = legs.reduce((c, leg) => c + leg.heights.length, 0);
  if (count < 2) return { ...EMPTY, distance: total, walks };

  const window = Math.min(SMOOTHING.maxM, Math.max(SMOOTHING.minM, SMOOTHING.spacings * spacing));
  const smooth = legs.map(({ along, heights }) => smoothed(along, heights, window));
  const deviations = new Float64Array(count);
  let d = 0;
  legs.forEach(({ heights }, n) => {
    for (let i = 0; i < heights.length; i++) deviations[d++] = Math.abs(heights[i] - smooth[n][i]);
  });
  const noise = MAD_TO_SIGMA * median(deviations);
  const band = Math.min(CLIMB_BAND.maxM, Math.max(CLIMB_BAND.minM, CLIMB_BAND.noiseFactor * noise));

  const along = new Float64Array(count);
  const heights = new Float64Array(count);
  const coords: [number, number][] = [];
  let n = 0;
  let ascent = 0;
  let descent = 0;
  let langmuir = 0;
  let lowest = Infinity;
  let highest = -Infinity;
  legs.forEach((leg, l) => {
    const line = smooth[l];
    let reference = line[0];
    let referenceAlong = leg.along[0];
    for (let i = 0; i < leg.heights.length; i++) {
      const height = leg.heights[i];
      along[n] = leg.along[i];
      heights[n] = height;
      coords.push([leg.places[i][0], leg.places[i][1]]);
      n++;
      if (height < lowest) lowest = height;
      if (height > highest) highest = height;
      const change = line[i] - reference;
      if (Math.abs(change) < band) continue;
      if (change > 0) ascent += change;
      else {
        descent -= change;
        // The slope of this stretch of descent decides Langmuir's correction.
        const run = leg.along[i] - referenceAlong;
        const slope = run > 0 ? -change / run : Infinity;
        if (slope > STEEP_SLOPE) langmuir -= change * LANGMUIR_MINUTES_PER_M;
        else if (slope >= GENTLE_SLOPE) langmuir += change * LANGMUIR_MINUTES_PER_M;
      }
      reference = line[i];
      referenceAlong = leg.along[i];
    }
  });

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
    profile: { along, heights, coords, distance: total, lowest, highest },
  };
}

/** The file's usual distance between two places, over all its segments. */
function spacingOf(walks: Leg[][]): number {
  const steps: number[] = [];
  for (const walk of walks)
    for (const { along } of walk)
      for (let i = 1; i < along.length; i++) steps.push(along[i] - along[i - 1]);
  return median(Float64Array.from(steps));
}

function measure(track: Track | null | undefined): TrackStats {
  const segments = walkedSegments(track);
  if (!segments.length) return EMPTY;
  const walks = walksOf(segments);
  let longest = walks[0];
  for (const walk of walks) if (walkLength(walk) > walkLength(longest)) longest = walk;
  return measureWalk(longest, spacingOf(walks), walks.length);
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
  const walks = walksOf(segments);
  const spacing = spacingOf(walks);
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
