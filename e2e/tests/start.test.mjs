// The start page: the partner splash from a small first chunk, the app's code behind it, and
// a start that cannot load the app's code says so and can try again.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, shot, WEB_URL } from '../lib.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
// browser is still undefined when the launch failed; the optional call then adds no second error.
after(async () => browser?.close());

/**
 * A new context per call keeps a stored locale or a route handler from reaching the next test.
 * Service workers are blocked because requests they answer would pass by context.route. The
 * context is returned too, for the caller to close.
 */
const newPage = async () => {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'ro-RO',
    serviceWorkers: 'block',
  });
  return { context, page: await context.newPage() };
};

test('the partner splash draws before the app code is asked for, then the log-in screen follows', async () => {
  const { context, page } = await newPage();
  const asked = [];
  page.on('request', (req) => {
    if (req.url().endsWith('.js')) asked.push(new URL(req.url()).pathname);
  });
  // What the page had asked for at the moment the splash appeared.
  await page.addInitScript(() => {
    // Runs before the page's own scripts, so the splash cannot appear unobserved. The list is
    // taken inside the page because more scripts may have loaded by the time the test could ask.
    new MutationObserver((_changes, observer) => {
      if (!document.querySelector('[data-testid="donator-template"]')) return;
      window.__atSplash = performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name).pathname);
      // Stops after the first sighting, so later changes to the page cannot overwrite the list.
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(`${WEB_URL}/`);
  await page.getByTestId('donator-template').waitFor();
  const atSplash = await page.evaluate(() => window.__atSplash);
  assert.ok(
    !atSplash.some((p) => /\/(__common|boot)-/.test(p)),
    `the splash came before the app code: ${atSplash.join(' ')}`,
  );
  await page.getByTestId('log-in-button').waitFor({ timeout: 15000 });
  // Shows that the name pattern does match a real request, so the check at the splash did not pass
  // merely because no file is named so.
  assert.ok(asked.some((p) => /\/boot-/.test(p)));
  await context.close();
});

// Before any script has come, the page's own markup shows the splash in the stored language;
// a link opened from outside shows none (it starts on its own screen).
const STATIC_SPLASH = [
  ['/', null, ['Donato', 'Implementator de proiect', 'Parteneri'], 'donator-template'],
  ['/', 'en', ['Donor', 'Project implementer', 'Partners'], 'donator-template'],
  ['/routes/3', null, [], 'log-in-button'],
];
// Each row becomes a test: path, stored locale, visible headings, and the test id of the app's own
// first screen. A null locale stores nothing.
for (const [path, locale, headings, next] of STATIC_SPLASH) {
  test(`before any script, ${path} ${locale ? `in ${locale} ` : ''}shows ${headings.length ? 'the partner splash' : 'no splash'}; the app's own takes over`, async () => {
    const { context, page } = await newPage();
    if (locale) await context.addInitScript((l) => localStorage.setItem('locale', l), locale);
    let release;
    // One promise holds back every script request; once it is resolved, later requests go straight
    // through.
    const held = new Promise((resolve) => (release = resolve));
    await context.route(/\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // Waiting for the load event would time out here, since the held scripts delay it.
    await page.goto(`${WEB_URL}${path}`, { waitUntil: 'commit' });
    // Attached rather than visible: on /routes/3 the splash is in the markup but none of its
    // headings may show.
    await page.locator('.start-splash').waitFor({ state: 'attached' });
    assert.deepEqual(await page.locator('.start-splash h2:visible').allTextContents(), headings);
    if (headings.length) {
      // Every logo drawn, named in the page's language.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('.start-splash img')]
          .filter((img) => img.checkVisibility())
          .every((img) => img.complete && img.naturalWidth > 0),
      );
      const names = await page
        .locator('.start-splash img:visible')
        .evaluateAll((imgs) => imgs.map((img) => img.alt));
      assert.equal(names.length, 6);
      assert.equal(names[0], headings[0]);
      await shot(page, `start-00-static-splash-${locale ?? 'ro'}`);
    }
    release();
    await page.getByTestId(next).waitFor({ timeout: 15000 });
    // count() does not wait, so it comes after the app's own screen; zero means the splash is
    // removed, not just hidden.
    assert.equal(await page.locator('.start-splash').count(), 0);
    await context.close();
  });
}

test('a start whose app code cannot be fetched says so, and its retry starts the app', async () => {
  const { context, page } = await newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const block = (route) => route.abort('internetdisconnected');
  // Only these two chunks fail; the scripts that draw the message and the retry button still load.
  await context.route(/\/(__common|boot)-[^/]+\.js$/, block);
  await page.goto(`${WEB_URL}/`);
  await page.getByTestId('start-failed').waitFor({ timeout: 15000 });
  await page.getByText('Ne pare rău, pagina este temporar indisponibilă.').waitFor();
  await shot(page, 'start-01-app-code-unavailable');
  // Lifted before the click, or the retry would be aborted as well.
  await context.unroute(/\/(__common|boot)-[^/]+\.js$/, block);
  await page.getByTestId('start-retry').click();
  await page.getByTestId('log-in-button').waitFor({ timeout: 15000 });
  // Checked last, so it covers both the failed start and the retry: neither may leave an uncaught
  // error.
  assert.deepEqual(errors, []);
  await context.close();
});
