import assert from 'node:assert/strict';
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { join } from 'node:path';

import { after, afterEach, before } from 'node:test';

import { chromium } from 'playwright-core';
import sharp from 'sharp';

export const WEB_URL = process.env.E2E_WEB_URL ?? 'http://127.0.0.1:18080';
export const ARTIFACTS = 'e2e/artifacts/screenshots';

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const p of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) if (existsSync(p)) return p;
  return execSync('command -v chromium || command -v chromium-browser').toString().trim();
}

// Content policy violations of any page opened in a journey; the journey fails with them.
const policyViolations = [];

afterEach(() => {
  if (policyViolations.length === 0) return;
  const found = policyViolations.splice(0);
  throw new Error(
    `the content security policy was violated:\n${found.map((v) => JSON.stringify(v)).join('\n')}`,
  );
});

/** The violations kept so far, taken out (a journey that provokes some on purpose looks at them). */
export function takePolicyViolations() {
  return policyViolations.splice(0);
}

/** Keeps every content policy violation of the context's pages (the event and the console's report). */
async function watchContentPolicy(context) {
  await context.exposeBinding('__reportPolicyViolation', (_source, violation) => {
    policyViolations.push(violation);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      window.__reportPolicyViolation({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        source: event.sourceFile,
        line: event.lineNumber,
        sample: event.sample,
        page: location.href,
      });
    });
  });
  const watchPage = (page) =>
    page.on('console', (message) => {
      if (/Content[- ]Security[- ]Policy/i.test(message.text())) {
        policyViolations.push({ console: message.text(), page: page.url() });
      }
    });
  context.pages().forEach(watchPage);
  context.on('page', watchPage);
}

// What a headless Chromium on this machine needs, and nothing of its own to do in the background.
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * A fresh headless Chromium with the flags this machine needs. Every context it opens reports
 * content policy violations, which fail the journey.
 */
export async function launchBrowser() {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      ...CHROMIUM_FLAGS,
      '--autoplay-policy=no-user-gesture-required',
      '--enable-unsafe-swiftshader',
      '--use-angle=swiftshader',
    ],
  });
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (...args) => {
    const context = await newContext(...args);
    await watchContentPolicy(context);
    return context;
  };
  return browser;
}

/** A fresh browser with a phone-sized page; `options` add to the context's. */
export async function openBrowser(options = {}) {
  const browser = await launchBrowser();
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'ro-RO',
    ...options,
  });
  const page = await context.newPage();
  return { browser, context, page };
}

export async function shot(page, name) {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: `${ARTIFACTS}/${name}.png` });
}

/** The newest mail to an address in a backend's outbox (development route). */
export async function latestMail(backend, to) {
  const res = await fetch(`${backend}/_dev/outbox`);
  const body = await res.json();
  const mails = (Array.isArray(body) ? body : (body.mails ?? body['hydra:member'] ?? [])).filter(
    (m) => m.to === to,
  );
  return mails.at(-1);
}

/**
 * One browser at a time for a file's journeys: each `freshPage()` closes the last browser and
 * opens a new one; the browser left open is closed after the file.
 */
export function browserPerJourney() {
  let session;
  after(() => session?.browser.close());
  return {
    async freshPage() {
      await session?.browser.close();
      session = await openBrowser();
      return session.page;
    },
  };
}

/**
 * One phone-sized browser for all of a file's journeys, opened before them with no fault set on
 * the backend at `api`; after them the faults are ended and the browser closed. Gives an object
 * that holds `browser`, `context` and `page` once open, and `errors`, the page's uncaught
 * errors. `recordMedia` keeps the media played (see `recordPlayedMedia`); `setUp(journeys)`
 * runs once the page is open (the file's own `before` would not wait for it: top-level hooks
 * start together); other options go to the context.
 */
export function browserForJourneys(api, { recordMedia = false, setUp, ...options } = {}) {
  const journeys = { errors: [] };
  before(async () => {
    await clearFaults(api);
    Object.assign(journeys, await openBrowser(options));
    journeys.page.on('pageerror', (error) => journeys.errors.push(error.message));
    if (recordMedia) await recordPlayedMedia(journeys.page);
    await setUp?.(journeys);
  });
  after(async () => {
    await clearFaults(api).catch(() => undefined);
    await journeys.browser?.close();
  });
  return journeys;
}

// Screens under the top one stay in the page, hidden: address only what shows.
export const byId = (page, id) => page.getByTestId(id).filter({ visible: true });
export const byText = (page, text) => page.getByText(text).filter({ visible: true });

/** A nature item as saved on the phone, for journeys that need the offline store filled. */
export const SAVED_NATURE = {
  '@id': '/natures/1',
  id: 1,
  enabled: true,
  name: 'Zimbru (salvat)',
  description: '<p>Salvat pe telefon.</p>',
  media: [],
  audio: [],
  favourite: null,
};

// The one page the reachability check asks for (HEAD pages/2).
const REACHABILITY = '/pages/2';
const PATH_CHARACTERS = 'abcdefghijklmnopqrstuvwxyz0123456789_-./';

