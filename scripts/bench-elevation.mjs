// node scripts/bench-elevation.mjs [points]
// A GPX track of 10,000 points (or as many as asked) with hills and GPS noise in its heights,
// read as a route's screen reads it, then measured (distance, climb, heights, walking time)
// and drawn as a height profile for a phone's width. Prints the median and worst of several
// runs, the first (cold) one apart; the budget for measure + profile path is 100 ms.
// The read itself is timed by scripts/bench-track.mjs; it is shown here only for scale.
import { performance } from 'node:perf_hooks';

// TypeScript as it stands, through the stand-in backend's tsx.
const { tsImport } = await import('../backend/node_modules/tsx/dist/esm/api/index.mjs');
const { parseTrack } = await tsImport('../src/data/track/readTrack.ts', import.meta.url);
const { trackStatsOf } = await tsImport('../src/data/track/trackStats.ts', import.meta.url);
const { profileGeometry } = await tsImport(
  '../src/screens/routes/profileGeometry.ts',
  import.meta.url,
);

const POINTS = Number(process.argv[2] ?? 10_000);
const RUNS = 9;
const BUDGET_MS = 100;
// The profile's box on a 390-point-wide phone, inside the page's padding.
const WIDTH = 358;
const HEIGHT = 150;

function gpxOf(points) {
  let seed = 7;
  const noise = () => {
    seed = (seed * 16807) % 2147483647;
    return (seed / 2147483647 - 0.5) * 4;
  };
  const rows = [];
  for (let i = 0; i < points; i++) {
    const t = i / points;
    const lat = (47 + 0.1 * t).toFixed(6);
    const lon = (28.4 + 0.05 * Math.sin(t * 12.566)).toFixed(6);
    const ele = 200 + 120 * Math.sin(t * 18.85) + 40 * Math.sin(t * 97) + noise();
    rows.push(`<trkpt lat="${lat}" lon="${lon}"><ele>${ele.toFixed(1)}</ele></trkpt>`);
  }
  return `<?xml version="1.0" encoding="UTF-8"?>
<gpx version="1.1" creator="bench" xmlns="http://www.topografix.com/GPX/1/1">
<trk><name>Bench</name><trkseg>${rows.join('')}</trkseg></trk></gpx>`;
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (n) => `${n.toFixed(2)} ms`;

const text = gpxOf(POINTS);
const reads = [];
const tracks = [];
// A track per run: the figures are kept per track, so the same one would not be measured again.
for (let run = 0; run <= RUNS; run++) {
  const t0 = performance.now();
  tracks.push(parseTrack(text));
  reads.push(performance.now() - t0);
}

const measures = [];
const profiles = [];
const totals = [];
let last = null;
for (const track of tracks) {
  const t0 = performance.now();
  const stats = trackStatsOf(track);
  const t1 = performance.now();
  const geometry = profileGeometry(stats.profile, WIDTH, HEIGHT);
  const t2 = performance.now();
  measures.push(t1 - t0);
  profiles.push(t2 - t1);
  totals.push(t2 - t0);
  last = { stats, geometry };
}
const [coldMeasure] = measures.splice(0, 1);
const [coldProfile] = profiles.splice(0, 1);
const [coldTotal] = totals.splice(0, 1);

const { stats, geometry } = last;
const pathPoints = geometry.line.match(/[ML]/g).length;
console.log(
  `track of ${POINTS} points: ${(stats.distance / 1000).toFixed(2)} km, climb ${Math.round(stats.ascent)} m, descent ${Math.round(stats.descent)} m, ${Math.round(stats.lowest)}–${Math.round(stats.highest)} m, ${Math.round(stats.walkingMinutes)} min`,
);
console.log(`read (for scale; see bench-track): median ${ms(median(reads))}`);
console.log(
  `measure: median ${ms(median(measures))}, worst ${ms(Math.max(...measures))}, cold ${ms(coldMeasure)}`,
);
console.log(
  `profile path (${WIDTH}×${HEIGHT}, ${pathPoints} path points, ${geometry.line.length} characters): median ${ms(median(profiles))}, worst ${ms(Math.max(...profiles))}, cold ${ms(coldProfile)}`,
);
const worst = Math.max(coldTotal, ...totals);
console.log(
  `measure + profile path: median ${ms(median(totals))}, worst ${ms(worst)} (cold included): ${worst <= BUDGET_MS ? 'within' : 'OVER'} the ${BUDGET_MS} ms budget`,
);
if (worst > BUDGET_MS) process.exitCode = 1;
