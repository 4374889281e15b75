// Observations and favourites journey: the season strip steps round its six entries, each step
// asking for its season or time of day; a favourite marked on a nature card is removed from the
// favourites screen and stays removed after a reload.
import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import { backendUrl } from '../servers.mjs';
import {
  browserPerJourney,
  byId,
  clearFaults,
  heartOfCard,
  keepShot,
  openHomeAsDemo,
  openList,
  reloadHome,
} from '../lib.mjs';

const API = backendUrl('prod');
const journeys = browserPerJourney();
/**
 * One page serves both tests, so the second starts where the first leaves off.
 */
let page;

const shot = (name) => keepShot(page, name);

before(async () => {
  await clearFaults(API);
  page = await journeys.freshPage();
  await openHomeAsDemo(page, API, { timeout: 30000 });
});

/**
 * Gives the text after "/observations?", such as "page=1&season=spring", or null for any other
 * request. Callers compare with null, so an empty query would still count as a match.
 */
const observationQuery = (req) => {
  const url = req.url();
  return /\/observations\?/.test(url) ? url.split('/observations?')[1] : null;
};

/** Presses an arrow and gives the query the list is then loaded with. */
async function step(arrow) {
  // The wait starts before the click and is awaited after it; started later, it could miss a
  // request that had already gone out.
  const request = page.waitForRequest((req) => observationQuery(req) !== null);
  await byId(page, arrow).click();
  const query = observationQuery(await request);
  await byId(page, 'list-card-0').waitFor({ timeout: 15000 });
  return query;
}
const label = () => byId(page, 'season-current').textContent();

test('the season strip steps from spring to at dawn and back, loading each', async () => {
  const first = page.waitForRequest((req) => observationQuery(req) !== null);
  await byId(page, 'home-shortcut-ObservationScreen').scrollIntoViewIfNeeded();
  await byId(page, 'home-shortcut-ObservationScreen').click();
  // Compared as a whole string, so an extra parameter or a changed order fails too.
  assert.equal(observationQuery(await first), 'page=1&season=spring');
  await byId(page, 'list-card-0').waitFor({ timeout: 15000 });
  assert.equal(await label(), 'Primăvară');
  await page.waitForLoadState('networkidle');
  await shot('obsfav-01-observations-spring');

  // The order is that of the strip after spring. The four seasons are sent as season and the last
  // two entries as timeOfDay, never both together. Five steps lead from spring to at dawn.
  const expected = [
    ['page=1&season=summer', 'Vara'],
    ['page=1&season=autumn', 'Toamnă'],
    ['page=1&season=winter', 'Iarnă'],
    ['page=1&timeOfDay=at_dusk', 'La amurg'],
    ['page=1&timeOfDay=at_dawn', 'La răsărit'],
  ];
  for (const [query, text] of expected) {
    assert.equal(await step('season-forward'), query);
    assert.equal(await label(), text);
  }
  await page.waitForLoadState('networkidle');
  await shot('obsfav-02-observations-at-dawn');

  // A sixth step wraps round to spring; one back returns to at dawn.
  assert.equal(await step('season-forward'), 'page=1&season=spring');
  assert.equal(await label(), 'Primăvară');
  assert.equal(await step('season-back'), 'page=1&timeOfDay=at_dawn');
  assert.equal(await label(), 'La răsărit');
  // The next test opens its list from home, so this one has to end there.
  await byId(page, 'header-back').click();
  await page.getByTestId('home-content').waitFor();
});

test('a favourite marked on a nature card is removed from the favourites screen', async () => {
  await openList(page, 'NatureScreen', { timeout: 15000 });
  const natureCard = byId(page, 'list-card-0');
  const name = (await natureCard.locator('div[dir="auto"]').first().textContent())?.trim();
  assert.ok(name, 'the first nature card has a name');
  const heart = byId(page, 'list-card-heart-0');
  // If the item is already a favourite, icon-heart is present and the click is skipped: no POST is
  // awaited, and the test goes on from the same state either way.
  if ((await heart.locator('[data-testid="icon-heart"]').count()) === 0) {
    const created = page.waitForResponse(
      (res) => res.url().endsWith('/favourites') && res.request().method() === 'POST',
    );
    await heart.click();
    assert.equal((await created).status(), 201);
    await heart.locator('[data-testid="icon-heart"]').waitFor();
  }

  await byId(page, 'tab-FavoriteScreen').click();
  // A locator is looked up afresh at each use, so this one also serves after the removal and the
  // reload. hasText matches part of the text, so a longer name containing this one would be found
  // as well.
  const favourite = byId(page, 'catalogue-list').locator('[data-testid^="list-card-"]', {
    hasText: name,
  });
  await favourite.first().waitFor({ timeout: 15000 });
  await page.waitForLoadState('networkidle');
  await shot('obsfav-03-favourites');

  // The pattern needs a numeric id at the end: /favourites/12 matches, while /favourites and
  // /favourites?page=1 don't.
  const removed = page.waitForResponse(
    (res) => /\/favourites\/\d+$/.test(res.url()) && res.request().method() === 'DELETE',
  );
  await (await heartOfCard(page, favourite.first())).click();
  assert.ok((await removed).ok());
  await favourite.first().waitFor({ state: 'detached', timeout: 10000 });
  await shot('obsfav-04-favourite-removed');

  // A fresh start asks the backend again: the favourite is gone there too.
  await reloadHome(page, { timeout: 30000 });
  const loaded = page.waitForResponse((res) => /\/favourites\?page=1/.test(res.url()));
  await byId(page, 'tab-FavoriteScreen').click();
  await loaded;
  await page.waitForLoadState('networkidle');
  // Other favourites may remain, so either the empty message or a first card shows that the list
  // has been drawn. This has to come before count(), which doesn't wait and would give 0 on a list
  // still loading.
  await byId(page, 'list-no-results')
    .or(byId(page, 'list-card-0'))
    .first()
    .waitFor({ timeout: 15000 });
  assert.equal(await favourite.count(), 0);
});
