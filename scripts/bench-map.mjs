// node scripts/bench-map.mjs [pins]
// The web map with 2,000 pins (or as many as asked) in headless Chromium: a page of its own on
// loopback loads maplibre-gl from node_modules, the stand-in backend's style document and the
// app's pin pictures, and draws the pins as the map view does (one GeoJSON source, one symbol
// layer). Prints the time to the first complete render and the frame times while panning.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';

import { launchBrowser } from '../e2e/lib.mjs';

/**
 * Paths given to `import` and `tsImport` are resolved from this script's own folder, but the
 * `node_modules`, `backend/media` and `src/assets` paths further down are resolved from the
 * working directory, so the script has to be started at the repository root.
 */
const { tsImport } = await import('../backend/node_modules/tsx/dist/esm/api/index.mjs');
const { streetsStyle } = await tsImport('../backend/src/routes/styles.ts', import.meta.url);
const { buildTileIndexes, encodeTile, tileJson } = await tsImport(
  '../backend/src/routes/tiles.ts',
  import.meta.url,
);

const PINS = Number(process.argv[2] ?? 2000);
const PORT = Number(process.env.BENCH_MAP_PORT ?? process.env.E2E_WEB_PORT ?? 4653);
const RUNS = 3;
/**
 * Each name serves three times: as the PNG's file name, as the image's id in the map and as a
 * feature's `picture`. Pins take them in turn, so pin 7 gets index 7 % 5 = 2, `pin_observation`.
 */
const KINDS = ['pin_route', 'pin_nature', 'pin_observation', 'pin_place', 'pin_none'];

/**
 * Only the inserted constants are filled in here; the rest runs in the browser. The seed stays
 * between 1 and 2147483646, so `random` gives 0 up to but not including 1, and longitudes start at
 * 26.8 and stay below 30. Dividing the picture's width by 41.6 draws it 41.6 CSS pixels wide
 * whatever the file's size. The `idle` listener is added after the pin layer, so `firstRender` is
 * not set before the pins are in the map.
 */
const PAGE = `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<style>html,body,#map{margin:0;width:100%;height:100%}.maplibregl-canvas{position:absolute;left:0;top:0}</style>
</head><body><div id="map"></div><script type="module">
import * as maplibregl from '/maplibre-gl.mjs';
maplibregl.setWorkerUrl(location.origin + '/maplibre-gl-worker.mjs');
const PINS = ${PINS};
const KINDS = ${JSON.stringify(KINDS)};
// A fixed spread over Moldova, the same on every run.
let seed = 7;
const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
const features = Array.from({ length: PINS }, (_, index) => ({
  type: 'Feature', id: index,
  geometry: { type: 'Point', coordinates: [26.8 + random() * 3.2, 45.6 + random() * 2.7] },
  properties: { index, picture: KINDS[index % KINDS.length] },
}));
const style = await (await fetch('/style.json')).json();
const map = new maplibregl.Map({ container: 'map', style, center: [28.51, 47.005], zoom: 7, attributionControl: false });
map.on('load', async () => {
  await Promise.all(KINDS.map(async (name) => {
    const { data } = await map.loadImage('/pins/' + name + '@3x.png');
    map.addImage(name, data, { pixelRatio: data.width / 41.6 });
  }));
  map.addSource('pinSource', { type: 'geojson', data: { type: 'FeatureCollection', features } });
  map.addLayer({ id: 'pins', type: 'symbol', source: 'pinSource', layout: {
    'icon-image': ['get', 'picture'], 'icon-anchor': 'bottom',
    'icon-allow-overlap': true, 'icon-ignore-placement': true } });
  map.once('idle', () => { window.firstRender = performance.now(); });
});
window.frames = [];
window.recordFrames = () => {
  window.frames = [];
  let last = performance.now();
  const tick = (now) => { window.frames.push(now - last); last = now; if (window.recording) requestAnimationFrame(tick); };
  window.recording = true;
  requestAnimationFrame(tick);
};
</script></body></html>`;

/**
 * Bodies are functions because `BASE` is declared below this object: reading it here would throw,
 * while a request comes only once it is set.
 */
