// Side menu journey: opened from the bottom bar over the home screen and its popup, Escape and
// focus, the AR list opened from it, the language switched through the loading screen back to
// the screen it was pressed on, and log-out. Screenshots of the open menu in both languages.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { backendUrl } from '../servers.mjs';
import { browserForJourneys, byId, byText, keepShot, signInAsDemo, waitForHome } from '../lib.mjs';

const API = backendUrl('prod');
let page;
browserForJourneys(API, { setUp: (open) => ({ page } = open) });

const shot = (name) => keepShot(page, name);

/**
 * A function, because `page` is only set in the before hook. The locator it returns is looked up
 * afresh at each use, so it works however often the menu is closed and opened.
 */
const sheet = () => byId(page, 'menu-sheet');
/**
 * Without `exact`, a name would also match any button whose label merely contains it, in any
 * letter case.
 */
const entry = (name) => sheet().getByRole('button', { name, exact: true });

/** Scrolls the menu to its end, where the partner caption closes it. */
async function scrollMenuToEnd() {
  // Wheel events go to whatever lies under the mouse, so the pointer has to be over the list
  // before the scroll.
  await byId(page, 'menu-list').hover();
  await page.mouse.wheel(0, 2000);
  await byId(page, 'partner-caption-divider').waitFor();
  // The wheel call returns before the scrolling has finished, so this polls until the logo's lower
  // edge is inside the window.
  await page.waitForFunction(() => {
    const logo = document.querySelector(
      '[data-testid="menu-sheet"] [data-testid="partner-caption-logo"]',
    );
    return !!logo && logo.getBoundingClientRect().bottom <= window.innerHeight;
  });
}

async function openMenu() {
  await byId(page, 'tab-menu').click();
  await sheet().waitFor({ timeout: 15000 });
  // The entries' pictures have drawn before the menu is looked at.
  await page.waitForLoadState('networkidle');
}

const focusedTestId = () =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
/**
 * `closest` starts from the element itself, so focus on the sheet as well as on a control inside
 * it counts.
 */
const focusIsInMenu = () =>
  page.evaluate(() => !!document.activeElement?.closest('[data-testid="menu-sheet"]'));

test('signed in, the menu opens from the bottom bar over the screen and the popup', async () => {
  await signInAsDemo(page, API);
  await page.reload();
  await waitForHome(page, { keepPopup: true });
  await byId(page, 'app-info-popup').waitFor();

  await openMenu();
  const dialog = page.getByRole('dialog', { name: 'Meniu' });
  await dialog.waitFor();
  assert.equal(await dialog.getAttribute('aria-modal'), 'true');
  for (const name of ['Pagina principală', 'Animale AR', 'Engleză', 'Deconectare']) {
    await entry(name).waitFor();
  }
  assert.ok(await focusIsInMenu(), 'focus moves into the menu');
  await shot('menu-01-open-ro');
  await scrollMenuToEnd();
  await shot('menu-02-open-ro-end');

  // Tabbing on from the last control comes round inside the menu.
  for (let i = 0; i < 20; i += 1) await page.keyboard.press('Tab');
  assert.ok(await focusIsInMenu(), 'focus stays in the menu');
});

test('Escape closes only the menu and gives focus back to the menu tab', async () => {
  // The menu is still open from the previous test, and focus is inside it.
  await page.keyboard.press('Escape');
  // Focus is read only after the sheet has left the page, since closing is what hands it back.
  await sheet().waitFor({ state: 'detached' });
  await byId(page, 'home-content').waitFor();
  assert.equal(await focusedTestId(), 'tab-menu');
});

test('"Animale AR" opens the AR list and closes the menu', async () => {
  await openMenu();
  await entry('Animale AR').click();
  await sheet().waitFor({ state: 'detached' });
  await byText(page, 'Animale AR').first().waitFor({ timeout: 15000 });

  const firstCard = byId(page, 'list-card-0');
  // The timeout is turned into false, so an empty AR list is accepted: the test then ends after
  // the screenshot. Both ways out leave the AR list on screen, which the language test needs.
  const hasCards = await firstCard
    .waitFor({ timeout: 5000 })
    .then(() => true)
    .catch(() => false);
  await shot('menu-03-ar-list');
  if (!hasCards) return;
  await firstCard.click();
  // A card opens the details of the route or nature item it wraps.
  await page
    .locator(
      '[data-testid="action-bar"], [data-testid^="placeholder-"][data-testid$="DetailsScreen"]',
    )
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 15000 });
  await shot('menu-04-ar-details');
  await page.goBack();
  await byText(page, 'Animale AR').first().waitFor({ timeout: 15000 });
});

test('the language switch turns the texts English and returns to the AR list', async () => {
  await openMenu();
  await entry('Engleză').click();
  await sheet().waitFor({ state: 'detached' });
  await byId(page, 'loading-screen').waitFor({ timeout: 15000 });
  await byText(page, 'AR animals').first().waitFor({ timeout: 15000 });
  await byId(page, 'loading-screen').waitFor({ state: 'hidden' });
  assert.equal(await byId(page, 'tab-menu').getAttribute('aria-label'), 'Menu');
  assert.equal(await page.evaluate(() => localStorage.getItem('locale')), 'en');

  await openMenu();
  await page.getByRole('dialog', { name: 'Menu' }).waitFor();
  for (const name of ['Home page', 'AR animals', 'Moldavian', 'Log out']) {
    await entry(name).waitFor();
  }
  await shot('menu-05-open-en');
  await scrollMenuToEnd();
  await shot('menu-06-open-en-end');
});

test('"Log out" closes the menu and shows the log-in screen', async () => {
  // Pressed in the menu that the language test left open, so its label is the English one.
  await entry('Log out').click();
  await sheet().waitFor({ state: 'detached' });
  await byId(page, 'log-in-button').waitFor({ timeout: 15000 });
  // getItem gives null for a missing key, so this shows that the token was removed, not just
  // emptied.
  assert.equal(await page.evaluate(() => localStorage.getItem('token')), null);
  await shot('menu-07-logged-out');
});
