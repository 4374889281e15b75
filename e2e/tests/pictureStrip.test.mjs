// Picture strip journey: a nature item of several pictures; every picture named, the strip moved
// by a swipe, by the next and previous controls (with the keyboard), looping at both ends, and
// by its dots.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { backendUrl } from '../servers.mjs';
import {
  browserForJourneys,
  byId,
  closeInfoPopup,
  openHomeAsDemo,
  shot,
  waitForDetails,
  WEB_URL,
} from '../lib.mjs';

const API = backendUrl('prod');
// A phone's touch screen, for the swipe.
let page;
const session = browserForJourneys(API, { hasTouch: true, setUp: (open) => ({ page } = open) });
const { errors } = session;
let count = 0;

/** The first seeded nature item with more than one picture. */
async function itemWithPictures(token) {
  for (let id = 1; id <= 30; id += 1) {
    const res = await fetch(`${API}/natures/${id}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    if (!res.ok) continue;
    const item = await res.json();
    const pictures = (item.media ?? []).filter((m) => String(m.type).startsWith('image'));
    if (pictures.length > 1) return { id, count: pictures.length };
  }
  throw new Error('no seeded nature item has more than one picture');
}

const strip = () => byId(page, 'media-slider');
/** The page the strip rests on, in widths (the clone of the last picture is page 0). */
const restingPage = () => strip().evaluate((el) => el.scrollLeft / el.clientWidth);

async function comesToRest(index) {
  await page.waitForFunction(
    (want) =>
      [...document.querySelectorAll('[data-testid^="media-slider-dot"]')].findIndex(
        (dot) => dot.getAttribute('data-testid') === 'media-slider-dot-current',
      ) === want,
    index,
    { timeout: 10000 },
  );
  // The picture shown is the real one, not a clone, and the strip stands still on it.
  await page.waitForFunction(
    (want) => {
      const el = document.querySelector('[data-testid="media-slider"]');
      return el && Math.abs(el.scrollLeft / el.clientWidth - want) < 0.02;
    },
    index + 1,
    { timeout: 10000 },
  );
}

test('every picture of the strip is named, the dots too', async () => {
  const auth = await openHomeAsDemo(page, API);
  const item = await itemWithPictures(auth.token);
  count = item.count;
  await page.goto(`${WEB_URL}/natures/${item.id}`);
  await waitForDetails(page);
  await closeInfoPopup(page);
  await strip().waitFor();
  await comesToRest(0);

  const names = await page
    .locator('[data-testid="media-slider-slide"] [aria-label]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
  const expected = Array.from({ length: count }, (_, i) => `Imaginea ${i + 1} din ${count}`);
  assert.deepEqual(names, expected);
  for (const name of expected) {
    await page.getByRole('button', { name, exact: true }).waitFor();
  }
  await shot(page, 'picture-strip-01-first');
});

test('the next control, from the keyboard, moves on and loops from the last to the first', async () => {
  const next = byId(page, 'media-slider-next');
  await next.focus();
  // Drawn while it has the focus.
  assert.equal(await next.evaluate((el) => getComputedStyle(el).opacity), '1');
  await shot(page, 'picture-strip-02-next-focused');
  for (let index = 1; index < count; index += 1) {
    await page.keyboard.press('Enter');
    await comesToRest(index);
  }
  await page.keyboard.press('Enter');
  await comesToRest(0);
});

test('the previous control loops from the first to the last', async () => {
  await page.getByRole('button', { name: 'Imaginea anterioară' }).click();
  await comesToRest(count - 1);
});

test('a dot moves the strip to its picture', async () => {
  await page.getByRole('button', { name: `Imaginea 1 din ${count}`, exact: true }).click();
  await comesToRest(0);
});

test('a swipe moves to the next picture, and back past the first to the last', async () => {
  const box = await strip().boundingBox();
  const cdp = await session.context.newCDPSession(page);
  const y = Math.round(box.y + box.height / 2);
  // A finger put down on the strip, moved sideways in small steps, and lifted.
  const swipe = async (xDistance) => {
    const from = Math.round(box.x + box.width / 2 - xDistance / 2);
    const steps = 12;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: from, y }],
    });
    for (let i = 1; i <= steps; i += 1) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: Math.round(from + (xDistance * i) / steps), y }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  await swipe(-Math.round(box.width * 0.6));
  await comesToRest(1);
  await swipe(Math.round(box.width * 0.6));
  await comesToRest(0);
  await swipe(Math.round(box.width * 0.6));
  await comesToRest(count - 1);
  assert.equal(Math.round(await restingPage()), count);
  await shot(page, 'picture-strip-03-swiped-to-last');
});

test('no page errors', () => {
  assert.deepEqual(errors, []);
});
