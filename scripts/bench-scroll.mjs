// npm run bench:scroll — scrolls the nature list to its end under Chromium's 4× CPU throttling
// while its pages are appended, and prints the frame times (requestAnimationFrame to the next):
// median, p95, the longest frame and the frames over 50 ms, for each run (BENCH_RUNS, default 3,
// each a fresh page) and in the second after each appended page arrives.
// BENCH_STRICT=1 fails when a frame is over 50 ms.
import { openHome, openNatureList, startSession } from './bench-session.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const CPU_SLOWDOWN = 4;
const LONG_FRAME_MS = 50;
const WHEEL_PX = 900;
const WHEEL_GAP_MS = 120;
// The end is reached when the list is scrolled to its bottom and stays there, with no page on
// the way, for this many wheel turns.
const TURNS_AT_END = 8;
const MAX_SCROLL_MS = 180_000;

const NEXT_PAGE = /\/natures\?(.*&)?page=([2-9]|\d\d+)/;
const isNextPage = (url) => NEXT_PAGE.test(url);
const pageNumber = (url) => Number(/[?&]page=(\d+)/.exec(url)?.[1]);

// Frames come in steps of the display's 16.7 ms with a little jitter: 50.1 ms is the same three
// steps as 50.0, so the count is of whole milliseconds.
const isLong = (ms) => Math.round(ms) > LONG_FRAME_MS;

function frameStats(frames) {
  const ms = frames.map((f) => f.ms).sort((a, b) => a - b);
  const at = (q) => ms[Math.min(ms.length - 1, Math.floor(q * ms.length))];
  const over = ms.filter(isLong).length;
  return {
    longest: ms.at(-1) ?? 0,
    over,
    line: ms.length
      ? `median ${at(0.5).toFixed(1)} ms, p95 ${at(0.95).toFixed(1)} ms, ` +
        `longest ${ms.at(-1).toFixed(1)} ms, over ${LONG_FRAME_MS} ms: ${over}`
      : 'no frames',
  };
}

/** One scroll from the top of the list to its end; answers the frames and the pages. */
async function scrollToEnd(session) {
  const { context, page } = await session.newPage();
  let pending = 0;
  let total = null;
  const members = new Map();
  page.on('request', (req) => {
    if (isNextPage(req.url())) pending += 1;
  });
  const settle = (req) => {
    if (isNextPage(req.url())) pending -= 1;
  };
  page.on('requestfinished', settle);
  page.on('requestfailed', settle);
  page.on('response', async (res) => {
    if (!/\/natures\?/.test(res.url())) return;
    const body = await res.json().catch(() => null);
    const list = body?.['hydra:member'];
    if (Array.isArray(list)) members.set(pageNumber(res.url()) || 1, list.length);
    if (typeof body?.['hydra:totalItems'] === 'number') total = body['hydra:totalItems'];
  });

  await openHome(page, session.origin);
  await openNatureList(page);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.evaluate((source) => {
    const nextPage = new RegExp(source);
    const state = { frames: [], arrivals: [], tasks: [] };
    window.__bench = state;
    let last = performance.now();
    const tick = (now) => {
      state.frames.push({ at: now, ms: now - last });
      last = now;
      state.raf = requestAnimationFrame(tick);
    };
    state.raf = requestAnimationFrame(tick);
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (nextPage.test(e.name)) state.arrivals.push({ at: e.responseEnd, url: e.name });
      }
    }).observe({ type: 'resource' });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) state.tasks.push(e.duration);
    }).observe({ type: 'longtask' });
  }, NEXT_PAGE.source);

  const list = page.getByTestId('catalogue-list');
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const atBottom = () =>
    list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
  const started = Date.now();
  let still = 0;
  while (still < TURNS_AT_END) {
    if (Date.now() - started > MAX_SCROLL_MS) throw new Error('the list did not reach its end');
    await page.mouse.wheel(0, WHEEL_PX);
    await page.waitForTimeout(WHEEL_GAP_MS);
    still = pending === 0 && (await atBottom()) ? still + 1 : 0;
  }

  const state = await page.evaluate(() => {
    cancelAnimationFrame(window.__bench.raf);
    return window.__bench;
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const cards = await page.locator('[data-testid^="list-card-"]').evaluateAll(
    (els) =>
      // Cards are numbered from 0: the highest number drawn, plus one.
      Math.max(...els.map((el) => Number(/^list-card-(\d+)$/.exec(el.dataset.testid)?.[1] ?? -1))) +
      1,
  );
  await context.close();

  // The first frame's time includes the wait before the recording started.
  const frames = state.frames.slice(1);
  const appended = state.arrivals
    .map((a) => ({ ...a, page: pageNumber(a.url) }))
    .filter((a) => members.get(a.page) > 0);
  const empty = [...members].filter(([, n]) => n === 0).map(([p]) => p);
  return { frames, appended, empty, tasks: state.tasks, cards: cards + 1, total };
}

const session = await startSession();
const all = [];
try {
  console.log(`nature list scrolled to its end at CPU ${CPU_SLOWDOWN}×, ${RUNS} run(s)`);
  for (let run = 1; run <= RUNS; run += 1) {
    const result = await scrollToEnd(session);
    all.push(result);
    const longestTask = Math.max(0, ...result.tasks);
    console.log(
      `run ${run}: ${result.cards} cards (the backend counts ${result.total ?? '?'}), ` +
        `${result.appended.length} page(s) appended, ${result.frames.length} frames, ` +
        `long tasks ${result.tasks.length} (longest ${longestTask.toFixed(0)} ms)`,
    );
    console.log(`  all frames: ${frameStats(result.frames).line}`);
    for (const arrival of result.appended) {
      const near = result.frames.filter((f) => f.at >= arrival.at && f.at <= arrival.at + 1000);
      console.log(`  second after page ${arrival.page} arrived: ${frameStats(near).line}`);
    }
    if (result.empty.length) {
      console.log(`  empty pages asked past the end: ${result.empty.join(', ')}`);
    }
  }
} finally {
  await session.close();
}
const overall = frameStats(all.flatMap((r) => r.frames));
console.log(`all runs: ${overall.line}`);
console.log(
  `goal: no frame over ${LONG_FRAME_MS} ms while pages are appended — ${overall.over ? 'missed' : 'met'}`,
);
if (overall.over && process.env.BENCH_STRICT) process.exitCode = 1;
