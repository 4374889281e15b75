// Map journey: the map tab draws pins of the four kinds from the whole collections, those that
// would overlap joined into badges with their number; a click on a badge zooms in, a click on a
// pin opens its card, the card its details; the list view orders the same entries by distance;
// a browser without WebGL is told so and offered the list.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { backendUrl } from '../servers.mjs';
import {
  browserForJourneys,
  byId,
  byText,
  goBackUntil,
  keepShot,
  openHomeAsDemo,
  pixelsNear,
  shot,
} from '../lib.mjs';

const API = backendUrl('prod');
// The user stands in Chișinău.
const HERE = { latitude: 47.0105, longitude: 28.8638 };
const START = [28.51, 47.005];
const ZOOM = 7;
const PIN_HEIGHT = 50.4;
// A pin this far from every badge (twice the joining distance, with room) is none of theirs;
// one this far from every other pin is not covered by it either.
const BADGE_CLEAR_PX = 64;
const PIN_CLEAR_PX = 45;
// Each kind's path, its word on the card, and the fill colour of its pin picture.
const KINDS = [
  ['routes', 'Traseu', [232, 104, 22]],
  ['natures', 'Natură', [58, 155, 74]],
  ['observations', 'Gust', [47, 109, 181]],
  ['places', 'Loc', [224, 28, 43]],
];

let browser;
let page;
const requests = [];
const { errors } = browserForJourneys(API, {
  geolocation: HERE,
  permissions: ['geolocation'],
  setUp: (open) => {
    ({ browser, page } = open);
    page.on('request', (req) => requests.push(req.url()));
  },
});

const mapShot = (name) => keepShot(page, name);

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

/** Where a pin's picture is on the page under a camera. */
async function pinPoint(position, camera) {
  const box = await byId(page, 'map-canvas').boundingBox();
  const [x, y] = onPicture(position, camera, box);
  return [box.x + x, box.y + y - PIN_HEIGHT / 2];
}

/**
 * Opens badges, the biggest in view first, until a pin of one of `kinds` stands alone; gives
 * that pin and the camera it is seen under, or null.
 */
async function zoomToAlonePin(kinds) {
  const box = await byId(page, 'map-canvas').boundingBox();
  let camera = FIRST_CAMERA;
  for (let step = 0; step < 8; step += 1) {
    const drawn = await badges();
    const pin = alonePins(lists, camera, drawn, box).find((p) => kinds.includes(p.kind));
    if (pin) return { pin, camera };
    const badge = drawn
      .filter(([x, y]) => x > 30 && x < box.width - 30 && y > 30 && y < box.height - 90)
      .sort((a, b) => b[2] - a[2])[0];
    if (!badge) return null;
    const before = await zoomOf();
    await page.mouse.click(box.x + badge[0], box.y + badge[1]);
    for (let i = 0; i < 60 && (await zoomOf()) === before; i += 1) await page.waitForTimeout(250);
    await mapStill();
    camera = { center: [badge[3], badge[4]], zoom: await zoomOf() };
  }
  return null;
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
  const png = await byId(page, 'map-canvas').screenshot();
  return Promise.all(KINDS.map(([, , colour]) => pixelsNear(png, colour, 6)));
}

/**
 * Clicks the pin until its card shows (that of `name`, or any when null): the camera may still
 * be on its first flight.
 */
async function clickPin(point, name) {
  for (let attempt = 0; attempt < 20; attempt += 1) {
    await page.mouse.click(point[0], point[1]);
    const shown = await byId(page, 'map-preview-card')
      .filter(name ? { hasText: name } : {})
      .waitFor({ timeout: 1000 })
      .then(() => true)
      .catch(() => false);
    if (shown) return;
  }
  assert.fail(`the pin of ${name} opens its card`);
}

const FIRST_CAMERA = { center: START, zoom: ZOOM };

/** Where a place is on the map's picture under a camera. */
function onPicture(position, camera, box) {
  const [cx, cy] = worldPixel(camera.center, camera.zoom);
  const [x, y] = worldPixel(position, camera.zoom);
  return [x - cx + box.width / 2, y - cy + box.height / 2];
}

/** Every pin, with its place on the map's picture under a camera. */
function pinsUnder(lists, camera, box) {
  return lists
    .flatMap((list, kind) =>
      list.map((entry) => ({ entry, kind, at: positionOf(entry) })).filter((pin) => pin.at),
    )
    .map((pin) => ({ ...pin, pixel: onPicture(pin.at, camera, box) }));
}

/**
 * The pins drawn on their own and uncovered, inside the page, under a camera; `drawn` are the
 * badges there.
 */
function alonePins(lists, camera, drawn, box) {
  const all = pinsUnder(lists, camera, box);
  const isAlone = (pin) =>
    all.every(
      (other) =>
        other === pin ||
        Math.hypot(other.pixel[0] - pin.pixel[0], other.pixel[1] - pin.pixel[1]) > PIN_CLEAR_PX,
    ) &&
    drawn.every(([bx, by]) => Math.hypot(bx - pin.pixel[0], by - pin.pixel[1]) > BADGE_CLEAR_PX);
  // Clear of the page's edges and of the centre-on-me button.
  const inView = ([x, y]) =>
    x > 30 && x < box.width - 30 && y > PIN_HEIGHT + 10 && y < box.height - 90;
  return all.filter((pin) => inView(pin.pixel) && isAlone(pin));
}

/**
 * The badges the map draws, as the canvas reports them once it is idle: x, y, number,
 * longitude, latitude.
 */
async function badges() {
  const canvas = byId(page, 'map-canvas');
  return JSON.parse((await canvas.getAttribute('data-badges')) ?? '[]');
}

