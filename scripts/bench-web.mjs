// npm run bench:web — builds the web app and measures, over 5 cold loads in headless Chromium,
// the median time until the first screen (the partner splash, or the log-in screen) shows and
// the JavaScript loaded before it, file by file (raw and gzip bytes). Fails when that
// JavaScript is over the budget.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { openBrowser } from '../e2e/lib.mjs';
import { serveWeb } from './serve-web.mjs';

const RUNS = 5;
const BUDGET_GZIP = 200_000;
const FIRST_SCREEN = '[data-testid="donator-template"], [data-testid="log-in-button"]';
const port = Number(process.env.BENCH_PORT ?? 18180);
const root = process.env.BENCH_DIST ?? 'dist';

if (!process.env.SKIP_BUILD) {
  const build = spawnSync('npm', ['run', 'build:web'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const html = readFileSync(join(root, 'index.html'), 'utf8');
const pageScripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => m[1]);
const server = await serveWeb({ root, port });
const url = `http://127.0.0.1:${port}/`;
const times = [];
const paints = [];
const heaps = [];
let scripts = [];

for (let i = 0; i < RUNS; i++) {
  const { browser, context, page } = await openBrowser();
  // Notes the moment the first screen appears, and the scripts asked for until then.
  await context.addInitScript((selector) => {
    const seen = () => {
      if (window.__firstScreen || !document.querySelector(selector)) return;
      window.__firstScreen = {
        at: performance.now(),
        scripts: performance
          .getEntriesByType('resource')
          .filter((e) => e.initiatorType === 'script' || e.name.endsWith('.js'))
          .map((e) => new URL(e.name).pathname),
      };
    };
    new MutationObserver(seen).observe(document, { childList: true, subtree: true });
  }, FIRST_SCREEN);
  const start = Date.now();
  await page.goto(url);
  await page.waitForSelector(FIRST_SCREEN, { timeout: 30000 });
  times.push(Date.now() - start);
  const first = await page.evaluate(() => window.__firstScreen);
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  heaps.push((await cdp.send('Runtime.getHeapUsage')).usedSize);
  const fcp = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
  );
  if (fcp !== null) paints.push(Math.round(fcp));
  // The page's own script tags count even when their timing entry is missing.
  scripts = [...new Set([...pageScripts, ...first.scripts])];
  await browser.close();
}

server.close();
const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
let raw = 0;
let gzip = 0;
console.log(`JavaScript before the first screen:`);
for (const path of scripts.filter((p) => p.endsWith('.js'))) {
  const body = readFileSync(join(root, path));
  const size = gzipSync(body).length;
  raw += body.length;
  gzip += size;
  console.log(`  ${path}  ${body.length} B raw, ${size} B gzip`);
}
console.log(
  `first screen shown, median of ${RUNS} cold loads: ${median(times)} ms (all: ${times.join(', ')})`,
);
if (paints.length) console.log(`first contentful paint, median: ${median(paints)} ms`);
console.log(`JavaScript heap at the first screen, median: ${(median(heaps) / 1e6).toFixed(1)} MB`);
console.log(
  `JavaScript before it: ${scripts.length} file(s), ${raw} B raw, ${gzip} B gzip (budget ${BUDGET_GZIP} B gzip)`,
);
if (gzip > BUDGET_GZIP) {
  console.error(`Over the budget by ${gzip - BUDGET_GZIP} B gzip`);
  process.exitCode = 1;
}
