// Finishes a web export: files the bundle loads by address at run time go next to it, the shared
// chunk is split by who needs it, then the install manifest with its icons, then the offline
// worker (last, so it precaches the others).
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { inlinedAddressProblems } from './inlined-settings.mjs';
import { writeWebManifest } from './web-manifest.mjs';
import { setSourceMapsAside } from './web-source-maps.mjs';
import { splitSharedChunk } from './web-split-shared.mjs';
import { finishStartPage } from './web-start-page.mjs';
import { precompress } from './web-precompress.mjs';
import { writeServiceWorker } from './web-service-worker.mjs';

const outDir = process.argv[2] ?? 'dist';
const copies = [['node_modules/maplibre-gl/dist/maplibre-gl-worker.mjs', 'maplibre-gl-worker.mjs']];

mkdirSync(outDir, { recursive: true });

const problems = inlinedAddressProblems(outDir);
if (problems.length) {
  console.error(`The web build in ${outDir} is not the one asked for:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log('Inlined addresses: as set for this build');
for (const [from, to] of copies) {
  if (existsSync(from)) copyFileSync(from, join(outDir, to));
}

setSourceMapsAside(outDir);
// The log-in and home screens each load only their own part of what the app's chunks share.
const split = splitSharedChunk(outDir, { first: ['boot'], apart: ['LogInScreen', 'HomeScreen'] });
if (split.skipped) console.log(`Shared chunk: kept whole (${split.skipped})`);
else {
  console.log(`Shared chunk: ${split.first.modules} modules load with the app's code`);
  for (const piece of split.later) {
    console.log(`  ${piece.modules} in ${piece.src}, for the ${piece.neededBy} chunks needing it`);
  }
}
finishStartPage(outDir);
await writeWebManifest(outDir);
await precompress(outDir);
const { count, size, warnings } = await writeServiceWorker(outDir);
for (const warning of warnings) console.warn(`Service worker: ${warning}`);
console.log(`Service worker: ${count} files precached (${Math.round(size / 1024)} KB)`);
