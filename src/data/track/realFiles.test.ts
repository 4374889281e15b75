/*
 * Runs the reader and the track figures over a folder of GPX files and holds the results against
 * two outside measures: a table of reference figures and the features a DOM-based reader finds. It
 * then edits the text of some of these files, one kind of damage at a time, and asks that the
 * figures stay as they were or that heights drop out. The last part cuts and garbles each file in
 * a repeatable random way and asks only for sane output. Files are read and variants made while
 * the tests are being collected, so a file that cannot be read stops the suite before a test runs.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { gpx } from '@tmcw/togeojson';
import { DOMParser } from '@xmldom/xmldom';
import type { Geometry, Position } from 'geojson';

import { linesOf } from '@/ui/map/markers';

import { parseTrack, trackLines, type Track } from './readTrack';
import { trackStatsOf } from './trackStats';

// Real GPX files from the test folders of public GPX libraries; see fixtures/README.md.
const SHARED = join(__dirname, 'fixtures', 'shared');
/**
 * Decoding as utf8 leaves a byte-order mark in the string as U+FEFF, so the reader does meet it.
 */
const read = (file: string) => readFileSync(join(SHARED, file), 'utf8');

/*
 * Reference figures from gpxpy 1.5.0 for the walk the app shows (the longest where a file holds
 * several): length_2d, get_uphill_downhill().uphill, and the lowest and highest <ele>. Distances
 * may differ by 0.5 % or 0.5 m (gpxpy's earth is 6,378.1 km round, turf's 6,371.0 km, and it
 * takes short steps as flat); the climb may
 * differ by 20 %, as both smooth the heights in their own way. trek is a route, which gpxpy does
 * not measure: its plain sum of rises stands in.
 */
type Row = {
  file: string;
  /**
   * Whether the file holds anything the map can draw; waypoints alone do not count.
   */
  line: boolean;
  /**
   * Metres of the walk shown, not the sum over the file. 0 stands for nothing to measure and is
   * checked by a limit of its own.
   */
  distance: number;
  /**
   * How many separate walks the file falls into, with the shown one included; 0 when there is no
   * line.
   */
  walks: number;
  /**
   * Left out when the file has no usable heights, and the test then expects null for the height
   * figures and the walking time. When it is given, `lowest` and `highest` must be given too,
   * since the test reads them without a check.
   */
  climb?: number;
  lowest?: number;
  highest?: number;
};
/**
 * A row here feeds three suites: the figures, the comparison with the DOM reader and the random
 * damage. Adding or moving a row also shifts the random sequence, so the rows after it get
 * different damage.
 */
