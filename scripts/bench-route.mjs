// npm run bench:route — route details under Chromium's 4× CPU throttling, signed in: the time
// from the press on a route card of the route list to the track line drawn on the details
// screen's map, beside a bare page that loads maplibre-gl, the same style document and the same
// GPX file (parsed to a line as a minimal page would) and draws the line with the same paint.
// Medians of BENCH_RUNS (default 5) fresh pages each; prints both, their ratio and the longest
// task on the app's way. BENCH_STRICT=1 fails above 1.5×.
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { openHome, startSession } from './bench-session.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
const GOAL = 1.5;
// The route map's size and its line's paint.
const MAP = { width: 390, height: 347 };
const LINE_PAINT = { 'line-color': '#e86816', 'line-width': 3.2, 'line-opacity': 1 };

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Notes every long task from now on. */
function watchLongTasks() {
  window.__tasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__tasks.push(e.duration);
  }).observe({ type: 'longtask' });
}

/** One press on the first route of the list, timed to the line on the details map. */
async function appRun(session) {
  const { context, page } = await session.newPage();
  const seen = { style: null, gpx: null };
  page.on('request', (req) => {
    const url = req.url();
    if (/\.gpx(\?|$)/.test(url)) seen.gpx ??= url;
    if (/\/styles?\//.test(url) || /style\.json/.test(url)) seen.style ??= url;
  });
  await openHome(page, session.origin);
  await page.getByTestId('home-shortcut-RouteScreen').click();
  await page.getByTestId('list-card-0').waitFor({ timeout: 15000 });
  await page.waitForLoadState('networkidle');

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.evaluate(watchLongTasks);
  await page.evaluate(() => {
    addEventListener('pointerdown', () => (window.__pressAt ??= performance.now()), true);
    // When the map's canvas is made: what comes after is the library's own work.
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-testid="route-map-block"] canvas')) return;
      window.__canvasAt = performance.now();
      observer.disconnect();
    }).observe(document.body, { childList: true, subtree: true });
  });
  await page.getByTestId('list-card-0').click();
  const canvas = '[data-testid="route-map-block"] [data-testid="map-canvas"]';
  await page.waitForFunction(
    (selector) => document.querySelector(selector)?.dataset.lineDrawnAt,
    canvas,
    { timeout: 120_000, polling: 100 },
  );
  const result = await page.evaluate((selector) => {
    const drawnAt = Number(document.querySelector(selector).dataset.lineDrawnAt);
    const timeline = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime >= window.__pressAt)
      .map((e) => [e.name.replace(location.origin, ''), e.startTime, e.responseEnd]);
    return {
      ms: drawnAt - window.__pressAt,
      tasks: window.__tasks,
      timeline,
      pressAt: window.__pressAt,
      canvasAt: window.__canvasAt - window.__pressAt,
    };
  }, canvas);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  return { ...result, ...seen };
}

// Served by the app's own server (the backend lets only its origin in), beside the build.
const BARE_HTML = `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<style>html,body{margin:0}#map{width:${MAP.width}px;height:${MAP.height}px;position:relative}
.maplibregl-canvas{position:absolute;left:0;top:0}</style>
</head><body><div id="map"></div><script type="module" src="/bench-route/page.mjs"></script>
</body></html>`;

