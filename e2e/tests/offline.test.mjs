// Offline journeys: screens opened for the first time with the network cut off, without the
// service worker (a chunk that cannot be fetched) and with it (everything from the precache),
// and offline reloads once the worker has precached the build.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { serveWeb } from '../../scripts/serve-web.mjs';
import { writeServiceWorker } from '../../scripts/web-service-worker.mjs';
import { backendUrl } from '../servers.mjs';
import {
  closeInfoPopup,
  demoTokens,
  openBrowser,
  SAVED_NATURE,
  shot,
  storeSession,
  waitForServiceWorker,
  WEB_URL,
} from '../lib.mjs';

const API = backendUrl('prod');
const OUT_DIR = process.env.E2E_OUT_DIR ?? 'dist-e2e';
const UNAVAILABLE = 'Ne pare rău, pagina este temporar indisponibilă.';
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'ro-RO' };

let browser;
before(async () => {
  const session = await openBrowser();
  await session.context.close();
  browser = session.browser;
});
after(() => browser?.close());

/** A phone-sized page; every uncaught error of the page is kept for the test to check. */
async function openPage(options = {}) {
  const context = await browser.newContext({ ...PHONE, ...options });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { context, page, errors };
}

/** Something of the app is drawn: not a white page, nor the browser's own offline page. */
async function assertDrawn(page) {
  await page.locator('#root').waitFor({ state: 'attached' });
  await page.waitForFunction(() => document.getElementById('root')?.innerText.trim().length > 0);
}

/** The app information popup greets every start; it covers the header, so it is closed. */
const closePopup = (page) => closeInfoPopup(page, { required: true });

// A screen below the top one keeps its own tab bar in the page, hidden.
const tabBar = (page) => page.getByTestId('tab-menu').filter({ visible: true });

async function startSignedOut(page) {
  await page.getByTestId('log-in-button').waitFor({ timeout: 20000 });
  await closePopup(page);
}

/** Home after the partner splash; a new start also greets with the popup, which is closed. */
async function waitForHome(page, { isNewStart }) {
  await page.getByTestId('home-content').waitFor({ timeout: 20000 });
  if (isNewStart) await closePopup(page);
}

/** Every request in the page's caches, as path and query. */
async function cachedRequests(page) {
  return page.evaluate(async () => {
    const urls = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) urls.push(request.url);
    }
    return urls;
  });
}

async function assertPageUnavailable(page, { withTabBar }) {
  await page.getByTestId('page-unavailable').waitFor({ timeout: 15000 });
  await page.getByText(UNAVAILABLE).waitFor();
  assert.equal(await tabBar(page).count(), withTabBar ? 1 : 0);
  await assertDrawn(page);
}

describe('without a service worker', () => {
  let session;
  before(async () => {
    session = await openPage({ serviceWorkers: 'block' });
  });
  after(() => session?.context.close());

  test('the terms screen opened offline shows the page unavailable; back and, online again, it opens', async () => {
    const { context, page, errors } = session;
    await page.goto(`${WEB_URL}/`);
    await startSignedOut(page);

    await context.setOffline(true);
    await page.getByTestId('terms-link').click();
    await assertPageUnavailable(page, { withTabBar: false });
    await shot(page, 'offline-01-terms-no-worker');

    await page.getByTestId('page-unavailable-back').click();
    await page.getByTestId('log-in-button').waitFor();

    // The failed load is not kept: the next visit fetches the screen again.
    await context.setOffline(false);
    await page.getByTestId('terms-link').click();
    await page.getByText('Termeni și Condiții').first().waitFor({ timeout: 15000 });
    assert.equal(await page.getByTestId('page-unavailable').count(), 0);
    await page.getByTestId('header-back').click();
    await page.getByTestId('log-in-button').waitFor();
    assert.deepEqual(errors, []);
  });

  test('the home screen, first opened as the connection drops, draws offline with the tab bar', async () => {
    const { context, page, errors } = session;
    // The home screen's code is loaded while the log-in screen is in use (again once the
    // connection is back): the guest log-in goes through, and the connection is cut before its
    // answer reaches the app, so every load of home's data fails.
    const guest = /\/guest$/;
    await page.route(guest, async (route) => {
      const response = await route.fetch();
      await context.setOffline(true);
      await route.fulfill({ response });
    });
    await page.getByTestId('guest-button').click();
    await waitForHome(page, { isNewStart: false });
    await page.getByTestId('home-shortcuts').waitFor();
    assert.equal(await tabBar(page).count(), 1);
    await assertDrawn(page);
    await shot(page, 'offline-02-home-no-worker');
    await page.unroute(guest);
    assert.deepEqual(errors, []);
  });

  test('the nature list opened offline keeps the tab bar, and back returns home', async () => {
    const { context, page, errors } = session;
    await context.setOffline(true);
    await page.getByTestId('home-shortcut-NatureScreen').click();
    await assertPageUnavailable(page, { withTabBar: true });
    await shot(page, 'offline-03-nature-no-worker');

    await page.getByTestId('page-unavailable-back').click();
    await page.getByTestId('home-content').waitFor();
    await context.setOffline(false);
    assert.deepEqual(errors, []);
  });
});