const files = {
  '/': ['text/html', () => PAGE],
  '/maplibre-gl.mjs': [
    'text/javascript',
    () => readFileSync('node_modules/maplibre-gl/dist/maplibre-gl.mjs'),
  ],
  '/maplibre-gl-worker.mjs': [
    'text/javascript',
    () => readFileSync('node_modules/maplibre-gl/dist/maplibre-gl-worker.mjs'),
  ],
  '/style.json': ['application/json', () => JSON.stringify(streetsStyle(BASE))],
  '/tiles/ostrelo.json': ['application/json', () => JSON.stringify(tileJson(BASE))],
};
const BASE = `http://127.0.0.1:${PORT}`;
/**
 * Built once, before the server listens, so this work is in none of the measured loads.
 */
const tiles = buildTileIndexes('backend/media');
for (const name of KINDS) {
  files[`/pins/${name}@3x.png`] = [
    'image/png',
    () => readFileSync(`src/assets/images/map/${name}@3x.png`),
  ];
}
const server = createServer((req, res) => {
  const path = new URL(req.url ?? '/', 'http://x').pathname;
  // `/tiles/7/74/44.pbf` gives z 7, x 74, y 44. Other paths must match a key of `files` exactly,
  // with the query left out.
  const tile = /^\/tiles\/(\d+)\/(\d+)\/(\d+)\.pbf$/.exec(path);
  if (tile) {
    const [z, x, y] = tile.slice(1).map(Number);
    return void res
      .writeHead(200, { 'Content-Type': 'application/x-protobuf' })
      .end(encodeTile(tiles, z, x, y));
  }
  const file = files[path];
  if (!file) return void res.writeHead(404).end();
  res.writeHead(200, { 'Content-Type': file[0] }).end(file[1]());
});
await new Promise((resolve) => server.listen(PORT, '127.0.0.1', resolve));

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
/**
 * For 200 frames and q 0.95 the index is 190; the cap keeps q = 1 on the last value.
 */
const quantile = (xs, q) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * q))];

const browser = await launchBrowser();
const firsts = [];
const allFrames = [];
try {
  for (let run = 0; run < RUNS; run++) {
    // A new context has an empty HTTP cache, which makes each load cold although the browser
    // process is shared.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
    });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    await page.goto(`http://127.0.0.1:${PORT}/`);
    await page.waitForFunction(() => window.firstRender !== undefined, null, { timeout: 60_000 });
    firsts.push(await page.evaluate(() => window.firstRender));
    // Taken after the first render is read and before frames are recorded, so it adds to neither
    // figure.
    if (run === 0 && process.env.BENCH_MAP_SHOT)
      await page.screenshot({ path: process.env.BENCH_MAP_SHOT });

    // Pan: drag across the map and back, in small steps, for about two seconds.
    await page.evaluate(() => window.recordFrames());
    await page.mouse.move(195, 422);
    await page.mouse.down();
    // Both sines share one angle, so the pointer moves along a diagonal: (345, 622) at step 30,
    // the middle again at 60, (45, 222) at 90, always inside the viewport.
    for (let step = 0; step < 120; step++) {
      const x = 195 + 150 * Math.sin((step / 120) * Math.PI * 2);
      const y = 422 + 200 * Math.sin((step / 60) * Math.PI);
      await page.mouse.move(x, y);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
    // Clearing `recording` ends the frame loop. The first entry is dropped because it runs from
    // the call to the first frame, not between two frames.
    const frames = await page.evaluate(() => {
      window.recording = false;
      return window.frames.slice(1);
    });
    allFrames.push(...frames);
    await context.close();
  }
} finally {
  await browser.close();
  server.close();
}

console.log(`${PINS} pins, ${RUNS} cold loads, 390 × 844 at 2x, software WebGL (SwiftShader)`);
console.log(
  `first complete render (navigation to the map's first idle): median ${median(firsts).toFixed(0)} ms, runs ${firsts.map((t) => t.toFixed(0)).join(', ')} ms`,
);
console.log(
  `frame times while panning (${allFrames.length} frames): median ${median(allFrames).toFixed(1)} ms, ` +
    `p95 ${quantile(allFrames, 0.95).toFixed(1)} ms, worst ${Math.max(...allFrames).toFixed(1)} ms, ` +
    `over 50 ms: ${allFrames.filter((f) => f > 50).length}`,
);
