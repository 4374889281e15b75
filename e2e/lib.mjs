import { existsSync, mkdirSync } from 'node:fs';
import { execSync } from 'node:child_process';

import { after, afterEach } from 'node:test';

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

/**
 * A fresh headless Chromium with the flags this machine needs. Every context it opens reports
 * content policy violations, which fail the journey.
 */
export async function launchBrowser() {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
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

// theme.colors.primary, the track's colour; the stand-in style has nothing near it.
const LINE = [0xe8, 0x68, 0x16];

/** Pixels of the track's colour in a picture of the map block, leaving out its round buttons. */
export async function linePixels(png) {
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  const { width, height, channels } = info;
  // At 2x: the full-screen disc (top right) and the centre-on-me disc (bottom right).
  const isButton = (x, y) => x > width - 150 && (y < 150 || y > height - 150);
  let count = 0;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      if (isButton(x, y)) continue;
      const i = (y * width + x) * channels;
      if (LINE.every((value, c) => Math.abs(data[i + c] - value) < 40)) count += 1;
    }
  }
  return count;
}

/**
 * Signs the demo account in through the backend at `api`, opens the home screen and closes the
 * app information popup if it shows. Gives the tokens.
 */
export async function openHomeAsDemo(page, api) {
  const res = await fetch(`${api}/authentication_token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'demo@ostrelo.md', password: 'Ostrelo2026!' }),
  });
  const auth = await res.json();
  if (!auth.token) throw new Error(`the demo account did not sign in (${res.status})`);
  await page.goto(`${WEB_URL}/`);
  await page.evaluate(
    ([t, r]) => {
      localStorage.setItem('token', t);
      localStorage.setItem('refresh_token', r);
    },
    [auth.token, auth.refreshToken],
  );
  await page.reload();
  await page.getByTestId('home-content').waitFor({ timeout: 20000 });
  await page
    .getByTestId('app-info-popup-close')
    .click({ timeout: 15000 })
    .catch(() => undefined);
  return auth;
}

/** Keeps the media elements the page plays in `window.__played`, to tell that sound comes out. */
export function recordPlayedMedia(page) {
  return page.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    window.__played = [];
    HTMLMediaElement.prototype.play = function playAndKeep(...args) {
      window.__played.push(this);
      return play.apply(this, args);
    };
  });
}

/** The heart beside a list card (the card is a button of its own; its controls stand by it). */
export async function heartOfCard(page, card) {
  const id = await card.getAttribute('data-testid');
  return page.getByTestId(id.replace(/^list-card-/, 'list-card-heart-')).filter({ visible: true });
}
