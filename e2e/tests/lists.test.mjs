// Lists journey: the place list filtered by two types, then the guide list from the bottom bar
// and the material list from the home screen, each showing its cards.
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
  openList,
} from '../lib.mjs';

const API = backendUrl('prod');
// The two types ticked, by their Romanian labels.
const CHOSEN = {
  nature_protection: 'Forme de protecție a naturii',
  cultural_legacy: 'Patrimoniul cultural',
};

let page;
const journeys = browserForJourneys(API, { setUp: (open) => ({ page } = open) });
const { errors } = journeys;

const lists = (name) => keepShot(page, name);

/** The names on the cards of the list on top, in their order. */
const cardNames = () =>
  byId(page, 'catalogue-list').evaluate((list) =>
    [...list.querySelectorAll('[data-testid^="list-card-"]')]
      .filter((card) => /^list-card-\d+$/.test(card.getAttribute('data-testid')))
      .map((card) => card.querySelector('div[dir="auto"]')?.textContent?.trim() ?? ''),
  );

/**
 * Waits until the list on top shows cards of these names in this order: all of them, or with
 * `isWindowed` the first ones drawn (the list draws a window of its cards).
 */
const waitForCards = (names, isWindowed = false) =>
  page.waitForFunction(
    ([expected, windowed]) => {
      const list = [...document.querySelectorAll('[data-testid="catalogue-list"]')].find((el) =>
        el.checkVisibility(),
      );
      const shown = [...(list?.querySelectorAll('[data-testid^="list-card-"]') ?? [])]
        .filter((card) => /^list-card-\d+$/.test(card.getAttribute('data-testid')))
        .map((card) => card.querySelector('div[dir="auto"]')?.textContent?.trim());
      const wanted = windowed ? expected.slice(0, shown.length) : expected;
      return shown.length > 0 && JSON.stringify(shown) === JSON.stringify(wanted);
    },
    [names, isWindowed],
    { timeout: 15000 },
  );

test('the place list, filtered by two types, shows only places of those types', async () => {
  await openHomeAsDemo(page, API);

  await openList(page, 'PlaceScreen');
  await byText(page, 'Locuri').first().waitFor();
  await page.waitForLoadState('networkidle');
  await lists('lists-01-places');

  await byId(page, 'list-filter-button').click();
  await byId(page, 'filter-panel').waitFor();
  for (const label of Object.values(CHOSEN)) await byText(page, label).click();
  await lists('lists-02-place-filter');

  const answer = page.waitForResponse((res) => /\/places\?page=1&.*type/.test(res.url()));
  await byText(page, 'Arată').click();
  const response = await answer;
  const asked = new URL(response.url()).searchParams.getAll('type[]');
  assert.deepEqual(asked, Object.keys(CHOSEN));
  const members = (await response.json())['hydra:member'];
  assert.ok(members.length > 0, 'the stand-in has places of the chosen types');
  assert.ok(members.every((place) => place.type in CHOSEN));

  await byId(page, 'filter-panel').waitFor({ state: 'detached' });
  await byId(page, 'list-filter-dot').waitFor();
  const enabled = members.filter((place) => place.enabled).map((place) => place.name);
  // The filtered page replaces the list once its answer is drawn.
  await waitForCards(enabled);
  assert.deepEqual(await cardNames(), enabled);
  await page.waitForLoadState('networkidle');
  await lists('lists-03-places-filtered');
});

test('the guide list opens from the bottom bar with its cards', async () => {
  const asked = page.waitForRequest((req) => /\/guides\?page=1$/.test(req.url()));
  await byId(page, 'tab-GuideScreen').click();
  await asked;
  await byText(page, 'Info Util').first().waitFor({ timeout: 15000 });
  await byId(page, 'list-card-0').waitFor({ timeout: 15000 });
  assert.equal(await byId(page, 'list-filter-button').count(), 0);
  const names = await cardNames();
  assert.ok(names.length > 0 && names.every(Boolean), 'guide cards carry their names');
  await page.waitForLoadState('networkidle');
  await lists('lists-04-guides');
});

test('the material list opens from the home screen with its cards', async () => {
  // Back through the stack to the home screen.
  await goBackUntil(page, async () => (await byId(page, 'home-materials').count()) > 0);
  const asked = page.waitForRequest((req) => /\/materials\?page=1$/.test(req.url()));
  await byId(page, 'home-materials').click();
  await asked;
  await byText(page, 'Idei de afaceri').first().waitFor({ timeout: 15000 });
  await byId(page, 'list-card-0').waitFor({ timeout: 15000 });
  const names = await cardNames();
  assert.ok(names.length > 0 && names.every(Boolean), 'material cards carry their names');
  await page.waitForLoadState('networkidle');
  await lists('lists-05-materials');
});

test('the AR list from the menu shows the wrapped routes and nature items, no place', async () => {
  const answer = page.waitForResponse((res) => /\/animal_ars\?pagination=false$/.test(res.url()));
  await byId(page, 'tab-menu').click();
  await byId(page, 'menu-entry-ar').click();
  const entries = (await (await answer).json())['hydra:member'];
  const shown = entries.filter((entry) => ['route', 'nature'].includes(entry.contentType));
  assert.ok(shown.length < entries.length, 'the stand-in also wraps a place');
  await byText(page, 'Animale AR').first().waitFor({ timeout: 15000 });
  const names = shown.map((entry) => entry.content.name);
  await waitForCards(names, true);
  // Each route card drawn carries its length line; nature cards none.
  const drawn = (await cardNames()).length;
  const routes = shown.slice(0, drawn).filter((entry) => entry.contentType === 'route').length;
  assert.ok(routes > 0, 'route cards are drawn');
  assert.equal(await byText(page, /^Lungimea traseului: .+ km$/).count(), routes);
  await page.waitForLoadState('networkidle');
  await lists('lists-06-ar');
  assert.deepEqual(errors, []);
});
