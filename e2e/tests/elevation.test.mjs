// Elevation journey: a route opened from home shows the climb, descent and walking time of its
// track and a height profile over the map; hovering the profile marks that point on the map
// with the route pin, and leaving it takes the pin away.
import assert from 'node:assert/strict';
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import sharp from 'sharp';

import { backendUrl } from '../servers.mjs';
import { ARTIFACTS, byId, openBrowser, shot, openHomeAsDemo } from '../lib.mjs';

const API = backendUrl('prod');
const SHOTS = join(process.env.E2E_OUT_DIR ?? 'dist-e2e', 'screenshots');
// theme.colors.primary: the track's line and the route pin's body.
const PRIMARY = [0xe8, 0x68, 0x16];

let session;
let page;
const errors = [];

async function elevation(name) {
  await shot(page, name);
  mkdirSync(SHOTS, { recursive: true });
  copyFileSync(join(ARTIFACTS, `${name}.png`), join(SHOTS, `${name}.png`));
}

/** Pixels of the primary colour in the map's picture. */
async function primaryPixels() {
  const png = await byId(page, 'map-canvas').screenshot();
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  let count = 0;
  for (let i = 0; i < data.length; i += info.channels) {
    if (PRIMARY.every((value, c) => Math.abs(data[i + c] - value) <= 8)) count += 1;
  }
  return count;
}

/** The count once two pictures in a row agree (the camera's flight is over). */
async function settledPixels() {
  let last = -1;
  for (let i = 0; i < 40; i += 1) {
    const now = await primaryPixels();
    if (now === last) return now;
    last = now;
    await page.waitForTimeout(300);
  }
  return last;
}

before(async () => {
  await fetch(`${API}/_dev/faults`, { method: 'DELETE' });
  session = await openBrowser();
  page = session.page;
  page.on('pageerror', (error) => errors.push(error.message));
});
after(async () => {
  await session?.browser.close();
});

test('a route shows its climb, descent, walking time and height profile', async () => {
  await openHomeAsDemo(page, API);

  await byId(page, 'home-shortcut-RouteScreen').click();
  await byId(page, 'list-card-0').waitFor({ timeout: 15000 });
  const track = page.waitForResponse((r) => /\/gpx\/route-\d+\.gpx$/.test(r.url()));
  await byId(page, 'list-card-0').click();
  await byId(page, 'details-screen').waitFor({ timeout: 15000 });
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
  await elevation('elevation-01-figures');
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
  let marked = baseline;
  for (let i = 0; i < 40 && marked < baseline + 1000; i += 1) {
    await page.waitForTimeout(150);
    marked = await primaryPixels();
  }
  assert.ok(marked >= baseline + 1000, `the route pin is drawn (${baseline} → ${marked} pixels)`);
  await page.waitForTimeout(300);
  await elevation('elevation-02-hover');

  await page.mouse.move(box.x + box.width / 2, box.y - 40);
  await byId(page, 'elevation-profile-cursor').waitFor({ state: 'detached' });
  let left = marked;
  for (let i = 0; i < 40 && left > baseline + 200; i += 1) {
    await page.waitForTimeout(150);
    left = await primaryPixels();
  }
  assert.ok(left <= baseline + 200, `the pin is gone (${left} pixels, ${baseline} before)`);
  assert.deepEqual(errors, []);
});
