// Accounts: log-in, guest access, sign-up with confirmation, password recovery, terms and the
// developer screen, against the stand-in backend started by e2e/run.mjs.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  browserPerJourney,
  byId,
  byText,
  closeInfoPopup,
  DEMO,
  latestMail,
  shot,
  WEB_URL,
} from '../lib.mjs';
import { backendUrl, ports } from '../servers.mjs';

/**
 * Has no trailing slash, because callers add `/path` themselves. Mail lookups, direct posts and
 * faults in these tests all go to this backend, while staging matters only in test 6.
 */
const PROD = backendUrl('prod');
/**
 * The colours are written in the `rgb(r, g, b)` form that `getComputedStyle` returns, since the
 * tests compare them as plain strings. A hex value would not match.
 */
const GREEN = 'rgb(45, 207, 33)';
const RED = 'rgb(255, 0, 0)';
const AMBER = 'rgb(240, 177, 2)';
const TIMEOUT = { timeout: 15000 };
// The build reads the same variable; 5 when it is not set.
const DEV_SETTINGS_PRESS_COUNT = Number(process.env.EXPO_PUBLIC_DEV_SETTINGS_PRESS_COUNT) || 5;

const { freshPage } = browserPerJourney();

/**
 * The tag and the millisecond clock keep addresses apart between tests and between runs, so
 * registering does not meet an existing account and `latestMail` can look up one test's mail by
 * address.
 */
const uniqueEmail = (tag) => `e2e-${tag}-${Date.now()}@ostrelo.md`;

/** Opens the app and waits past the partner splash for the log-in form. */
async function openLogIn(page, path = '/') {
  await page.goto(`${WEB_URL}${path}`);
  await byId(page, 'log-in-button').waitFor(TIMEOUT);
  // The app information popup greets every start and lies over the form's top; close it.
  await closeInfoPopup(page);
}

/**
 * Submits the form without waiting for an outcome, so it serves refused and accepted log-ins
 * alike. Callers follow it with `snackbar` or `expectSignedIn`. `fill` replaces what a field
 * holds, which lets test 1 call it twice on the same form.
 */
async function logIn(page, { email, password }) {
  await byId(page, 'input-email').fill(email);
  await byId(page, 'input-password').fill(password);
  await byId(page, 'log-in-button').click();
}

/** Waits for the snackbar with this text and returns its background colour. */
async function snackbar(page, text) {
  // Filtering by text keeps an earlier snackbar that is still on screen from being taken for the
  // expected one, as when test 1 goes from the red refusal straight to the green success.
  const bar = byId(page, 'snackbar').filter({ hasText: text });
  await bar.waitFor(TIMEOUT);
  await page.waitForTimeout(250); // past the fade-in, for the screenshot
  return bar.evaluate((el) => getComputedStyle(el).backgroundColor);
}

/**
 * Waits for the home screen first and only then reads the tokens. Either marker counts as home,
 * and `first()` keeps the locator to a single element should both be present. The assertions fail
 * on a missing token and on an empty one.
 */
async function expectSignedIn(page) {
  await page
    .locator('[data-testid="home-content"], [data-testid="placeholder-HomeScreen"]')
    .first()
    .waitFor(TIMEOUT);
  assert.ok(await page.evaluate(() => localStorage.getItem('token')));
  assert.ok(await page.evaluate(() => localStorage.getItem('refresh_token')));
}

/**
 * Calls the backend directly, bypassing the app, to prepare accounts and mails. It returns just
 * the status, which each caller compares with 201 so that a failed setup stops the test at once.
 */
