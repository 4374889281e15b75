// A material opened from its list hands its PDF's address to the browser; an AR card opens
// the details of the item it wraps.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { backendUrl } from '../servers.mjs';
import { browserForJourneys, byId, openHomeAsDemo, shot, waitForDetails } from '../lib.mjs';

const API = backendUrl('prod');

let page;
/**
 * Stays undefined until setUp has logged in; until then api sends no Authorization header.
 */
let token;
const { errors } = browserForJourneys(API, { setUp });

/**
 * Asks the backend directly, apart from the page, for the data the screen is compared with. The
 * status isn't checked and a body that isn't JSON becomes {}, so a failed call shows up as missing
 * fields. Headers passed in options would be replaced, since the spread comes first.
 */
async function api(path, options = {}) {
  const res = await fetch(`${API}${path}`, {
    ...options,
    headers: {
      'Content-Type': 'application/json',
      'Accept-Language': 'ro',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
  });
  return res.json().catch(() => ({}));
}

/**
 * The init script has to be registered before openHomeAsDemo loads the app, because it runs only
 * on later page loads. Each load also starts __opened empty again.
 */
async function setUp(open) {
  ({ page } = open);
  // The addresses the app hands to the browser, instead of new tabs.
  await page.addInitScript(() => {
    window.__opened = [];
    window.open = (url) => {
      window.__opened.push(String(url));
      return null;
    };
  });
  token = (await openHomeAsDemo(page, API)).token;
}

test("a material's PDF control opens the address of its document", async () => {
  await byId(page, 'home-materials').click({ timeout: 15000 });
  await byId(page, 'list-card-0').click({ timeout: 15000 });
  const name = await waitForDetails(page);

  const { 'hydra:member': materials = [] } = await api('/materials?page=1');
  const material = materials.find((m) => m.name === name);
  assert.ok(material, `the material "${name}" is on the first page`);
  const details = await api(material['@id']);
  const pdf = details.additionalMedia.find((m) => m.type.includes('application/pdf'));
  assert.ok(pdf, 'the material has a PDF');

  await byId(page, 'action-bar-pdf').click();
  // The click may resolve before the app calls window.open, and evaluate reads the array just
  // once. Comparing the whole array then also catches a wrong or repeated address.
  await page.waitForFunction(() => window.__opened.length > 0);
  assert.deepEqual(await page.evaluate(() => window.__opened), [pdf.src]);

  // Only its WebP pictures stand in the second strip.
  const webp = details.additionalMedia.filter((m) => m.type.includes('image/webp'));
  if (webp.length > 0) await byId(page, 'details-additional-media').waitFor();
  await shot(page, 'material-details');
  assert.deepEqual(errors, []);
});

test('an AR card opens the details of the nature item it wraps', async () => {
  await byId(page, 'tab-menu').click();
  await byId(page, 'menu-entry-ar').click();
  await byId(page, 'list-card-0').waitFor({ timeout: 15000 });

  const { 'hydra:member': entries = [] } = await api('/animal_ars?pagination=false');
  // Filtering keeps the backend's order, so an index in shown serves as the card's number. With
  // content types other, route, nature, shown holds route and nature, at is 1 and list-card-1 is
  // clicked.
  const shown = entries.filter((e) => e.contentType === 'route' || e.contentType === 'nature');
  const at = shown.findIndex((e) => e.contentType === 'nature');
  assert.ok(at >= 0, 'an AR entry wraps a nature item');
  const card = byId(page, `list-card-${at}`);
  await card.scrollIntoViewIfNeeded();
  await card.click();

  assert.equal(await waitForDetails(page), shown[at].content.name);
  await byId(page, 'details-ar-link').waitFor();
  await shot(page, 'ar-nature-details');
  assert.deepEqual(errors, []);
});
