/*
 * Checks request limits on the account routes, and that a flood of log-ins does not hold up a
 * picture. Two servers are shared by the tests: one with low limits and a 60 second window, one
 * with its limits set to 0. The first group must run in the order written, because the tests after
 * the route loop expect the limited server's allowances to be spent already. The last group uses
 * the unlimited server, so its flood is answered with 401 and not cut short by 429.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { useServer } from './helpers.ts';

const limited = useServer({ rateLimitMax: 3, rateLimitMailMax: 2, rateLimitWindow: 60 });
const unlimited = useServer({ rateLimitMax: 0, rateLimitMailMax: 0 });

/**
 * The password is wrong on purpose: the log-in fails with 401 on its own account, which differs
 * from the 429 of a limit.
 */
const WRONG_LOG_IN = { email: 'demo@ostrelo.md', password: 'not the password' };

describe('rate limits on the account routes', () => {
  // Path, body and number of calls let through. The last two rows follow rateLimitMailMax (2), the
  // others rateLimitMax (3), so a change to the configuration above needs the same change here.
  const routes: Array<[string, unknown, number]> = [
    ['/authentication_token', WRONG_LOG_IN, 3],
    ['/guest', {}, 3],
    ['/register', { email: 'not an address', plainPassword: 'secret1' }, 3],
    ['/resend-confirmation', { email: 'nobody@ostrelo.md' }, 2],
    ['/reset-password', { email: 'demo@ostrelo.md' }, 2],
  ];

  for (const [path, json, limit] of routes) {
    it(`${path}: past ${limit} calls from one address the next is a 429 in the usual error shape`, async () => {
      const allowed = await Promise.all(Array.from({ length: limit }, () => limited.json(path, { method: 'POST', json })));
      // These calls may fail for reasons of their own, such as a bad address or a wrong password.
      // They still use up the allowance, so anything but 429 is accepted here.
      assert.ok(allowed.every((a) => a.status !== 429), allowed.map((a) => a.status).join(' '));

      const res = await limited.request(path, { method: 'POST', json, lang: 'en' });
      const body = await res.json();
      assert.equal(res.status, 429);
      // A missing header gives Number(null), which is 0 and fails the lower bound of 1. The same
      // number is then expected inside both message texts.
      const seconds = Number(res.headers.get('retry-after'));
      assert.ok(seconds >= 1 && seconds <= 60, `Retry-After ${seconds}`);
      assert.deepEqual(body, {
        '@context': '/contexts/Error',
        '@type': 'hydra:Error',
        'hydra:title': 'An error occurred',
        'hydra:description': `Too many requests. Try again in ${seconds} s.`,
        code: 429,
        message: `Too many requests. Try again in ${seconds} s.`,
      });
    });
  }

  it('counts each route on its own and leaves the other routes alone', async () => {
    // Every account route is spent by now; content and refresh still answer.
    assert.equal((await limited.json('/authentication_token', { method: 'POST', json: WRONG_LOG_IN })).status, 429);
    assert.equal((await limited.json('/pages/2')).status, 200);
    // The 401 is the route's own answer to an unknown refresh token, so the call got past the
    // limits.
    assert.equal((await limited.json('/refresh-token', { method: 'POST', json: { refreshToken: 'x' } })).status, 401);
    assert.equal((await limited.request('/media/pictures/beaver.webp')).status, 200);
  });

  it('tells the refusal in Romanian by default', async () => {
    // Relies on the loop above having spent the three guest calls. No lang is passed, which leaves
    // the choice of language to the default.
    const { status, body } = await limited.json('/guest', { method: 'POST', json: {} });
    assert.equal(status, 429);
    assert.match(body.message, /^Prea multe cereri\. Încearcă din nou peste \d+ s\.$/);
  });

  it('has no limit when it is set to 0', async () => {
    // Thirty calls are ten times what the limited server allows. The Set folds their statuses into
    // one entry, so a single odd answer would show up as a second one.
    const answers = await Promise.all(Array.from({ length: 30 }, () => unlimited.json('/guest', { method: 'POST', json: {} })));
    assert.deepEqual([...new Set(answers.map((a) => a.status))], [201]);
  });
});

describe('password hashing beside file serving', () => {
  it('a picture asked for during a flood of wrong log-ins does not wait for the flood', async () => {
    const FLOOD = 48;
    let answered = 0;
    // The counter goes up as each answer arrives, which lets the test see how far the flood has
    // got at a given moment.
    const flood = Array.from({ length: FLOOD }, () =>
      unlimited.json('/authentication_token', { method: 'POST', json: WRONG_LOG_IN }).then((a) => {
        answered += 1;
        return a.status;
      }));
    // Once the first log-in is answered, the others are all in the server's hands.
    await Promise.race(flood);
    const picture = await unlimited.request('/media/pictures/beaver.webp');
    // The picture counts as served when its last byte is here, not when its headers are.
    await picture.arrayBuffer();
    // The count is copied now because awaiting the flood below brings it up to 48.
    const answeredBeforePicture = answered;
    assert.equal(picture.status, 200);
    assert.deepEqual([...new Set(await Promise.all(flood))], [401]);
    // A quarter of 48 is 12, so at most 11 log-ins may be finished before the picture. Had the
    // picture queued behind the hashing, the count would be close to 48.
    assert.ok(answeredBeforePicture < FLOOD / 4, `${answeredBeforePicture} of ${FLOOD} log-ins were answered before the picture`);
  });
});