async function backendPost(path, body) {
  const res = await fetch(`${PROD}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.status;
}

test('1. a wrong password shows the backend message; the demo account signs in', async () => {
  const page = await freshPage();
  await openLogIn(page);
  await shot(page, 'accounts-01-log-in');

  // The wait is registered before the click and awaited after it; started later, it could miss a
  // quick response. The same pattern recurs for the other awaited responses.
  const refused = page.waitForResponse((res) => res.url().endsWith('/authentication_token'));
  await logIn(page, { ...DEMO, password: 'not-the-password' });
  const { message } = await (await refused).json();
  // An empty message would make the text filter in `snackbar` match whatever snackbar is showing,
  // so it is ruled out first.
  assert.ok(message);
  assert.equal(await snackbar(page, message), RED);
  // A refused log-in must leave the typed address in the form.
  assert.equal(await byId(page, 'input-email').inputValue(), DEMO.email);
  await shot(page, 'accounts-02-wrong-password');

  await logIn(page, DEMO);
  assert.equal(await snackbar(page, 'Autentificare reușită.'), GREEN);
  await expectSignedIn(page);
  await shot(page, 'accounts-03-signed-in');
});

test('2. "Intră ca invitat" signs in as a guest without a snackbar', async () => {
  const page = await freshPage();
  await openLogIn(page);
  const guest = page.waitForResponse((res) => res.url().endsWith('/guest'));
  await byText(page, 'Intră ca invitat').click();
  assert.equal((await guest).status(), 201);
  await expectSignedIn(page);
  // `count()` does not wait, so this check comes after the home screen has appeared.
  assert.equal(await byId(page, 'snackbar').count(), 0);
  await shot(page, 'accounts-04-guest');
});

test('3. sign up, confirm from the mail, sign in; the used link offers a new one', async () => {
  const email = uniqueEmail('signup');
  const password = 'Parola-Noua1';
  const page = await freshPage();
  await openLogIn(page);
  await byId(page, 'sign-up-link').click();
  await byId(page, 'sign-up-button').waitFor(TIMEOUT);
  await byId(page, 'input-email').fill(email);
  await byId(page, 'input-plainPassword').fill(password);
  await byId(page, 'input-confirmPlainPassword').fill(password);
  await shot(page, 'accounts-05-sign-up-form');
  await byId(page, 'sign-up-button').click();
  assert.equal(await snackbar(page, 'Înregistrare reușită.'), GREEN);
  await shot(page, 'accounts-06-signed-up');

  // The mail is read only after the success snackbar, when the backend has already handled the
  // sign-up.
  const link = (await latestMail(PROD, email)).links[0];
  assert.match(link, /\/verify-confirmation\?id=/);
  await page.goto(link);
  assert.equal(await snackbar(page, 'Verificare completă, te poți autentifica acum.'), GREEN);
  await byId(page, 'log-in-button').waitFor(TIMEOUT);
  await shot(page, 'accounts-07-verified');
  await logIn(page, { email, password });
  await expectSignedIn(page);

  // The first page is signed in by now, so the used link is opened on a new one.
  const again = await freshPage();
  await again.goto(link);
  assert.equal(await snackbar(again, 'Verificare nereușită, te rugăm să încerci din nou.'), RED);
  await byText(again, 'Verificarea contului nereușită').waitFor(TIMEOUT);
  await shot(again, 'accounts-08-link-refused');
  await byId(again, 'input-email').fill(email);
  await byId(again, 'resend-button').click();
  // Asking for a new link on a confirmed account gives an amber notice rather than an error, and
  // the app then returns to the log-in form.
  assert.equal(
    await snackbar(again, 'Acest cont este deja verificat. Te poți autentifica.'),
    AMBER,
  );
  await byId(again, 'log-in-button').waitFor(TIMEOUT);
  await shot(again, 'accounts-09-already-verified');
});

test('4. reset the password from a mailed link; spent and forged links expire', async () => {
  const email = uniqueEmail('reset');
  assert.equal(await backendPost('register', { email, plainPassword: 'Prima-Parola1' }), 201);
  // Differs from the password registered above, so the log-in at the end succeeds only if the
  // reset took effect.
  const password = 'A-Doua-Parola2';

  const page = await freshPage();
  await openLogIn(page);
  await byText(page, 'Ai uitat parola?').click();
  await byId(page, 'send-link-button').waitFor(TIMEOUT);
  await byId(page, 'input-email').fill(email);
  await byId(page, 'send-link-button').click();
  assert.equal(await snackbar(page, 'Link trimis.'), GREEN);
  await shot(page, 'accounts-10-link-sent');

  // Registration may have mailed this address too. Waiting for the snackbar first makes the reset
  // mail the latest, and the pattern below confirms that the link is of the right kind.
  const link = (await latestMail(PROD, email)).links[0];
  assert.match(link, /\/reset-password-verify-request\?token=/);
  await page.goto(link);
  await byId(page, 'set-password-button').waitFor(TIMEOUT);
  await byId(page, 'input-plainPassword').fill(password);
  await byId(page, 'input-confirmPlainPassword').fill(password);
  await shot(page, 'accounts-11-new-password');
  await byId(page, 'set-password-button').click();
  assert.equal(await snackbar(page, 'Parola a fost resetată cu succes.'), GREEN);
  await byId(page, 'log-in-button').waitFor(TIMEOUT);
  await logIn(page, { email, password });
  await expectSignedIn(page);

  // The last of these pages stays open for what follows.
  let expired;
  // `%2B` is an encoded plus sign, so the forged token reads `forged+token` once decoded; a bare
  // `+` in a query would be read as a space. Both links must end on the same expired screen.
  for (const [name, url] of [
    ['spent', link],
    ['forged', `${WEB_URL}/reset-password-verify-request?token=forged%2Btoken`],
  ]) {
    const other = (expired = await freshPage());
    await other.goto(url);
    await byId(other, 'back-to-log-in-button').waitFor(TIMEOUT);
    await shot(other, `accounts-12-expired-${name}`);
  }
  // A new link asked for an address without an account is refused: nothing shows.
  const refusedLink = expired.waitForResponse((res) => res.url().endsWith('/reset-password'));
  await byId(expired, 'input-email').fill(uniqueEmail('nobody'));
  await byId(expired, 'send-link-button').click();
  assert.equal((await refusedLink).status(), 404);
  // The absence of a snackbar cannot be waited for, so it gets half a second to appear before the
  // count.
  await expired.waitForTimeout(500);
  assert.equal(await byId(expired, 'snackbar').count(), 0);
  // The same page must still work after the refusal, this time with the registered address.
  await byId(expired, 'input-email').fill(email);
  await byId(expired, 'send-link-button').click();
  assert.equal(await snackbar(expired, 'Link trimis.'), GREEN);
  await byId(expired, 'back-to-log-in-button').click();
  await byId(expired, 'log-in-button').waitFor(TIMEOUT);
});

test('5. the terms page shows the backend terms, and the unavailable text without it', async () => {
  const page = await freshPage();
  await openLogIn(page);
  const pageFetch = page.waitForResponse((res) => res.url().endsWith('/pages/2'));
  await byId(page, 'terms-link').click();
  const terms = await (await pageFetch).json();
  assert.equal(terms.enabled, true);
  // Takes the expected text from the response instead of fixing it here. Tags become spaces so
  // that words in neighbouring elements do not run together: `<h1>Unu</h1><p>doi trei patru</p>`
  // gives `Unu doi trei`.
  const firstWords = terms.content
    .replace(/<[^>]+>/g, ' ')
    .trim()
    .split(/\s+/)
    .slice(0, 3);
  await byText(page, firstWords.join(' ')).first().waitFor(TIMEOUT);
  await shot(page, 'accounts-13-terms');

  await byId(page, 'header-back').click();
  await byId(page, 'log-in-button').waitFor(TIMEOUT);
  const fault = await fetch(`${PROD}/_dev/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: '/', count: 1000, drop: true }),
  });
  assert.equal(fault.status, 201);
  // Faults live in the backend and outlast the page, so they are removed even when an assertion
  // fails; otherwise later tests would run into them.
  try {
    // The terms loaded normally a moment ago on this same page, so this also checks that the
    // earlier copy is not shown in place of the unavailable text.
    await byId(page, 'terms-link').click();
    await byText(page, 'Ne pare rău, pagina este temporar indisponibilă.').waitFor(TIMEOUT);
    await shot(page, 'accounts-14-terms-unavailable');
  } finally {
    await fetch(`${PROD}/_dev/faults`, { method: 'DELETE' });
  }
});

