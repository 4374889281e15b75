// Catalogue journey: home screen after the splash, the nature list paged, filtered, a heart
// and a description from a card; then the backend failing and the saved items shown.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { backendUrl } from '../servers.mjs';
import {
  browserForJourneys,
  clearFaults,
  dropEveryRequest,
  heartOfCard,
  openList,
  SAVED_NATURE,
  shot,
  signInAsDemo,
  waitForHome,
  WEB_URL,
} from '../lib.mjs';

const API = backendUrl('prod');
let page;
browserForJourneys(API, { setUp: (open) => ({ page } = open) });

/**
 * The index counts from 0 over the whole list, not within a page.
 */
const card = (index) => page.getByTestId(`list-card-${index}`);

test('signed in, the home screen shows its grid and strips after the partner splash', async () => {
  await signInAsDemo(page, API);
  await page.reload();
  await page.getByTestId('donator-template').waitFor({ timeout: 15000 });
  await shot(page, 'catalogue-01-partner-splash');
  // The app information popup greets every start; it is closed for the rest of the run.
  await waitForHome(page, { timeout: 15000 });
  await page.getByTestId('home-routes').waitFor();
  await page.getByTestId('home-ar').waitFor();
  await page.getByTestId('home-curiosity').waitFor();
  await page.getByTestId('home-places').waitFor();
  await page.waitForLoadState('networkidle');
  await shot(page, 'catalogue-02-home');
  await page.getByTestId('home-places').scrollIntoViewIfNeeded();
  await shot(page, 'catalogue-03-home-strips');
});

test('the nature list pages to its third page as it scrolls', async () => {
  const pages = [];
  page.on('request', (req) => {
    if (/\/natures\?/.test(req.url())) pages.push(req.url().split('/').pop());
  });
  await openList(page, 'NatureScreen', { timeout: 15000 });
  await page.waitForLoadState('networkidle');
  await shot(page, 'catalogue-04-nature-list');
  const list = page.getByTestId('catalogue-list');
  for (let i = 0; i < 40 && (await card(20).count()) === 0; i += 1) {
    await list.hover();
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(150);
  }
  await card(20).waitFor({ timeout: 10000 });
  assert.deepEqual(pages.slice(0, 3), ['natures?page=1', 'natures?page=2', 'natures?page=3']);
  await card(20).scrollIntoViewIfNeeded();
  await shot(page, 'catalogue-05-nature-page-3');
});

test('at the end of the list a page past the last answers empty and nothing breaks', async () => {
  const answers = [];
  const onResponse = async (res) => {
    if (!/\/natures\?page=/.test(res.url())) return;
    // A body that cannot be parsed is kept as null; the ?. in the searches below then skips it.
    const body = await res.json().catch(() => null);
    answers.push({ status: res.status(), body });
  };
  page.on('response', onResponse);
  const list = page.getByTestId('catalogue-list');
  // The backend's total counts disabled items, so the list never reaches it: every scroll to
  // the end asks for one more page, which holds nothing.
  for (let i = 0; i < 60 && !answers.some((a) => a.body?.['hydra:member']?.length === 0); i += 1) {
    await list.hover();
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(150);
  }
  await page.waitForLoadState('networkidle');
  const empty = answers.find((a) => a.body?.['hydra:member']?.length === 0);
  assert.ok(empty, 'a page past the last was asked for');
  assert.equal(empty.status, 200);
  // The last card drawn is the last entry of the list.
  const shown = await page.evaluate(
    () =>
      Math.max(
        ...[...document.querySelectorAll('[data-testid^="list-card-"]')]
          .map((el) => /^list-card-(\d+)$/.exec(el.getAttribute('data-testid'))?.[1])
          .filter(Boolean)
          .map(Number),
      ) + 1,
  );
  // shown is the highest card number plus one: with cards up to 27 it is 28, which must stay below
  // a total of, say, 30. The pattern accepts only ids ending in the bare number, so
  // list-card-heart-3 is not counted.
  assert.ok(shown < empty.body['hydra:totalItems'], 'disabled items are not listed');
  // Resting at the end asks for nothing more once the list has settled: no loop of requests.
  await page.waitForTimeout(1000);
  const asked = answers.length;
  // No answer may arrive during these 3 seconds; one more would mean that the list keeps asking
  // without being scrolled.
  await page.waitForTimeout(3000);
  assert.equal(answers.length, asked);
  page.off('response', onResponse);
  await shot(page, 'catalogue-05b-nature-end');
  // The next tests work with the first cards, so the list is returned to its top.
  await list.evaluate((el) => el.scrollTo?.(0, 0));
});

