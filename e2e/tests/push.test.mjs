// Push messages on the web build: the stand-in backend sends a curiosity message over its
// development stream to the signed-in app, the app shows it (our banner where the browser may not
// show notifications, a browser notification where it may), and tapping it opens the curiosity.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import {
  byId,
  byText,
  demoTokens,
  launchBrowser,
  shot,
  signInAsDemo,
  waitForHome,
  WEB_URL,
} from '../lib.mjs';
import { backendUrl } from '../servers.mjs';

const PROD = backendUrl('prod');
const TIMEOUT = { timeout: 20000 };

/**
 * At most one browser is open at a time: `openSignedIn` closes the one before it, and this hook
 * closes the last. The `?.` covers a run that failed before anything was launched.
 */
let browser;
after(() => browser?.close());

/** A fresh browser context, signed in, on the home screen, listening for push messages. */
async function openSignedIn({ grantNotifications }) {
  await browser?.close();
  browser = await launchBrowser();
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'ro-RO',
  });
  if (grantNotifications) await context.grantPermissions(['notifications'], { origin: WEB_URL });
  const page = await context.newPage();
  // Browser notifications are real here, but headless Chromium draws none to click: keep the
  // ones the app makes so the journey can click them.
  await page.addInitScript(() => {
    const Real = window.Notification;
    if (!Real) return;
    window.__notifications = [];
    class Recorded extends Real {
      constructor(title, options) {
        super(title, options);
        window.__notifications.push({ title, body: options?.body, note: this });
      }
    }
    Object.defineProperty(Recorded, 'permission', { get: () => Real.permission });
    Recorded.requestPermission = (...args) => Real.requestPermission(...args);
    window.Notification = Recorded;
  });

  await signInAsDemo(page, PROD);
  const listening = page.waitForRequest((req) => req.url().endsWith('/_dev/push/stream'), TIMEOUT);
  await page.reload();
  await waitForHome(page, TIMEOUT);
  await listening;
  return page;
}

async function curiosity(id) {
  const { token } = await demoTokens(PROD);
  const res = await fetch(`${PROD}/curiosities/${id}`, {
    headers: { Authorization: `Bearer ${token}`, 'Accept-Language': 'ro' },
  });
  assert.equal(res.status, 200);
  return res.json();
}

/** Sends until the open page's stream has taken the message (it may still be connecting). */
async function sendPush(message) {
  // Fifty tries with 200 ms between them give the stream about ten seconds to connect before the
  // test fails.
  for (let i = 0; i < 50; i++) {
    const res = await fetch(`${PROD}/_dev/push`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(message),
    });
    assert.equal(res.status, 202);
    // A 202 is expected on every try, even when nobody listened, so only the count tells that the
    // message arrived. Returning at once keeps it from being sent again, which would break the
    // check for exactly one notification.
    if ((await res.json()).delivered > 0) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  assert.fail('no app listened for push messages');
}

const message = (curiosityId, title) => ({
  data: { curiosityId: String(curiosityId) },
  notification: { title, body: 'Atinge pentru a citi.' },
});

test('without notification permission the message shows as our banner, and its tap opens the curiosity', async () => {
  const page = await openSignedIn({ grantNotifications: false });
  const { name } = await curiosity(2);

  await sendPush(message(2, 'Știați că?'));
  const banner = byId(page, 'push-banner');
  await banner.waitFor(TIMEOUT);
  // `[\s\S]*` also crosses the line breaks `innerText` may put between title and body, which a
  // plain dot would not.
  assert.match(await banner.innerText(), /Știați că\?[\s\S]*Atinge pentru a citi\./);
  assert.equal(await page.evaluate(() => window.__notifications?.length ?? 0), 0);
  await shot(page, 'push-01-banner');

  await page.getByRole('button', { name: /Știați că\?/ }).click();
  await byText(page, name).first().waitFor(TIMEOUT);
  assert.equal(await banner.count(), 0, 'the banner goes once tapped');
  await shot(page, 'push-02-curiosity-from-banner');
});

test('with notification permission the message is a browser notification, and its click opens the curiosity', async () => {
  const page = await openSignedIn({ grantNotifications: true });
  const { name } = await curiosity(3);

  await sendPush(message(3, 'O curiozitate nouă'));
  await page.waitForFunction(() => window.__notifications?.length === 1, null, TIMEOUT);
  // Only the two texts are copied out, because the live notification object has to stay in the
  // page.
  const shown = await page.evaluate(() => {
    const [{ title, body }] = window.__notifications;
    return { title, body };
  });
  assert.deepEqual(shown, { title: 'O curiozitate nouă', body: 'Atinge pentru a citi.' });
  assert.equal(await byId(page, 'push-banner').count(), 0);

  // This relies on the app assigning `onclick`. A listener added with `addEventListener` would
  // leave it null, and the call would throw.
  await page.evaluate(() => window.__notifications[0].note.onclick());
  await byText(page, name).first().waitFor(TIMEOUT);
  await shot(page, 'push-03-curiosity-from-notification');
});

test('a message naming no real curiosity opens nothing, and one the backend does not know opens the unavailable page', async () => {
  const page = await openSignedIn({ grantNotifications: false });

  // The id is a path and not a number. The tap must take the banner away and leave the visitor on
  // the home screen.
  await sendPush({
    data: { curiosityId: '../profile' },
    notification: { title: 'Rău', body: 'x' },
  });
  await byId(page, 'push-banner').waitFor(TIMEOUT);
  await byId(page, 'push-banner-open').click();
  await byId(page, 'home-content').waitFor(TIMEOUT);
  assert.equal(await byId(page, 'push-banner').count(), 0);

  await sendPush(message(999999, 'Necunoscut'));
  // The filter makes the click wait for the second message's banner.
  await byId(page, 'push-banner-open').filter({ hasText: 'Necunoscut' }).click();
  await byText(page, 'Ne pare rău, pagina este temporar indisponibilă.').waitFor(TIMEOUT);
  await shot(page, 'push-04-unknown-curiosity');
});