test('6. the developer screen switches to staging; after the reload requests go there', async () => {
  const page = await freshPage();
  await openLogIn(page);
  const title = byId(page, 'auth-title');
  for (let i = 0; i < DEV_SETTINGS_PRESS_COUNT; i += 1) await title.click();
  const link = byId(page, 'sign-up-link');
  // `mouse.down` acts at the pointer's current position, so the hover has to come first. Holding
  // the button for a second makes this a long press instead of a click that would follow the link.
  // It comes after the presses on the title.
  await link.hover();
  await page.mouse.down();
  await page.waitForTimeout(1000);
  await page.mouse.up();
  await byText(page, 'Configurarea mediului').waitFor(TIMEOUT);
  await shot(page, 'accounts-15-dev-settings');

  await page.getByRole('radio', { name: 'staging' }).click();
  await shot(page, 'accounts-16-staging-chosen');
  // Registered before saving, because the save itself triggers the reload.
  const reloaded = page.waitForEvent('load');
  await byText(page, 'Salvează').click();
  await reloaded;

  // Recording starts after the reload, so requests made to production before the switch are not
  // counted. Backends are told apart by port, and requests to other ports are ignored.
  const backendHosts = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.port === String(ports.prod) || url.port === String(ports.staging)) {
      backendHosts.push(url.port);
    }
  });
  await byId(page, 'log-in-button').waitFor(TIMEOUT);
  await byText(page, 'Intră ca invitat').click();
  await expectSignedIn(page);
  // The stored address ends with a slash, which `backendUrl` does not supply.
  assert.equal(
    await page.evaluate(() => localStorage.getItem('default_env')),
    `${backendUrl('staging')}/`,
  );
  assert.ok(backendHosts.length > 0);
  // The set reduces repeated ports to one entry, so a single request to production would add a
  // second entry and fail the comparison.
  assert.deepEqual([...new Set(backendHosts)], [String(ports.staging)]);
  await shot(page, 'accounts-17-on-staging');
});

