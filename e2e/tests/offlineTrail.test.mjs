// On the trail with no connection: a route saved online draws its map from the saved tiles after
// a reload offline, and guidance follows the walker along its track, warns when the walker
// leaves it and clears the warning on return.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import sharp from 'sharp';

import { backendUrl } from '../servers.mjs';
import { byId, byText, linePixels, openBrowser, openHomeAsDemo, shot, WEB_URL } from '../lib.mjs';
import { offTrack, pointAt, routeTrackOf } from '../trail.mjs';

const API = backendUrl('prod');
const SAVED = 'Datele offline au fost salvate.';
// The stand-in's reserves are circles of #7fb77e at half opacity over the country (#f6f4ec);
// neither the plain background of a map without its style nor the line come near it.
const RESERVE = [186, 213, 181];

let session;
let track = [];
const errors = [];

/** Pixels of a screenshot within a few steps of a colour. */
async function pixelsNear(png, colour, tolerance = 12) {
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  let count = 0;
  for (let i = 0; i < data.length; i += info.channels) {
    if (colour.every((value, c) => Math.abs(data[i + c] - value) <= tolerance)) count += 1;
  }
  return count;
}

const at = (share) => pointAt(track, share);
const moveTo = (position) => session.context.setGeolocation({ ...position, accuracy: 10 });

before(async () => {
  await fetch(`${API}/_dev/faults`, { method: 'DELETE' });
  session = await openBrowser();
  session.page.on('pageerror', (error) => errors.push(error.message));
  await session.context.grantPermissions(['geolocation'], { origin: WEB_URL });
});
after(async () => {
  await session?.context.setOffline(false).catch(() => undefined);
  await session?.browser.close();
});

test('online, a route is saved with its map', async () => {
  const { page } = session;
  const tokens = await openHomeAsDemo(page, API);
  session.token = tokens.token;
  await page.waitForFunction(
    () => navigator.serviceWorker?.controller?.state === 'activated',
    null,
    {
      timeout: 30000,
    },
  );
  await byId(page, 'home-shortcut-RouteScreen').click();
  await byId(page, 'list-card-0').click({ timeout: 15000 });
  await byId(page, 'elevation-profile').waitFor({ timeout: 15000 });
  const name = (await byId(page, 'details-name').textContent()).trim();
  ({ points: track } = await routeTrackOf(API, session.token, name));
  assert.ok(track.length > 10, `the route has a track (${track.length} points)`);
  await moveTo(at(0.2));
  await byId(page, 'action-bar-save').click();
  await byText(page, SAVED).waitFor({ timeout: 30000 });
  const stored = await page.evaluate(async () => {
    const cache = await caches.open('ostrelo-saved-files');
    return (await cache.keys()).map((request) => new URL(request.url).pathname);
  });
  assert.ok(
    stored.some((path) => path.startsWith('/styles/')),
    'the style is stored',
  );
  assert.ok(stored.filter((path) => path.endsWith('.pbf')).length > 10, 'the tiles are stored');
});

test('offline after a reload, the saved route draws its map from the saved tiles, with its line', async () => {
  const { page, context } = session;
  await context.setOffline(true);
  await page.reload();
  await page.getByTestId('home-content').waitFor({ timeout: 30000 });
  await page
    .getByTestId('app-info-popup-close')
    .click({ timeout: 5000 })
    .catch(() => undefined);
  await byId(page, 'home-shortcut-RouteScreen').click();
  await byId(page, 'list-card-0').click({ timeout: 20000 });
  const block = byId(page, 'route-map-block');
  await block.scrollIntoViewIfNeeded();
  await byId(page, 'map-canvas').locator('canvas').waitFor({ timeout: 20000 });
  let reserve = 0;
  let line = 0;
  for (let i = 0; i < 60 && (reserve < 200 || line < 50); i += 1) {
    await page.waitForTimeout(250);
    const png = await block.screenshot();
    [reserve, line] = [await pixelsNear(png, RESERVE), await linePixels(png)];
  }
  await shot(page, 'offline-trail-map');
  assert.ok(reserve >= 200, `the saved tiles are drawn (${reserve} pixels of a reserve)`);
  assert.ok(line >= 50, `the track is drawn (${line} pixels)`);
});

test('guidance follows the walker along the track and warns off it, offline', async () => {
  const { page } = session;
  const status = byId(page, 'route-guidance-status');
  await byId(page, 'route-guidance-switch').click();
  await status.filter({ hasText: 'parcurși' }).waitFor({ timeout: 20000 });
  const walkedAt = async () => (await status.textContent()).trim();
  const first = await walkedAt();
  const walker = byId(page, 'elevation-profile-walker');
  const firstLeft = await walker.evaluate(
    (el) => el.firstElementChild.getBoundingClientRect().left,
  );

  await moveTo(at(0.6));
  await page.waitForFunction(
    (before) =>
      document.querySelector('[data-testid="route-guidance-status"]')?.textContent.trim() !==
      before,
    first,
    { timeout: 20000 },
  );
  const laterLeft = await walker.evaluate(
    (el) => el.firstElementChild.getBoundingClientRect().left,
  );
  assert.ok(laterLeft > firstLeft, `the walker moves on the profile (${firstLeft} → ${laterLeft})`);
  assert.equal(await byId(page, 'route-guidance-warning').count(), 0);

  await moveTo(offTrack(track, 0.6, 120));
  const warning = byId(page, 'route-guidance-warning');
  await warning.waitFor({ timeout: 40000 });
  const text = await warning.textContent();
  assert.match(text, /Ați ieșit de pe traseu\. Poteca este la 1\d\d m spre [a-z-]+\./);
  await shot(page, 'offline-trail-warning');

  await moveTo(at(0.6));
  await warning.waitFor({ state: 'detached', timeout: 20000 });
  await byId(page, 'route-guidance-switch').click();
  await status.waitFor({ state: 'detached', timeout: 5000 });
  assert.deepEqual(errors, []);
});