const TABLE: Row[] = [
  {
    file: 'gpxpy__Mojstrovka.gpx',
    line: true,
    distance: 2701,
    walks: 1,
    climb: 446.5,
    lowest: 1614.7,
    highest: 2057.4,
  },
  // Seven tracks with gaps of 1.4 to 5.3 km between some: four walks, the first two tracks the longest.
  {
    file: 'gpxpy__cerknicko-jezero.gpx',
    line: true,
    distance: 2789,
    walks: 4,
    climb: 56.8,
    lowest: 542.3,
    highest: 556.3,
  },
  // Routes only, whose one height is not a profile.
  { file: 'gpxpy__gpx1.0_with_all_fields.gpx', line: true, distance: 467241, walks: 1 },
  // Two walks 12.7 km apart: the first, 8.6 km, is shown, not a 14.9 km sum.
  {
    file: 'gpxpy__korita-zbevnica.gpx',
    line: true,
    distance: 8645,
    walks: 2,
    climb: 396.2,
    lowest: 722.1,
    highest: 1050.9,
  },
  { file: 'gpxpy__route.gpx', line: true, distance: 6690, walks: 1 },
  {
    file: 'gpxpy__track-with-empty-segment.gpx',
    line: true,
    distance: 86,
    walks: 1,
    climb: 0,
    lowest: 191.6,
    highest: 191.6,
  },
  // A byte-order mark before the declaration; one waypoint.
  { file: 'gpxpy__unicode_with_bom.gpx', line: false, distance: 0, walks: 0 },
  {
    file: 'gpxstudio__gpx_test-data__with_tracks_and_segments.gpx',
    line: true,
    distance: 2125,
    walks: 1,
    climb: 44.4,
    lowest: 103.3,
    highest: 137.5,
  },
  {
    file: 'sportslib__garmin.gpx',
    line: true,
    distance: 3879,
    walks: 1,
    climb: 5.9,
    lowest: 12.8,
    highest: 18.6,
  },
  {
    file: 'sportslib__movescount.gpx',
    line: true,
    distance: 12278,
    walks: 1,
    climb: 537.9,
    lowest: 698.8,
    highest: 1204.6,
  },
  {
    file: 'sportslib__strava.gpx',
    line: true,
    distance: 21142,
    walks: 1,
    climb: 727.3,
    lowest: 575.2,
    highest: 1210.2,
  },
  // Places at lat="undefined": nothing to draw.
  { file: 'togeojson__bad.gpx', line: false, distance: 0, walks: 0 },
  {
    file: 'togeojson__blue_hills.gpx',
    line: true,
    distance: 51955,
    walks: 1,
    climb: 974.5,
    lowest: 32.3,
    highest: 216.4,
  },
  // Two places at one spot, with empty <ele>.
  { file: 'togeojson__empty_ele.gpx', line: true, distance: 0, walks: 1 },
  // Three tracks about 11 km apart; the second, 1.2 km, is the longest.
  {
    file: 'togeojson__multitrackgpx.gpx',
    line: true,
    distance: 1205,
    walks: 3,
    climb: 16.9,
    lowest: 304.9,
    highest: 319.8,
  },
  {
    file: 'togeojson__trek.gpx',
    line: true,
    distance: 5030,
    walks: 1,
    climb: 1075,
    lowest: 1298,
    highest: 2295,
  },
  { file: 'togeojson__wpt.gpx', line: false, distance: 0, walks: 0 },
  // 61.6, 0, 62.5: the 0 is no height; the 0.9 m left is within the heights' spread.
  {
    file: 'togeojson__zero_elevation.gpx',
    line: true,
    distance: 8.2,
    walks: 1,
    climb: 0,
    lowest: 61.6,
    highest: 62.5,
  },
];

describe.each(TABLE)('$file', ({ file, line, distance, walks, climb, lowest, highest }) => {
  const track = parseTrack(read(file));
  const stats = trackStatsOf(track);

  it(line ? 'gives a line' : 'gives no line', () => {
    // Holds for waypoint files as well: they are read, and only the line is missing.
    expect(track).not.toBeNull();
    expect(trackLines(track) !== null).toBe(line);
  });

  it('measures the walk shown', () => {
    expect(stats.walks).toBe(walks);
    // The share decides for long walks and the half metre for short ones, with the change at 100
    // m: 2,701 m may be off by 13.5 m, but 8.2 m by 0.5 m and not by 0.04 m.
    if (distance === 0) expect(stats.distance).toBeLessThan(1);
    else
      expect(Math.abs(stats.distance - distance)).toBeLessThanOrEqual(
        Math.max(0.005 * distance, 0.5),
      );
  });

  it(climb === undefined ? 'has no heights' : 'measures its climb and heights', () => {
    if (climb === undefined) {
      expect([stats.ascent, stats.lowest, stats.highest, stats.walkingMinutes]).toEqual([
        null,
        null,
        null,
        null,
      ]);
      return;
    }
    // A climb of 0 cannot be divided by, so it gets a limit in metres. Otherwise the share counts:
    // 446.5 m may be off by 89.3 m.
    if (climb < 1) expect(stats.ascent).toBeLessThan(1);
    else expect(Math.abs((stats.ascent ?? NaN) - climb) / climb).toBeLessThanOrEqual(0.2);
    // With 0 digits toBeCloseTo allows a difference of less than 0.5 m.
    expect(stats.lowest).toBeCloseTo(lowest!, 0);
    expect(stats.highest).toBeCloseTo(highest!, 0);
  });
});

