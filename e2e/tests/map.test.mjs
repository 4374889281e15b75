// Map journey: the map tab draws pins of the four kinds from the whole collections; a click on
// a pin opens its card, the card its details; the list view orders the same entries by distance.
import assert from 'node:assert/strict';
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import sharp from 'sharp';

import { backendUrl } from '../servers.mjs';
import { ARTIFACTS, byId, byText, launchBrowser, shot, WEB_URL } from '../lib.mjs';

const API = backendUrl('prod');
const SHOTS = join(process.env.E2E_OUT_DIR ?? 'dist-e2e', 'screenshots');
// The user stands in Chișinău.
const HERE = { latitude: 47.0105, longitude: 28.8638 };
const START = [28.51, 47.005];
const ZOOM = 7;
const PIN_HEIGHT = 50.4;
// Each kind's path, its word on the card, and the fill colour of its pin picture.
const KINDS = [
  ['routes', 'Traseu', [232, 104, 22]],
  ['natures', 'Natură', [58, 155, 74]],
  ['observations', 'Gust', [47, 109, 181]],
  ['places', 'Loc', [224, 28, 43]],
];

let browser;
let page;
const errors = [];
const requests = [];

async function mapShot(name) {
  await shot(page, name);
  mkdirSync(SHOTS, { recursive: true });
  copyFileSync(join(ARTIFACTS, `${name}.png`), join(SHOTS, `${name}.png`));
}

// The map screen's rules: a route at its start, the others at their position; "null" is none.
function positionOf(entry) {
  const pair = [
    [entry.startLongitude, entry.startLatitude],
    [entry.longitude, entry.latitude],
  ].find(([lng, lat]) => lng != null && lat != null && lng !== '' && lat !== '');
  const fields = [entry.startLongitude, entry.startLatitude, entry.longitude, entry.latitude];
  if (!pair || fields.includes('null')) return null;
  const [lng, lat] = pair.map(Number);
  return Number.isFinite(lng) && Number.isFinite(lat) ? [lng, lat] : null;
}

