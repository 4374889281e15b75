// npm run bench:web — the web app beside the floor (the hello-world app of benchmark/floor, built
// with the same packages), in one run of headless Chromium, medians of BENCH_RUNS (default 5):
// the JavaScript (gzip) loaded before the partner splash, before the log-in screen is usable
// (its button drawn and the splash gone) and before home for a signed-in visitor, with the
// modules that cost most; the longest task while loading at 4× CPU; the heap after a garbage
// collection on signed-in home; Lighthouse's mobile performance, total blocking time and Speed
// Index of the log-in page. Fails above the budgets.
// SKIP_BUILD=1 reuses the last builds; BENCH_LIGHTHOUSE=0 leaves Lighthouse out.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { attributeFiles, kb, shortModuleName, topOf } from './bundle-modules.mjs';
import { lighthousePerformance } from './bench-lighthouse.mjs';
import { startSession } from './bench-session.mjs';
import { serveWeb } from './serve-web.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LIGHTHOUSE = process.env.BENCH_LIGHTHOUSE !== '0';
const CPU_SLOWDOWN = 4;
// The partner splash stands for this long by design; times to the screens behind it leave it out.
const SPLASH_MS = 4000;
const BUDGET = {
  logInGzip: 200_000,
  logInFloorRatio: 2,
  homeGzip: 260_000,
  lighthouseScore: 90,
  blockingRatio: 1.5,
  speedIndexRatio: 1.5,
};
const FLOOR_DIR = 'benchmark/floor';
const FLOOR_OUT = join(FLOOR_DIR, 'dist');
const FLOOR_PORT = Number(process.env.BENCH_FLOOR_PORT ?? 18290);

const SPLASH = '[data-testid="donator-template"]';
const LOG_IN = '[data-testid="log-in-button"]';
const HOME = '[data-testid="home-content"]';
const HELLO = '[data-testid="hello"]';

/** The floor keeps the app's versions of the packages it has. */
function checkFloorVersions() {
  const app = JSON.parse(readFileSync('package.json', 'utf8')).dependencies;
  const floor = JSON.parse(readFileSync(join(FLOOR_DIR, 'package.json'), 'utf8')).dependencies;
  const differ = Object.entries(floor).filter(([name, range]) => app[name] !== range);
  if (differ.length) {
    throw new Error(`the floor's versions differ from the app's: ${differ.map((d) => d[0])}`);
  }
}