const UNAVAILABLE = 'Ne pare rău, pagina este temporar indisponibilă.';

/**
 * Test 5 has a local constant of the same name that holds a response, so this helper cannot be
 * called inside that block.
 */
async function fault(body) {
  const res = await fetch(`${PROD}/_dev/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(res.status, 201);
}

const clearFaults = () => fetch(`${PROD}/_dev/faults`, { method: 'DELETE' });

/**
 * Neither the address bar nor the link's own history entry holds the link's secrets. Going back
 * and forth moves the app too: the page is of no further use.
 */
async function expectNoSecretsInHistory(page) {
  // Matches the names only as query parameters: `?id=5&token=x` matches, `?id=5` alone does not.
  const secret = /[?&](token|signature)=/;
  assert.doesNotMatch(page.url(), secret);
  // Relies on a log-in entry lying just before the link's entry in the history. Going forward
  // again then reaches the link's own entry, whose address is checked separately from the current
  // one.
  await page.goBack();
  await byId(page, 'log-in-button').waitFor(TIMEOUT);
  assert.doesNotMatch(page.url(), secret);
  await page.goForward();
  await page.waitForURL(/\/(verify-confirmation|reset-password-verify-request)/, TIMEOUT);
  assert.doesNotMatch(page.url(), secret);
}

/**
 * The custom timeout applies only to the first wait, which covers the app's own time-out; once the
 * text is there, the button gets the usual limit.
 */
async function expectUnavailable(page, timeout = TIMEOUT.timeout) {
  await byText(page, UNAVAILABLE).waitFor({ timeout });
  await byId(page, 'try-again-button').waitFor(TIMEOUT);
  assert.equal(await byId(page, 'snackbar').count(), 0);
}

test('7. a confirmation link opened during a fault is kept and works on a second try', async () => {
  const email = uniqueEmail('fault-confirm');
  assert.equal(await backendPost('register', { email, plainPassword: 'Prima-Parola1' }), 201);
  const link = (await latestMail(PROD, email)).links[0];
  assert.match(link, /[?&]token=.*&signature=/);

  const first = await freshPage();
  await fault({ path: '/verify/', count: 1, status: 500 });
  await first.goto(link);
  await expectUnavailable(first);
  // A server error says nothing about the link, so the refusal screen that test 3 sees for a used
  // link must not appear.
  assert.equal(await byText(first, 'Verificarea contului nereușită').count(), 0);
  await shot(first, 'accounts-18-confirmation-unavailable');
  await expectNoSecretsInHistory(first);

  const page = await freshPage();
  try {
    // Past the app's time-out; the late answer is a fault too, so the link stays unused.
    await fault({ path: '/verify/', count: 1, delayMs: 12000, status: 500 });
    await page.goto(link);
    await expectUnavailable(page, 25000);
  } finally {
    await clearFaults();
  }
  // The address no longer holds the token, so the retry depends on what the app kept from the
  // link. The faults must be cleared before this click.
  await byId(page, 'try-again-button').click();
  assert.equal(await snackbar(page, 'Verificare completă, te poți autentifica acum.'), GREEN);
  await byId(page, 'log-in-button').waitFor(TIMEOUT);
  assert.doesNotMatch(page.url(), /token=|signature=/);
});

test('8. a reset link opened with the backend unreachable is kept; its token leaves the address', async () => {
  const email = uniqueEmail('fault-reset');
  assert.equal(await backendPost('register', { email, plainPassword: 'Prima-Parola1' }), 201);
  assert.equal(await backendPost('reset-password', { email }), 201);
  const link = (await latestMail(PROD, email)).links[0];
  assert.match(link, /\/reset-password-verify-request\?token=/);

  const first = await freshPage();
  // Nothing listens: the check cannot be sent at all.
  await first.route('**/reset-password-check-token', (route) => route.abort('connectionrefused'));
  // The route is set before navigating because the check is sent as the page opens. It belongs to
  // this page alone, so the second page below reaches the backend.
  await first.goto(link);
  await expectUnavailable(first);
  // This button belongs to the expired screen in test 4; its absence shows that the link was not
  // judged expired.
  assert.equal(await byId(first, 'back-to-log-in-button').count(), 0);
  await shot(first, 'accounts-19-reset-unavailable');
  await expectNoSecretsInHistory(first);

  // A dropped connection says no more about the link. The browser sends a request again while
  // the connection that closed without an answer was a kept-alive one: every try is dropped.
  const page = await freshPage();
  await fault({ path: '/reset-password-check-token', count: 10, drop: true });
  try {
    await page.goto(link);
    await expectUnavailable(page);
  } finally {
    await clearFaults();
  }
  await byId(page, 'try-again-button').click();
  await byId(page, 'set-password-button').waitFor(TIMEOUT);
  const password = 'A-Doua-Parola2';
  await byId(page, 'input-plainPassword').fill(password);
  await byId(page, 'input-confirmPlainPassword').fill(password);
  // The token is still absent from the address just before submitting, so the reset has to use the
  // copy the app holds.
  assert.doesNotMatch(page.url(), /token=/);
  await byId(page, 'set-password-button').click();
  assert.equal(await snackbar(page, 'Parola a fost resetată cu succes.'), GREEN);
  await byId(page, 'log-in-button').waitFor(TIMEOUT);
  await logIn(page, { email, password });
  await expectSignedIn(page);
});
