// The signal lost mid-session: on each tab (and the nature list), the screen is open and settled
// when the network is cut (the browser goes offline) or the backend stops (every request to it is
// refused); the visitor goes on using the screen, then the signal comes back. A table of its own
// beside the fault matrix: rows are the screens, columns the kind of loss with or without saved
// items. Each criterion is a function of its own below.
import { mkdirSync } from 'node:fs';

import { API, api, savedItems } from './backend.mjs';
import { installTimeSkip, SHOTS, Visit } from './cell.mjs';
import { seedStorage } from './storage.mjs';

// What the visitor must be told, and how soon.
export const BAR_AFTER_LOSS_MS = 2000;
export const BAR_GONE_AFTER_RETURN_MS = 3000;
const SAVED_SHOWN_MS = 10000;
const STEP_TIMEOUT_MS = 15000;
const QUIET_MS = 500;

const byId = (testId) => `[data-testid="${testId}"]`;
const BAR = byId('offline-bar');
const NO_RESULTS = byId('list-no-results');
const NOT_SAVED = byId('list-not-saved');
// The saved copies are named so: a card that shows one is a saved item.
const SAVED_NAME = 'text=/\\(salvat\\)/';

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const isLoopback = (url) => ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);

async function signedInHome(visit) {
  await visit.start();
  await visit.see(byId('home-shortcuts'));
}

/** Opens a tab from home; `first` is opened before it, so that its code is there offline too. */
const tab = (name, shown, first) => async (visit) => {
  await signedInHome(visit);
  if (first) {
    await visit.tap(`tab-${first}`);
    await visit.see(byId('list-card-0'));
  }
  await visit.tap(`tab-${name}`);
  await visit.see(shown);
};

// Going on with the screen: its own reload, or away to another tab and back, which reloads it.
const reloadList = (visit) => visit.tap('list-refresh');
const hopTo = (other, back) => async (visit) => {
  await visit.tap(`tab-${other}`);
  await visit.tap(`tab-${back}`);
};

/**
 * A row: `reach` opens the screen online; `goOn` is what the visitor does next, offline;
 * `saved`: what shows the saved items when they are there (none for a kind that is never saved);
 * `saysNotSaved`: with nothing saved, the screen says its list is not saved on the phone.
 */
export const LOSS_ROWS = [
  {
    screen: 'GuideScreen',
    reach: tab('GuideScreen', byId('list-card-0')),
    goOn: reloadList,
    saved: `${byId('catalogue-list')} >> ${SAVED_NAME}`,
    saysNotSaved: true,
  },
  {
    screen: 'NatureScreen',
    reach: async (visit) => {
      await signedInHome(visit);
      await visit.tap('home-shortcut-NatureScreen');
      await visit.see(byId('list-card-0'));
    },
    goOn: reloadList,
    saved: `${byId('catalogue-list')} >> ${SAVED_NAME}`,
    saysNotSaved: true,
  },
  {
    screen: 'MapScreen',
    reach: tab('MapScreen', byId('map-screen-map'), 'GuideScreen'),
    goOn: hopTo('GuideScreen', 'MapScreen'),
    // The pins are drawn on a canvas: the list view tells what they are.
    saved: null,
  },
  {
    screen: 'MapScreen',
    label: 'list view',
    reach: async (visit) => {
      await tab('MapScreen', byId('map-view-toggle'), 'GuideScreen')(visit);
      await visit.tap('map-view-toggle');
      await visit.see(byId('map-entry-0'));
    },
    // The tab opens the map anew, as a map: the list is asked for again.
    goOn: async (visit) => {
      await hopTo('GuideScreen', 'MapScreen')(visit);
      await visit.tap('map-view-toggle');
    },
    saved: `${byId('map-entry-list')} >> ${SAVED_NAME}`,
    saysNotSaved: true,
  },
  {
    screen: 'QuizScreen',
    reach: tab('QuizScreen', byId('quiz-card-0')),
    goOn: reloadList,
    saved: null,
    saysNotSaved: true,
  },
  {
    screen: 'FavoriteScreen',
    reach: tab('FavoriteScreen', byId('list-card-0')),
    goOn: reloadList,
    // The saved copies that are favourites; without any, the favourites shown stay.
    saved: `${byId('catalogue-list')} >> ${SAVED_NAME}`,
  },
].map((row) => ({ ...row, label: row.label ? `${row.label}, signal lost` : 'signal lost' }));