describe('with the service worker', () => {
  let session;
  before(async () => {
    session = await openPage();
  });
  after(() => session?.context.close());

  test('the build is installable and its worker precaches it, but no backend answer', async () => {
    const { page, errors } = session;
    await page.goto(`${WEB_URL}/`);
    await startSignedOut(page);
    // Claimed as soon as its precache is in: this very page is now served by the worker.
    await waitForServiceWorker(page);

    const sw = await fetch(`${WEB_URL}/sw.js`);
    assert.equal(sw.status, 200);
    assert.equal(sw.headers.get('cache-control'), 'no-cache');
    assert.match(sw.headers.get('content-type'), /^text\/javascript/);

    const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
    const themeColour = await page.locator('meta[name="theme-color"]').getAttribute('content');
    const manifestRes = await fetch(new URL(manifestHref, WEB_URL));
    assert.equal(manifestRes.headers.get('content-type'), 'application/manifest+json');
    const manifest = await manifestRes.json();
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.theme_color, themeColour);
    assert.equal(manifest.theme_color, '#e86816');
    assert.equal(manifest.start_url, '/');
    for (const [size, purpose] of [
      [192, 'any'],
      [512, 'any'],
      [512, 'maskable'],
    ]) {
      const icon = manifest.icons.find(
        (i) => i.sizes === `${size}x${size}` && i.purpose === purpose,
      );
      assert.ok(icon, `a ${purpose} icon of ${size}`);
      const png = Buffer.from(await (await fetch(new URL(icon.src, WEB_URL))).arrayBuffer());
      // PNG header: width and height are the two words after "IHDR".
      assert.deepEqual([png.readUInt32BE(16), png.readUInt32BE(20)], [size, size]);
    }

    // Sign in online, so the home screen's backend answers have gone past the worker.
    await storeSession(page, await demoTokens(API));
    const homeAnswers = page.waitForResponse((res) => res.url().startsWith(API), {
      timeout: 20000,
    });
    await page.reload();
    await homeAnswers;
    await waitForHome(page, { isNewStart: true });
    await page.waitForLoadState('networkidle');

    const cached = await cachedRequests(page);
    const cachedPaths = new Set(cached.map((url) => new URL(url).pathname));
    const files = (dir) =>
      readdirSync(join(OUT_DIR, dir), { recursive: true, withFileTypes: true })
        // name.br and name.gz are the static server's precompressed copies, not the app's files.
        .filter((entry) => entry.isFile() && !/\.(br|gz)$/.test(entry.name))
        .map((entry) => `/${relative(OUT_DIR, join(entry.parentPath, entry.name))}`);
    const needed = [
      '/index.html',
      ...files('_expo/static/js/web'),
      ...files('assets/src/assets/fonts'),
      ...files('assets/src/assets/images'),
      ...files('assets/src/assets/audio'),
    ];
    assert.ok(
      needed.some((path) => path.endsWith('.mp3')),
      'the introduction audio is built',
    );
    assert.deepEqual(
      needed.filter((path) => !cachedPaths.has(path)),
      [],
      'every chunk, font, picture and the audio are precached',
    );
    assert.ok(cachedPaths.has('/maplibre-gl-worker.mjs'), 'the map worker is precached');
    assert.deepEqual(
      [...cachedPaths].filter((path) => /\.(br|gz)$/.test(path)),
      [],
      'the precompressed copies are not precached again',
    );
    assert.deepEqual(
      cached.filter((url) => !url.startsWith(WEB_URL)),
      [],
      'no backend answer is cached',
    );
    assert.deepEqual(errors, []);
  });

  test('offline, a reload starts to home with the tab bar, and the nature list shows the saved items', async () => {
    const { context, page, errors } = session;
    await page.evaluate((saved) => {
      localStorage.setItem('nature_list_offline_data', JSON.stringify([saved]));
    }, SAVED_NATURE);
    await context.setOffline(true);
    await page.reload();
    await waitForHome(page, { isNewStart: true });
    await tabBar(page).waitFor();
    await assertDrawn(page);
    await shot(page, 'offline-04-home-worker');

    await page.getByTestId('home-shortcut-NatureScreen').click();
    await page.getByText('Zimbru (salvat)').waitFor({ timeout: 20000 });
    await tabBar(page).waitFor();
    assert.equal(await page.getByTestId('page-unavailable').count(), 0);
    await shot(page, 'offline-05-nature-worker');
    assert.deepEqual(errors, []);
  });

  test('offline, signed out, a reload starts to log-in, the terms screen opens and so does a deep link', async () => {
    const { context, page, errors } = session;
    await page.evaluate(() => {
      localStorage.removeItem('token');
      localStorage.removeItem('refresh_token');
    });
    await page.reload();
    await startSignedOut(page);
    await shot(page, 'offline-06-log-in-reload-worker');

    await page.getByTestId('terms-link').click();
    await page.getByText('Termeni și Condiții').first().waitFor({ timeout: 15000 });
    // The screen itself answers that its text cannot be had; its code came from the precache.
    await page.getByText(UNAVAILABLE).waitFor({ timeout: 20000 });
    assert.equal(await page.getByTestId('page-unavailable').count(), 0);
    await shot(page, 'offline-07-terms-worker');

    // A deep link is answered by the precached page, and the screen's code by the precache.
    await page.goto(`${WEB_URL}/verify-confirmation?id=1&token=a.b&signature=c&expires=1`);
    await assertDrawn(page);
    assert.equal(await page.getByTestId('page-unavailable').count(), 0);
    await shot(page, 'offline-08-deep-link-worker');
    await context.setOffline(false);
    assert.deepEqual(errors, []);
  });
});

