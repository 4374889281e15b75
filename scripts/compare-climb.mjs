// node scripts/compare-climb.mjs
// The climb the app measures on the real GPX files of src/data/track/fixtures/shared/, every
// walk of a file added up as gpxpy does, against gpxpy 1.5.0's get_uphill_downhill() (the plain
// sum of rises for the one route with heights, where gpxpy gives none). Prints each file, how
// many lie within 20 % and 35 %, and the worst.
import { readFileSync } from 'node:fs';

const { tsImport } = await import('../backend/node_modules/tsx/dist/esm/api/index.mjs');
const { parseTrack } = await tsImport('../src/data/track/readTrack.ts', import.meta.url);
const { climbOfAllWalks } = await tsImport('../src/data/track/trackStats.ts', import.meta.url);

// Files with real heights and a reference climb (zero_elevation's only other height is a 0).
export const REFERENCE_CLIMB = {
  'gpxpy__Mojstrovka.gpx': 446,
  'gpxpy__cerknicko-jezero.gpx': 223,
  'gpxpy__korita-zbevnica.gpx': 704,
  'gpxpy__track-with-empty-segment.gpx': 0,
  'gpxstudio__gpx_test-data__with_tracks_and_segments.gpx': 44,
  'sportslib__garmin.gpx': 6,
  'sportslib__movescount.gpx': 538,
  'sportslib__strava.gpx': 727,
  'togeojson__blue_hills.gpx': 975,
  'togeojson__multitrackgpx.gpx': 42,
  'togeojson__trek.gpx': 1075,
};

const dir = new URL('../src/data/track/fixtures/shared/', import.meta.url);
let within20 = 0;
let within35 = 0;
let worst = { file: '', off: 0 };
const files = Object.entries(REFERENCE_CLIMB);
for (const [file, reference] of files) {
  const climb = climbOfAllWalks(parseTrack(readFileSync(new URL(file, dir), 'utf8')));
  const ascent = climb?.ascent ?? 0;
  const off = reference === 0 ? (ascent === 0 ? 0 : Infinity) : (ascent - reference) / reference;
  if (Math.abs(off) <= 0.2) within20 += 1;
  if (Math.abs(off) <= 0.35) within35 += 1;
  if (Math.abs(off) > Math.abs(worst.off)) worst = { file, off };
  console.log(
    `${file.padEnd(56)} ${String(Math.round(ascent)).padStart(5)} m  reference ${String(reference).padStart(5)} m  ${(off * 100).toFixed(0).padStart(4)} %`,
  );
}
const share = (n) => `${n} of ${files.length} (${Math.round((n / files.length) * 100)} %)`;
console.log(`within 20 %: ${share(within20)}; within 35 %: ${share(within35)}`);
console.log(`worst: ${worst.file}, ${(worst.off * 100).toFixed(0)} %`);
