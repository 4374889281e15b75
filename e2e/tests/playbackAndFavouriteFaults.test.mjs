// Faults a visitor meets with sound and hearts: a description or the introduction whose file
// fails turns its control back and says so; a heart whose change fails keeps its state.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { backendUrl } from '../servers.mjs';
import {
  launchBrowser,
  openList,
  recordPlayedMedia,
  shot,
  signInAsDemo,
  waitForHome,
  waitForSound,
} from '../lib.mjs';

const API = backendUrl('prod');
const TIMEOUT = { timeout: 15000 };
const AUDIO_FAILED = 'Înregistrarea nu a putut fi redată.';
const FAVOURITE_FAILED = 'Favoritul nu a putut fi modificat. Încearcă din nou.';
const RED = 'rgb(255, 0, 0)';

let browser;
let page;
const pageErrors = [];

before(async () => {
  browser = await launchBrowser();
  // The service worker answers the introduction from its precache, out of reach of the
  // page's routes: without it, every file comes over the network the faults are set on.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'ro-RO',
    serviceWorkers: 'block',
    // A tap on the snackbar dismisses it, so that the next case waits for its own.
    hasTouch: true,
  });
  page = await context.newPage();
  await recordPlayedMedia(page);
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  await signInAsDemo(page, API);
  await page.reload();
  // The popup stays: the first case presses its play control.
  await waitForHome(page, { ...TIMEOUT, keepPopup: true });
});
after(() => browser?.close());

const visible = (id) => page.getByTestId(id).filter({ visible: true });

/** Waits for the snackbar with the text, checks its colour, and lets it go. */
async function expectSnackbar(text) {
  const bar = visible('snackbar').filter({ hasText: text });
  await bar.waitFor(TIMEOUT);
  assert.equal(await bar.evaluate((el) => getComputedStyle(el).backgroundColor), RED);
  await bar.tap();
  await bar.waitFor({ state: 'detached', ...TIMEOUT });
}

const FILE_FAULTS = [
  ['401', (route) => route.fulfill({ status: 401, body: 'Unauthorized' })],
  ['500', (route) => route.fulfill({ status: 500, body: 'Internal Server Error' })],
  [
    'malformed',
    (route) => route.fulfill({ status: 200, contentType: 'audio/mpeg', body: 'not a sound file' }),
  ],
  ['dropped', (route) => route.abort('connectionreset')],
];

test('the introduction whose file fails turns the popup control back and says so', async () => {
  const play = visible('app-info-popup-play');
  await play.waitFor(TIMEOUT);
  for (const [name, fault] of FILE_FAULTS) {
    await page.route(/intro.*\.mp3/, fault);
    await play.click();
    await expectSnackbar(AUDIO_FAILED);
    await play.locator('[data-testid="icon-headphones-outline"]').waitFor(TIMEOUT);
    if (name === 'dropped') await shot(page, 'faults-01-introduction-failed');
    await page.unroute(/intro.*\.mp3/);
  }
  // With the file served again, the same control plays it, and pauses it with the
  // connection gone.
  await play.click();
  await play.locator('[data-testid="icon-pause-circle-outline"]').waitFor(TIMEOUT);
  const isSounding = () => page.evaluate(() => (window.__played ?? []).some((el) => !el.paused));
  await waitForSound(page, { seconds: 0.5, ...TIMEOUT });
  await page.context().setOffline(true);
  await play.click();
  await play.locator('[data-testid="icon-headphones-outline"]').waitFor(TIMEOUT);
  assert.equal(await isSounding(), false, 'the introduction is paused');
  await page.context().setOffline(false);
  await visible('app-info-popup-close').click();
});

test('a description whose file fails turns the card control back and says so', async () => {
  const close = visible('app-info-popup-close');
  if (await close.isVisible().catch(() => false)) await close.click();
  await openList(page, 'NatureScreen', TIMEOUT);
  const play = page.locator('[data-testid^="list-card-play-"]').filter({ visible: true }).first();
  await play.waitFor(TIMEOUT);
  for (const [name, fault] of FILE_FAULTS) {
    await page.route(`${API}/media/**/*.mp3`, fault);
    await page.route(`${API}/media/*.mp3`, fault);
    await play.click();
    await expectSnackbar(AUDIO_FAILED);
    await play.locator('[data-testid="icon-headphones-outline"]').waitFor(TIMEOUT);
    if (name === '500') await shot(page, 'faults-02-description-failed');
    await page.unrouteAll();
  }
  await play.click();
  await play.locator('[data-testid="icon-pause-circle-outline"]').waitFor(TIMEOUT);
  await play.click();
  await play.locator('[data-testid="icon-headphones-outline"]').waitFor(TIMEOUT);
});

test('a heart whose change fails keeps its state and says so', async () => {
  const heart = visible('list-card-heart-0');
  await heart.waitFor(TIMEOUT);
  const filled = heart.locator('[data-testid="icon-heart"]');
  const outlined = heart.locator('[data-testid="icon-heart-outline"]');
  // Start from an outlined heart, whatever an earlier journey left.
  if ((await filled.count()) > 0) {
    await heart.click();
    await outlined.waitFor(TIMEOUT);
  }
  const FAULTS = [
    ['500', (route) => route.fulfill({ status: 500, body: '{}' })],
    [
      'malformed',
      (route) =>
        route.fulfill({ status: 200, contentType: 'application/ld+json', body: '{"@id":' }),
    ],
    ['dropped', (route) => route.abort('connectionreset')],
  ];
  const favourites = (route) => route.request().method() !== 'GET';

  for (const [, fault] of FAULTS) {
    await page.route(`${API}/favourites**`, (route) =>
      favourites(route) ? fault(route) : route.fallback(),
    );
    await heart.click();
    await expectSnackbar(FAVOURITE_FAILED);
    assert.equal(await outlined.count(), 1, 'a failed creation leaves the heart outlined');
    await page.unrouteAll();
  }

  await heart.click();
  await filled.waitFor(TIMEOUT);
  for (const [name, fault] of FAULTS) {
    await page.route(`${API}/favourites**`, (route) =>
      favourites(route) ? fault(route) : route.fallback(),
    );
    await heart.click();
    await expectSnackbar(FAVOURITE_FAILED);
    assert.equal(await filled.count(), 1, `a failed removal (${name}) keeps the heart filled`);
    await page.unrouteAll();
  }
  await shot(page, 'faults-03-heart-kept');

  // The server still has the favourite: the heart is filled after the list is loaded again.
  await visible('header-back').click();
  await visible('home-shortcut-NatureScreen').click();
  await visible('list-card-heart-0').locator('[data-testid="icon-heart"]').waitFor(TIMEOUT);
  await visible('list-card-heart-0').click();
  await visible('list-card-heart-0').locator('[data-testid="icon-heart-outline"]').waitFor(TIMEOUT);
  assert.deepEqual(pageErrors, []);
});