/**
 * Every request to the backend at `api` is dropped, except the reachability page: the app still
 * counts itself online (so the action bar keeps its audio control), but no content, picture or
 * audio comes from the backend. Faults match by prefix, so every prefix that leaves the kept
 * path is cut. `DELETE {api}/_dev/faults` ends it.
 */
export async function cutBackendButReachability(api) {
  const prefixes = [];
  for (let at = 0; at <= REACHABILITY.length; at += 1) {
    for (const character of PATH_CHARACTERS) {
      if (character !== REACHABILITY[at]) prefixes.push(REACHABILITY.slice(0, at) + character);
    }
  }
  for (const path of prefixes) {
    await fetch(`${api}/_dev/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path, count: 100000, drop: true }),
    });
  }
}

/** Pixels of a picture within `tolerance` of `colour`, leaving out those `skip(x, y)` names. */
export async function pixelsNear(png, colour, tolerance, skip = () => false) {
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  const { width, height, channels } = info;
  let count = 0;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      if (skip(x, y, width, height)) continue;
      const i = (y * width + x) * channels;
      if (colour.every((value, c) => Math.abs(data[i + c] - value) <= tolerance)) count += 1;
    }
  }
  return count;
}

// theme.colors.primary, the track's colour; the stand-in style has nothing near it.
export const LINE = [0xe8, 0x68, 0x16];
// At 2x: the full-screen disc (top right) and the centre-on-me disc (bottom right).
const isMapButton = (x, y, width, height) => x > width - 150 && (y < 150 || y > height - 150);

/** Pixels of the track's colour in a picture of the map block, leaving out its round buttons. */
export const linePixels = (png) => pixelsNear(png, LINE, 39, isMapButton);

/**
 * Pictures of `locator` until `isEnough(measure(picture))` holds (a map draws some frames after
 * its canvas shows) or `timeout` has passed; gives the last measure, for the journey to check.
 */
export async function measureUntil(locator, measure, isEnough, { timeout = 20000 } = {}) {
  const until = Date.now() + timeout;
  let measured = await measure(await locator.screenshot());
  while (!isEnough(measured) && Date.now() < until) {
    await locator.page().waitForTimeout(250);
    measured = await measure(await locator.screenshot());
  }
  return measured;
}

/** The pixels of the track's line in the map block once some 50 are drawn. */
export const drawnLinePixels = (block, options) =>
  measureUntil(block, linePixels, (pixels) => pixels >= 50, options);

export const DEMO = { email: 'demo@ostrelo.md', password: 'Ostrelo2026!' };

/** The demo account's tokens, from the backend at `api`. */
export async function demoTokens(api) {
  const res = await fetch(`${api}/authentication_token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(DEMO),
  });
  const body = await res.json().catch(() => ({}));
  const token = body.token ?? body.jwtToken;
  assert.ok(res.status === 200 && token, `the demo account signs in (${res.status})`);
  return { token, refreshToken: body.refreshToken ?? body.jwtRefreshToken };
}

/** Stores tokens where the app keeps its session; the next start of the page is signed in. */
export function storeSession(page, { token, refreshToken }) {
  return page.evaluate(
    ([t, r]) => {
      localStorage.setItem('token', t);
      localStorage.setItem('refresh_token', r);
    },
    [token, refreshToken],
  );
}

/** Opens the app with the demo account's session stored, not yet started with it. */
export async function signInAsDemo(page, api) {
  const tokens = await demoTokens(api);
  await page.goto(`${WEB_URL}/`);
  await storeSession(page, tokens);
  return tokens;
}

/**
 * Closes the app information popup that greets every start once it shows, and waits until it
 * has gone; gives whether it showed. With `required` a popup that never shows fails.
 */
export async function closeInfoPopup(page, { timeout = 15000, required = false } = {}) {
  const close = byId(page, 'app-info-popup-close');
  const shown = await close.waitFor({ timeout }).then(
    () => true,
    () => false,
  );
  if (!shown) {
    if (required) assert.fail('the app information popup shows');
    return false;
  }
  await close.click();
  await page.getByTestId('app-info-popup').waitFor({ state: 'detached', timeout });
  return true;
}

/** Waits for the home screen of a start; the popup over it is closed unless `keepPopup`. */
export async function waitForHome(page, { timeout = 20000, keepPopup = false, popup } = {}) {
  await byId(page, 'home-content').waitFor({ timeout });
  if (!keepPopup) await closeInfoPopup(page, popup);
}

/** Starts the page again (a reload) and waits for its home screen. */
export async function reloadHome(page, options) {
  await page.reload();
  await waitForHome(page, options);
}

/**
 * Signs the demo account in through the backend at `api`, opens the home screen and closes the
 * app information popup. Gives the tokens.
 */
export async function openHomeAsDemo(page, api, options) {
  const tokens = await signInAsDemo(page, api);
  await reloadHome(page, options);
  return tokens;
}

/** The title of the screen on top (its one `h1`). */
export const screenTitle = (page) =>
  page.getByRole('heading', { level: 1 }).filter({ visible: true }).first().textContent();

