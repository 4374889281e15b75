// One cell of the matrix: a screen opened as a visitor would, in a browser context of its own,
// with one column's fault in force, then judged.
import { mkdirSync } from 'node:fs';

import { ARTIFACTS } from '../lib.mjs';
import { API, linkSecrets, missingFavourites } from './backend.mjs';
import { LD_JSON, REFRESH_REFUSAL } from './faults.mjs';
import { rowName } from './screens.mjs';
import { corruptValues, expectedSaved, seedStorage } from './storage.mjs';
import { judgeTruth, logSnackbars } from './truth.mjs';

/** Screenshots of failing cells, one per cell; emptied at the start of a run. */
export const SHOTS = `${ARTIFACTS}/matrix`;
const STEP_TIMEOUT_MS = 15000;
// Past the fault (for a delay: past the app's time-out) every spinner must be gone within this.
const SPINNER_LIMIT_MS = 15000;
const QUIET_MS = 500;
const OFFLINE_NOTICE_MS = 30000;
const BACK_AGAIN_MS = 20000;
const SPLASH_MS = 4000;
const POPUP_MS = 3000;
const SPLASH_SKIPS = 10;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
/** Whether a Playwright wait ends in its state rather than a time-out. */
const succeeds = (promise) =>
  promise.then(
    () => true,
    () => false,
  );
const isLoopback = (url) => ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
const textOf = (marker) => marker.replace(/^text=/, '').replace(/^"(.*)"(\s*>>.*)?$/, '$1');

/** What the cell's fault and its page report while the cell runs. */
class CellState {
  armed = false;
  down = false;
  faultsMet = 0;
  /** Requests of the row's own sent while the fault is in force, faulted or not. */
  sent = 0;
  settleAt = 0;
  expiredOnce = false;
  pageErrors = [];
  consoleLines = [];
  inFlight = new Set();

  constructor(startToken) {
    this.startToken = startToken;
  }

  /** The fault met a request; the app has its answer now, or after `answerInMs`. */
  met(answerInMs = 0) {
    this.faultsMet += 1;
    this.settleAt = Math.max(this.settleAt, Date.now() + answerInMs);
  }
}

/** The visitor's hands: steps of a row, on the cell's page. */
export class Visit {
  constructor(page, cell, { webUrl, link, email }) {
    this.page = page;
    this.cell = cell;
    this.webUrl = webUrl;
    this.link = link;
    this.email = email;
  }

  visible(selector) {
    return this.page.locator(selector).filter({ visible: true });
  }

  async see(selector, timeout = STEP_TIMEOUT_MS) {
    await this.visible(selector)
      .first()
      .waitFor({ timeout })
      .catch(() => {
        throw new Error(`${selector} not shown within ${timeout / 1000} s`);
      });
  }