export const LOSS_COLUMNS = [
  { key: 'cut+saved', title: 'network cut, items saved', loss: 'cut', withSaved: true },
  { key: 'cut', title: 'network cut, nothing saved', loss: 'cut', withSaved: false },
  { key: 'stop+saved', title: 'backend stopped, items saved', loss: 'stop', withSaved: true },
  { key: 'stop', title: 'backend stopped, nothing saved', loss: 'stop', withSaved: false },
].map((column) => ({ ...column, handle: null }));

/**
 * One saved item per kind, as in the fault matrix, but favourites of the shared account: the
 * saved copies carry `favourite`, as they do when a visitor saves a favourite.
 */
export async function savedFavouriteItems(token) {
  const plain = await savedItems(token);
  for (const [type, key] of [
    ['nature', 'nature_list_offline_data'],
    ['route', 'route_list_offline_data'],
  ]) {
    const typeId = Number(String(plain[key][0]['@id']).split('/')[2]);
    // Already a favourite answers with a refusal; either way it is one.
    await api('favourites', { method: 'POST', body: { type, typeId }, token });
  }
  const saved = await savedItems(token);
  const favourites = ['nature_list_offline_data', 'route_list_offline_data'].filter(
    (key) => typeof saved[key][0].favourite !== 'number',
  );
  if (favourites.length) throw new Error(`saved items are not favourites: ${favourites}`);
  return saved;
}

/** Waits until no spinner shows and nothing of the backend's is pending, for a moment. */
async function settle(page, inFlight) {
  const until = Date.now() + STEP_TIMEOUT_MS;
  let quietSince = 0;
  while (Date.now() < until) {
    const spinning = await page
      .evaluate(() =>
        [...document.querySelectorAll('[role="progressbar"]:not([aria-valuenow])')].some((el) =>
          el.checkVisibility(),
        ),
      )
      .catch(() => false);
    if (spinning || inFlight.size > 0) quietSince = 0;
    else if (!quietSince) quietSince = Date.now();
    else if (Date.now() - quietSince >= QUIET_MS) return;
    await sleep(100);
  }
}

/** Runs in the page: notes when the offline bar comes and goes, in the page's own clock. */
function watchOfflineBar() {
  window.__barChanges = [];
  let isShown = false;
  const check = () => {
    const now = document.querySelector('[data-testid="offline-bar"]') !== null;
    if (now === isShown) return;
    isShown = now;
    window.__barChanges.push({ isShown, at: performance.now() });
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true });
}

const pageNow = (page) => page.evaluate(() => performance.now());

/**
 * Milliseconds from `since` (the page's clock) until the bar first turned `isShown`, waited for
 * while the visitor goes on; null when it did not within `limitMs` and some seconds more.
 */
async function barTurned(page, isShown, since, limitMs) {
  const deadline = Date.now() + limitMs + 5000;
  for (;;) {
    const change = await page
      .evaluate(
        ([wanted, from]) => window.__barChanges.find((c) => c.isShown === wanted && c.at >= from),
        [isShown, since],
      )
      .catch(() => undefined);
    if (change) return Math.round(change.at - since);
    if (Date.now() > deadline) return null;
    await sleep(50);
  }
}

// The criteria, each on its own.

/** The offline bar appears within 2 s of a loss mid-session. */
function barAfterLoss(ms) {
  if (ms === null)
    return [`no offline bar within ${(BAR_AFTER_LOSS_MS + 5000) / 1000} s of the loss`];
  return ms > BAR_AFTER_LOSS_MS ? [`the offline bar came ${ms} ms after the loss`] : [];
}

/** An offline screen of a saved kind shows the saved items. */
async function savedItemsShown(visit, row, column) {
  if (!column.withSaved || !row.saved) return [];
  return (await visit.seenWithin(row.saved, SAVED_SHOWN_MS))
    ? []
    : [`offline, the saved items are not shown: ${row.saved}`];
}

/** Offline, a list that has nothing saved says so, and never "no results". */
async function notSavedSaid(visit, row, column) {
  const reasons = [];
  if (await visit.seen(NO_RESULTS))
    reasons.push('offline, "no results" is said of a list not loaded');
  if (
    !column.withSaved &&
    row.saysNotSaved &&
    !(await visit.seenWithin(NOT_SAVED, SAVED_SHOWN_MS))
  ) {
    reasons.push('offline with nothing saved, the list does not say it is not saved');
  }
  return reasons;
}

/** The bar goes within 3 s of the signal's return. */
function barGoneAfterReturn(ms) {
  if (ms === null) return ['the offline bar stays after the signal came back'];
  return ms > BAR_GONE_AFTER_RETURN_MS ? [`the offline bar went ${ms} ms after the return`] : [];
}

