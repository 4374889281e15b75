// The session and the stack: a visitor sent to log-in by a refused refresh signs in again and
// lands on the home screen; the tab bar returns to a screen already open instead of stacking it.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserPerJourney, byId, DEMO, openHomeAsDemo, shot, WEB_URL } from '../lib.mjs';
import { backendUrl } from '../servers.mjs';

const PROD = backendUrl('prod');
const TIMEOUT = { timeout: 15000 };

const { freshPage } = browserPerJourney();

/** Opens the app signed in as the demo account, past the partner splash and the popup. */
const openSignedIn = (page) => openHomeAsDemo(page, PROD);

test('sent to log-in by a refused refresh, the visitor signs in again and lands on the home screen', async () => {
  const page = await freshPage();
  await openSignedIn(page);

  // Both tokens stop working: the next request is refused, and so is its refresh.
  await page.evaluate(() => {
    localStorage.setItem('token', 'expired.access.token');
    localStorage.setItem('refresh_token', 'refused-refresh-token');
  });
  const refresh = page.waitForResponse((res) => res.url().endsWith('/refresh-token'));
  await byId(page, 'home-shortcut-NatureScreen').scrollIntoViewIfNeeded();
  await byId(page, 'home-shortcut-NatureScreen').click();
  assert.equal((await refresh).status(), 401);
  await byId(page, 'log-in-button').waitFor(TIMEOUT);
  assert.equal(await page.evaluate(() => localStorage.getItem('token')), null);
  await shot(page, 'session-01-log-in-after-refused-refresh');

  await byId(page, 'input-email').fill(DEMO.email);
  await byId(page, 'input-password').fill(DEMO.password);
  await byId(page, 'log-in-button').click();

  await byId(page, 'home-content').waitFor(TIMEOUT);
  await byId(page, 'snackbar').filter({ hasText: 'Autentificare reușită.' }).waitFor(TIMEOUT);
  await byId(page, 'log-in-button').waitFor({ state: 'hidden', ...TIMEOUT });
  const stored = await page.evaluate(() => localStorage.getItem('token'));
  assert.ok(stored && stored !== 'expired.access.token', 'the new token is stored');
  await shot(page, 'session-02-home-after-log-in');
});

test('Home, Guide, Map, Guide, then back returns to Home', async () => {
  const page = await freshPage();
  await openSignedIn(page);

  for (const [tab, screen] of [
    ['tab-GuideScreen', 'catalogue-list'],
    ['tab-MapScreen', 'map-screen-map'],
    ['tab-GuideScreen', 'catalogue-list'],
  ]) {
    await byId(page, tab).click();
    await byId(page, screen).waitFor(TIMEOUT);
  }
  await shot(page, 'session-03-guide-again');

  await byId(page, 'header-back').click();

  await byId(page, 'home-content').waitFor(TIMEOUT);
  await byId(page, 'catalogue-list').waitFor({ state: 'hidden', ...TIMEOUT });
  assert.equal(await byId(page, 'map-screen-map').count(), 0, 'the map is not shown');
  await shot(page, 'session-04-back-home');
});

test('a tab pressed right after signing in, while the confirmation shows, opens its screen', async () => {
  const page = await freshPage();
  await page.goto(`${WEB_URL}/`);
  await byId(page, 'input-email').fill(DEMO.email);
  await byId(page, 'input-password').fill(DEMO.password);
  await byId(page, 'log-in-button').click();

  const confirmation = byId(page, 'snackbar').filter({ hasText: 'Autentificare reușită.' });
  await confirmation.waitFor(TIMEOUT);
  const tab = byId(page, 'tab-QuizScreen');
  const box = await tab.boundingBox();
  assert.ok(await confirmation.isVisible(), 'the press falls while the confirmation shows');
  // A plain press where the visitor sees the tab, not one that waits for it to be uncovered.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);

  await byId(page, 'quiz-list-band').waitFor({ timeout: 5000 });
  await shot(page, 'session-03-tab-pressed-after-log-in');
});
