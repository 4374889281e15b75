// node scripts/bench-track.mjs [points]
// A GPX track of 10,000 points (or as many as asked) generated, then read the way a route's
// screen reads it (parse as text/xml, GPX to GeoJSON) and turned into the map's line.
// Prints the time of each step (median of several runs) and the memory it took.
import { Buffer } from 'node:buffer';
import { performance } from 'node:perf_hooks';

// The reader is TypeScript; the stand-in backend's tsx loads it as it stands.
const { tsImport } = await import('../backend/node_modules/tsx/dist/esm/api/index.mjs');
const { parseTrack, trackLines } = await tsImport(
  '../src/data/track/readTrack.ts',
  import.meta.url,
);
const { linesOf } = await tsImport('../src/ui/map/markers.ts', import.meta.url);

const POINTS = Number(process.argv[2] ?? 10_000);
const RUNS = 7;

function gpxOf(points) {
  const rows = [];
  for (let i = 0; i < points; i++) {
    const t = i / points;
    const lat = (47 + 0.2 * Math.sin(t * 6.283)).toFixed(6);
    const lon = (28.4 + 0.3 * t).toFixed(6);
    const time = new Date(Date.UTC(2026, 4, 1, 8) + i * 1000).toISOString();
    rows.push(
      `<trkpt lat="${lat}" lon="${lon}"><ele>${(200 + 50 * t).toFixed(1)}</ele><time>${time}</time></trkpt>`,
    );
  }
  return `<?xml version="1.0" encoding="UTF-8"?>
<gpx version="1.1" creator="bench" xmlns="http://www.topografix.com/GPX/1/1">
<wpt lat="47" lon="28.4"><name>Start</name></wpt>
<trk><name>Bench</name><trkseg>${rows.join('')}</trkseg></trk></gpx>`;
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const mb = (n) => `${(n / 1048576).toFixed(1)} MB`;

const text = gpxOf(POINTS);
console.log(`GPX of ${POINTS} points: ${mb(Buffer.byteLength(text))}`);

// One warm-up, so the times are of the code and not of its first compilation.
linesOf(trackLines(parseTrack(text)));

const read = [];
const line = [];
let heapGrowth = 0;
for (let run = 0; run < RUNS; run++) {
  globalThis.gc?.();
  const heapBefore = process.memoryUsage().heapUsed;
  const t0 = performance.now();
  const track = parseTrack(text);
  const t1 = performance.now();
  const lines = linesOf(trackLines(track));
  const t2 = performance.now();
  heapGrowth = Math.max(heapGrowth, process.memoryUsage().heapUsed - heapBefore);
  read.push(t1 - t0);
  line.push(t2 - t1);
  const coordinates = lines?.features[0]?.geometry.coordinates ?? [];
  if (coordinates.length !== POINTS) throw new Error(`the line has ${coordinates.length} points`);
}
console.log(
  `read (text/xml + GPX to GeoJSON): median ${median(read).toFixed(1)} ms, worst ${Math.max(...read).toFixed(1)} ms`,
);
console.log(`to the map's line: median ${median(line).toFixed(2)} ms`);
console.log(
  `heap taken by one reading: ${mb(heapGrowth)}${globalThis.gc ? '' : ' (run with --expose-gc for a clean figure)'}`,
);
console.log(`process peak resident memory: ${mb(process.resourceUsage().maxRSS * 1024)}`);
