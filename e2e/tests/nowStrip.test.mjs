// "Now" journey: with the browser's clock fixed at an autumn dusk, the home strip and a route's
// strip show the observations of autumn dusk over the stand-in backend, each asked for once, and
// an entry opens its details.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { after, before, test } from 'node:test';

import { backendUrl } from '../servers.mjs';
import { byId, openBrowser, shot, openHomeAsDemo } from '../lib.mjs';

// suncalc is a CommonJS module without named exports that Node can see.
const SunCalc = createRequire(import.meta.url)('suncalc');

const API = backendUrl('prod');
// Twenty minutes before sunset at the centre of Moldova, on an autumn day (no position is known).
const SUNSET = SunCalc.getTimes(new Date(Date.UTC(2026, 8, 20, 10)), 47.0, 28.5).sunset;
const NOW = new Date(SUNSET.getTime() - 20 * 60 * 1000);
const REQUEST = 'observations?pagination=false&season=autumn&timeOfDay=at_dusk';

let session;
let page;
const asked = [];

before(async () => {
  await fetch(`${API}/_dev/faults`, { method: 'DELETE' });
  session = await openBrowser();
  page = session.page;
  await fixDate(page, NOW);
  page.on('request', (req) => {
    if (/\/observations\?/.test(req.url())) asked.push(req.url().split('/').pop());
  });
});
after(() => session?.browser.close());

// Only the date is fixed: Playwright's page.clock also takes over requestAnimationFrame and the
// timers that its own in-page waits poll with, and a wait begun before its element appeared
// then never saw it.
const fixDate = (page, date) =>
  page.addInitScript((fixed) => {
    const RealDate = Date;
    class FixedDate extends RealDate {
      constructor(...args) {
        super(...(args.length ? args : [fixed]));
      }
      static now() {
        return fixed;
      }
    }
    globalThis.Date = FixedDate;
  }, date.getTime());

const stripNames = (strip) =>
  strip
    .locator('[data-testid^="related-card-observations-"]')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')));

test('home: the observations of an autumn dusk, and one opens its details', async () => {
  await openHomeAsDemo(page, API);
  const strip = byId(page, 'now-strip');
  await strip.waitFor({ timeout: 20000 });
  assert.equal(await strip.getByRole('heading').textContent(), 'Acum: toamnă, la amurg');
  assert.deepEqual(await stripNames(strip), [
    'Boncănitul cerbilor',
    'Castorii se pregătesc de iarnă',
  ]);
  assert.deepEqual(asked, [REQUEST]);
  await strip.scrollIntoViewIfNeeded();
  await page.waitForLoadState('networkidle');
  await shot(page, 'now-01-home');

  await strip.getByRole('link', { name: 'Castorii se pregătesc de iarnă' }).click();
  const name = byId(page, 'details-name');
  await name.waitFor({ timeout: 15000 });
  assert.match(await name.textContent(), /Castorii/);
  await page.goBack();
  await byId(page, 'home-content').waitFor({ timeout: 15000 });
});

test("a route: its own observation of the moment first, then the others'", async () => {
  // Home rebuilds its strips each time it is shown again: its own strip's load is not the route's.
  await byId(page, 'now-strip')
    .locator('[data-testid^="related-card-observations-"]')
    .first()
    .waitFor({ timeout: 20000 });
  asked.length = 0;
  // In the routes strip: the AR strip, drawn first, names the same route and opens its AR page.
  await byId(page, 'home-routes').getByText('Codrii: Poteca stejarilor seculari').click();
  await byId(page, 'details-screen').waitFor({ timeout: 15000 });
  const strip = byId(page, 'now-strip');
  await strip.waitFor({ timeout: 20000 });
  // The route relates the red deer rut (autumn, dusk) and the snowdrops (spring): only the first.
  assert.deepEqual(await stripNames(strip), [
    'Boncănitul cerbilor',
    'Castorii se pregătesc de iarnă',
  ]);
  assert.deepEqual(asked, [REQUEST]);
  await strip.scrollIntoViewIfNeeded();
  await page.waitForLoadState('networkidle');
  await shot(page, 'now-02-route');

  await strip.getByRole('link', { name: 'Boncănitul cerbilor' }).click();
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="details-name"]')].some(
        (el) => el.offsetParent !== null && /Boncănitul/.test(el.textContent ?? ''),
      ),
    null,
    { timeout: 15000 },
  );
});
