// npm run bench:track
// A route's track the way its screen takes it: the GPX text read into GeoJSON, measured
// (distance, climb, heights, walking time), drawn as a height profile for a phone's width and
// turned into the map's line. Timed on a generated file of 10,000 points (about 1 MB), on a
// generated watch export of 3.5 MB, and on a real 2.7 MB export, each beside the time of only
// tokenizing the same text with the same XML tokenizer (no handler doing anything).
// Budgets: 10,000 points ≤ 100 ms at the median and ≤ 1.5 × the tokenizing alone; the 3.5 MB
// export ≤ 400 ms. Exits with 1 above any of them.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { performance } from 'node:perf_hooks';

// The reader is TypeScript; the stand-in backend's tsx loads it as it stands.
const { tsImport } = await import('../backend/node_modules/tsx/dist/esm/api/index.mjs');
const { parseTrack, trackLines } = await tsImport(
  '../src/data/track/readTrack.ts',
  import.meta.url,
);
const { trackStatsOf } = await tsImport('../src/data/track/trackStats.ts', import.meta.url);
const { profileGeometry } = await tsImport(
  '../src/screens/routes/profileGeometry.ts',
  import.meta.url,
);
const { linesOf } = await tsImport('../src/ui/map/markers.ts', import.meta.url);
const { SaxesParser } = createRequire(import.meta.url)('saxes');

// Runs in pairs, tokenizing then reading, so a busy machine slows both alike.
const RUNS = 21;
// The profile's box on a 390-point-wide phone, inside the page's padding.
const WIDTH = 358;
const HEIGHT = 150;
const BUDGET_10K_MS = 100;
const BUDGET_RATIO = 1.5;
const BUDGET_EXPORT_MS = 400;

function trackPoints(points, extensions) {
  let seed = 7;
  const noise = () => {
    seed = (seed * 16807) % 2147483647;
    return (seed / 2147483647 - 0.5) * 4;
  };
  const rows = [];
  for (let i = 0; i < points; i++) {
    const t = i / points;
    const lat = (47 + 0.1 * t + 0.002 * Math.sin(t * 300)).toFixed(7);
    const lon = (28.4 + 0.05 * Math.sin(t * 12.566)).toFixed(7);
    const ele = 200 + 120 * Math.sin(t * 18.85) + 40 * Math.sin(t * 97) + noise();
    const time = new Date(Date.UTC(2026, 4, 1, 8) + i * 1000).toISOString();
    const inner = extensions
      ? `\n        <extensions>\n          <gpxtpx:TrackPointExtension>\n            <gpxtpx:atemp>21</gpxtpx:atemp>\n            <gpxtpx:hr>${110 + (i % 40)}</gpxtpx:hr>\n            <gpxtpx:cad>${80 + (i % 9)}</gpxtpx:cad>\n          </gpxtpx:TrackPointExtension>\n        </extensions>`
      : '';
    rows.push(
      `      <trkpt lat="${lat}" lon="${lon}">\n        <ele>${ele.toFixed(1)}</ele>\n        <time>${time}</time>${inner}\n      </trkpt>`,
    );
  }
  return rows.join('\n');
}

const gpxOf = (points, extensions = false) => `<?xml version="1.0" encoding="UTF-8"?>
<gpx version="1.1" creator="bench" xmlns="http://www.topografix.com/GPX/1/1" xmlns:gpxtpx="http://www.garmin.com/xmlschemas/TrackPointExtension/v1">
  <metadata><name>Bench</name></metadata>
  <wpt lat="47" lon="28.4"><name>Start</name></wpt>
  <trk><name>Bench</name><trkseg>
${trackPoints(points, extensions)}
  </trkseg></trk>
</gpx>
`;

// A watch export of about `bytes`: as many points with extensions as fill it.
function exportOf(bytes) {
  const perPoint = Buffer.byteLength(gpxOf(1000, true)) / 1000;
  return gpxOf(Math.round(bytes / perPoint), true);
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const mb = (n) => `${(n / 1048576).toFixed(2)} MB`;
const ms = (n) => `${n.toFixed(1)} ms`;

function tokenize(text) {
  const parser = new SaxesParser({ xmlns: false, position: false });
  parser.on('opentag', () => undefined);
  parser.on('text', () => undefined);
  parser.on('closetag', () => undefined);
  parser.on('error', () => undefined);
  parser.write(text).close();
}

// Read, measure, profile and line: all the screen does with a fetched text.
function readAll(text) {
  const track = parseTrack(text);
  const stats = trackStatsOf(track);
  const geometry = profileGeometry(stats.profile, WIDTH, HEIGHT);
  const line = linesOf(trackLines(track));
  return { stats, geometry, line };
}

function bench(name, text) {
  // One warm-up, so the times are of the code and not of its first compilation.
  tokenize(text);
  const { stats, line } = readAll(text);
  const tokens = [];
  const whole = [];
  for (let run = 0; run < RUNS; run++) {
    let t0 = performance.now();
    tokenize(text);
    tokens.push(performance.now() - t0);
    t0 = performance.now();
    readAll(text);
    whole.push(performance.now() - t0);
  }
  const points = line?.features.reduce((n, f) => n + f.geometry.coordinates.length, 0) ?? 0;
  // The budget's ratio is of the best runs, where nothing else on the machine got in the way;
  // the median of the runs' own ratios is shown beside it.
  const ratio = Math.min(...whole) / Math.min(...tokens);
  const ratioOfRuns = median(whole.map((time, run) => time / tokens[run]));
  console.log(`${name}: ${mb(Buffer.byteLength(text))}, ${points} points drawn`);
  console.log(
    `  figures: ${(stats.distance / 1000).toFixed(2)} km, climb ${Math.round(stats.ascent)} m, ${Math.round(stats.lowest)}–${Math.round(stats.highest)} m, ${Math.round(stats.walkingMinutes)} min`,
  );
  console.log(
    `  read + measure + profile + line: median ${ms(median(whole))}, worst ${ms(Math.max(...whole))}; tokenizing alone: median ${ms(median(tokens))}; ratio ${ratio.toFixed(2)} (best runs; ${ratioOfRuns.toFixed(2)} the median of the runs' own)`,
  );
  return { median: median(whole), ratio, points };
}

let over = false;
const check = (ok, text) => {
  console.log(`  ${ok ? 'within' : 'OVER'} ${text}`);
  if (!ok) over = true;
};

const small = bench('10,000 points', gpxOf(10_000));
if (small.points !== 10_000) throw new Error(`the line has ${small.points} points`);
check(small.median <= BUDGET_10K_MS, `the ${BUDGET_10K_MS} ms budget`);
check(small.ratio <= BUDGET_RATIO, `${BUDGET_RATIO} × the tokenizing alone`);

const large = bench('watch export', exportOf(3.5 * 1048576));
check(large.median <= BUDGET_EXPORT_MS, `the ${BUDGET_EXPORT_MS} ms budget`);

const strava = readFileSync(
  new URL('../src/data/track/fixtures/shared/sportslib__strava.gpx', import.meta.url),
  'utf8',
);
bench('real export (sportslib__strava.gpx)', strava);

console.log(`process peak resident memory: ${mb(process.resourceUsage().maxRSS * 1024)}`);
if (over) process.exitCode = 1;
