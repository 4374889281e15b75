// Details journey: a nature item opened from its list, scrolled until the action bar turns
// white, saved, marked and played; then, with the backend gone, found in the list again and
// opened from the copy saved on the phone.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { backendUrl } from '../servers.mjs';
import {
  browserForJourneys,
  byId,
  byText,
  clearFaults,
  dropEveryRequest,
  keepShot,
  openFirstItem,
  openHomeAsDemo,
  waitForDetails,
} from '../lib.mjs';

const API = backendUrl('prod');
const SAVED = 'Datele offline au fost salvate.';
/**
 * Written the way getComputedStyle gives an opaque colour, since the bar's background is compared
 * as a string.
 */
const WHITE = 'rgb(255, 255, 255)';

let page;
const journeys = browserForJourneys(API, { setUp: (open) => ({ page } = open) });
const { errors } = journeys;
/**
 * Set by the first test and read by the later ones, so the tests depend on running in order.
 */
let itemName = '';

const details = (name) => keepShot(page, name);

const barBackground = () =>
  byId(page, 'action-bar').evaluate((bar) => getComputedStyle(bar).backgroundColor);

test('a nature item opens from its list with its pictures, text and related content', async () => {
  await openHomeAsDemo(page, API);

  itemName = await openFirstItem(page, 'NatureScreen');
  await byId(page, 'details-screen').waitFor();
  assert.ok(itemName, 'the item has a name');
  await byId(page, 'details-ar-link').waitFor();
  await byId(page, 'related-section-routes').waitFor();
  await byId(page, 'related-card-routes-0').waitFor();
  await byId(page, 'partner-caption').waitFor();
  await page.waitForLoadState('networkidle');
  // Over the picture the bar is transparent.
  assert.notEqual(await barBackground(), WHITE);
  await details('details-01-nature-top');
});

test('scrolled past the bar, the bar turns white', async () => {
  await byId(page, 'details-screen').hover();
  // At most ten turns of 200 px, stopping as soon as the bar is white. The pause gives the bar
  // time to change before it is measured again; if it never does, the assertion after the loop
  // fails.
  for (let i = 0; i < 10 && (await barBackground()) !== WHITE; i += 1) {
    await page.mouse.wheel(0, 200);
    await page.waitForTimeout(250);
  }
  assert.equal(await barBackground(), WHITE);
  // The banner is optional: after 10 s without it the test carries on.
  await byId(page, 'ad-banner')
    .waitFor({ timeout: 10000 })
    .catch(() => undefined);
  await details('details-02-nature-scrolled');
  await byId(page, 'related-section-routes').scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await details('details-03-nature-related');
  await byId(page, 'partner-caption').scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await details('details-04-nature-end');
});

test('the bar saves the item, marks it and plays its description', async () => {
  await byId(page, 'action-bar-save').click();
  await byText(page, SAVED).waitFor({ timeout: 10000 });
  // Saving writes two entries, one for the list and one for the details screen, and the offline
  // test needs both. A missing key reads as an empty array, so the comparison fails with a clear
  // difference instead of a TypeError on null.
  const stored = await page.evaluate(() => ({
    list: JSON.parse(localStorage.getItem('nature_list_offline_data') ?? '[]'),
    details: JSON.parse(localStorage.getItem('nature_details_list_offline_data') ?? '[]'),
  }));
  assert.deepEqual(
    stored.list.map((entry) => entry.name),
    [itemName],
  );
  assert.deepEqual(
    stored.details.map((entry) => entry.name),
    [itemName],
  );

  const heart = byId(page, 'action-bar-heart');
  if ((await heart.locator('[data-testid="icon-heart"]').count()) > 0) {
    // Marked by an earlier journey against the same backend: start from an outlined heart.
    await heart.click();
    // Without this wait, the check for a filled heart after the next click could be met by the old
    // icon.
    await heart.locator('[data-testid="icon-heart-outline"]').waitFor();
  }
  await heart.click();
  await heart.locator('[data-testid="icon-heart"]').waitFor({ timeout: 10000 });

  const audio = byId(page, 'action-bar-audio');
  // The headphones icon has to be there before the click, so that the pause icon afterwards shows
  // the click started the playback.
  await audio.locator('[data-testid="icon-headphones-outline"]').waitFor({ timeout: 10000 });
  await audio.click();
  await audio.locator('[data-testid="icon-pause-circle-outline"]').waitFor({ timeout: 10000 });
  await details('details-05-saved-marked-playing');
});

test('with the backend gone, the list shows the saved item and it opens from the phone', async () => {
  // The fault stays on until clearFaults at the end, so everything in between runs without answers
  // from the backend.
  await dropEveryRequest(API);
  // The reachability check runs every 15 s while the backend answers.
  await page.getByTestId('offline-bar').waitFor({ timeout: 40000 });
  // Offline the bar keeps only its back control.
  await byId(page, 'action-bar-save').waitFor({ state: 'detached', timeout: 10000 });
  // count() does not wait, so it comes after the save control has been seen to leave the bar.
  assert.equal(await byId(page, 'action-bar-heart').count(), 0);

  await byId(page, 'action-bar-back').click();
  // The name may be on the page more than once, and waitFor on several matches would throw;
  // first() picks one.
  await byText(page, itemName).first().waitFor({ timeout: 20000 });
  // Gives the list time to settle, because the count below is taken once and not retried.
  await page.waitForTimeout(500);
  assert.equal(await byId(page, 'list-card-1').count(), 0, 'only the saved item is listed');

  // Listening starts before the click so the request cannot be missed. It counts as sent even
  // though it gets no answer: the app still asks for the item before the saved copy is shown. The
  // pattern takes `/natures/12` but not `/natures?page=1`.
  const asked = page.waitForRequest((req) => /\/natures\/\d+$/.test(req.url()));
  await byId(page, 'list-card-0').click();
  await asked;
  await byId(page, 'details-screen').waitFor({ timeout: 15000 });
  // The same name as in the first test shows that the saved copy belongs to the item opened there.
  assert.equal(await waitForDetails(page), itemName);
  await byId(page, 'details-ar-link').waitFor();
  await byId(page, 'related-section-routes').waitFor();
  assert.equal(await byId(page, 'action-bar-save').count(), 0);
  await details('details-06-offline-from-phone');
  // Cleared ahead of the last assertion, so page errors failing it do not leave the backend
  // dropping requests.
  await clearFaults(API);
  assert.deepEqual(errors, []);
});