const zoomOf = async () => Number(await byId(page, 'map-canvas').getAttribute('data-zoom'));

const signIn = (target = page) => openHomeAsDemo(target, API);

/** From the map (or a screen above it) back to the home screen. */
async function backHome() {
  await goBackUntil(page);
  await byId(page, 'home-content').waitFor();
}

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

  // A pin's body at this scale is some 2,000 pixels; the route colour is also the badges'.
  const counts = await pinColourCounts();
  const box = await byId(page, 'map-canvas').boundingBox();
  const alone = alonePins(lists, FIRST_CAMERA, await badges(), box);
  KINDS.forEach(([path], kind) => {
    if (alone.some((pin) => pin.kind === kind)) {
      assert.ok(counts[kind] > 1000, `${path} pins drawn: ${counts}`);
    }
  });
});

test('pins that would overlap are one badge with their number; a click on it zooms in', async () => {
  const all = pinsUnder(lists, FIRST_CAMERA, await byId(page, 'map-canvas').boundingBox());
  const drawn = await badges();
  assert.ok(drawn.length > 0, 'the start view joins some pins');
  assert.ok(drawn.every(([, , count]) => count >= 2));
  const joined = drawn.reduce((sum, [, , count]) => sum + count, 0);
  assert.ok(joined <= all.length, `${joined} joined of ${all.length} pins`);

  // A badge inside the page, clear of the header, the bottom bar and the button.
  const box = await byId(page, 'map-canvas').boundingBox();
  const [x, y, count] = drawn
    .filter(([bx, by]) => bx > 40 && bx < box.width - 80 && by > 40 && by < box.height - 90)
    .sort((a, b) => b[2] - a[2])[0];
  const before = await zoomOf();
  assert.equal(before, ZOOM);
  await page.mouse.click(box.x + x, box.y + y);
  for (let i = 0; i < 60 && (await zoomOf()) === before; i += 1) await page.waitForTimeout(250);
  await mapStill();
  assert.ok((await zoomOf()) > before, 'the camera zoomed in');
  assert.equal(await byId(page, 'map-preview-card').count(), 0, 'no card opens');
  // Where the badge was, its pins now stand apart, or in smaller badges.
  const after = await badges();
  const middle = [box.width / 2, box.height / 2];
  const here = after.filter(([bx, by]) => Math.hypot(bx - middle[0], by - middle[1]) < 20);
  assert.ok(
    here.every(([, , n]) => n < count),
    `${count} pins came apart: ${JSON.stringify(here)}`,
  );
  await mapShot('map-01b-badge-opened');
  await backHome();
  await openMap();
});

test('a click on a pin opens its card; the close glyph closes it; the card opens the details', async () => {
  // Pins stand alone once their badges are opened; a pin of each of two kinds is clicked.
  const clickable = [];
  let kinds = KINDS.map((_kind, kind) => kind);
  for (let round = 0; round < 2 && kinds.length; round += 1) {
    if (round > 0) {
      await backHome();
      await openMap();
    }
    const found = await zoomToAlonePin(kinds);
    if (!found) break;
    const { pin: aimed, camera } = found;
    // The card is of the pin aimed at, or of one the app draws right there (one the rules of
    // this journey place a little differently).
    const point = await pinPoint(aimed.at, camera);
    await clickPin(point, null);
    const shownName = await byId(page, 'map-preview-name').innerText();
    const pin =
      [aimed, ...pinsUnder(lists, camera, await byId(page, 'map-canvas').boundingBox())].find(
        (p) => p.entry.name === shownName,
      ) ?? assert.fail(`the card names a pin: ${shownName}`);
    clickable.push(pin);
    kinds = kinds.filter((kind) => kind !== pin.kind && kind !== aimed.kind);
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
  assert.ok(clickable.length >= 1, 'a pin stands alone to click');
  if (clickable.length === 1) {
    // Its card was closed: the same way to the pin once more, from a map opened anew.
    await backHome();
    await openMap();
    const again = await zoomToAlonePin([clickable[0].kind]);
    assert.ok(again, 'the pin is found again');
    await clickPin(await pinPoint(again.pin.at, again.camera), null);
    const name = await byId(page, 'map-preview-name').innerText();
    const all = pinsUnder(lists, again.camera, await byId(page, 'map-canvas').boundingBox());
    clickable.push(all.find((p) => p.entry.name === name) ?? assert.fail(`a pin named ${name}`));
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

test('a browser that cannot draw the map says so and offers the list', async () => {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'ro-RO',
  });
  const blind = await context.newPage();
  // As on a machine without WebGL: the canvas gives no such context.
  await blind.addInitScript(() => {
    const getContext = HTMLCanvasElement.prototype.getContext;
    HTMLCanvasElement.prototype.getContext = function noWebGL(type, ...rest) {
      return /webgl/i.test(type) ? null : getContext.call(this, type, ...rest);
    };
  });
  const pageErrors = [];
  blind.on('pageerror', (error) => pageErrors.push(error.message));
  try {
    await signIn(blind);
    await byId(blind, 'tab-MapScreen').click();
    await byText(blind, 'Harta nu poate fi afișată în acest browser.').waitFor({ timeout: 20000 });
    assert.equal(await byId(blind, 'map-canvas').count(), 0);
    await shot(blind, 'map-05-cannot-draw');
    await blind.getByRole('button', { name: 'Arată lista' }).click();
    await byId(blind, 'map-entry-list').waitFor();
    assert.ok((await byId(blind, 'map-entry-0').count()) === 1, 'the list shows the entries');
    assert.deepEqual(pageErrors, []);
  } finally {
    await context.close();
  }
});
