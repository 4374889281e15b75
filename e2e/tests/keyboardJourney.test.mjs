// The keyboard alone, no pointer: sign in, open a route, play its description, save it and
// mark it, answer a quiz to its end with Space and the arrows, change the language, log out.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, recordPlayedMedia, shot, WEB_URL } from '../lib.mjs';
import { backendUrl } from '../servers.mjs';

let browser;
let page;

before(async () => {
  browser = await launchBrowser();
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'ro-RO',
  });
  page = await context.newPage();
  await recordPlayedMedia(page);
});
// The walk answers a quiz, saves and marks a route: the journeys after it find the demo account
// as seeded.
after(async () => {
  await browser?.close();
  await fetch(`${backendUrl('prod')}/_dev/reset`, { method: 'POST' });
});

const focused = () =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
const focusedRole = () => page.evaluate(() => document.activeElement?.getAttribute('role') ?? null);

/** Walks back, then on, with the keyboard until `found` holds for the focused control. */
async function reach(found, label, { back = 12, on = 90 } = {}) {
  for (const [key, most] of [
    ['Shift+Tab', back],
    ['Tab', on + back],
  ]) {
    for (let i = 0; i < most; i += 1) {
      if (await found()) return;
      await page.keyboard.press(key);
    }
  }
  if (!(await found())) throw new Error(`${label} was not reached with Tab`);
}
const reachId = (id) => reach(async () => (await focused()) === id, id);
const reachRole = (role) => reach(async () => (await focusedRole()) === role, `a ${role}`);

/** Waits for the focus to land on the shown screen's heading; gives its text. */
async function onHeading() {
  const handle = await page.waitForFunction(
    () => {
      const a = document.activeElement;
      return a?.getAttribute('role') === 'heading' && a.getAttribute('aria-level') === '1'
        ? a.textContent
        : null;
    },
    undefined,
    { timeout: 20000 },
  );
  return handle.jsonValue();
}

/** Through the skip link to the tab bar, then to the tab or the menu entry asked for. */
async function goTo(tab, entry) {
  await reachId('skip-to-navigation');
  await page.keyboard.press('Enter');
  assert.equal(await focused(), 'tab-menu');
  if (entry) {
    await page.keyboard.press('Enter');
    await page.getByTestId('menu-sheet').waitFor();
    await reachId(`menu-entry-${entry}`);
  } else {
    await reachId(tab);
  }
  await page.keyboard.press('Enter');
}

test('a visitor signs in, listens, saves, plays a quiz, switches language and leaves, by keyboard', async () => {
  await page.goto(`${WEB_URL}/`);
  await page.getByTestId('log-in-button').waitFor({ timeout: 30000 });
  await page.getByTestId('app-info-popup-close').waitFor({ timeout: 10000 });
  // The popup comes first; Escape closes it and the focus goes to the screen's heading.
  await page.keyboard.press('Tab');
  assert.equal(await focused(), 'app-info-popup-play');
  await page.keyboard.press('Escape');
  assert.equal(await onHeading(), 'Autentificare');

  await reachId('input-email');
  await page.keyboard.type('demo@ostrelo.md');
  await page.keyboard.press('Tab');
  assert.equal(await focused(), 'input-password');
  await page.keyboard.type('Ostrelo2026!');
  await reachId('log-in-button');
  await page.keyboard.press('Enter');
  await page.getByTestId('home-content').filter({ visible: true }).waitFor({ timeout: 30000 });
  assert.equal(await onHeading(), 'Pagina principală');
  assert.equal(await page.title(), 'Pagina principală – Ostrelo');

  // A route: its description plays, it is saved and marked.
  await reachId('skip-to-navigation');
  await shot(page, 'keyboard-01-skip-link');
  await goTo(null, 'routes');
  assert.equal(await onHeading(), 'Trasee');
  await reachId('list-card-0');
  await page.keyboard.press('Enter');
  const name = await onHeading();
  assert.equal(await page.title(), `${name} – Ostrelo`);
  await reachId('action-bar-audio');
  await page.keyboard.press('Space');
  // The controls keep their names: the pressed state alone says what changed.
  const audio = (pressed) =>
    page.locator(
      `[data-testid="action-bar-audio"][aria-pressed="${pressed}"][aria-label="Ascultă descrierea"]`,
    );
  await audio(true).waitFor();
  await page.waitForFunction(() => window.__played.length > 0);
  await page.keyboard.press('Space');
  await audio(false).waitFor();
  await reachId('action-bar-save');
  await page.keyboard.press('Enter');
  await page.getByText('Datele offline au fost salvate.').waitFor({ timeout: 20000 });
  await reachId('action-bar-heart');
  const wasFavourite = await page.evaluate(
    () => document.activeElement.getAttribute('aria-pressed') === 'true',
  );
  await page.keyboard.press('Space');
  await page
    .locator(
      `[data-testid="action-bar-heart"][aria-pressed="${!wasFavourite}"][aria-label="Preferat"]`,
    )
    .waitFor();
  // A screen reader hears the outcome.
  await page
    .getByText(wasFavourite ? 'Eliminat din preferate' : 'Adăugat la preferate')
    .waitFor({ state: 'attached' });

  // Back to the list: the focus is on the card that opened the route.
  await reachId('action-bar-back');
  await page.keyboard.press('Enter');
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'list-card-0',
  );

  // A quiz to its end: each question answered from the keyboard.
  await goTo('tab-QuizScreen');
  assert.equal(await onHeading(), 'Explorează');
  await reachId('quiz-card-0');
  await page.keyboard.press('Enter');
  await page.getByTestId('quiz-dots').filter({ visible: true }).waitFor();
  const headline = page.getByTestId('quiz-headline').filter({ visible: true });
  const next = page.getByTestId('quiz-next').filter({ visible: true });
  for (let step = 0; step < 20; step += 1) {
    // The next question, or the result once the last one is sent.
    await next.or(headline).first().waitFor({ timeout: 20000 });
    if (await headline.count()) break;
    const radios = page.getByRole('radio').filter({ visible: true });
    if (await radios.count()) {
      await reachRole('radio');
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Space');
      assert.equal(await radios.nth(1).getAttribute('aria-checked'), 'true');
      if (step === 0) await shot(page, 'keyboard-02-quiz-answer');
    } else {
      await reachRole('checkbox');
      await page.keyboard.press('Space');
      assert.equal(
        await page.evaluate(() => document.activeElement.getAttribute('aria-checked')),
        'true',
      );
    }
    await reachId('quiz-next');
    await page.keyboard.press('Enter');
  }
  assert.match(await onHeading(), /Ai obținut \d+/);
  await shot(page, 'keyboard-03-quiz-result');

  // English, then out.
  await goTo(null, 'language');
  await page
    .getByText('Map', { exact: true })
    .filter({ visible: true })
    .waitFor({ timeout: 20000 });
  await goTo(null, 'logOut');
  await page.getByTestId('log-in-button').waitFor({ timeout: 20000 });
  assert.equal(await onHeading(), 'Log in');
});
