/*
 * Checks the off-route warning, the place of a position along a track and the naming of bearings
 * against figures worked out by hand. The tracks are built in memory on one meridian with even
 * steps, so a distance is a count of steps and heights can be set apart from it. The off-route
 * cases feed readings through nextOffRoute one by one and carry the state along, while the
 * position cases compare single calls in metres or minutes.
 */
import type { Position } from 'geojson';

import {
  compassPointOf,
  nextOffRoute,
  ON_ROUTE,
  positionOnTrack,
  type OffRouteState,
} from './guidance';
import type { Track } from './readTrack';
import { trackStatsOf } from './trackStats';

// Points on the meridian 28° E, 0.01° of latitude apart: 1,111.95 m a step, exactly.
const STEP = 1111.95;

/**
 * One segment becomes a LineString and several a MultiLineString, so a gap between segments stays
 * a gap. A new object comes from each call, and as guidance keeps its measured line by track
 * object, no case sees the line of another.
 */
const trackOf = (...segments: Position[][]): Track => ({
  type: 'FeatureCollection',
  features: [
    {
      type: 'Feature',
      properties: { _gpxType: 'trk' },
      geometry:
        segments.length === 1
          ? { type: 'LineString', coordinates: segments[0] as Position[] }
          : { type: 'MultiLineString', coordinates: segments },
    },
  ],
});

/**
 * The 1e-9 keeps the last point in when repeated adding of 0.01 drifts just above `to`, and
 * toFixed(4) takes the drift out of each latitude. From 47.0 to 47.02 this gives 3 points, so 2
 * steps.
 */
const flat = (from: number, to: number, height = 100): Position[] => {
  const points: Position[] = [];
  for (let lat = from; lat <= to + 1e-9; lat += 0.01) points.push([28, +lat.toFixed(4), height]);
  return points;
};

// A reading is off only beyond 50 m plus its accuracy: 60 m at accuracy 5 is past the 55 m margin,
// while 90 m at 45 stays inside 95 m.
describe('the off-route rule', () => {
  // Each row: readings (metres from the track, accuracy) and whether the warning stands after each.
  it.each<[string, [number, number | null][], boolean[]]>([
    [
      'three readings past the margin warn on the third',
      [
        [60, 5],
        [60, 5],
        [60, 5],
      ],
      [false, false, true],
    ],
    [
      'a poor fix widens the margin',
      [
        [90, 45],
        [90, 45],
        [90, 45],
        [90, 45],
      ],
      [false, false, false, false],
    ],
    [
      'an unknown accuracy leaves the margin as it is',
      [
        [51, null],
        [51, null],
        [51, null],
      ],
      [false, false, true],
    ],
    [
      'exactly at the margin is on the route',
      [
        [50, 0],
        [50, 0],
        [50, 0],
        [50, 0],
      ],
      [false, false, false, false],
    ],
    [
      'one reading back on the track starts the count again',
      [
        [200, 5],
        [200, 5],
        [10, 5],
        [200, 5],
        [200, 5],
      ],
      [false, false, false, false, false],
    ],
    [
      'one jump away is not enough',
      [
        [5000, 5],
        [8, 5],
        [9, 5],
      ],
      [false, false, false],
    ],
    [
      'the warning stays while off, and goes at the first reading back',
      [
        [120, 5],
        [120, 5],
        [120, 5],
        [130, 5],
        [20, 5],
      ],
      [false, false, true, true, false],
    ],
  ])('%s', (_name, readings, expected) => {
    // Starts afresh for each row and is handed from reading to reading, as the count of readings
    // in a row lives nowhere else.
    let state: OffRouteState = ON_ROUTE;
    const seen = readings.map(([offBy, accuracy]) => {
      state = nextOffRoute(state, offBy, accuracy);
      return state.isOff;
    });
    expect(seen).toEqual(expected);
  });
});