test('the filter panel sends the chosen habitats and marks the filter', async () => {
  await page.getByTestId('list-filter-button').click();
  await page.getByTestId('filter-panel').waitFor();
  await page.getByText('Pe uscat').click();
  await page.getByText('În aer').click();
  await shot(page, 'catalogue-06-filter-panel');
  // %5B%5D is the encoded [], so the query reads type[]=land&type[]=air. The match is exact: the
  // double ampersand and the order of the two habitats both count.
  const request = page.waitForRequest((req) =>
    req.url().endsWith('natures?page=1&&type%5B%5D=land&type%5B%5D=air'),
  );
  await page.getByTestId('filter-submit').click();
  await request;
  await page.getByTestId('list-filter-dot').waitFor();
  await card(0).waitFor();
  await page.waitForLoadState('networkidle');
  await shot(page, 'catalogue-07-filtered-list');
});

test('a heart stays filled after the list is reloaded', async () => {
  const name = await card(0).locator('div[dir="auto"]').first().textContent();
  const heart = page.getByTestId('list-card-heart-0');
  const wasFilled = (await heart.locator('[data-testid="icon-heart"]').count()) > 0;
  if (wasFilled) {
    // Left filled by an earlier run against the same backend: start from an outlined heart.
    await heart.click();
    await heart.locator('[data-testid="icon-heart-outline"]').waitFor();
  }
  const created = page.waitForResponse(
    (res) => res.url().endsWith('/favourites') && res.request().method() === 'POST',
  );
  await heart.click();
  assert.equal((await created).status(), 201);
  await heart.locator('[data-testid="icon-heart"]').waitFor();

  // Leave the list and open it again: page 1 is loaded anew.
  await page.getByTestId('header-back').click();
  await page.getByTestId('home-shortcut-NatureScreen').click();
  const again = page.locator('[data-testid^="list-card-"]', { hasText: name ?? '' }).first();
  await again.waitFor({ timeout: 15000 });
  const againHeart = await heartOfCard(page, again);
  await againHeart.locator('[data-testid="icon-heart"]').waitFor({ timeout: 10000 });
  await shot(page, 'catalogue-08-heart-after-reload');
});

test('a description plays from a card', async () => {
  const play = page.locator('[data-testid^="list-card-play-"]').first();
  await play.waitFor({ timeout: 10000 });
  await play.click();
  // The icon is looked for inside the pressed control, so another card starting to play would not
  // pass.
  await play.locator('[data-testid="icon-pause-circle-outline"]').waitFor({ timeout: 10000 });
  await shot(page, 'catalogue-09-playing');
});

test('with the backend failing, saved items show and unsaved strips disappear', async () => {
  const saved = [SAVED_NATURE];
  await page.evaluate((list) => {
    localStorage.setItem('nature_list_offline_data', JSON.stringify(list));
    localStorage.removeItem('route_list_offline_data');
    localStorage.removeItem('place_list_offline_data');
  }, saved);
  await dropEveryRequest(API);
  await page.getByText('Zimbru (salvat)').waitFor({ timeout: 30000 });
  assert.equal(await card(1).count(), 0);
  assert.equal(await page.getByTestId('list-filter-button').count(), 0);
  await shot(page, 'catalogue-10-nature-offline');

  // Back to the home screen: the strips of kinds never saved are gone, so is the curiosity.
  await page.goto(`${WEB_URL}/`);
  await page.getByTestId('home-content').waitFor({ timeout: 30000 });
  await page
    .getByTestId('offline-bar')
    .waitFor({ timeout: 30000 })
    .catch(() => undefined);
  await page.getByTestId('home-curiosity').waitFor({ state: 'detached', timeout: 30000 });
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('home-routes').count(), 0);
  assert.equal(await page.getByTestId('home-ar').count(), 0);
  assert.equal(await page.getByTestId('home-places').count(), 0);
  await page.getByTestId('home-shortcuts').waitFor();
  await shot(page, 'catalogue-11-home-offline');
  await clearFaults(API);
});
