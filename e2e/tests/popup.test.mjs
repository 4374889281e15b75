// The app information popup: hidden behind the partner splash, then over the log-in screen;
// its play control plays the bundled introduction; expand and close; closing keeps the sound.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { openBrowser, shot, WEB_URL } from '../lib.mjs';
import { backendUrl } from '../servers.mjs';

const TIMEOUT = { timeout: 15000 };
const AMBER = 'rgb(240, 177, 2)';

/**
 * One browser at a time: `freshPage` closes the previous one before opening the next, and `after`
 * closes the last.
 */
let session;
after(() => session?.browser.close());

/**
 * Only visible elements match, so a count of 0 means that nothing with this id is shown, even if a
 * hidden one is still in the document.
 */
const byId = (page, id) => page.getByTestId(id).filter({ visible: true });

/** State of the page's playing media elements (the player keeps its element out of the DOM). */
const audioState = (page) =>
  page.evaluate(() =>
    (window.__mediaElements ?? []).map((el) => ({
      src: el.currentSrc || el.src,
      time: el.currentTime,
      paused: el.paused,
    })),
  );

/**
 * The same element must be both unpaused and past the given second, so a paused track that got
 * further does not count.
 */
async function waitForTimeAbove(page, seconds) {
  await page.waitForFunction(
    (s) => (window.__mediaElements ?? []).some((el) => !el.paused && el.currentTime > s),
    seconds,
    TIMEOUT,
  );
}

/**
 * The script is added before the caller's first `goto`, because it has to run ahead of the app's
 * own code to catch its first `play`.
 */
async function freshPage() {
  await session?.browser.close();
  session = await openBrowser();
  const { page } = session;
  // Each element is recorded once, in the order of first playing, and the original promise is
  // returned so the player notices no difference. The list starts empty again with each document,
  // so a reload forgets earlier elements.
  await page.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    window.__mediaElements = [];
    HTMLMediaElement.prototype.play = function (...args) {
      if (!window.__mediaElements.includes(this)) window.__mediaElements.push(this);
      return play.apply(this, args);
    };
  });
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
  const res = await fetch(`${backendUrl('prod')}/authentication_token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'demo@ostrelo.md', password: 'Ostrelo2026!' }),
  });
  const auth = await res.json();
  await page.goto(WEB_URL);
  // `localStorage` belongs to the page's origin, so the app's address is opened first, and the
  // reload then starts the app with the tokens in place.
  await page.evaluate(
    ([t, r]) => {
      localStorage.setItem('token', t);
      localStorage.setItem('refresh_token', r);
    },
    [auth.token, auth.refreshToken],
  );
  await page.reload();
  await byId(page, 'home-shortcut-NatureScreen').click(TIMEOUT);
  await byId(page, 'list-card-0').waitFor(TIMEOUT);
  await shot(page, 'popup-06-nature-list');
  await byId(page, 'list-card-play-0').click(TIMEOUT);
  await waitForTimeAbove(page, 1);
  // The reload emptied the record, so the first element is the one started by the card.
  const [description] = await audioState(page);
  assert.ok(description.src.startsWith(`${backendUrl('prod')}/media/`), description.src);
  assert.match(description.src, /\.mp3$/);
  await shot(page, 'popup-07-description-playing');

  // The popup's play control empties the queue: the introduction replaces the description.
  await byId(page, 'app-info-popup-play').click();
  // All recorded elements are searched, so this holds whether the player reuses its element or
  // makes a new one.
  await page.waitForFunction(
    () => (window.__mediaElements ?? []).some((el) => !el.paused && /intro/.test(el.currentSrc)),
    null,
    TIMEOUT,
  );
  // One track plays at a time.
  const playing = (await audioState(page)).filter((a) => !a.paused);
  // The description may still be in the record, but it has to be paused.
  assert.equal(playing.length, 1);
  assert.match(playing[0].src, /intro/);
  await shot(page, 'popup-08-introduction-took-over');
});