describe('where a position stands on a track', () => {
  it('measures walked and left along the segments, without the gap between them', () => {
    // Two segments of 2 steps each, with a gap of 3 steps between them.
    const track = trackOf(flat(47.0, 47.02), flat(47.05, 47.07));
    const onSecond = positionOnTrack(track, [28, 47.06]);
    // The 3 steps are the whole first segment (2) and half the second (1); with the gap counted it
    // would be 6.
    expect(onSecond?.walked).toBeCloseTo(3 * STEP, 0);
    expect(onSecond?.left).toBeCloseTo(1 * STEP, 0);
    expect(onSecond?.offBy).toBeCloseTo(0, 3);

    const onFirst = positionOnTrack(track, [28, 47.005]);
    expect(onFirst?.walked).toBeCloseTo(0.5 * STEP, 0);
    expect(onFirst?.left).toBeCloseTo(3.5 * STEP, 0);
  });

  it('gives the distance and the direction back to the track', () => {
    const track = trackOf(flat(47.0, 47.02));
    // About 760 m east of the line: the way back is west.
    const east = positionOnTrack(track, [28.01, 47.01]);
    // A degree of longitude shrinks with the cosine of the latitude: 1,111.95 × cos 47.01° is
    // about 758 m.
    expect(east?.offBy).toBeGreaterThan(740);
    expect(east?.offBy).toBeLessThan(780);
    // A missing position becomes NaN, which has no compass point, so the check fails.
    expect(compassPointOf(east?.bearingBack ?? NaN)).toBe('w');
    expect(east?.nearest[0]).toBeCloseTo(28, 6);
    expect(east?.nearest[1]).toBeCloseTo(47.01, 4);
  });

  it('takes the time left by the route rule: all of it at the start, none at the end', () => {
    const track = trackOf(flat(47.0, 47.04));
    const whole = trackStatsOf(track).walkingMinutes ?? NaN;
    expect(positionOnTrack(track, [28, 47.0])?.minutesLeft).toBeCloseTo(whole, 1);
    // On level ground time follows distance, so half the way leaves half the time, here to within
    // half a minute.
    expect(positionOnTrack(track, [28, 47.02])?.minutesLeft).toBeCloseTo(whole / 2, 0);
    expect(positionOnTrack(track, [28, 47.04])?.minutesLeft).toBe(0);
  });

  it('counts the climb that is still ahead in the time left', () => {
    // Flat for 2 steps, then 300 m up over the next 2 steps.
    const points: Position[] = [
      ...flat(47.0, 47.02, 100),
      [28, 47.025, 175],
      [28, 47.03, 250],
      [28, 47.035, 325],
      [28, 47.04, 400],
    ];
    const track = trackOf(points);
    // The flat half already lies behind this position, so the difference below holds just the
    // climbing steps.
    const before = positionOnTrack(track, [28, 47.02])?.minutesLeft ?? NaN;
    const after = positionOnTrack(track, [28, 47.04])?.minutesLeft ?? NaN;
    // The 2 steps between them take 2 × 1.112 × 12 = 26.7 min on the flat; the climb adds about 30.
    expect(before - after).toBeGreaterThan(26.7 + 20);
  });

  it('has no time left for a track without heights, and no position without a line', () => {
    const track = trackOf([
      [28, 47.0],
      [28, 47.01],
    ]);
    // Null says the time is unknown, unlike the 0 at the end of a track with heights.
    expect(positionOnTrack(track, [28, 47.005])?.minutesLeft).toBeNull();
    expect(positionOnTrack(trackOf([[28, 47]]), [28, 47])).toBeNull();
    expect(positionOnTrack(null, [28, 47])).toBeNull();
    expect(positionOnTrack(track, [NaN, 47])).toBeNull();
  });
});

describe('compass points', () => {
  // Each point owns the 45° centred on it, so n turns to ne at 22.5°: 22 / 45 rounds to 0 and 23 /
  // 45 to 1. 359 / 45 rounds to 8, which wraps to 0, and -45 is first brought to 315.
  it.each([
    [0, 'n'],
    [22, 'n'],
    [23, 'ne'],
    [90, 'e'],
    [180, 's'],
    [270, 'w'],
    [337, 'nw'],
    [359, 'n'],
    [-45, 'nw'],
  ])('%d° is %s', (degrees, expected) => {
    expect(compassPointOf(degrees)).toBe(expected);
  });
});