// The reader that came before (xmldom and togeojson), for what real files should give.
const domRead = (text: string) =>
  gpx(new DOMParser({ onError: () => undefined }).parseFromString(text, 'text/xml') as never);
/**
 * Keeps only kind, name and geometry, in file order, so other properties may differ between the
 * two readers without failing the comparison.
 */
const shapeOf = (track: Track | null) =>
  track?.features.map((f) => [f.properties?._gpxType, f.properties?.name, f.geometry]);

// The file with the byte-order mark is left out here; its features are checked against written
// values further down.
it.each(TABLE.map((row) => row.file).filter((file) => !file.includes('bom')))(
  '%s gives the same lines and points as a DOM reader',
  (file) => {
    const text = read(file);
    expect(shapeOf(parseTrack(text))).toEqual(shapeOf(domRead(text) as Track));
  },
);

describe('what real files do', () => {
  const mojstrovka = read('gpxpy__Mojstrovka.gpx');
  // The app's own figures for the untouched file. The cases below compare with these and not with
  // the table, so they can ask for almost no change instead of 0.5 % or 20 %.
  const reference = trackStatsOf(parseTrack(mojstrovka));

  it('a byte-order mark before the declaration still gives the track', () => {
    const stats = trackStatsOf(parseTrack(`\uFEFF${mojstrovka}`));
    expect(stats.distance).toBeCloseTo(reference.distance, 6);
    expect(parseTrack(read('gpxpy__unicode_with_bom.gpx'))?.features).toEqual([
      expect.objectContaining({
        geometry: { type: 'Point', coordinates: [3.515386, 43.309634, -14.6] },
        properties: expect.objectContaining({ name: 'test' }),
      }),
    ]);
  });

  it('a namespace prefix nobody declared is read past', () => {
    const text = read('sportslib__movescount.gpx');
    const undeclared = text.replace(/ xmlns:gpxdata="[^"]*"/, '');
    // Makes sure the declaration is really gone; had the pattern not matched, the next check would
    // compare the text with itself.
    expect(undeclared).not.toContain('xmlns:gpxdata');
    expect(shapeOf(parseTrack(undeclared))).toEqual(shapeOf(parseTrack(text)));
    // With -1 digits the difference must stay below 5 m, far tighter than the 61 m the table
    // allows this file.
    expect(trackStatsOf(parseTrack(undeclared)).distance).toBeCloseTo(12265, -1);
  });

  it('a comma as decimal mark is read as one', () => {
    // Turns 1614.7 into 1614,7 in the heights alone; the coordinates keep their points.
    const commas = mojstrovka.replace(/<ele>(\d+)\.(\d+)<\/ele>/g, '<ele>$1,$2</ele>');
    expect(commas).toContain(',');
    const stats = trackStatsOf(parseTrack(commas));
    // Compared exactly, since the same numbers must come out of both spellings.
    expect([stats.ascent, stats.lowest, stats.highest]).toEqual([
      reference.ascent,
      reference.lowest,
      reference.highest,
    ]);
  });

  describe('heights of 0', () => {
    const movescount = read('sportslib__movescount.gpx');
    const real = trackStatsOf(parseTrack(movescount));
    // Counts the heights met by the replacement below, which runs once during collection; the
    // sea-level case later goes on from whatever value is left.
    let zeros = 0;
    // A watch's first 12 points before its height fix.
    const zeroStart = movescount.replace(/<ele>[^<]*<\/ele>/g, (ele) =>
      zeros++ < 12 ? '<ele>0</ele>' : ele,
    );

    it('before a height fix are no heights, not sea level', () => {
      const stats = trackStatsOf(parseTrack(zeroStart));
      // If the zeros counted, the lowest would be 0 and the walk would start with a rise of about
      // 700 m, which the limits on climb and time below would also catch.
      expect(stats.lowest).toBeCloseTo(698.8, 0);
      expect(Math.abs(stats.ascent! - real.ascent!)).toBeLessThan(10);
      expect(Math.abs(stats.walkingMinutes! - real.walkingMinutes!)).toBeLessThan(2);
      // Without a profile this gives undefined, which is not true, so a lost profile fails as
      // well.
      expect(stats.profile?.heights.every((h) => h > 600)).toBe(true);
    });

    it('all over a track mean it has no heights', () => {
      const allZero = mojstrovka.replace(/<ele>[^<]*<\/ele>/g, '<ele>0.0</ele>');
      const stats = trackStatsOf(parseTrack(allZero));
      // Only the heights are dropped: the places are still good and the length must not change.
      expect(stats.distance).toBeCloseTo(reference.distance, 6);
      expect([stats.ascent, stats.highest, stats.lowest, stats.profile]).toEqual([
        null,
        null,
        null,
        null,
      ]);
    });

    it('next to heights near sea level are real', () => {
      // Writes the heights 0, 2, 4, 2 over and over. The cycle may begin at any of them, as the
      // counter is not reset, but the lowest is 0 wherever it begins.
      const coast = mojstrovka.replace(/<ele>[^<]*<\/ele>/g, (_ele) => {
        zeros = (zeros + 1) % 4;
        return `<ele>${[0, 2, 4, 2][zeros]}</ele>`;
      });
      expect(trackStatsOf(parseTrack(coast)).lowest).toBe(0);
    });
  });

  describe('impossible places', () => {
    // Between the 100th and the 101st place.
    const insert = (extra: string) => {
      // Counts the opening tags, and the 101st gets the extra text put in front of it; the others
      // go back unchanged.
      let n = 0;
      return mojstrovka.replace(/<trkpt /g, (tag) => (++n === 101 ? `${extra}${tag}` : tag));
    };
    it.each([
      ['a lost fix at 0, 0', '<trkpt lat="0" lon="0"><ele>0</ele></trkpt>'],
      ['a latitude of 100', '<trkpt lat="100" lon="13.74"><ele>1800</ele></trkpt>'],
      ['a latitude of 200', '<trkpt lat="200" lon="13.74"></trkpt>'],
      ['a longitude of 190', '<trkpt lat="46.43" lon="190"></trkpt>'],
      ['a jump of 400 km and back', '<trkpt lat="49.9" lon="14.1"><ele>1800</ele></trkpt>'],
      [
        'two places far away in a row',
        '<trkpt lat="44.1" lon="11.2"></trkpt><trkpt lat="44.2" lon="11.3"></trkpt>',
      ],
    ])('%s is left out of the line and the figures', (_case, extra) => {
      const track = parseTrack(insert(extra));
      const stats = trackStatsOf(track);
      // Three digits mean less than half a millimetre, so even a short detour to the extra place
      // would show.
      expect(stats.distance).toBeCloseTo(reference.distance, 3);
      // Some of the extra places carry a height, and that has to go with them: these three must
      // match exactly.
      expect([stats.ascent, stats.lowest, stats.highest]).toEqual([
        reference.ascent,
        reference.lowest,
        reference.highest,
      ]);
      // Figures and drawn line come from different functions, so the count checks that the line
      // has lost the extra places too.
      expect(allPlaces(trackLines(track))).toHaveLength(184);
    });

    it('a first place far from a walk that goes on is a lost fix too', () => {
      // A plain string pattern replaces only its first match, so the far place lands before the
      // first one of the walk.
      const text = mojstrovka.replace('<trkpt ', '<trkpt lat="40.1" lon="5.2"></trkpt><trkpt ');
      expect(trackStatsOf(parseTrack(text)).distance).toBeCloseTo(reference.distance, 3);
    });

    it('routes far apart at every step stay as they are', () => {
      const text = read('gpxpy__gpx1.0_with_all_fields.gpx');
      // Here long steps are the rule and not a lone jump, so each place the DOM reader finds must
      // still be there, in the same order.
      expect(allPlaces(trackLines(parseTrack(text)))).toEqual(
        allPlaces(trackLines(domRead(text) as Track)),
      );
    });
  });
});

