// A route saved online is whole offline: after a reload with the backend gone (every request
// dropped, so the app says it is offline) it opens from its list with its pictures, its line on
// the map, its height profile and its spoken description; once the downloaded data is removed
// it is gone.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { backendUrl } from '../servers.mjs';
import {
  browserForJourneys,
  byId,
  byText,
  clearFaults,
  drawnLinePixels,
  dropEveryRequest,
  openFirstItem,
  openHomeAsDemo,
  openSavedItem,
  reloadHome,
  shot,
  waitForStripPicture,
  waitForServiceWorker,
  waitForSound,
} from '../lib.mjs';

const API = backendUrl('prod');
const SAVED = 'Datele offline au fost salvate.';

let page;
const journeys = browserForJourneys(API, { recordMedia: true, setUp: (open) => ({ page } = open) });
const { errors } = journeys;
/**
 * Set when the route is saved. The later tests look for this name, first to find the route and at
 * the end to show that it's gone.
 */
let routeName = '';

test('online, a route is saved with its files', async () => {
  await openHomeAsDemo(page, API);
  await waitForServiceWorker(page);
  routeName = await openFirstItem(page, 'RouteScreen');
  // The height profile is awaited before saving, so the route's page is known to have drawn it
  // while online.
  await byId(page, 'elevation-profile').waitFor({ timeout: 15000 });
  await byId(page, 'action-bar-save').click();
  await byText(page, SAVED).waitFor({ timeout: 20000 });
});

test('with the backend gone, the saved route draws its pictures, line and profile, and plays', async () => {
  // This fault outlasts the test: the next two also run under it, and the last one clears it.
  await dropEveryRequest(API);
  await reloadHome(page);
  // The list is opened only once the app shows that it's offline, so the route is looked up in
  // that state and not while the app is still finding out.
  await byId(page, 'offline-bar').waitFor({ timeout: 30000 });
  assert.equal(await openSavedItem(page, 'RouteScreen', routeName), routeName);
  await waitForStripPicture(page);
  await byId(page, 'elevation-profile').waitFor({ timeout: 15000 });

  const block = byId(page, 'route-map-block');
  // The map block is brought into view before its canvas is awaited and its pixels are counted.
  await block.scrollIntoViewIfNeeded();
  await byId(page, 'map-canvas').locator('canvas').waitFor({ timeout: 20000 });
  const pixels = await drawnLinePixels(block);
  assert.ok(pixels >= 50, `the stored track is drawn (${pixels} pixels)`);
  await shot(page, 'offline-route-map');

  const audio = byId(page, 'action-bar-audio');
  await audio.click();
  await audio.locator('[data-testid="icon-pause-circle-outline"]').waitFor({ timeout: 10000 });
  await waitForSound(page);
  await audio.click();
});

test('with the network cut, the saved route still draws its line on the plain background', async () => {
  // This cuts the browser's own network, on top of the requests the backend still drops.
  await journeys.context.setOffline(true);
  try {
    await reloadHome(page);
    await byId(page, 'offline-bar').waitFor({ timeout: 5000 });
    // The route is opened as the first in its list, with no comparison of names as in the test
    // before.
    await openFirstItem(page, 'RouteScreen');
    await byId(page, 'elevation-profile').waitFor({ timeout: 15000 });
    const block = byId(page, 'route-map-block');
    await block.scrollIntoViewIfNeeded();
    const pixels = await drawnLinePixels(block);
    // Taken before the assertion, so that the picture exists even when too few pixels are found.
    await shot(page, 'offline-route-map-network-cut');
    assert.ok(pixels >= 50, `the stored track is drawn without a network (${pixels} pixels)`);
  } finally {
    // Restored even when a step fails, because the next test uses the same context.
    await journeys.context.setOffline(false);
  }
});

test('once the downloaded data is removed, the route is gone offline', async () => {
  await reloadHome(page);
  await byId(page, 'home-shortcut-MyProfileScreen').click();
  await byId(page, 'profile-remove').click({ timeout: 15000 });
  // The reload waits for this message, so it can't interrupt the removal.
  await byText(page, 'Datele descărcate au fost eliminate.').waitFor({ timeout: 15000 });
  await reloadHome(page);
  await byId(page, 'home-shortcut-RouteScreen').click();
  // The order matters: a list that is still loading also has no such name, so the count of 0 means
  // something only after this element appears.
  await byId(page, 'list-not-saved').waitFor({ timeout: 20000 });
  assert.equal(await byText(page, routeName).count(), 0);
  await clearFaults(API);
  assert.deepEqual(errors, []);
});
