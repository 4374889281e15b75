import { parseTrack } from './readTrack';
import { nearestProfileIndex, trackStatsOf } from './trackStats';

// Points on the meridian 28° E, 0.01° of latitude apart. Along a meridian the haversine is
// exact: 6,371,008.8 m × 0.01 × π / 180 = 1,111.95 m a step.
const STEP = 1111.95;

type Point = [latitude: number, height?: number | string];

function gpxOf(...segments: Point[][]): string {
  const segment = (points: Point[]) =>
    `<trkseg>${points
      .map(
        ([lat, ele]) =>
          `<trkpt lat="${lat}" lon="28">${ele === undefined ? '' : `<ele>${ele}</ele>`}</trkpt>`,
      )
      .join('')}</trkseg>`;
  return `<?xml version="1.0"?><gpx version="1.1" creator="test" xmlns="http://www.topografix.com/GPX/1/1"><trk>${segments
    .map(segment)
    .join('')}</trk></gpx>`;
}

const statsOf = (text: string) => trackStatsOf(parseTrack(text));

// Walking time by Naismith: 12 min a km + 1 min per 10 m of climb; Langmuir on descents.
describe.each([
  {
    // 2 steps = 2,223.9 m; no change of height. Time: 2.2239 × 12 = 26.7 min.
    name: 'a flat line',
    gpx: gpxOf([
      [47.0, 100],
      [47.01, 100],
      [47.02, 100],
    ]),
    distance: 2 * STEP,
    ascent: 0,
    descent: 0,
    highest: 100,
    lowest: 100,
    minutes: 26.7,
  },
  {
    // 4 steps = 4,447.8 m; up 50 + 50, down 50 + 50. Each 50 m drop over 1,112 m is a slope of
    // 0.045, under 5° (0.0875): no correction. Time: 4.4478 × 12 + 100 / 10 = 63.4 min.
    name: 'a climb and back',
    gpx: gpxOf([
      [47.0, 100],
      [47.01, 150],
      [47.02, 200],
      [47.03, 150],
      [47.04, 100],
    ]),
    distance: 4 * STEP,
    ascent: 100,
    descent: 100,
    highest: 200,
    lowest: 100,
    minutes: 63.4,
  },
  {
    // Down 150 m over 1,112 m: slope 0.135, between 5° and 12° (0.2126), so 150 / 300 × 10 =
    // 5 min less. Time: 26.7 + 15 − 5 = 36.7 min.
    name: 'a gentle descent',
    gpx: gpxOf([
      [47.0, 100],
      [47.01, 250],
      [47.02, 100],
    ]),
    distance: 2 * STEP,
    ascent: 150,
    descent: 150,
    highest: 250,
    lowest: 100,
    minutes: 36.7,
  },
  {
    // Down 300 m over 1,112 m: slope 0.27, above 12°, so 10 min more. 26.7 + 30 + 10 = 66.7.
    name: 'a steep descent',
    gpx: gpxOf([
      [47.0, 100],
      [47.01, 400],
      [47.02, 100],
    ]),
    distance: 2 * STEP,
    ascent: 300,
    descent: 300,
    highest: 400,
    lowest: 100,
    minutes: 66.7,
  },
  {
    // Points 1.1 km apart are each smoothed alone and the band is its least, 0.5 m: a rise of
    // 2 m a point is all climb. 5 steps; time 66.7 + 1 = 67.7 min.
    name: 'a steady climb in steps of 2 m',
    gpx: gpxOf([
      [47.0, 100],
      [47.01, 102],
      [47.02, 104],
      [47.03, 106],
      [47.04, 108],
      [47.05, 110],
    ]),
    distance: 5 * STEP,
    ascent: 10,
    descent: 0,
    highest: 110,
    lowest: 100,
    minutes: 67.7,
  },
  {
    // Two segments of one step each: 2 × 1,111.95 m; the 0.04° gap between them is not walked,
    // and neither is the jump from 120 to 200 m. Up 20 in the first, down 20 in the second.
    // Time: 2.2239 × 12 + 2 = 28.7 min.
    name: 'a track of several segments',
    gpx: gpxOf(
      [
        [47.0, 100],
        [47.01, 120],
      ],
      [
        [47.05, 200],
        [47.06, 180],
      ],
    ),
    distance: 2 * STEP,
    ascent: 20,
    descent: 20,
    highest: 200,
    lowest: 100,
    minutes: 28.7,
  },
  {
    // The middle point has no height: distance over all 3 points, heights from 100 to 110.
    // Time: 26.7 + 1 = 27.7 min.
    name: 'a track with a point without <ele>',
    gpx: gpxOf([[47.0, 100], [47.01], [47.02, 110]]),
    distance: 2 * STEP,
    ascent: 10,
    descent: 0,
    highest: 110,
    lowest: 100,
    minutes: 27.7,
  },
])('$name', ({ gpx, distance, ascent, descent, highest, lowest, minutes }) => {
  const stats = statsOf(gpx);

  it('measures the distance, the climb and the heights', () => {
    expect(stats.distance).toBeCloseTo(distance, 0);
    expect(stats.ascent).toBeCloseTo(ascent, 6);
    expect(stats.descent).toBeCloseTo(descent, 6);
    expect([stats.highest, stats.lowest]).toEqual([highest, lowest]);
  });

  it('gives the walking time by Naismith and Langmuir', () => {
    expect(stats.walkingMinutes).toBeCloseTo(minutes, 1);
  });

  it('profiles the points with a height, ending at the distance', () => {
    const profile = stats.profile;
    expect(profile?.along[profile.along.length - 1]).toBeCloseTo(distance, 0);
    expect(Math.max(...(profile?.heights ?? []))).toBe(highest);
  });
});

