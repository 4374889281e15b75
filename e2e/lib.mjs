import { existsSync, mkdirSync } from 'node:fs';
import { execSync } from 'node:child_process';

import { after } from 'node:test';

import { chromium } from 'playwright-core';

export const WEB_URL = process.env.E2E_WEB_URL ?? 'http://127.0.0.1:18080';
export const ARTIFACTS = 'e2e/artifacts/screenshots';

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const p of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) if (existsSync(p)) return p;
  return execSync('command -v chromium || command -v chromium-browser').toString().trim();
}

/** A fresh headless Chromium with the flags this machine needs. */
export function launchBrowser() {
  return chromium.launch({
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
}

/** A fresh browser with a phone-sized page. */
export async function openBrowser() {
  const browser = await launchBrowser();
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'ro-RO',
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
