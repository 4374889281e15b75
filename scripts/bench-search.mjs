// npm run bench:search — types queries into the search one key at a time under Chromium's 4×
// CPU throttling, signed in, once the index is built, and prints the time from each key press
// to the last change it brought to the result list (BENCH_RUNS rounds, default 3, each a
// fresh page): median and worst, and the slowest presses. A row's picture arrives from the
// network when it will; the time to the last picture drawn is printed beside, not judged.
// Fails above 50 ms median or 100 ms worst.
import { openHome, startSession } from './bench-session.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const CPU_SLOWDOWN = 4;
const GOAL = { median: 50, worst: 100 };
// Queries that grow, narrow, miss and come back, typed and then taken back a key at a time.
const QUERIES = ['padure', 'zimbru', 'lac', 'stejar'];
// A key's changes are over when the list has stood still this long.
const QUIET_MS = 400;

/**
 * Notes the time of every change to the page below the search field, and apart from them the
 * pictures drawn: react-native-web adds a picture's `<img>` once its file has loaded.
 */
function watchChanges() {
  window.__lastChange = 0;
  window.__lastPicture = 0;
  const isPicture = (r) =>
    r.removedNodes.length === 0 && [...r.addedNodes].every((node) => node.nodeName === 'IMG');
  new MutationObserver((records) => {
    const field = document.querySelector('[data-testid="search-field"]');
    const outside = records.filter((r) => !field || !field.contains(r.target));
    if (outside.some((r) => !isPicture(r))) window.__lastChange = performance.now();
    if (outside.some(isPicture)) window.__lastPicture = performance.now();
  }).observe(document.body, { childList: true, subtree: true, characterData: true });
}

async function pressAndTime(page, key) {
  const pressedAt = await page.evaluate(() => {
    window.__lastChange = 0;
    window.__lastPicture = 0;
    return performance.now();
  });
  await page.keyboard.press(key);
  // Waits until nothing has changed for a while.
  await page.waitForFunction(
    ([since, quiet]) =>
      performance.now() - Math.max(window.__lastChange, window.__lastPicture, since) > quiet,
    [pressedAt, QUIET_MS],
    { polling: 50, timeout: 20_000 },
  );
  const [changedAt, pictureAt] = await page.evaluate(() => [
    window.__lastChange,
    window.__lastPicture,
  ]);
  if (changedAt <= pressedAt) return null;
  return { ms: changedAt - pressedAt, withPictures: Math.max(changedAt, pictureAt) - pressedAt };
}

const session = await startSession();
const times = [];
try {
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await session.newPage();
    await openHome(page, session.origin);
    await page.getByTestId('home-search').first().click();
    const field = page.getByTestId('search-field').filter({ visible: true });
    await field.waitFor({ timeout: 15000 });
    // The index is built once the first query finds something.
    await field.fill('a');
    await page.getByTestId('search-results').first().waitFor({ timeout: 30000 });
    await field.fill('');
    await page.getByTestId('search-hint').first().waitFor();
    await page.evaluate(watchChanges);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await field.focus();
    for (const query of QUERIES) {
      for (let i = 1; i <= query.length; i++) {
        const time = await pressAndTime(page, query[i - 1]);
        if (time) times.push({ ...time, run, shown: query.slice(0, i) });
      }
      for (let i = query.length - 1; i >= 0; i--) {
        const time = await pressAndTime(page, 'Backspace');
        if (time) times.push({ ...time, run, shown: query.slice(0, i) || '(empty)' });
      }
    }
    await context.close();
  }
} finally {
  await session.close();
}

const sorted = [...times].sort((a, b) => a.ms - b.ms);
const median = sorted[Math.floor(sorted.length / 2)]?.ms ?? 0;
const worst = sorted.at(-1)?.ms ?? 0;
// The slowest presses, with the text they left in the field, to show where the time goes.
for (const { ms, withPictures, run, shown } of sorted.slice(-5).reverse()) {
  console.log(
    `  ${ms.toFixed(0).padStart(5)} ms (pictures drawn at ${withPictures.toFixed(0)} ms)  ` +
      `round ${run + 1}, field "${shown}"`,
  );
}
const pictured = times.map((t) => t.withPictures).sort((a, b) => a - b);
console.log(
  `to the last picture drawn: median ${(pictured[Math.floor(pictured.length / 2)] ?? 0).toFixed(0)} ms, ` +
    `worst ${(pictured.at(-1) ?? 0).toFixed(0)} ms`,
);
console.log(
  `search, key press to the changed list at CPU ${CPU_SLOWDOWN}×, ${times.length} presses: ` +
    `median ${median.toFixed(0)} ms, worst ${worst.toFixed(0)} ms ` +
    `(goal ≤ ${GOAL.median} ms median, ≤ ${GOAL.worst} ms worst)`,
);
if (median > GOAL.median || worst > GOAL.worst) {
  console.error('Over the goal');
  process.exitCode = 1;
}
