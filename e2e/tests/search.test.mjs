// Search journey: from the home screen into the search, a query without diacritics and a
// prefix, the hits grouped by kind, one opened on its details; the lists asked for once.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { backendUrl } from '../servers.mjs';
import { browserForJourneys, byId, byText, openHomeAsDemo, shot, waitForDetails } from '../lib.mjs';

const API = backendUrl('prod');
let page;
/**
 * Filled across all the tests here and never cleared, since the last one judges the requests of
 * the whole journey.
 */
const wholeLists = [];

browserForJourneys(API, {
  setUp: (open) => {
    ({ page } = open);
    page.on('request', (req) => {
      // Keeps only addresses ending in exactly this query, leaves out animal_ars, and stores the
      // last path segment, such as "routes?pagination=false". Repeats are kept.
      if (/\?pagination=false$/.test(req.url()) && !/animal_ars/.test(req.url())) {
        wholeLists.push(req.url().split('/').pop());
      }
    });
  },
});

/**
 * Gives the kinds in document order, so the first entry is the top section. Elements without an
 * offsetParent, such as those in a hidden screen, are dropped. It does not wait, so callers first
 * wait for a hit.
 */
const sectionsShown = () =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="search-section-"]')]
      .filter((el) => el.offsetParent !== null)
      .map((el) => el.getAttribute('data-testid').replace('search-section-', '')),
  );

test('from home, "padure" and "zimbr" find the catalogue, grouped by kind', async () => {
  await openHomeAsDemo(page, API);
  await shot(page, 'search-01-home-entry');
  await page.getByRole('button', { name: 'Caută în catalog' }).click();
  const field = byId(page, 'search-field');
  await field.waitFor({ timeout: 15000 });
  await byId(page, 'search-hint').waitFor();

  await field.fill('padure');
  await byText(page, 'Pădurea Domnească: Pe urmele zimbrului').waitFor({ timeout: 15000 });
  const kinds = await sectionsShown();
  assert.equal(kinds[0], 'route', 'routes come first');
  assert.ok(kinds.length > 1, `several kinds found: ${kinds.join(', ')}`);
  await page.waitForLoadState('networkidle');
  await shot(page, 'search-02-padure');

  await field.fill('zimbr');
  await byText(page, 'Zimbru').first().waitFor({ timeout: 15000 });
  assert.ok((await sectionsShown()).includes('nature'));
  await page.waitForLoadState('networkidle');
  await shot(page, 'search-03-zimbr');
});

test('a hit opens its details screen', async () => {
  // Relies on the "zimbr" results the previous test left on the page.
  await byId(page, 'search-result-nature:/natures/1').click();
  assert.equal(await waitForDetails(page), 'Zimbru');
});

test('the six whole lists were asked for once, and opening the search again asks for none', async () => {
  // Two steps back, details to search and search to home; waiting for the field between them makes
  // sure the first has landed.
  await page.goBack();
  await byId(page, 'search-field').waitFor();
  await page.goBack();
  await page.getByRole('button', { name: 'Caută în catalog' }).click();
  // The missing "a" is intended: "stejr" must still find "Stejar".
  await byId(page, 'search-field').fill('stejr');
  await byText(page, 'Stejar pedunculat').waitFor({ timeout: 15000 });
  // Sorted because the order of the requests does not matter. As repeats are kept, a list fetched
  // twice would add a seventh entry and fail the comparison.
  assert.deepEqual([...wholeLists].sort(), [
    'guides?pagination=false',
    'materials?pagination=false',
    'natures?pagination=false',
    'observations?pagination=false',
    'places?pagination=false',
    'routes?pagination=false',
  ]);
});
