/*
 * Checks the profile's drawing from small synthetic tracks: the size of the path, the round ticks
 * on both axes, the way from a position back to a distance, and the cases where nothing is drawn.
 */
import type { ElevationProfileData } from '@/data/track/trackStats';

import { distanceAtX, niceStep, positionOf, profileGeometry } from './profileGeometry';

/**
 * Points are evenly spaced: three heights 6,200 m apart lie at 0, 6,200 and 12,400 m.
 */
function profileOf(heights: number[], metresApart: number): ElevationProfileData {
  return {
    along: Float64Array.from(heights, (_, i) => i * metresApart),
    heights: Float64Array.from(heights),
    coords: heights.map((_, i) => [28, 47 + i * 1e-4]),
    distance: (heights.length - 1) * metresApart,
    lowest: Math.min(...heights),
    highest: Math.max(...heights),
  };
}

/**
 * Splits a path into its points: "M44 10L45 12" gives two.
 */
const pointsOf = (path: string) => path.match(/[ML][^ML]+/g) ?? [];

it('draws 10,000 points in a path bounded by the width, keeping a one-point peak', () => {
  const heights = Array.from({ length: 10_000 }, (_, i) => (i === 5000 ? 500 : 100));
  const geometry = profileGeometry(profileOf(heights, 1), 360, 150)!;

  // Two points a column at most: 304 columns between the paddings.
  expect(pointsOf(geometry.line).length).toBeLessThanOrEqual(2 * 305);
  // The path rounds to a tenth of a point, so the expected height is rounded the same way before
  // comparing.
  const peak = positionOf(geometry, 5000, 500).y;
  expect(
    pointsOf(geometry.line).some((p) => Number(p.split(' ')[1]) === Math.round(peak * 10) / 10),
  ).toBe(true);
});

it.each([
  // 12.4 km in at most 5 intervals: 2 km would make 7, so 5 km.
  { span: 12.4, most: 5, step: 5 },
  { span: 12.4, most: 7, step: 2 },
  { span: 290, most: 4, step: 100 },
  { span: 20, most: 4, step: 5 },
  { span: 0.8, most: 4, step: 0.2 },
])('a span of $span over at most $most intervals is ticked every $step', ({ span, most, step }) => {
  // Steps below 1 come from a negative power of ten, which floating point may not hold exactly.
  expect(niceStep(span, most)).toBeCloseTo(step, 9);
});

it('ticks round kilometres and metres that cover the track, a flat one over 20 m', () => {
  // 12.4 km over a plot of 304 points, a label at least 60 apart: 5 intervals, 5 km each.
  const hilly = profileGeometry(profileOf([92, 380, 150], 6200), 360, 150)!;
  expect(hilly.distanceTicks.map((tick) => tick.value)).toEqual([0, 5, 10]);
  // At a tenth of that, every 0.5 km.
  const short = profileGeometry(profileOf([92, 380, 150], 620), 360, 150)!;
  expect(short.distanceTicks.map((tick) => tick.value)).toEqual([0, 0.5, 1]);
  // The heights span 288 m; a quarter is 72, so the step is 100, and 92 to 380 widens to 0 to 400.
  expect([hilly.floor, hilly.ceiling]).toEqual([0, 400]);
  expect(hilly.heightTicks.map((tick) => tick.value)).toEqual([0, 100, 200, 300, 400]);

  // Two equal heights have no span, so the axis takes 10 m on either side of 100.
  const flat = profileGeometry(profileOf([100, 100], 1000), 360, 150)!;
  expect([flat.floor, flat.ceiling]).toEqual([90, 110]);
});

it('turns a position in the box into a distance along the track, within the track', () => {
  const geometry = profileGeometry(profileOf([100, 200], 1000), 360, 150)!;
  const { left, right } = geometry.plot;
  // The plot runs from 44 to 348, so 196 is halfway, 500 m. Positions 0 and 999 lie outside it and
  // stop at the ends.
  expect([0, left, (left + right) / 2, right, 999].map((x) => distanceAtX(geometry, x))).toEqual([
    0, 0, 500, 1000, 1000,
  ]);
});

// The second box ends its plot at 40 - 12 = 28, left of its start at 44.
it.each([
  { name: 'a track of no length', profile: profileOf([100, 120], 0) },
  { name: 'a box too narrow', profile: profileOf([100, 120], 100), width: 40 },
])('draws nothing for $name', ({ profile, width = 360 }) => {
  expect(profileGeometry(profile, width, 150)).toBeNull();
});