describe('tracks without heights or points', () => {
  it.each([
    // 3 points, 2 steps: 2,223.9 m.
    { name: 'no <ele> at all', gpx: gpxOf([[47.0], [47.01], [47.02]]), distance: 2 * STEP },
    // One height is not a profile: 1 step.
    { name: 'one <ele> only', gpx: gpxOf([[47.0, 100], [47.01]]), distance: STEP },
    // The reader drops a height that is not a number.
    {
      name: 'heights that are not numbers',
      gpx: gpxOf([
        [47.0, 'n/a'],
        [47.01, 'NaN'],
      ]),
      distance: STEP,
    },
    { name: 'one point', gpx: gpxOf([[47.0, 100]]), distance: 0 },
    { name: 'an empty segment', gpx: gpxOf([]), distance: 0 },
  ])('$name: the distance only', ({ gpx, distance }) => {
    expect(statsOf(gpx)).toEqual({
      distance: expect.closeTo(distance, 0),
      ascent: null,
      descent: null,
      highest: null,
      lowest: null,
      walkingMinutes: null,
      profile: null,
      walks: distance > 0 ? 1 : 0,
    });
  });

  it('reads nothing into a missing track, a NaN height or places that are not numbers', () => {
    expect(trackStatsOf(null).distance).toBe(0);
    const stats = trackStatsOf({
      type: 'FeatureCollection',
      features: [
        {
          type: 'Feature',
          properties: {},
          geometry: {
            type: 'LineString',
            coordinates: [
              [28, 47, 100],
              [Number.NaN, 47.005, 300],
              [28, 47.01, Number.NaN],
              [28, 47.02, 110],
            ],
          },
        },
      ],
    });
    // The NaN place is dropped: 2 steps, heights 100 and 110 only.
    expect(stats.distance).toBeCloseTo(2 * STEP, 0);
    expect([stats.ascent, stats.highest, stats.profile?.heights.length]).toEqual([10, 110, 2]);
  });

  it('measures the tracks of a file that also has the same way as a route', () => {
    const text = gpxOf([
      [47.0, 100],
      [47.01, 100],
    ]).replace(
      '</gpx>',
      '<rte><rtept lat="47" lon="28"/><rtept lat="47.05" lon="28"/></rte></gpx>',
    );
    expect(statsOf(text).distance).toBeCloseTo(STEP, 0);
  });
});

it('measures a track once, however often it is asked', () => {
  const track = parseTrack(
    gpxOf([
      [47.0, 100],
      [47.01, 120],
    ]),
  );
  expect(trackStatsOf(track)).toBe(trackStatsOf(track));
});

it.each([
  // Points at 0, 1,112 and 2,224 m.
  { at: -50, index: 0 },
  { at: 500, index: 0 },
  { at: 600, index: 1 },
  { at: 2000, index: 2 },
  { at: 99999, index: 2 },
])('the point nearest to $at m along is number $index', ({ at, index }) => {
  const profile = statsOf(
    gpxOf([
      [47.0, 100],
      [47.01, 120],
      [47.02, 90],
    ]),
  ).profile!;
  expect(nearestProfileIndex(profile, at)).toBe(index);
});

describe('the climb method', () => {
  // Points along the meridian every `spacing` metres, heights from `height(metres along)`.
  const walk = (metres: number, spacing: number, height: (along: number) => number) => {
    const points: Point[] = [];
    for (let along = 0; along <= metres; along += spacing)
      points.push([47 + (along / STEP) * 0.01, Number(height(along).toFixed(1))]);
    return statsOf(gpxOf(points));
  };
  // Seeded normal noise (Box–Muller), so a failure can be run again.
  const noise = (seed: number) => {
    let state = seed;
    const next = () => {
      state = (state * 16807) % 2147483647;
      return state / 2147483647;
    };
    return (sigma: number) =>
      sigma * Math.sqrt(-2 * Math.log(next())) * Math.cos(2 * Math.PI * next());
  };
  // A hill of `rise` metres up and down again over the walk.
  const hill = (metres: number, rise: number) => (along: number) =>
    (rise * (1 - Math.cos((2 * Math.PI * along) / metres))) / 2;

  it('noisy GPS heights around a flat line add next to nothing', () => {
    const gps = noise(1);
    // 3 km every 3 m, heights scattered by 3 m: the rises between points add up to kilometres.
    const stats = walk(3000, 3, () => 200 + gps(3));
    expect(stats.ascent).toBeLessThan(5);
    expect(stats.lowest).toBeLessThan(195);
  });

  it('noisy GPS heights over a hill give about its climb', () => {
    const gps = noise(2);
    const stats = walk(6000, 5, (along) => 200 + hill(6000, 150)(along) + gps(4));
    expect(stats.ascent).toBeGreaterThan(150 * 0.9);
    expect(stats.ascent).toBeLessThan(150 * 1.1);
  });

  it('smooth barometric heights keep their small rises', () => {
    const baro = noise(3);
    // Bumps of 3 m every 200 m for 4 km: 60 m of climb, none of it 5 m at once.
    const stats = walk(
      4000,
      10,
      (along) => 120 + 1.5 * (1 - Math.cos((2 * Math.PI * along) / 200)) + baro(0.1),
    );
    expect(stats.ascent).toBeGreaterThan(60 * 0.85);
    expect(stats.ascent).toBeLessThan(60 * 1.1);
  });

  it('heights 1 km apart, as a planner writes them, are taken as they are', () => {
    const stats = walk(10 * STEP, STEP, (along) => 100 + hill(10 * STEP, 80)(along));
    expect(stats.ascent).toBeCloseTo(80, 0);
  });
});