/**
 * Back through the stack with the screens' own back controls, each press once the screen
 * under it has come up, until `isThere()` holds (by default: the home screen shows).
 */
export async function goBackUntil(page, isThere = () => byId(page, 'home-content').isVisible()) {
  const back = page
    .locator('[data-testid="header-back"], [data-testid="action-bar-back"]')
    .filter({ visible: true })
    .first();
  for (let i = 0; i < 6 && !(await isThere()); i += 1) {
    const title = await screenTitle(page);
    await back.click();
    await page.waitForFunction(
      (before) =>
        [...document.querySelectorAll('[role="heading"][aria-level="1"], h1')].some(
          (el) => el.checkVisibility() && el.textContent !== before,
        ),
      title,
      { timeout: 15000 },
    );
  }
}

/** Waits until the page is served by an activated service worker. */
export function waitForServiceWorker(page) {
  return page.waitForFunction(
    () => navigator.serviceWorker?.controller?.state === 'activated',
    null,
    { timeout: 30000 },
  );
}

/** Ends every fault set on the backend at `api`. */
export async function clearFaults(api) {
  await fetch(`${api}/_dev/faults`, { method: 'DELETE' });
}

/** Every request to the backend at `api` is dropped, until `clearFaults`. */
export async function dropEveryRequest(api) {
  await fetch(`${api}/_dev/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: '/', count: 1000000, drop: true }),
  });
}

/** From the home screen through its shortcut to the list of `screen`, its first card drawn. */
export async function openList(page, screen, { timeout = 20000 } = {}) {
  const shortcut = byId(page, `home-shortcut-${screen}`);
  await shortcut.scrollIntoViewIfNeeded();
  await shortcut.click();
  await byId(page, 'list-card-0').waitFor({ timeout });
}

/** Waits for the details screen (of `name`, when given); gives the name it shows. */
export async function waitForDetails(page, name, { timeout = 20000 } = {}) {
  const heading = byId(page, 'details-name');
  await (name ? heading.filter({ hasText: name }) : heading).waitFor({ timeout });
  return (await heading.textContent()).trim();
}

/** From the home screen to the details of the first card of the list of `screen`; gives its name. */
export async function openFirstItem(page, screen, options) {
  await openList(page, screen, options);
  await byId(page, 'list-card-0').click();
  return waitForDetails(page, undefined, options);
}

/**
 * From the home screen to the list of `screen` once it shows the item `name` (saved, when the
 * backend is gone), and on to the item's details; gives the name the details show.
 */
export async function openSavedItem(page, screen, name) {
  await byId(page, `home-shortcut-${screen}`).click();
  await byText(page, name).first().waitFor({ timeout: 20000 });
  await byId(page, 'list-card-0').click();
  return waitForDetails(page, name);
}

/** Waits until a picture of the details' strip has loaded. */
export function waitForStripPicture(page) {
  // react-native-web draws a picture as a background with an <img> beside it for its size.
  return page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="media-slider-picture"] img')].some(
        (img) => img.complete && img.naturalWidth > 0,
      ),
    null,
    { timeout: 15000 },
  );
}

/** A screenshot kept with the others and in the build's own folder of screenshots. */
export async function keepShot(page, name) {
  await shot(page, name);
  const dir = join(process.env.E2E_OUT_DIR ?? 'dist-e2e', 'screenshots');
  mkdirSync(dir, { recursive: true });
  copyFileSync(join(ARTIFACTS, `${name}.png`), join(dir, `${name}.png`));
}

/**
 * Keeps the media elements the page plays in `window.__played`, once each, to tell that sound
 * comes out (the player keeps its element out of the document).
 */
export function recordPlayedMedia(page) {
  return page.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    window.__played = [];
    HTMLMediaElement.prototype.play = function playAndKeep(...args) {
      if (!window.__played.includes(this)) window.__played.push(this);
      return play.apply(this, args);
    };
  });
}

/** Waits until a recorded element plays, without error, past `seconds` (of `src` when given). */
export function waitForSound(page, { seconds = 0.2, src, timeout = 15000 } = {}) {
  return page.waitForFunction(
    ([s, pattern]) =>
      (window.__played ?? []).some(
        (media) =>
          !media.error &&
          !media.paused &&
          media.currentTime > s &&
          (!pattern || new RegExp(pattern).test(media.currentSrc)),
      ),
    [seconds, src?.source ?? null],
    { timeout },
  );
}

/** Where the recorded elements are in their sound. */
export const playedState = (page) =>
  page.evaluate(() =>
    (window.__played ?? []).map((media) => ({
      src: media.currentSrc || media.src,
      time: media.currentTime,
      paused: media.paused,
    })),
  );

/** The heart beside a list card (the card is a button of its own; its controls stand by it). */
export async function heartOfCard(page, card) {
  const id = await card.getAttribute('data-testid');
  return page.getByTestId(id.replace(/^list-card-/, 'list-card-heart-')).filter({ visible: true });
}
