import type { ElevationProfileData } from '@/data/track/trackStats';

/** Room around the plot for the height labels (left) and the distance labels (below). */
export const PROFILE_PADDING = { left: 44, right: 12, top: 10, bottom: 22 } as const;
// Heights closer than this are drawn over this many metres, so a flat walk looks flat.
const MIN_HEIGHT_SPAN = 20;

export type Tick = { at: number; value: number };

export type ProfileGeometry = {
  width: number;
  height: number;
  plot: { left: number; top: number; right: number; bottom: number };
  /** The line of heights, and the same closed down to the distance axis. */
  line: string;
  area: string;
  /** Distance ticks in kilometres, height ticks in metres; `at` is in points. */
  distanceTicks: Tick[];
  heightTicks: Tick[];
  /** Height axis range in metres, and the distance axis's end. */
  floor: number;
  ceiling: number;
  length: number;
};

/** A round step (1, 2 or 5 times a power of ten) giving at most `most` intervals over `span`. */
export function niceStep(span: number, most: number): number {
  if (!(span > 0)) return 1;
  const rough = span / most;
  const power = 10 ** Math.floor(Math.log10(rough));
  for (const factor of [1, 2, 5, 10]) if (factor * power >= rough) return factor * power;
  return 10 * power;
}

const round1 = (n: number) => Math.round(n * 10) / 10;

/**
 * The profile's drawing for a box of `width` × `height` points. A point per column would be
 * enough to see; each column keeps its lowest and highest point so peaks are not cut off,
 * which bounds the path by the width whatever the number of points.
 */
export function profileGeometry(
  profile: ElevationProfileData,
  width: number,
  height: number,
): ProfileGeometry | null {
  const { along, heights } = profile;
  const left = PROFILE_PADDING.left;
  const right = width - PROFILE_PADDING.right;
  const top = PROFILE_PADDING.top;
  const bottom = height - PROFILE_PADDING.bottom;
  const length = Math.max(profile.distance, along[along.length - 1] ?? 0);
  if (along.length < 2 || right - left < 10 || bottom - top < 10 || !(length > 0)) return null;

  let lowest = profile.lowest;
  let highest = profile.highest;
  if (highest - lowest < MIN_HEIGHT_SPAN) {
    const middle = (highest + lowest) / 2;
    lowest = middle - MIN_HEIGHT_SPAN / 2;
    highest = middle + MIN_HEIGHT_SPAN / 2;
  }
  const heightStep = niceStep(highest - lowest, 4);
  const floor = Math.floor(lowest / heightStep) * heightStep;
  const ceiling = Math.ceil(highest / heightStep) * heightStep;

  const xScale = (right - left) / length;
  const yScale = (bottom - top) / (ceiling - floor);
  const xOf = (metres: number) => left + metres * xScale;
  const yOf = (metres: number) => bottom - (metres - floor) * yScale;

  const parts: string[] = [];
  const add = (i: number) => {
    parts.push(`${parts.length ? 'L' : 'M'}${round1(xOf(along[i]))} ${round1(yOf(heights[i]))}`);
  };
  let column = Math.floor(xOf(along[0]));
  let low = 0;
  let high = 0;
  const flush = () => {
    add(Math.min(low, high));
    if (low !== high) add(Math.max(low, high));
  };
  for (let i = 1; i < along.length; i++) {
    const x = Math.floor(xOf(along[i]));
    if (x !== column) {
      flush();
      column = x;
      low = i;
      high = i;
    } else {
      if (heights[i] < heights[low]) low = i;
      if (heights[i] > heights[high]) high = i;
    }
  }
  flush();
  const line = parts.join('');
  const firstX = round1(xOf(along[0]));
  const lastX = round1(xOf(along[along.length - 1]));
  const area = `${line}L${lastX} ${bottom}L${firstX} ${bottom}Z`;

  const distanceTicks: Tick[] = [];
  const km = length / 1000;
  const kmStep = niceStep(km, Math.max(2, Math.floor((right - left) / 60)));
  for (let value = 0; value <= km + 1e-9; value += kmStep) {
    distanceTicks.push({ at: xOf(value * 1000), value: Math.round(value * 100) / 100 });
  }
  const heightTicks: Tick[] = [];
  for (let value = floor; value <= ceiling + 1e-9; value += heightStep) {
    heightTicks.push({ at: yOf(value), value });
  }

  return {
    width,
    height,
    plot: { left, top, right, bottom },
    line,
    area,
    distanceTicks,
    heightTicks,
    floor,
    ceiling,
    length,
  };
}

/** The distance along the track under a point of the box, kept within the track. */
export function distanceAtX(geometry: ProfileGeometry, x: number): number {
  const { left, right } = geometry.plot;
  const share = Math.min(1, Math.max(0, (x - left) / (right - left)));
  return share * geometry.length;
}

/** Where a point of the profile is drawn in the box. */
export function positionOf(geometry: ProfileGeometry, along: number, height: number) {
  const { left, right, top, bottom } = geometry.plot;
  const { floor, ceiling, length } = geometry;
  return {
    x: left + (along / length) * (right - left),
    y: bottom - ((height - floor) / (ceiling - floor)) * (bottom - top),
  };
}