  /** A step that names what it could not do instead of Playwright's call log. */
  async #step(what, action) {
    await action().catch(() => {
      throw new Error(`could not ${what} within ${STEP_TIMEOUT_MS / 1000} s`);
    });
  }

  /**
   * Past the partner splash: its four seconds are skipped (see `installTimeSkip`). The splash's
   * timer is set once the splash has been drawn, so the skip is repeated until the information
   * popup shows, which happens as the splash goes; the popup lies over the top of the screen
   * and is closed. A linked screen hides the splash under it: there only the popup tells.
   */
  async #pastSplash() {
    const close = this.visible('[data-testid="app-info-popup-close"]').first();
    const splash = this.visible('[data-testid="donator-template"]');
    for (let i = 0; i < SPLASH_SKIPS; i += 1) {
      await this.skipTime(SPLASH_MS);
      if (await succeeds(close.waitFor({ timeout: 400 }))) {
        await close.click().catch(() => undefined);
        return;
      }
      if (i > 0 && !(await splash.count())) return;
    }
  }

  async closePopup() {
    const close = this.visible('[data-testid="app-info-popup-close"]');
    if (await close.count()) await close.first().click();
  }

  /** Opens the app at its first screen and waits past the partner splash. */
  async start() {
    await this.page.goto(`${this.webUrl}/`);
    await this.see('[data-testid="donator-template"]');
    await this.#pastSplash();
  }

  /** Opens an address of the app, as a link from a mail does. */
  async openLink(url = this.link) {
    await this.page.goto(url.href);
    await this.page.waitForFunction(() => document.body.innerText.trim().length > 0, null, {
      timeout: STEP_TIMEOUT_MS,
    });
    await this.#pastSplash();
  }

  async tap(testId) {
    await this.tapFirst(`[data-testid="${testId}"]`);
  }

  async tapFirst(selector) {
    await this.closePopup();
    await this.#step(`tap ${selector}`, () =>
      this.visible(selector).first().click({ timeout: STEP_TIMEOUT_MS }),
    );
  }

  /** Taps the first match if one shows within a few seconds; there may rightly be none. */
  async tapIfShown(selector) {
    const target = this.visible(selector).first();
    if (await succeeds(target.waitFor({ timeout: POPUP_MS }))) {
      await this.tapFirst(selector);
    }
  }

  async tapText(text) {
    await this.closePopup();
    await this.#step(`tap "${text}"`, () =>
      this.page
        .getByText(text, { exact: true })
        .filter({ visible: true })
        .first()
        .click({ timeout: STEP_TIMEOUT_MS }),
    );
  }

  async fill(testId, value) {
    await this.#step(`fill ${testId}`, () =>
      this.visible(`[data-testid="${testId}"]`).first().fill(value, { timeout: STEP_TIMEOUT_MS }),
    );
  }

  /** Runs now the page's timers that are due within `ms`. */
  async skipTime(ms) {
    await this.page.evaluate((by) => window.__matrixSkipTime?.(by), ms);
  }

  /** A press held past the long-press delay, which is skipped instead of waited for. */
  async longPress(testId) {
    await this.closePopup();
    const target = this.visible(`[data-testid="${testId}"]`).first();
    await target.hover({ timeout: STEP_TIMEOUT_MS });
    await this.page.mouse.down();
    await this.skipTime(1000);
    await this.page.mouse.up();
  }

  /** Scrolls the list until the row's own request has gone out. */
  async scrollListToEnd() {
    const list = this.visible('[data-testid="catalogue-list"]').first();
    for (let i = 0; i < 30 && this.cell.sent === 0; i += 1) {
      // Gone from view once the fault has sent the visitor elsewhere.
      if (!(await succeeds(list.hover({ timeout: 2000 })))) break;
      await this.page.mouse.wheel(0, 1500);
      await this.page
        .waitForRequest((req) => req.url().startsWith(API), { timeout: 300 })
        .catch(() => undefined);
    }
  }

  /** `seen` within `ms`: for what shows when all went well, which a busy machine may draw late. */
  async seenWithin(marker, ms) {
    for (const until = Date.now() + ms; ; await sleep(200)) {
      if (await this.seen(marker)) return true;
      if (Date.now() > until) return false;
    }
  }

  /** Seen now, or, for a text, shown in a snackbar earlier. */
  async seen(marker) {
    if (await this.visible(marker).count()) return true;
    if (!marker.startsWith('text=')) return false;
    const shown = await this.page.evaluate(() => window.__matrixSnackbars ?? []).catch(() => []);
    const text = textOf(marker);
    return shown.some((line) => line.includes(text));
  }
}

/**
 * Runs in the page: lets a cell run now the timers due within some milliseconds (the partner
 * splash, the long press, the next connectivity check) instead of waiting for them. Each such
 * timer still runs as a task of its own, so an error it throws is the page's uncaught error as
 * before; nothing else about time changes.
 */
