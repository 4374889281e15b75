// Shared links journey: a route's link opened cold lands on its details and the address goes
// back to the root; a link with a bad id lands on the route list with a message; the share
// control, without a share sheet, copies the link; a link opened signed out waits for the log-in.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { backendUrl } from '../servers.mjs';
import {
  browserForJourneys,
  byId,
  byText,
  closeInfoPopup,
  DEMO,
  keepShot,
  signInAsDemo,
  waitForDetails,
  WEB_URL,
} from '../lib.mjs';

const API = backendUrl('prod');
const TIMEOUT = { timeout: 20000 };
const COPIED = 'Link copiat.';
const UNAVAILABLE = 'Acest element nu a putut fi deschis.';
const GREEN = 'rgb(45, 207, 33)';

let page;
const shareCalls = [];
const { errors } = browserForJourneys(API, { setUp });

const keep = (name) => keepShot(page, name);
const pathname = () => new URL(page.url()).pathname;
const closePopup = () => closeInfoPopup(page);

async function setUp(open) {
  ({ page } = open);
  await open.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: WEB_URL,
  });
  // Headless Chromium has no share sheet: the page's share refuses, as a desktop without one does.
  await open.context.exposeFunction('recordShare', (data) => shareCalls.push(data));
  await open.context.addInitScript(() => {
    navigator.share = async (data) => {
      await window.recordShare(data);
      throw new DOMException('No share sheet', 'NotAllowedError');
    };
  });
  await signInAsDemo(page, API);
}

test("a route's link opened cold lands on its details; the address goes back to the root", async () => {
  const answer = page.waitForResponse((res) => /\/routes\/1$/.test(res.url()), TIMEOUT);
  await page.goto(`${WEB_URL}/routes/1`);
  assert.equal((await answer).status(), 200);
  await closePopup();

  const name = await waitForDetails(page, undefined, TIMEOUT);
  assert.ok(name, 'the route has a name');
  await byId(page, 'action-bar-share').waitFor(TIMEOUT);
  assert.equal(pathname(), '/');
  await page.waitForLoadState('networkidle');
  await keep('share-01-route-details-from-link');

  // Back leads to the first screen of the signed-in stack.
  await byId(page, 'action-bar-back').click();
  await page.getByTestId('home-content').waitFor(TIMEOUT);
});

test('the share control, without a share sheet, copies the link and says so on green', async () => {
  // Opened from the link again, since the test before ended on the home screen.
  await page.goto(`${WEB_URL}/routes/1`);
  await closePopup();
  await byId(page, 'details-name').waitFor(TIMEOUT);

  const control = byId(page, 'action-bar-share');
  assert.equal(await control.getAttribute('aria-label'), 'Distribuie');
  await control.click();

  const message = byText(page, COPIED);
  await message.waitFor(TIMEOUT);
  const link = `${WEB_URL}/routes/1`;
  // The last call is the one this click made. Had the app never offered to share, the `?.` would
  // give undefined and the comparison would fail.
  assert.deepEqual(shareCalls.at(-1)?.url, link, 'the share sheet was offered the link first');
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), link);
  const colour = await byId(page, 'snackbar').evaluate(
    (el) => getComputedStyle(el).backgroundColor,
  );
  assert.equal(colour, GREEN);
  // Captured once its fade-in (on the view around the bar) has ended.
  await page.waitForFunction(
    () =>
      getComputedStyle(document.querySelector('[data-testid="snackbar"]').parentElement).opacity ===
      '1',
    null,
    TIMEOUT,
  );
  await keep('share-02-link-copied');
});

test('a link with an id that is not a number lands on the route list with the message', async () => {
  // `closePopup` is left out here, as its wait could outlast the message.
  await page.goto(`${WEB_URL}/routes/abc`);

  // The message shows for a few seconds: looked for at once.
  await byText(page, UNAVAILABLE).waitFor(TIMEOUT);
  await byId(page, 'catalogue-list').waitFor(TIMEOUT);
  await byText(page, 'Trasee').first().waitFor(TIMEOUT);
  assert.equal(pathname(), '/');
  await keep('share-03-bad-link-route-list');
});

test('a link opened signed out is kept through the log-in and then opens the item', async () => {
  // Clears the tokens while a page of the app's origin is still open; the `goto` below then starts
  // the app signed out.
  await page.evaluate(() => localStorage.clear());
  // Started before the page loads but awaited only after the log-in form is sent, so it gets a
  // longer limit than the other waits.
  const answer = page.waitForResponse((res) => /\/natures\/1$/.test(res.url()), {
    timeout: 60000,
  });
  await page.goto(`${WEB_URL}/natures/1`);
  await byId(page, 'input-email').fill(DEMO.email, TIMEOUT);
  await byId(page, 'input-password').fill(DEMO.password);
  await byId(page, 'log-in-button').click();

  assert.equal((await answer).status(), 200);
  await closePopup();
  await byId(page, 'details-name').waitFor(TIMEOUT);
  await byId(page, 'action-bar-share').waitFor(TIMEOUT);
  assert.equal(pathname(), '/');
  await keep('share-04-nature-after-log-in');
});

// Has to stay last: tests in a file run in order, so by now `errors` covers every journey above.
test('no page errors', () => {
  assert.deepEqual(errors, []);
});
