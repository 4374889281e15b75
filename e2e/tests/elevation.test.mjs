// Elevation journey: a route opened from home shows the climb, descent and walking time of its
// track and a height profile over the map; hovering the profile marks that point on the map
// with the route pin, and leaving it takes the pin away.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { backendUrl } from '../servers.mjs';
import {
  browserForJourneys,
  byId,
  keepShot,
  LINE,
  measureUntil,
  openHomeAsDemo,
  openList,
  pixelsNear,
  waitForDetails,
} from '../lib.mjs';

const API = backendUrl('prod');
// theme.colors.primary: the track's line and the route pin's body.
const PRIMARY = LINE;

let page;
const journeys = browserForJourneys(API, { setUp: (open) => ({ page } = open) });
const { errors } = journeys;

const mapPicture = () => byId(page, 'map-canvas');
const primaryIn = (png) => pixelsNear(png, PRIMARY, 8);
/** Pixels of the primary colour in the map's picture. */
const primaryPixels = async () => primaryIn(await mapPicture().screenshot());

/** The count once two pictures in a row agree (the camera's flight is over). */
async function settledPixels() {
  // No count can equal -1, so at least two pictures are taken before the result is accepted.
  let last = -1;
  for (let i = 0; i < 40; i += 1) {
    const now = await primaryPixels();
    if (now === last) return now;
    last = now;
    await page.waitForTimeout(300);
  }
  // After 40 pictures without two equal neighbours the last count is returned, not an error, so
  // the caller's own assertion has to judge it.
  return last;
}

test('a route shows its climb, descent, walking time and height profile', async () => {
  await openHomeAsDemo(page, API);

  await openList(page, 'RouteScreen');
  const track = page.waitForResponse((r) => /\/gpx\/route-\d+\.gpx$/.test(r.url()));
  await byId(page, 'list-card-0').click();
  await waitForDetails(page);
  await byId(page, 'details-screen').waitFor();
  assert.equal((await track).status(), 200);

  for (const [key, label] of [
    ['distance', /^Distanța: \d+,\d km$/],
    ['ascent', /^Urcare: \d+ m$/],
    ['descent', /^Coborâre: \d+ m$/],
    ['walkingTime', /^Timp de mers: circa (\d+ h )?\d+ min$/],
    ['highest', /^Altitudine maximă: \d+ m$/],
    ['lowest', /^Altitudine minimă: \d+ m$/],
  ]) {
    const figure = byId(page, `route-track-${key}`);
    await figure.waitFor({ timeout: 15000 });
    assert.match(await figure.getAttribute('aria-label'), label);
  }

  const profile = byId(page, 'elevation-profile');
  await profile.waitFor();
  assert.equal(await profile.getAttribute('role'), 'slider');
  assert.match(
    await profile.getAttribute('aria-label'),
    /^Urcare \d+ m, coborâre \d+ m, cel mai înalt \d+ m, cel mai jos \d+ m, \d+,\d km, circa .+min$/,
  );
  // The axes: some kilometres and metres.
  await profile.getByText(/^0 km$/).waitFor();
  assert.ok((await profile.getByText(/^\d+ m$/).count()) >= 2, 'the height axis is labelled');
  await page.waitForLoadState('networkidle');
  await keepShot(page, 'elevation-01-figures');
});

test('hovering the profile marks the point on the map; leaving takes the mark away', async () => {
  const profile = byId(page, 'elevation-profile');
  // The profile under the action bar, the map below it.
  await profile.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await page
    .getByRole('main')
    .filter({ visible: true })
    .evaluate((main) => main.scrollBy(0, -90));
  await byId(page, 'map-canvas').locator('canvas').waitFor({ timeout: 20000 });
  const baseline = await settledPixels();
  assert.ok(baseline > 50, `the track is drawn (${baseline} pixels)`);

  const box = await byId(page, 'elevation-profile-touch').boundingBox();
  await page.mouse.move(box.x + box.width * 0.55, box.y + box.height / 2);
  await byId(page, 'elevation-profile-cursor').waitFor();
  assert.match(await byId(page, 'elevation-profile-point').textContent(), /^\d+,\d km, \d+ m$/);
  const marked = await measureUntil(mapPicture(), primaryIn, (n) => n >= baseline + 1000);
  assert.ok(marked >= baseline + 1000, `the route pin is drawn (${baseline} → ${marked} pixels)`);
  await page.waitForTimeout(300);
  await keepShot(page, 'elevation-02-hover');

  await page.mouse.move(box.x + box.width / 2, box.y - 40);
  await byId(page, 'elevation-profile-cursor').waitFor({ state: 'detached' });
  const left = await measureUntil(mapPicture(), primaryIn, (n) => n <= baseline + 200);
  assert.ok(left <= baseline + 200, `the pin is gone (${left} pixels, ${baseline} before)`);
  assert.deepEqual(errors, []);
});