/** Runs one cell: gives `{ reasons, times, evidence }` with the result shape of the fault matrix. */
export async function runLossCell({ browser, bank, row, column, fixtures, webUrl }) {
  const pair = await bank.shared();
  const saved = column.withSaved ? fixtures.lossSaved : {};
  const values = {
    token: pair.token,
    refresh_token: pair.refreshToken,
    ...Object.fromEntries(Object.entries(saved).map(([k, v]) => [k, JSON.stringify(v)])),
  };
  const state = { down: false, pageErrors: [], consoleErrors: [], inFlight: new Set() };
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'ro-RO',
    serviceWorkers: 'block',
  });
  const started = Date.now();
  const reasons = [];
  const times = {};
  let screenshot;
  try {
    await context.addInitScript(installTimeSkip);
    await context.addInitScript(watchOfflineBar);
    await context.addInitScript(seedStorage, { origin: new URL(webUrl).origin, values });
    await context.route(
      (url) => !isLoopback(url),
      (route) => route.abort('blockedbyclient').catch(() => undefined),
    );
    await context.route(
      (url) => url.origin === API,
      (route) =>
        (state.down ? route.abort('connectionrefused') : route.continue()).catch(() => undefined),
    );
    const isOwn = (request) =>
      request.url().startsWith(API) && !/^\/(media|_dev)\//.test(new URL(request.url()).pathname);
    context.on('request', (request) => isOwn(request) && state.inFlight.add(request));
    context.on('requestfinished', (request) => state.inFlight.delete(request));
    context.on('requestfailed', (request) => state.inFlight.delete(request));
    const page = await context.newPage();
    page.on('pageerror', (error) => state.pageErrors.push(String(error.message).split('\n')[0]));
    page.on('console', (message) => {
      if (message.type() === 'error') state.consoleErrors.push(message.text().slice(0, 200));
    });
    const visit = new Visit(page, { sent: 0 }, { webUrl });

    try {
      await row.reach(visit);
      await settle(page, state.inFlight);
      if (await visit.seen(BAR)) reasons.push('the offline bar shows before the loss');

      const lostAt = await pageNow(page);
      if (column.loss === 'cut') await context.setOffline(true);
      else state.down = true;
      await row.goOn(visit);
      times.bar = await barTurned(page, true, lostAt, BAR_AFTER_LOSS_MS);
      reasons.push(...barAfterLoss(times.bar));
      await settle(page, state.inFlight);
      reasons.push(...(await savedItemsShown(visit, row, column)));
      reasons.push(...(await notSavedSaid(visit, row, column)));

      // A bar that never came has nothing to take away.
      const isBarShown = await visit.seen(BAR);
      const backAt = await pageNow(page);
      if (column.loss === 'cut') await context.setOffline(false);
      else state.down = false;
      if (isBarShown) {
        times.gone = await barTurned(page, false, backAt, BAR_GONE_AFTER_RETURN_MS);
        reasons.push(...barGoneAfterReturn(times.gone));
      }
    } catch (error) {
      reasons.push(`not reached: ${String(error.message).split('\n')[0]}`);
    } finally {
      await context.setOffline(false).catch(() => undefined);
    }
    if (state.pageErrors.length) reasons.push(`page error: ${state.pageErrors[0]}`);
    const drawn = await page.evaluate(() => document.body.innerText.trim().length).catch(() => 0);
    if (!drawn) reasons.push('white screen');
    if (reasons.length) {
      mkdirSync(SHOTS, { recursive: true });
      screenshot = `${SHOTS}/loss-${row.screen}-${row.label}-${column.key}.png`.replace(
        /[^\w/.-]+/g,
        '-',
      );
      await page.screenshot({ path: screenshot }).catch(() => (screenshot = undefined));
    }
  } finally {
    await context.close().catch(() => undefined);
  }
  return {
    reasons,
    times,
    sent: 0,
    placeholder: false,
    seconds: (Date.now() - started) / 1000,
    evidence: {
      screenshot,
      pageErrors: state.pageErrors.slice(0, 3),
      consoleErrors: state.consoleErrors.slice(0, 4),
    },
  };
}

/** The slowest bar after a loss and after a return, per kind of loss. */
export function renderLossTimes(results) {
  const lines = [];
  for (const loss of ['cut', 'stop']) {
    const cells = results.flat().filter((result) => result?.column.loss === loss);
    // A bar that never came counts as the slowest of all.
    const worst = (key) =>
      cells.reduce((max, result) => Math.max(max, result.times?.[key] ?? Infinity), 0);
    lines.push(
      `${loss === 'cut' ? 'network cut' : 'backend stopped'}: bar within ${worst('bar')} ms of the loss, gone ${worst('gone')} ms after the return (slowest cell)`,
    );
  }
  return lines.join('\n');
}
