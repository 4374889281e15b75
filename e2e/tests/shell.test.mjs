/*
 * Walks the web build before any log-in: the screen it opens on, the language the page declares,
 * and the password reset link. Each test drives its own page from freshPage. The reset tests look
 * at the two ends of the link: what the app sends to the backend from it, and where the browser's
 * back leads afterwards.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { backendUrl } from '../servers.mjs';
import { browserPerJourney, latestMail, shot, WEB_URL } from '../lib.mjs';

const { freshPage } = browserPerJourney();

test('the web build opens on the log-in screen', async () => {
  const page = await freshPage();
  await page.goto(`${WEB_URL}/`);
  await page.getByTestId('log-in-button').waitFor({ timeout: 15000 });
  await shot(page, 'shell-01-log-in');
});

test('the page tells its language from the start and at every switch, in words of that language', async () => {
  const page = await freshPage();
  const lang = () => page.evaluate(() => document.documentElement.lang);
  await page.goto(`${WEB_URL}/`);
  // Storage belongs to the page's origin, so the page is opened first and reloaded to start with
  // the stored locale.
  await page.evaluate(() => localStorage.setItem('locale', 'en'));
  await page.reload();
  // The start page already speaks the stored language, before the app's code has loaded.
  await page.waitForFunction(() => document.documentElement.lang === 'en');
  await page.getByTestId('log-in-button').waitFor({ timeout: 15000 });
  assert.equal(await lang(), 'en');
  assert.equal(await page.getByTestId('language-en').innerText(), 'ENG');

  await page.getByTestId('language-ro').click();
  // lang() reads once without retrying, so the new language's text is awaited first.
  await page.getByText('Autentifică-te pentru a explora Moldova.').waitFor();
  assert.equal(await lang(), 'ro');
  await page.getByTestId('language-en').click();
  await page.getByText('Log in to explore Moldova.').waitFor();
  assert.equal(await lang(), 'en');
});

test('a reset link hands its token, decoded, to the reset screen', async () => {
  const page = await freshPage();
  // Listening starts before the page opens, or a request sent during loading could be missed.
  const check = page.waitForRequest((req) => req.url().endsWith('/reset-password-check-token'));
  await page.goto(`${WEB_URL}/reset-password-verify-request?token=a%2Bb`);
  const request = await check;
  // %2B is an encoded plus: decoded once it gives a+b, decoded again as a query it would give a
  // space.
  assert.deepEqual(JSON.parse(request.postData() ?? '{}'), { token: 'a+b' });
});

test('back from a reset link returns to the log-in screen', async () => {
  const email = 'demo@ostrelo.md';
  await fetch(`${backendUrl('prod')}/reset-password`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  const link = (await latestMail(backendUrl('prod'), email)).links[0];
  const page = await freshPage();
  await page.goto(link);
  await page.getByTestId('set-password-button').waitFor({ timeout: 15000 });
  await shot(page, 'shell-02-reset-screen');
  await page.goBack();
  await page.getByTestId('log-in-button').waitFor({ timeout: 15000 });
  await shot(page, 'shell-03-back-to-log-in');
});
