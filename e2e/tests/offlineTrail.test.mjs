// On the trail with no connection: a route saved online draws its map from the saved tiles after
// a reload offline, and guidance follows the walker along its track, warns when the walker
// leaves it and clears the warning on return.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { backendUrl } from '../servers.mjs';
import {
  browserForJourneys,
  byId,
  byText,
  linePixels,
  measureUntil,
  openFirstItem,
  openHomeAsDemo,
  pixelsNear,
  reloadHome,
  shot,
  waitForServiceWorker,
  WEB_URL,
} from '../lib.mjs';
import { offTrack, pointAt, routeTrackOf } from '../trail.mjs';

const API = backendUrl('prod');
const SAVED = 'Datele offline au fost salvate.';
// The stand-in's reserves are circles of #7fb77e at half opacity over the country (#f6f4ec);
// neither the plain background of a map without its style nor the line come near it.
const RESERVE = [186, 213, 181];

/**
 * The permission is granted for the web app's origin during set-up, so no prompt stands in the way
 * when guidance asks for the position.
 */
const session = browserForJourneys(API, {
  setUp: ({ context }) => context.grantPermissions(['geolocation'], { origin: WEB_URL }),
});
const { errors } = session;
/**
 * Empty until the first test loads the route's points. The helper below reads it on each call, so
 * it must not be called before that.
 */
let track = [];

const at = (share) => pointAt(track, share);
/**
 * The accuracy, in metres, comes after the spread and so wins over one carried by the position.
 */
const moveTo = (position) => session.context.setGeolocation({ ...position, accuracy: 10 });

test('online, a route is saved with its map', async () => {
  const { page } = session;
  const tokens = await openHomeAsDemo(page, API);
  session.token = tokens.token;
  await waitForServiceWorker(page);
  const name = await openFirstItem(page, 'RouteScreen');
  await byId(page, 'elevation-profile').waitFor({ timeout: 15000 });
  // The outer parentheses are required: without them the opening brace would start a block instead
  // of a destructuring assignment.
  ({ points: track } = await routeTrackOf(API, session.token, name));
  assert.ok(track.length > 10, `the route has a track (${track.length} points)`);
  // The position belongs to the context and outlasts the reload, so guidance later starts from
  // this point, a share of 0.2 along the track.
  await moveTo(at(0.2));
  await byId(page, 'action-bar-save').click();
  await byText(page, SAVED).waitFor({ timeout: 30000 });
  // Only the path is kept, so neither the host nor a query gets in the way: "/a/1.pbf?v=2" still
  // ends in ".pbf".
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
  // The context isn't put back online afterwards, so the guidance test runs offline as well.
  await context.setOffline(true);
  await reloadHome(page, { timeout: 30000 });
  await openFirstItem(page, 'RouteScreen');
  const block = byId(page, 'route-map-block');
  await block.scrollIntoViewIfNeeded();
  await byId(page, 'map-canvas').locator('canvas').waitFor({ timeout: 20000 });
  // Both counts are taken from the same image, so the tiles and the line must be visible together.
  // The reserve colour is the half-and-half blend: red (127 + 246) / 2 = 186.5, green 213.5, blue
  // 181. The bare country is 60, 31 and 55 away from RESERVE, so it can't easily be mistaken for
  // it.
  const [reserve, line] = await measureUntil(
    block,
    async (png) => [await pixelsNear(png, RESERVE, 12), await linePixels(png)],
    ([reserved, lined]) => reserved >= 200 && lined >= 50,
    { timeout: 30000 },
  );
  await shot(page, 'offline-trail-map');
  assert.ok(reserve >= 200, `the saved tiles are drawn (${reserve} pixels of a reserve)`);
  assert.ok(line >= 50, `the track is drawn (${line} pixels)`);
});

test('guidance follows the walker along the track and warns off it, offline', async () => {
  const { page } = session;
  // A locator is resolved at each use, so this one serves before the status exists, while its text
  // changes and after it is removed.
  const status = byId(page, 'route-guidance-status');
  await byId(page, 'route-guidance-switch').click();
  // The text is awaited, not just the element, so the baseline read next is a real progress
  // message.
  await status.filter({ hasText: 'parcurși' }).waitFor({ timeout: 20000 });
  const walkedAt = async () => (await status.textContent()).trim();
  const first = await walkedAt();
  const walker = byId(page, 'elevation-profile-walker');
  const firstLeft = await walker.evaluate(
    (el) => el.firstElementChild.getBoundingClientRect().left,
  );

  // From 0.2 to 0.6 of the track. The changed status text is the sign that the new position was
  // taken in; only then is the marker measured again.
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
  // The count doesn't wait, so it relies on the status having already answered the move.
  assert.equal(await byId(page, 'route-guidance-warning').count(), 0);

  // The share stays at 0.6, so the walker only steps aside, by 120.
  await moveTo(offTrack(track, 0.6, 120));
  const warning = byId(page, 'route-guidance-warning');
  await warning.waitFor({ timeout: 40000 });
  const text = await warning.textContent();
  // The distance may be anything from 100 to 199 m, which leaves room around 120. The hyphen in
  // the class admits compound directions such as "nord-est".
  assert.match(text, /Ați ieșit de pe traseu\. Poteca este la 1\d\d m spre [a-z-]+\./);
  await shot(page, 'offline-trail-warning');

  await moveTo(at(0.6));
  // Detached means removed from the page, so a warning that was merely hidden would not pass.
  await warning.waitFor({ state: 'detached', timeout: 20000 });
  await byId(page, 'route-guidance-switch').click();
  await status.waitFor({ state: 'detached', timeout: 5000 });
  assert.deepEqual(errors, []);
});