function buildFloor() {
  if (process.env.SKIP_BUILD && existsSync(join(FLOOR_OUT, 'index.html'))) return;
  const cli = resolve('node_modules/expo/bin/cli');
  const out = resolve(FLOOR_OUT);
  const result = spawnSync(
    process.execPath,
    [cli, 'export', '--platform', 'web', '--output-dir', out],
    {
      cwd: FLOOR_DIR,
      stdio: 'inherit',
    },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
const gzipOf = (root, files) =>
  files.reduce((n, path) => n + gzipSync(readFileSync(join(root, path))).length, 0);

/**
 * Notes, in the page, when each of `marks` first holds (a selector present, or with a leading
 * `!` absent once it was present), the scripts fetched until then, and the long tasks.
 */
function watchMarks(marks) {
  window.__marks = {};
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  const seenOnce = new Set();
  const check = () => {
    for (const [name, selectors] of Object.entries(marks)) {
      if (window.__marks[name]) continue;
      // Each selector is looked at every time, so that a presence is never missed.
      const results = selectors.map((selector) => {
        if (!selector.startsWith('!')) return document.querySelector(selector) !== null;
        const present = document.querySelector(selector.slice(1)) !== null;
        if (present) seenOnce.add(selector);
        return !present && seenOnce.has(selector);
      });
      const holds = results.every(Boolean);
      if (!holds) continue;
      window.__marks[name] = {
        at: performance.now(),
        scripts: performance
          .getEntriesByType('resource')
          .filter((e) => e.initiatorType === 'script' || e.name.endsWith('.js'))
          .map((e) => new URL(e.name).pathname),
      };
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
}

/** One cold load until `until` is marked; gives the marks, the long tasks and the heap. */
async function coldLoad(newPage, url, marks, until) {
  const { context, page } = await newPage();
  try {
    await context.addInitScript(watchMarks, marks);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(url);
    await page
      .waitForFunction((name) => window.__marks?.[name], until, { timeout: 90_000 })
      .catch(async (error) => {
        const marks = await page.evaluate(() => JSON.stringify(window.__marks)).catch(() => '');
        throw new Error(`${url}: "${until}" never came (marks ${marks}; ${errors}): ${error}`);
      });
    const { marks: seen, longTasks } = await page.evaluate(() => ({
      marks: window.__marks,
      longTasks: window.__longTasks,
    }));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    return { marks: seen, longest: Math.max(0, ...longTasks), heap };
  } finally {
    await context.close();
  }
}

/** Medians over the runs, and the scripts of the last run (a build loads the same ones). */
async function measure(newPage, url, marks, until, root) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await coldLoad(newPage, url, marks, until));
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  const pageScripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => m[1]);
  const last = runs.at(-1).marks;
  const out = {};
  for (const name of Object.keys(marks)) {
    const scripts = [...new Set([...pageScripts, ...last[name].scripts])];
    out[name] = {
      ms: Math.round(median(runs.map((r) => r.marks[name].at))),
      scripts,
      gzip: gzipOf(root, scripts),
    };
  }
  out.longest = Math.round(median(runs.map((r) => r.longest)));
  out.heap = median(runs.map((r) => r.heap));
  return out;
}

function printModules(root, title, scripts, count = 12) {
  const { byPackage, bySource } = attributeFiles(root, scripts);
  if (!bySource.size) return;
  console.log(`\n${title}: biggest packages (raw, minified)`);
  for (const [name, n] of topOf(byPackage, count)) console.log(`  ${kb(n)}  ${name}`);
  console.log(`${title}: biggest modules (raw, minified)`);
  for (const [name, n] of topOf(bySource, count)) {
    console.log(`  ${kb(n)}  ${shortModuleName(name)}`);
  }
}

checkFloorVersions();
buildFloor();
const session = await startSession();
const floorServer = await serveWeb({ root: FLOOR_OUT, port: FLOOR_PORT });
const floorUrl = `http://127.0.0.1:${FLOOR_PORT}/`;
const failures = [];
const check = (isWithin, line) => {
  console.log(`${isWithin ? 'ok  ' : 'OVER'}  ${line}`);
  if (!isWithin) failures.push(line);
};

try {
  const guest = (options) => session.newPage({ ...options, signedIn: false });
  const floor = await measure(guest, floorUrl, { screen: [HELLO] }, 'screen', FLOOR_OUT);
  const logIn = await measure(
    guest,
    `${session.origin}/`,
    { splash: [SPLASH], usable: [LOG_IN, `!${SPLASH}`] },
    'usable',
    session.root,
  );
  const home = await measure(
    session.newPage,
    `${session.origin}/`,
    { home: [HOME, `!${SPLASH}`] },
    'home',
    session.root,
  );

  const beyondLogIn = home.home.scripts.filter((s) => !logIn.usable.scripts.includes(s));
  printModules(session.root, 'before the log-in screen', logIn.usable.scripts);
  printModules(session.root, 'added for signed-in home', beyondLogIn);

  const ratio = (a, b) => (b > 0 ? (a / b).toFixed(2) : '–');
  const f = floor.screen.gzip;
  console.log(`\nmedians of ${RUNS} cold loads, CPU ${CPU_SLOWDOWN}× (floor: ${f} B gzip)`);
  console.log(
    `JS before the splash: ${logIn.splash.gzip} B gzip (${ratio(logIn.splash.gzip, f)}× the floor), at ${logIn.splash.ms} ms`,
  );
  console.log(
    `JS before the log-in screen is usable: ${logIn.usable.gzip} B gzip, ${logIn.usable.scripts.length} file(s) (${ratio(logIn.usable.gzip, f)}× the floor), ` +
      `usable at ${Math.max(0, logIn.usable.ms - SPLASH_MS)} ms besides the splash's ${SPLASH_MS} ms`,
  );
  console.log(
    `JS before home, signed in: ${home.home.gzip} B gzip (${ratio(home.home.gzip, f)}× the floor), ` +
      `shown at ${Math.max(0, home.home.ms - SPLASH_MS)} ms besides the splash's ${SPLASH_MS} ms`,
  );
  console.log(`floor shown at ${floor.screen.ms} ms`);
  console.log(
    `longest task while loading: log-in ${logIn.longest} ms, home ${home.longest} ms, floor ${floor.longest} ms (${ratio(logIn.longest, floor.longest)})`,
  );
  console.log(
    `heap after GC: signed-in home ${(home.heap / 1e6).toFixed(1)} MB, floor ${(floor.heap / 1e6).toFixed(1)} MB (${ratio(home.heap, floor.heap)})`,
  );

  check(
    logIn.usable.gzip <= BUDGET.logInGzip,
    `log-in ${logIn.usable.gzip} B ≤ ${BUDGET.logInGzip} B`,
  );
  check(
    logIn.usable.gzip <= BUDGET.logInFloorRatio * f,
    `log-in ${logIn.usable.gzip} B ≤ ${BUDGET.logInFloorRatio}× the floor (${BUDGET.logInFloorRatio * f} B)`,
  );
  check(
    home.home.gzip <= BUDGET.homeGzip,
    `signed-in home ${home.home.gzip} B ≤ ${BUDGET.homeGzip} B`,
  );

  if (LIGHTHOUSE) {
    const app = await lighthousePerformance(`${session.origin}/`, RUNS);
    const bare = await lighthousePerformance(floorUrl, RUNS);
    console.log(
      `Lighthouse mobile, log-in page: performance ${app.score} (${app.scores.join(', ')}), ` +
        `total blocking time ${app.blocking} ms, Speed Index ${app.speedIndex} ms`,
    );
    console.log(
      `Lighthouse mobile, floor: performance ${bare.score}, total blocking time ${bare.blocking} ms, Speed Index ${bare.speedIndex} ms`,
    );
    check(
      app.score >= BUDGET.lighthouseScore,
      `performance ${app.score} ≥ ${BUDGET.lighthouseScore}`,
    );
    check(
      app.blocking <= BUDGET.blockingRatio * Math.max(bare.blocking, 1),
      `total blocking time ${app.blocking} ms ≤ ${BUDGET.blockingRatio}× the floor's ${bare.blocking} ms`,
    );
    check(
      app.speedIndex <= BUDGET.speedIndexRatio * bare.speedIndex,
      `Speed Index ${app.speedIndex} ms ≤ ${BUDGET.speedIndexRatio}× the floor's ${bare.speedIndex} ms`,
    );
  }
} finally {
  floorServer.close();
  await session.close();
}
if (failures.length) {
  console.error(`${failures.length} budget(s) not held`);
  process.exitCode = 1;
}