// Web Mercator in the library's pixels: a world of 512 × 2^zoom.
function worldPixel([lng, lat], zoom) {
  const size = 512 * 2 ** zoom;
  const sin = Math.sin((lat * Math.PI) / 180);
  return [
    ((lng + 180) / 360) * size,
    (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  ];
}

/** Where a pin's picture is on the page, with the map at its first camera. */
async function pinPoint(position) {
  const box = await byId(page, 'map-canvas').boundingBox();
  const [cx, cy] = worldPixel(START, ZOOM);
  const [x, y] = worldPixel(position, ZOOM);
  return [box.x + box.width / 2 + (x - cx), box.y + box.height / 2 + (y - cy) - PIN_HEIGHT / 2];
}

/** The four collections as the map screen asks for them, once each, when its tab is opened. */
async function openMap() {
  const answers = KINDS.map(([path]) =>
    page.waitForResponse((res) => res.url() === `${API}/${path}?pagination=false`),
  );
  await byId(page, 'tab-MapScreen').click();
  const bodies = await Promise.all(answers.map(async (answer) => (await answer).json()));
  await byId(page, 'map-canvas').waitFor({ timeout: 20000 });
  await mapStill();
  return bodies.map((body) => body['hydra:member']);
}

/** Waits until the map stops moving: two pictures of it a moment apart are the same. */
async function mapStill() {
  const canvas = byId(page, 'map-canvas');
  let before = await canvas.screenshot();
  for (let attempt = 0; attempt < 60; attempt += 1) {
    await page.waitForTimeout(400);
    const now = await canvas.screenshot();
    if (now.equals(before)) return;
    before = now;
  }
  assert.fail('the map comes to rest');
}

/** How many pixels of the map's picture have each kind's pin colour. */
async function pinColourCounts() {
  const { data, info } = await sharp(await byId(page, 'map-canvas').screenshot())
    .raw()
    .toBuffer({ resolveWithObject: true });
  const counts = KINDS.map(() => 0);
  for (let i = 0; i < data.length; i += info.channels) {
    KINDS.forEach(([, , [r, g, b]], kind) => {
      if (
        Math.abs(data[i] - r) <= 6 &&
        Math.abs(data[i + 1] - g) <= 6 &&
        Math.abs(data[i + 2] - b) <= 6
      ) {
        counts[kind] += 1;
      }
    });
  }
  return counts;
}

/** Clicks the pin until its card shows: the camera may still be on its first flight. */
async function clickPin(point, name) {
  for (let attempt = 0; attempt < 20; attempt += 1) {
    await page.mouse.click(point[0], point[1]);
    const shown = await byId(page, 'map-preview-card')
      .filter({ hasText: name })
      .waitFor({ timeout: 1000 })
      .then(() => true)
      .catch(() => false);
    if (shown) return;
  }
  assert.fail(`the pin of ${name} opens its card`);
}

/**
 * An entry of each kind whose pin is on top where it is clicked. With pins allowed to overlap,
 * the library draws those lower on the screen over those higher up.
 */
function topPins(lists) {
  const all = lists.flatMap((list, kind) =>
    list.map((entry) => ({ entry, kind, at: positionOf(entry) })).filter((pin) => pin.at),
  );
  const [cx, cy] = worldPixel(START, ZOOM);
  const pixels = all.map((pin) => worldPixel(pin.at, ZOOM));
  const onTop = (i) => {
    const [x, y] = pixels[i];
    const clickY = y - PIN_HEIGHT / 2;
    return pixels.every(
      ([xj, yj], j) =>
        j === i || yj < y - 2 || Math.abs(xj - x) > 24 || clickY < yj - PIN_HEIGHT - 2,
    );
  };
  // Inside the page at the first camera, clear of the header and the bottom bar.
  const inView = ([x, y]) => Math.abs(x - cx) < 170 && Math.abs(y - cy) < 280;
  return KINDS.map((_kind, kind) => {
    const index = all.findIndex((pin, i) => pin.kind === kind && inView(pixels[i]) && onTop(i));
    return index === -1 ? null : all[index];
  });
}

async function signIn() {
  const res = await fetch(`${API}/authentication_token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'demo@ostrelo.md', password: 'Ostrelo2026!' }),
  });
  const auth = await res.json();
  assert.ok(auth.token, 'the demo account signs in');
  await page.goto(`${WEB_URL}/`);
  await page.evaluate(
    ([t, r]) => {
      localStorage.setItem('token', t);
      localStorage.setItem('refresh_token', r);
    },
    [auth.token, auth.refreshToken],
  );
  await page.reload();
  await page.getByTestId('home-content').waitFor({ timeout: 20000 });
  await page
    .getByTestId('app-info-popup-close')
    .click({ timeout: 15000 })
    .catch(() => undefined);
}

/** From the map (or a screen above it) back to the home screen. */
async function backHome() {
  for (let i = 0; i < 4 && (await byId(page, 'home-content').count()) === 0; i += 1) {
    const back = page.locator('[data-testid="header-back"], [data-testid="action-bar-back"]');
    await back.filter({ visible: true }).first().click();
    await page.waitForTimeout(300);
  }
  await byId(page, 'home-content').waitFor();
}

before(async () => {
  await fetch(`${API}/_dev/faults`, { method: 'DELETE' });
  browser = await launchBrowser();
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'ro-RO',
    geolocation: HERE,
    permissions: ['geolocation'],
  });
  page = await context.newPage();
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('request', (req) => requests.push(req.url()));
});
after(() => browser?.close());

let lists;

test('the map tab draws pins of the four kinds from the whole collections', async () => {
  await signIn();
  assert.ok(
    !requests.some((url) => /maplibre/i.test(url)),
    'the map library is not loaded with log-in or home',
  );
  lists = await openMap();
  for (const [index, [path]] of KINDS.entries()) {
    assert.equal(requests.filter((url) => url === `${API}/${path}?pagination=false`).length, 1);
    assert.ok(lists[index].some(positionOf), `some ${path} have a position`);
  }
  await byId(page, 'map-user-dot').waitFor({ timeout: 20000 });
  await mapStill();
  await mapShot('map-01-pins');

  // A pin's body at this scale is some 2,000 pixels; the route colour is also the user's dot's.
  const counts = await pinColourCounts();
  KINDS.forEach(([path], kind) =>
    assert.ok(counts[kind] > (kind === 0 ? 4000 : 1000), `${path} pins drawn: ${counts}`),
  );
});

test('a click on a pin opens its card; the close glyph closes it; the card opens the details', async () => {
  const pins = topPins(lists);
  const clickable = pins.filter(Boolean);
  assert.ok(clickable.length >= 2, `pins on top to click: ${pins.map((pin) => pin?.entry.name)}`);
  for (const [round, pin] of clickable.entries()) {
    if (round > 0) {
      await backHome();
      await openMap();
    }
    await clickPin(await pinPoint(pin.at), pin.entry.name);
    const card = byId(page, 'map-preview-card');
    if (pin.kind === 0) await card.getByText(/^Lungimea traseului: .+ km$/).waitFor();
    else await card.getByText(KINDS[pin.kind][1], { exact: true }).waitFor();
    if (round === 0) {
      await mapStill();
      await mapShot('map-02-preview-card');
      await byId(page, 'map-preview-close').click();
      await card.waitFor({ state: 'hidden' });
    }
  }

  const last = clickable.at(-1);
  const details = page.waitForResponse(
    (res) => res.url() === `${API}/${KINDS[last.kind][0]}/${last.entry.id}`,
  );
  await byId(page, 'map-preview-open').click();
  assert.equal((await details).status(), 200);
  await byId(page, 'map-preview-card').waitFor({ state: 'hidden' });
  await byText(page, last.entry.name).first().waitFor({ timeout: 15000 });
});

test('the list view names every entry with its kind, nearest first, and opens its card', async () => {
  await backHome();
  await openMap();
  await byId(page, 'map-view-toggle').click();
  await byId(page, 'map-entry-list').waitFor();
  const toggle = page.getByRole('button', { name: 'Arată harta' });
  await toggle.waitFor();

  // What an entry reads: its name, then its kind and distance.
  const labels = () =>
    page
      .locator('[data-testid^="map-entry-"]')
      .filter({ visible: true })
      .evaluateAll((rows) =>
        rows
          .filter((row) => /^map-entry-\d+$/.test(row.getAttribute('data-testid')))
          .map((row) => row.innerText.trim().split('\n').join(', ').replaceAll(' · ', ', ')),
      );
  // The distances come once the position is known.
  for (let i = 0; i < 100 && !/km$/.test((await labels())[0] ?? ''); i += 1) {
    await page.waitForTimeout(300);
  }
  const shown = await labels();
  const km = shown.map((label) => Number(/la ([\d,]+) km$/.exec(label)[1].replace(',', '.')));
  assert.ok(km.length > 5, 'the list draws its entries');
  assert.deepEqual(
    [...km].sort((a, b) => a - b),
    km,
    'nearest first',
  );
  const names = new Set(
    lists
      .flat()
      .filter(positionOf)
      .map((entry) => entry.name),
  );
  assert.ok(shown.every((label) => names.has(label.split(', ')[0])));
  await mapShot('map-03-list');

  await byId(page, 'map-entry-0').click();
  const card = byId(page, 'map-preview-card');
  await card.waitFor();
  assert.equal(
    await card.getByText(shown[0].split(', ')[0], { exact: true }).count(),
    1,
    "the card is the first entry's",
  );
  await mapShot('map-04-list-card');

  await toggle.click();
  await byId(page, 'map-canvas').waitFor();
  assert.deepEqual(errors, []);
});