describe('a new build', () => {
  // A copy of the build on a server of its own, so that it can be changed under the browser.
  let dir;
  let server;
  let origin;
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'ostrelo-next-build-'));
    cpSync(OUT_DIR, dir, { recursive: true });
    const port = Number(new URL(WEB_URL).port) + 1;
    server = await serveWeb({ root: dir, port });
    origin = `http://127.0.0.1:${port}`;
  });
  after(() => {
    server?.close();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  test('waits while a page of the old build is open, which keeps its screens; the next start is the new build, without the old precache', async () => {
    const { context, page, errors } = await openPage();
    await page.goto(`${origin}/`);
    await startSignedOut(page);
    await waitForServiceWorker(page);

    // The next build: another page, and the terms screen's file gone from the server.
    const chunks = join(dir, '_expo/static/js/web');
    const termsChunk = readdirSync(chunks).find((name) => name.startsWith('TermsScreen-'));
    rmSync(join(chunks, termsChunk));
    const indexPath = join(dir, 'index.html');
    writeFileSync(
      indexPath,
      readFileSync(indexPath, 'utf8').replace(
        '</head>',
        '<meta name="build" content="next" />\n</head>',
      ),
    );
    await writeServiceWorker(dir);

    const state = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration.update();
      const worker = registration.installing ?? registration.waiting;
      if (!worker) return 'no new worker';
      if (worker.state === 'installed') return worker.state;
      return new Promise((resolve) => {
        worker.addEventListener('statechange', () => {
          if (worker.state === 'installed' || worker.state === 'redundant') resolve(worker.state);
        });
      });
    });
    assert.equal(state, 'installed', 'the new build waits');

    // The open page still has its build: the terms screen opens from the old precache.
    await page.getByTestId('terms-link').click();
    await page.getByTestId('header-back').waitFor({ timeout: 15000 });
    assert.equal(await page.getByTestId('page-unavailable').count(), 0);

    // With the old build's only window closed, the next start is the new one.
    await page.close();
    const next = await context.newPage();
    next.on('pageerror', (error) => errors.push(error.message));
    await next.goto(`${origin}/`);
    await startSignedOut(next);
    assert.equal(await next.locator('meta[name="build"]').getAttribute('content'), 'next');
    const cached = (await cachedRequests(next)).map((url) => new URL(url));
    assert.equal(cached.filter((url) => url.pathname === '/index.html').length, 1);
    assert.deepEqual(
      cached.filter((url) => url.pathname.endsWith(termsChunk)),
      [],
      "the old build's files are dropped from the precache",
    );
    assert.deepEqual(errors, []);
    await context.close();
  });
});