/**
 * Flattens a track to its places in drawing order; null gives an empty list, so a check that loops
 * over it passes for a file without lines.
 */
function allPlaces(track: Track | null): Position[] {
  return (track?.features ?? []).flatMap(({ geometry }) => placesOf(geometry));
}
function placesOf(geometry: Geometry | null): Position[] {
  // Each geometry nests its positions at a different depth, and the flattening brings them to one
  // list. A missing geometry or another type adds none.
  if (geometry?.type === 'LineString') return geometry.coordinates;
  if (geometry?.type === 'MultiLineString') return geometry.coordinates.flat();
  if (geometry?.type === 'Point') return [geometry.coordinates];
  return [];
}

// Seeded, so a failure can be run again.
function random(seed: number) {
  let state = seed;
  return () => {
    // The product stays below 2^53, so it is exact and the sequence is the same on each machine. A
    // seed of 20 gives 336140 first, about 0.00016 once divided. A seed of 0 would stay 0 for
    // good.
    state = (state * 16807) % 2147483647;
    return state / 2147483647;
  };
}

describe('whatever a file holds', () => {
  // One generator serves all the files, so a variant depends on the calls made before it. As all
  // variants are made during collection, running a single test by name still gives it the same
  // text.
  const next = random(20);
  const mangle = (text: string): string[] => {
    // Any position will do, even inside a tag or a number, which is how a broken download would
    // end.
    const cut = () => Math.floor(next() * text.length);
    const at = cut();
    const from = cut();
    // In order: the start of the file alone, the end alone without its declaration, the file with
    // up to 500 characters of itself pasted in, latitudes with a digit added at about 1 in 20, and
    // about 1 height in 10 made unusable or 0. Number() would read 1e999 as Infinity, not NaN, so
    // both need keeping out.
    return [
      text.slice(0, at),
      text.slice(at),
      text.slice(0, at) + text.slice(from, from + 500) + text.slice(at),
      text.replace(/lat="([^"]*)"/g, (attr, lat) => (next() < 0.05 ? `lat="${lat}0"` : attr)),
      text.replace(/<ele>[^<]*<\/ele>/g, (ele) =>
        next() < 0.1 ? `<ele>${['', '-', 'NaN', '1e999', '0'][Math.floor(next() * 5)]}</ele>` : ele,
      ),
    ];
  };
  const variants = TABLE.flatMap(({ file }) => {
    const text = read(file);
    // The untouched text is #0 and the damaged ones #1 to #5, in the order mangle lists them, so a
    // failing name tells the kind of damage.
    return [text, ...mangle(text)].map((variant, n) => [`${file} #${n}`, variant] as const);
  });

  it.each(variants)('%s: no exception, no NaN, nothing off the globe drawn', (_name, text) => {
    // May well be null after such damage; the calls below must take that too.
    const track = parseTrack(text);
    const stats = trackStatsOf(track);
    const figures = [
      stats.distance,
      stats.ascent,
      stats.descent,
      stats.highest,
      stats.lowest,
      stats.walkingMinutes,
    ];
    // Null is a fair answer for a figure that cannot be had, while NaN and Infinity are not.
    for (const figure of figures) if (figure !== null) expect(Number.isFinite(figure)).toBe(true);
    // Here a missing profile passes, unlike in the height cases above, since damage may leave no
    // heights.
    expect(stats.profile?.heights.every(Number.isFinite) ?? true).toBe(true);
    const drawn = allPlaces(trackLines(track));
    for (const [lon, lat] of drawn) {
      expect(Math.abs(lon)).toBeLessThanOrEqual(180);
      expect(Math.abs(lat)).toBeLessThanOrEqual(90);
      // Only both zeros together count as a lost fix; a place on the equator or on the prime
      // meridian is allowed.
      expect(lon === 0 && lat === 0).toBe(false);
    }
    // What the map is handed is what was measured.
    expect(allPlaces(linesOf(track) as Track | null)).toHaveLength(drawn.length);
  });
});