const barePage = (styleUrl, gpxUrl) => `
const [maplibregl, style, text] = await Promise.all([
  import('/bench-route/maplibre-gl.mjs'),
  fetch(${JSON.stringify(styleUrl)}).then((r) => r.json()),
  fetch(${JSON.stringify(gpxUrl)}).then((r) => r.text()),
]);
maplibregl.setWorkerUrl(location.origin + '/maplibre-gl-worker.mjs');
const xml = new DOMParser().parseFromString(text, 'application/xml');
const coordinates = [...xml.querySelectorAll('trkpt')].map((p) => [
  Number(p.getAttribute('lon')), Number(p.getAttribute('lat')),
]);
const lons = coordinates.map((c) => c[0]);
const lats = coordinates.map((c) => c[1]);
const map = new maplibregl.Map({
  container: 'map', style, attributionControl: false,
  bounds: [[Math.min(...lons), Math.min(...lats)], [Math.max(...lons), Math.max(...lats)]],
  fitBoundsOptions: { padding: { top: 70, right: 40, bottom: 80, left: 40 } },
});
map.on('load', () => {
  map.addSource('routeSource', { type: 'geojson', data: { type: 'Feature', properties: {},
    geometry: { type: 'LineString', coordinates } } });
  map.addLayer({ id: 'routeFill', type: 'line', source: 'routeSource',
    layout: { 'line-cap': 'round' }, paint: ${JSON.stringify(LINE_PAINT)} });
  const check = () => {
    if (map.queryRenderedFeatures({ layers: ['routeFill'] }).length === 0) return;
    map.off('render', check);
    window.lineDrawnAt = performance.now();
  };
  map.on('render', check);
});
`;

async function bareRun(session, origin) {
  const { context, page } = await session.newPage({ signedIn: false });
  page.on('pageerror', (error) => console.error(`bare page error: ${error.message}`));
  page.on('console', (msg) => msg.type() === 'error' && console.error(`bare page: ${msg.text()}`));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(watchLongTasks);
  await page.goto(`${origin}/bench-route/index.html`);
  await page.waitForFunction(() => window.lineDrawnAt, null, { timeout: 120_000, polling: 100 });
  const result = await page.evaluate(() => ({ ms: window.lineDrawnAt, tasks: window.__tasks }));
  await context.close();
  return result;
}

const session = await startSession();
const app = [];
const bare = [];
try {
  for (let run = 0; run < RUNS; run++) {
    app.push(await appRun(session));
    console.log(`app run ${run + 1}: ${app.at(-1).ms.toFixed(0)} ms`);
  }
  const { style, gpx } = app[0];
  if (!style || !gpx) throw new Error(`the app asked for no style or no track (${style}, ${gpx})`);
  const folder = join(session.root, 'bench-route');
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, 'index.html'), BARE_HTML);
  writeFileSync(join(folder, 'page.mjs'), barePage(style, gpx));
  copyFileSync('node_modules/maplibre-gl/dist/maplibre-gl.mjs', join(folder, 'maplibre-gl.mjs'));
  for (let run = 0; run < RUNS; run++) bare.push(await bareRun(session, session.origin));
} finally {
  await session.close();
}

const line = (name, runs) => {
  const longest = runs.map((r) => Math.max(0, ...r.tasks));
  return (
    `${name}: median ${median(runs.map((r) => r.ms)).toFixed(0)} ms ` +
    `(runs ${runs.map((r) => r.ms.toFixed(0)).join(', ')}), longest task median ` +
    `${median(longest).toFixed(0)} ms (runs ${longest.map((t) => t.toFixed(0)).join(', ')})`
  );
};
if (process.env.BENCH_VERBOSE) {
  // What the app asked for after the press, in the order asked, of its last run.
  const { timeline, pressAt } = app.at(-1);
  console.log(
    `  map canvas made at ${app.map((r) => r.canvasAt.toFixed(0)).join(', ')} ms after the press`,
  );
  for (const [name, start, end] of timeline) {
    console.log(
      `  ${(start - pressAt).toFixed(0)}–${(end - pressAt).toFixed(0)} ms ${name.slice(0, 90)}`,
    );
  }
}
const ratio = median(app.map((r) => r.ms)) / median(bare.map((r) => r.ms));
console.log(`route details at CPU ${CPU_SLOWDOWN}×, ${RUNS} run(s) each, track ${app[0].gpx}`);
console.log(line('app, press on a route card to the line on its map', app));
console.log(line('bare maplibre page, navigation to the same line', bare));
console.log(`ratio ${ratio.toFixed(2)}× — goal ≤ ${GOAL}× ${ratio <= GOAL ? 'met' : 'missed'}`);
if (ratio > GOAL && process.env.BENCH_STRICT) process.exitCode = 1;