export function installTimeSkip() {
  const realSet = window.setTimeout.bind(window);
  const realClear = window.clearTimeout.bind(window);
  const pending = new Map();
  window.setTimeout = (callback, ms, ...args) => {
    if (typeof callback !== 'function') return realSet(callback, ms, ...args);
    const run = () => callback(...args);
    const entry = { due: performance.now() + (Number(ms) || 0), run };
    const id = realSet(() => {
      pending.delete(id);
      run();
    }, ms);
    entry.realId = id;
    pending.set(id, entry);
    return id;
  };
  window.clearTimeout = (id) => {
    const entry = pending.get(id);
    pending.delete(id);
    realClear(entry ? entry.realId : id);
  };
  // Resolves once the timers it moved have run (timers of one delay run in order).
  window.__matrixSkipTime = (ms) => {
    const until = performance.now() + ms;
    for (const [id, entry] of pending) {
      if (entry.due > until) continue;
      realClear(entry.realId);
      entry.due = 0;
      entry.realId = realSet(() => {
        pending.delete(id);
        entry.run();
      }, 0);
    }
    return new Promise((resolve) => realSet(resolve, 0));
  };
}

/** Runs in the page: records every snackbar text, however briefly it shows. */
function recordSnackbars() {
  window.__matrixSnackbars = [];
  new MutationObserver(() => {
    for (const bar of document.querySelectorAll('[data-testid="snackbar"]')) {
      const text = bar.innerText;
      if (text && !window.__matrixSnackbars.includes(text)) window.__matrixSnackbars.push(text);
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

function matches(requests, request, path) {
  return !!requests && request.method() === requests.method && requests.path.test(path);
}

/** Runs a route handler; a handler that fails lets the request fail rather than hang. */
async function quietly(route, action) {
  try {
    await action();
  } catch {
    // Mostly the cell's context closing while a request was held.
    await route.abort('failed').catch(() => undefined);
  }
}

const mask = (line, secrets) => [...secrets].reduce((l, s) => l.split(s).join('<secret>'), line);

/** Waits until the screen has settled: no spinner, nothing of the backend's pending. */
async function settle(page, cell, since) {
  const deadline = Math.max(since, cell.settleAt) + SPINNER_LIMIT_MS;
  let quietSince = 0;
  for (;;) {
    const spinning = await page
      .evaluate(() =>
        // A spinner has no value; a bar that tells a step (the quiz's dots) is not one.
        [...document.querySelectorAll('[role="progressbar"]:not([aria-valuenow])')].some((el) =>
          el.checkVisibility(),
        ),
      )
      .catch(() => false);
    const now = Date.now();
    const isQuiet = !spinning && cell.inFlight.size === 0 && now >= cell.settleAt;
    if (!isQuiet) quietSince = 0;
    else if (!quietSince) quietSince = now;
    else if (now - quietSince >= QUIET_MS) return { spinning: false };
    if (now > deadline) {
      return { spinning, seconds: Math.round((now - Math.max(since, cell.settleAt)) / 1000) };
    }
    await sleep(100);
  }
}

/** The saved items a row's cells start with: all but the kinds the row leaves unsaved. */
function savedFor(row, fixtures) {
  const unsaved = new Set(row.unsaved ?? []);
  return Object.fromEntries(Object.entries(fixtures.saved).filter(([key]) => !unsaved.has(key)));
}

function isFailure(column, row) {
  if (row.failsIn) return row.failsIn.includes(column.key);
  return column.failure === true || (column.failure === 'read' && !!row.readsReply);
}

/**
 * Runs one cell and gives `{ reasons, faultsMet, placeholder, evidence }`; no reasons means
 * the cell holds.
 */
export async function runCell({ browser, bank, row, column, fixtures, webUrl }) {
  const prepared = row.prepare ? await row.prepare() : {};
  const run = (pair) =>
    runWithPair({ browser, bank, row, column, fixtures, webUrl, pair, prepared });
  if (prepared.pair) return run(prepared.pair);
  if (column.usesLane && row.signedIn) return bank.withLane(run);
  return run(row.signedIn ? await bank.shared() : null);
}

async function runWithPair({ browser, bank, row, column, fixtures, webUrl, pair, prepared }) {
  const cell = new CellState(pair?.token);
  const { link = null, email } = prepared;
  const saved = savedFor(row, fixtures);
  const linkValues = link ? linkSecrets(link) : [];
  const values = {
    token: pair?.token ?? null,
    refresh_token: pair?.refreshToken ?? null,
    ...Object.fromEntries(Object.entries(saved).map(([k, v]) => [k, JSON.stringify(v)])),
    ...(column.storage ? corruptValues(column.storage, saved) : {}),
  };
  const isLaneCell = column.usesLane && row.signedIn && !prepared.pair;

  async function refreshCall(route, request) {
    if (column.refusesRefresh && cell.armed) {
      return route.fulfill({
        status: 401,
        contentType: LD_JSON,
        body: JSON.stringify(REFRESH_REFUSAL),
      });
    }
    const spent = request.postDataJSON()?.refreshToken;
    const response = await route.fetch();
    const body = await response.body();
    let answer = null;
    try {
      answer = JSON.parse(body.toString('utf8'));
    } catch {
      answer = null;
    }
    if (response.status() === 200 && answer?.token) bank.renewed(spent, answer);
    else if (isLaneCell && spent === pair?.refreshToken) await bank.replaceLane();
    return route.fulfill({ response, body });
  }

  async function backendCall(route, request) {
    const url = new URL(request.url());
    if (cell.down) {
      cell.faultsMet += 1;
      return route.abort('connectionrefused');
    }
    if (request.method() === 'POST' && url.pathname === '/refresh-token') {
      return refreshCall(route, request);
    }
    if (cell.armed && matches(row.requests, request, url.pathname + url.search)) {
      cell.sent += 1;
      if (column.handle) return column.handle(route, request, cell);
    }
    return route.continue();
  }

  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'ro-RO',
    serviceWorkers: 'block',
  });
  try {
    await context.addInitScript(installTimeSkip);
    await context.addInitScript(seedStorage, { origin: new URL(webUrl).origin, values });
    await context.addInitScript(recordSnackbars);
    await context.addInitScript(logSnackbars);
    // Nothing leaves loopback, whatever address a bad value makes up.
    await context.route(
      (url) => !isLoopback(url),
      (route) => quietly(route, () => route.abort('blockedbyclient')),
    );
    await context.route(
      (url) => url.origin === API,
      (route, request) => quietly(route, () => backendCall(route, request)),
    );

    // Files and the development push stream (open for as long as the page) are not the app's
    // calls to wait for.
    const isOwn = (request) =>
      request.url().startsWith(API) && !/^\/(media|_dev)\//.test(new URL(request.url()).pathname);
    context.on('request', (request) => isOwn(request) && cell.inFlight.add(request));
    context.on('requestfinished', (request) => cell.inFlight.delete(request));
    context.on('requestfailed', (request) => cell.inFlight.delete(request));
    context.on('page', (page) => {
      page.on('pageerror', (error) => cell.pageErrors.push(String(error.message).split('\n')[0]));
      page.on('console', (message) =>
        cell.consoleLines.push(
          `${message.type()}: ${message.text()} ${message.location()?.url ?? ''}`.trim(),
        ),
      );
    });

    const page = await context.newPage();
    const visit = new Visit(page, cell, { webUrl, link, email });
    const since = Date.now();
    const reasons = [];
    let reached = true;
    let settled = { spinning: false };
    try {
      await row.reach(visit);
      cell.armed = !column.downAndBack;
      await row.open(visit);
      settled = await settle(page, cell, Date.now());
      if (column.downAndBack) {
        reasons.push(...(await downAndBack(visit, row)));
        settled = await settle(page, cell, Date.now());
      }
    } catch (error) {
      reached = false;
      reasons.push(`not reached: ${String(error.message).split('\n')[0]}`);
    }

    const own = pair ? [pair.token, pair.refreshToken] : [];
    const secrets = new Set([...bank.seen, ...own, ...linkValues]);
    reasons.push(
      ...(await judgeTruth({
        visit,
        row,
        column,
        reached,
        failed: cell.faultsMet > 0 && isFailure(column, row),
        answeredAt: cell.settleAt,
      })),
    );
    reasons.push(
      ...(await judge({
        visit,
        row,
        column,
        cell,
        settled,
        reached,
        secrets,
        link,
        fixtures,
        bank,
        prepared,
      })),
    );
    const placeholder = (await visit.visible('[data-testid^="placeholder-"]').count()) > 0;
    if (reached && row.retry && column.transport && isFailure(column, row) && cell.faultsMet) {
      reasons.push(...(await tryAgain(visit, row)));
    }
    if (reached && !placeholder && column.handle && row.requests && cell.sent === 0) {
      reasons.push('its own request was never sent: is the row out of date?');
    }

    let screenshot;
    if (reasons.length) {
      mkdirSync(SHOTS, { recursive: true });
      screenshot = `${SHOTS}/${rowName(row).replace(/\W+/g, '-')}-${column.key}.png`;
      await page.screenshot({ path: screenshot }).catch(() => (screenshot = undefined));
    }
    return {
      reasons,
      faultsMet: cell.faultsMet,
      sent: cell.sent,
      placeholder,
      seconds: (Date.now() - since) / 1000,
      evidence: {
        screenshot,
        pageErrors: cell.pageErrors.slice(0, 3),
        consoleErrors: cell.consoleLines
          .filter((line) => line.startsWith('error'))
          .slice(0, 4)
          .map((line) => mask(line, secrets).slice(0, 200)),
      },
    };
  } finally {
    await context.close().catch(() => undefined);
  }
}

/**
 * The backend goes away after the screen is open, and comes back. The connectivity check runs
 * on timers (every 15 s while the backend answers, every 5 s while it does not): the next check
 * is run at once instead of waited for.
 */
async function downAndBack(visit, row) {
  const reasons = [];
  const { page, cell } = visit;
  const bar = page.getByTestId('offline-bar');
  // The next check is run at once, then the bar is given a moment to follow it.
  const barTurns = async (state, advanceMs) => {
    for (const until = Date.now() + OFFLINE_NOTICE_MS; Date.now() < until;) {
      await visit.skipTime(advanceMs);
      if (await succeeds(bar.waitFor({ state, timeout: 1500 }))) return true;
    }
    return false;
  };
  cell.down = true;
  const noticed = await barTurns('visible', 16000);
  cell.down = false;
  if (noticed && !(await barTurns('hidden', 6000))) {
    reasons.push('the offline bar stays after the backend came back');
  }
  const again = row.backAgain ?? (row.success ? null : row.shows);
  if (again && !(await succeeds(visit.see(again, BACK_AGAIN_MS)))) {
    reasons.push(`not drawn again after the backend came back: ${again}`);
  }
  return reasons;
}

/** With the fault gone, the row's own way to try again works, with nothing typed again. */
async function tryAgain(visit, row) {
  const { cell, page } = visit;
  const { control, then } = row.retry;
  cell.armed = false;
  if (!(await visit.visible(control).count())) return [`no way to try again: ${control}`];
  const errorsBefore = cell.pageErrors.length;
  await visit.tapFirst(control);
  const worked = await succeeds(visit.see(then));
  await settle(page, cell, Date.now());
  const reasons = worked ? [] : [`trying again after the fault did not show ${then}`];
  if (cell.pageErrors.length > errorsBefore) {
    reasons.push(`page error on trying again: ${cell.pageErrors[errorsBefore]}`);
  }
  return reasons;
}

async function judge({
  visit,
  row,
  column,
  cell,
  settled,
  reached,
  secrets,
  link,
  fixtures,
  bank,
  prepared,
}) {
  const reasons = [];
  const { page } = visit;

  const seedErrors = await page.evaluate(() => window.__matrixSeedErrors ?? []).catch(() => []);
  if (seedErrors.length) reasons.push(`the cell's storage could not be set: ${seedErrors[0]}`);
  if (cell.pageErrors.length) reasons.push(`page error: ${cell.pageErrors[0]}`);

  const drawn = await page
    .evaluate(() => ({
      text: document.body.innerText.trim().length,
      root: document.getElementById('root')?.childElementCount ?? 0,
    }))
    .catch(() => ({ text: 0, root: 0 }));
  if (drawn.text === 0 || drawn.root === 0) reasons.push('white screen');

  if (settled.spinning) reasons.push(`spinner still turning ${settled.seconds} s after the fault`);

  if (reached && column.key === 'none' && row.shows && !(await visit.seenWithin(row.shows, 5000))) {
    reasons.push(`not drawn without a fault: ${row.shows}`);
  }

  if (cell.faultsMet > 0 && isFailure(column, row)) {
    for (const marker of row.success ?? []) {
      if (await visit.seen(marker)) reasons.push(`success shown for a failure: ${textOf(marker)}`);
    }
  }
  if (cell.faultsMet > 0 && column.transport) {
    for (const marker of row.refusal ?? []) {
      if (await visit.seen(marker)) {
        reasons.push(`refusal shown though the backend gave no answer: ${textOf(marker)}`);
      }
    }
  }

  if (reached && row.keeps && !column.leavesScreen && !(await visit.visible(row.keeps).count())) {
    reasons.push(`content drawn before the fault is gone: ${row.keeps}`);
  }

  if (column.usesLane && row.signedIn) {
    const token = await page.evaluate(() => localStorage.getItem('token')).catch(() => null);
    if (!token) reasons.push('signed out though the token was renewed');
  }

  const expected = expectedSaved(column.storage, savedFor(row, fixtures));
  const stored = await page
    .evaluate((keys) => keys.map((key) => localStorage.getItem(key)), Object.keys(expected))
    .catch(() => null);
  if (stored) {
    Object.entries(expected).forEach(([key, items], i) => {
      let array = null;
      try {
        array = JSON.parse(stored[i]);
      } catch {
        array = null;
      }
      const ids = new Set(Array.isArray(array) ? array.map((entry) => entry?.['@id']) : []);
      const lost = items.filter((item) => !ids.has(item['@id']));
      if (lost.length) reasons.push(`saved item lost: ${key}`);
    });
  }

  const lostFavourites = await missingFavourites(bank.current().token, fixtures.favourites);
  if (lostFavourites.length) reasons.push(`favourite lost: ${lostFavourites.join(', ')}`);
  // The cell's own favourites go only when their removal worked.
  if (prepared.favourites && cell.faultsMet && isFailure(column, row)) {
    const gone = await missingFavourites(prepared.pair.token, prepared.favourites);
    if (gone.length)
      reasons.push(`favourite removed though the removal failed: ${gone.join(', ')}`);
  }

  const leaked = cell.consoleLines.find((line) => [...secrets].some((s) => line.includes(s)));
  if (leaked) reasons.push(`token in a console line: ${mask(leaked, secrets).slice(0, 160)}`);
  if (link) {
    const address = page.url();
    const left = linkSecrets(link).some(
      (s) => address.includes(s) || address.includes(encodeURIComponent(s)),
    );
    if (left) reasons.push("the link's token is left in the address bar");
  }

  for (const p of visit.page.context().pages()) {
    const ran = await p.evaluate(() => window.__xss !== undefined).catch(() => false);
    if (ran) reasons.push(`script ran on ${p.url()}`);
  }
  return reasons;
}
