// Routes journey: the route list paged to its third page, a route opened with its track drawn
// on the map, the map taken to full screen and back, and the environment comparison dragged.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { backendUrl } from '../servers.mjs';
import {
  browserForJourneys,
  byId,
  drawnLinePixels,
  keepShot,
  openHomeAsDemo,
  openList,
  waitForDetails,
} from '../lib.mjs';

const API = backendUrl('prod');

/**
 * One page serves all four tests, which run in order and build on each other: the second clicks a
 * card in the list the first leaves open, and the last two work on the details screen the second
 * opens. None of those three can run alone.
 */
let page;
const journeys = browserForJourneys(API, { setUp: (open) => ({ page } = open) });
const { errors } = journeys;

const routes = (name) => keepShot(page, name);

/** Wheels the list down until the answer comes (the list asks for a page near its end). */
async function scrollListUntil(answer) {
  const box = await byId(page, 'catalogue-list').boundingBox();
  // The wheel scrolls what is under the pointer, so it rests at the centre of the list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Set from the side when the answer arrives, so the loop can test it without blocking. Sixty
  // rounds of 100 ms give about 6 seconds of scrolling; after that the returned promise goes on
  // waiting by its own limit.
  let response = null;
  answer.then((res) => {
    response = res;
  });
  for (let i = 0; i < 60 && !response; i += 1) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(100);
  }
  return answer;
}

test('the route list pages to its third page', async () => {
  await openHomeAsDemo(page, API);

  const first = page.waitForResponse((res) => /\/routes\?page=1$/.test(res.url()));
  await openList(page, 'RouteScreen');
  await first;
  await byId(page, 'route-card-dot-0').waitFor();
  await page.getByText('Lungimea traseului', { exact: false }).first().waitFor();
  await page.waitForLoadState('networkidle');
  await routes('routes-01-list');

  // Each listener is set before the scrolling that triggers its page. With 24 cards left to show,
  // numbered from 0, list-card-23 in the wait below is the last one and proves that the third page
  // was rendered, not just received.
  for (const next of [2, 3]) {
    const answer = page.waitForResponse((res) => res.url().endsWith(`/routes?page=${next}`));
    const response = await scrollListUntil(answer);
    assert.equal(response.status(), 200);
  }
  // The third page is the last: 26 routes, 2 of them closed and left out.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="list-card-23"]') !== null,
    null,
    { timeout: 15000 },
  );
  await routes('routes-02-list-page-3');
  // Returns to the top because the next test begins by clicking the first card.
  await byId(page, 'catalogue-list').evaluate((list) => list.scrollTo(0, 0));
  await byId(page, 'list-card-0').waitFor();
});

test('a route opens with its track drawn on the map', async () => {
  // Listened for before the click, as the track may be fetched while the details are still
  // opening; its status is checked further down, once the screen has loaded.
  const track = page.waitForResponse((res) => /\/gpx\/route-1\.gpx$/.test(res.url()));
  await byId(page, 'list-card-0').click();
  await byId(page, 'details-screen').waitFor({ timeout: 15000 });
  assert.match(await waitForDetails(page), /Codrii/);
  await page.getByText('Parcursul traseului').first().waitFor();
  assert.equal((await track).status(), 200);
  await page.waitForLoadState('networkidle');
  await routes('routes-03-details-top');

  const block = byId(page, 'route-map-block');
  await block.scrollIntoViewIfNeeded();
  await byId(page, 'map-canvas').locator('canvas').waitFor({ timeout: 20000 });
  const box = await block.boundingBox();
  // The height of the block within the page. The next test waits for the same 347 to know that the
  // map has left full screen.
  assert.equal(Math.round(box.height), 347);
  // The line is drawn once the map has settled on the start at zoom 10.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="map-canvas"] canvas')?.width > 0,
  );
  // The canvas has no elements to query for the line, so the check counts pixels. It asks for a
  // minimum of 50, not an exact number.
  const pixels = await drawnLinePixels(block);
  assert.ok(pixels >= 50, `the track is drawn in the line colour (${pixels} pixels)`);
  await routes('routes-04-map-block');
});

test('the map goes full screen over the bars and comes back into the page', async () => {
  await byId(page, 'route-map-full-screen').click();
  const block = byId(page, 'route-map-block');
  await page.waitForFunction(() => {
    const el = [...document.querySelectorAll('[data-testid="route-map-block"]')].find((e) =>
      e.checkVisibility(),
    );
    // The page may hold more than one such block, so the visible one is measured. While there is
    // none the result is falsy and the polling goes on.
    return el && Math.round(el.getBoundingClientRect().height) === window.innerHeight;
  });
  const box = await block.boundingBox();
  assert.deepEqual([box.x, box.y, Math.round(box.width), Math.round(box.height)], [0, 0, 390, 844]);
  // The action bar's back control lies beneath the map; the tab bar is gone.
  const back = await byId(page, 'action-bar-back').boundingBox();
  // A covered element still has a bounding box, so visibility alone would not show what lies on
  // top. This asks for the topmost element at the centre of the back control and climbs to the
  // nearest test id.
  const onTop = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid]')?.dataset.testid,
    [back.x + back.width / 2, back.y + back.height / 2],
  );
  assert.notEqual(onTop, 'action-bar-back');
  assert.equal(await page.getByRole('navigation').filter({ visible: true }).count(), 0);
  // No assertion depends on this pause; it comes just before the picture.
  await page.waitForTimeout(1500);
  await routes('routes-05-full-screen');

  // The same control both enters and leaves full screen.
  await byId(page, 'route-map-full-screen').click();
  await page.waitForFunction(() => {
    const el = [...document.querySelectorAll('[data-testid="route-map-block"]')].find((e) =>
      e.checkVisibility(),
    );
    return el && Math.round(el.getBoundingClientRect().height) === 347;
  });
  await page.getByRole('navigation').filter({ visible: true }).waitFor();
  // Back at the top of the page, the strip under the action bar.
  const main = await page
    .getByRole('main')
    .filter({ visible: true })
    .evaluate((el) => el.scrollTop);
  assert.equal(main, 0);
});

test('the environment comparison follows a drag of its divider', async () => {
  const container = byId(page, 'compare-slider-container');
  await container.scrollIntoViewIfNeeded();
  await page.waitForLoadState('networkidle');
  const before = await byId(page, 'compare-slider-before').boundingBox();
  const area = await container.boundingBox();
  assert.ok(Math.abs(before.width - area.width / 2) < 2, 'the divider starts in the middle');

  // Measured after the scroll into view, because mouse positions are relative to the viewport and
  // a later scroll would make them stale.
  const handle = await byId(page, 'compare-slider-handle').boundingBox();
  const x = handle.x + handle.width / 2;
  const y = handle.y + handle.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten moves of 10 px take the pointer 100 px to the left, so from x = 195 it ends at 95. The
  // button stays down throughout, which makes it a drag.
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x - step * 10, y);
  await page.mouse.up();
  // Asks for more than 60 px of the 100 dragged, leaving some slack: in an area 390 px wide the
  // pane starts at 195 and has to fall below 135.
  await page.waitForFunction(
    ([half]) => {
      const pane = [...document.querySelectorAll('[data-testid="compare-slider-before"]')].find(
        (e) => e.checkVisibility(),
      );
      return pane && pane.getBoundingClientRect().width < half - 60;
    },
    [area.width / 2],
  );
  await routes('routes-06-comparison');
  // Checked at the very end, so that the steps of the earlier tests are behind it as well.
  assert.deepEqual(errors, []);
});
