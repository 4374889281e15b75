// Saved means usable offline, whole: a nature item saved online keeps its picture and its
// spoken description once the backend is gone, after a reload, through the offline worker.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { backendUrl } from '../servers.mjs';
import {
  browserForJourneys,
  byId,
  byText,
  clearFaults,
  cutBackendButReachability,
  keepShot,
  openFirstItem,
  openHomeAsDemo,
  openSavedItem,
  reloadHome,
  waitForStripPicture,
  waitForServiceWorker,
  waitForSound,
} from '../lib.mjs';

const API = backendUrl('prod');
const SAVED = 'Datele offline au fost salvate.';
const SAVED_FILES_CACHE = 'ostrelo-saved-files';

/**
 * Filled by setUp once the browser is open. The helpers and tests read it when they run, so
 * nothing may use it while the module loads.
 */
let page;
const journeys = browserForJourneys(API, { recordMedia: true, setUp: (open) => ({ page } = open) });
const { errors } = journeys;
/**
 * Set by the first test and compared in the second, so the two depend on running in this order.
 */
let itemName = '';
let savedFiles = [];

/** The addresses in the saved items' cache. */
const savedAddresses = () =>
  page.evaluate(async (name) => {
    // The name comes in as an argument because this function runs in the browser and can't see the
    // module's constants. Opening a cache that doesn't exist creates it, so with nothing saved the
    // result is an empty list, not an error.
    const cache = await caches.open(name);
    return (await cache.keys()).map((request) => request.url);
  }, SAVED_FILES_CACHE);

test('online, saving a nature item stores its pictures and audio with it', async () => {
  await openHomeAsDemo(page, API);
  await waitForServiceWorker(page);

  itemName = await openFirstItem(page, 'NatureScreen');
  await byId(page, 'details-screen').waitFor();
  // A precondition, not a source address: the value is a boolean. Without the audio control, the
  // checks on the stored audio and its playback would have nothing to work on.
  const audioSrc = await page.evaluate(
    () => document.querySelector('[data-testid="action-bar-audio"]') !== null,
  );
  assert.ok(audioSrc, 'the item has a spoken description');

  // The time is only logged. The real limit is the 15 seconds allowed for the message.
  const started = Date.now();
  await byId(page, 'action-bar-save').click();
  await byText(page, SAVED).waitFor({ timeout: 15000 });
  const savedInMs = Date.now() - started;

  savedFiles = await savedAddresses();
  const bytes = await page.evaluate(async (name) => {
    const cache = await caches.open(name);
    let total = 0;
    for (const request of await cache.keys())
      total += (await (await cache.match(request)).blob()).size;
    return total;
  }, SAVED_FILES_CACHE);
  console.log(`saved "${itemName}": ${savedFiles.length} files, ${bytes} B in ${savedInMs} ms`);
  // The width has to be in the query: "/media/pictures/a.jpg?w=390" matches, the same address
  // without "w=" doesn't.
  assert.ok(
    savedFiles.some((url) => /\/media\/pictures\/.+[?&]w=\d+/.test(url)),
    'the pictures at the width drawn',
  );
  assert.ok(
    savedFiles.some((url) => /\/media\/audio\/.+\.mp3$/.test(url)),
    'the audio',
  );
  // On an empty list this would pass too, but the two checks before it have already shown that
  // there are entries.
  assert.ok(
    savedFiles.every((url) => url.startsWith(API)),
    'only the backend files are stored',
  );
  await keepShot(page, 'offline-files-01-saved');
});

test('with the backend gone, after a reload the saved item shows its picture and plays', async () => {
  // The fault stays in force through the reload and the playback, until clearFaults at the end of
  // this test.
  await cutBackendButReachability(API);
  await reloadHome(page);

  assert.equal(await openSavedItem(page, 'NatureScreen', itemName), itemName);
  await byId(page, 'details-screen').waitFor({ timeout: 15000 });
  await waitForStripPicture(page);
  await keepShot(page, 'offline-files-02-picture-offline');

  const audio = byId(page, 'action-bar-audio');
  // The headphones icon marks the control as idle. Waiting for it first means the pause icon that
  // follows comes from the click.
  await audio.locator('[data-testid="icon-headphones-outline"]').waitFor({ timeout: 15000 });
  await audio.click();
  await audio.locator('[data-testid="icon-pause-circle-outline"]').waitFor({ timeout: 10000 });
  // The icon alone would only show that the control changed, so the sound is awaited as well.
  await waitForSound(page);
  await keepShot(page, 'offline-files-03-playing-offline');
  await audio.click();
  await clearFaults(API);
  assert.deepEqual(errors, []);
});
