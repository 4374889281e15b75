// The app information popup: hidden behind the partner splash, then over the log-in screen;
// its play control plays the bundled introduction; expand and close; closing keeps the sound.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import {
  byId,
  openBrowser,
  openList,
  playedState as audioState,
  recordPlayedMedia,
  shot,
  signInAsDemo,
  waitForSound,
  WEB_URL,
} from '../lib.mjs';
import { backendUrl } from '../servers.mjs';

const TIMEOUT = { timeout: 15000 };
const AMBER = 'rgb(240, 177, 2)';

/**
 * One browser at a time: `freshPage` closes the previous one before opening the next, and `after`
 * closes the last.
 */
let session;
after(() => session?.browser.close());

const waitForTimeAbove = (page, seconds) => waitForSound(page, { seconds, ...TIMEOUT });

async function freshPage() {
  await session?.browser.close();
  session = await openBrowser();
  const { page } = session;
  await recordPlayedMedia(page);
  return page;
}

test('the popup shows after the splash and plays the introduction', async () => {
  const page = await freshPage();

  await page.goto(WEB_URL);
  await byId(page, 'donator-template').waitFor(TIMEOUT);
  // Read at once, while the splash is known to be visible; a waiting check could run on until the
  // popup appears.
  assert.equal(await byId(page, 'app-info-popup').count(), 0, 'hidden behind the partner splash');
  await shot(page, 'popup-01-behind-splash');

  const popup = byId(page, 'app-info-popup');
  await popup.waitFor(TIMEOUT);
  assert.equal(await byId(page, 'donator-template').count(), 0);
  await byId(page, 'log-in-button').waitFor(TIMEOUT);
  assert.equal(await popup.evaluate((el) => getComputedStyle(el).backgroundColor), AMBER);
  const box = await popup.boundingBox();
  assert.ok(box.y < 40, `at the top of the page, not at ${box.y}`);
  assert.equal(Math.round(box.width), 390);
  await shot(page, 'popup-02-on-log-in');

  // Play: the bundled MP3 plays and its time advances.
  await byId(page, 'app-info-popup-play').click();
  await byId(page, 'icon-pause-circle-outline').waitFor(TIMEOUT);
  await waitForTimeAbove(page, 1);
  // The introduction is the first sound since the page loaded, so it is the first element
  // recorded.
  const [intro] = await audioState(page);
  assert.match(intro.src, /\/assets\/.*intro.*\.mp3/);
  await shot(page, 'popup-03-playing');

  // Expand shows the whole paragraph, collapse cuts it to two lines again.
  const collapsed = box.height;
  await byId(page, 'app-info-popup-expand').click();
  await byId(page, 'icon-arrow-ios-upward-outline').waitFor(TIMEOUT);
  const expanded = (await popup.boundingBox()).height;
  // More than 18 pixels must be gained: from 100, a height of 118 fails and 119 passes. The arrow
  // icon has changed by then, so the height is read after the switch.
  assert.ok(expanded > collapsed + 18, `expanded ${expanded} > collapsed ${collapsed}`);
  await shot(page, 'popup-04-expanded');
  await byId(page, 'app-info-popup-expand').click();
  await byId(page, 'icon-arrow-ios-downward-outline').waitFor(TIMEOUT);
  // Heights are rounded so that fractions of a pixel do not fail the comparison.
  assert.equal(Math.round((await popup.boundingBox()).height), Math.round(collapsed));

  // Close: the popup goes, the introduction plays on.
  const before = (await audioState(page))[0].time;
  await byId(page, 'app-info-popup-close').click();
  await popup.waitFor({ state: 'detached', ...TIMEOUT });
  // The time must grow by a full second after the close: read at 3.2 s, it has to pass 4.2 s on an
  // element still playing.
  await waitForTimeAbove(page, before + 1);
  const [still] = await audioState(page);
  assert.equal(still.paused, false);
  await shot(page, 'popup-05-closed-still-playing');
});

test("a list card plays the backend's MP3 description, and the popup then takes over", async () => {
  const page = await freshPage();
  await signInAsDemo(page, backendUrl('prod'));
  await page.reload();
  // The popup stays: its play control is pressed below.
  await openList(page, 'NatureScreen', TIMEOUT);
  await shot(page, 'popup-06-nature-list');
  await byId(page, 'list-card-play-0').click(TIMEOUT);
  await waitForTimeAbove(page, 1);
  const [description] = await audioState(page);
  assert.ok(description.src.startsWith(`${backendUrl('prod')}/media/`), description.src);
  assert.match(description.src, /\.mp3$/);
  await shot(page, 'popup-07-description-playing');

  // The popup's play control empties the queue: the introduction replaces the description.
  await byId(page, 'app-info-popup-play').click();
  await waitForSound(page, { seconds: 0, src: /intro/, ...TIMEOUT });
  // One track plays at a time.
  const playing = (await audioState(page)).filter((a) => !a.paused);
  assert.equal(playing.length, 1);
  assert.match(playing[0].src, /intro/);
  await shot(page, 'popup-08-introduction-took-over');
});
