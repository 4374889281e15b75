// Profile journey: the demo account opens its profile from the home shortcut, changes its name
// and finds it again after a reload; a guest sees the sign-up offer in place of the forms.
// Screenshots of both at the phone size.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  browserPerJourney,
  byId,
  byText,
  closeInfoPopup,
  DEMO,
  keepShot as shot,
  signInAsDemo,
  waitForHome,
  WEB_URL,
} from '../lib.mjs';
import { backendUrl } from '../servers.mjs';

const API = backendUrl('prod');
const TIMEOUT = { timeout: 20000 };
const GREEN = 'rgb(45, 207, 33)';

const { freshPage } = browserPerJourney();

/** From the home screen through its shortcut to the loaded profile. */
async function openProfile(page) {
  await waitForHome(page, TIMEOUT);
  // Starts listening before the click, since an answer that came earlier would be missed. The
  // method check keeps a PATCH to the same address from counting as the load of the profile.
  const profile = page.waitForResponse(
    (res) => res.url() === `${API}/profile` && res.request().method() === 'GET',
  );
  const shortcut = byId(page, 'home-shortcut-MyProfileScreen');
  await shortcut.scrollIntoViewIfNeeded();
  await shortcut.click();
  assert.equal((await profile).status(), 200);
  await byId(page, 'profile-content').waitFor(TIMEOUT);
}

test('the demo account changes its name and sees it again after a reload', async () => {
  const page = await freshPage();
  await signInAsDemo(page, API);
  await page.reload();
  await openProfile(page);

  assert.equal(await byId(page, 'input-email').inputValue(), DEMO.email);
  await byText(page, 'Deconectare').waitFor();
  // A count does not wait, so it follows the wait for the sign-out text; on a screen still
  // loading, zero would prove nothing.
  assert.equal(await byId(page, 'profile-sign-up').count(), 0);

  // The changing suffix keeps a name left by an earlier run from passing the check after the
  // reload: a clock of 1700000012345 gives "Ana 12345".
  const name = `Ana ${Date.now() % 100000}`;
  // The two trailing spaces are deliberate: the request body is compared with the name without
  // them, so the form has to trim what was typed.
  await byId(page, 'input-name').fill(`${name}  `);
  const saved = page.waitForRequest(
    (req) => req.url() === `${API}/profile` && req.method() === 'PATCH',
  );
  await byId(page, 'profile-details-submit').click();
  const request = await saved;
  // A pattern rather than an equality, so a charset after the media type is accepted.
  assert.match(request.headers()['content-type'], /application\/merge-patch\+json/);
  const body = request.postDataJSON();
  assert.equal(body.name, name);
  assert.equal(body.email, DEMO.email);
  assert.ok(body.fcmToken && body.deviceId && body.platform && body.appVersion);

  const bar = byId(page, 'snackbar').filter({ hasText: 'Modificările au fost salvate.' });
  await bar.waitFor(TIMEOUT);
  assert.equal(await bar.evaluate((el) => getComputedStyle(el).backgroundColor), GREEN);
  // Past its fade-in (on the bar's wrapper), for the picture.
  await bar.evaluate(
    (el) =>
      new Promise((resolve) => {
        // Looks again on each animation frame until the computed opacity, which is a string, reads
        // exactly '1'.
        const check = () =>
          getComputedStyle(el.parentElement).opacity === '1'
            ? resolve(undefined)
            : requestAnimationFrame(check);
        check();
      }),
  );
  await shot(page, 'profile-01-account');

  await page.reload();
  const profile = byId(page, 'profile-content');
  // The address may bring the reload straight back to the profile; else through home.
  const onProfile = await profile
    .waitFor({ timeout: 8000 })
    .then(() => true)
    .catch(() => false);
  // openProfile begins by waiting for the home screen, so it runs only when the profile did not
  // show by itself within 8 seconds; that timeout counts as an answer, not as a failure.
  if (!onProfile) await openProfile(page);
  // What an input holds is a property, not page text, so the fields are read directly and polled
  // until one has the saved name. The name goes in as an argument because the function runs in the
  // browser and cannot see the test's variables.
  await page.waitForFunction(
    (expected) =>
      [...document.querySelectorAll('[data-testid="input-name"]')].some(
        (el) => el.value === expected,
      ),
    name,
    TIMEOUT,
  );
  // Wheel events go to whatever lies under the mouse, so the pointer is first put over the
  // profile.
  await byId(page, 'profile-content').hover();
  await page.mouse.wheel(0, 700);
  await shot(page, 'profile-02-account-scrolled');
});

test('a guest is offered the sign-up in place of the forms', async () => {
  const page = await freshPage();
  await page.goto(`${WEB_URL}/`);
  await byId(page, 'log-in-button').waitFor(TIMEOUT);
  await closeInfoPopup(page);
  const guest = page.waitForResponse((res) => res.url() === `${API}/guest`);
  await byText(page, 'Intră ca invitat').click();
  assert.equal((await guest).status(), 201);
  // The guest takes the same path as the account, so the profile request must answer 200 here too.
  await openProfile(page);

  await byId(page, 'profile-sign-up').waitFor();
  await byId(page, 'profile-sign-out').filter({ hasText: 'Autentificare' }).waitFor();
  assert.equal(await byId(page, 'profile-details').count(), 0);
  assert.equal(await byId(page, 'profile-password').count(), 0);
  await shot(page, 'profile-03-guest');

  await byId(page, 'profile-sign-up').scrollIntoViewIfNeeded();
  await shot(page, 'profile-04-guest-sign-up');
  await byId(page, 'profile-sign-up').click();
  await byId(page, 'sign-up-button').waitFor(TIMEOUT);
});
