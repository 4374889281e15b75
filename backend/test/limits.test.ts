/*
 * Tests how the server slows down repeated calls: by client address, by account after failed
 * log-ins, and by mail recipient, along with two timing properties of log-in. Three servers run
 * for the whole file: one with tiny limits, one with none, and one with the default limits. Order
 * matters on the first, where later tests rely on routes already used up by earlier ones. The
 * suite for the defaults resets its server before each test, and moves the clock forward instead
 * of waiting for windows to pass.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { beforeEach, describe, it } from 'node:test';
import { loadConfig } from '../src/config.ts';
import { useServer, type Server } from './helpers.ts';

/**
 * The numbers are small so that a few calls reach them, and they must agree with the third column
 * of the `routes` table below.
 */
const limited = useServer({ rateLimitMax: 3, rateLimitMailMax: 2, rateLimitWindow: 60 });
/**
 * With 0 there is no limit, so the flood and the timing tests can send many log-ins from one
 * address.
 */
const unlimited = useServer({ rateLimitMax: 0, rateLimitMailMax: 0 });

/**
 * The address belongs to an existing account, so the password is really compared with a stored
 * one.
 */
const WRONG_LOG_IN = { email: 'demo@ostrelo.md', password: 'not the password' };

describe('rate limits on the account routes', () => {
  // The two routes that mail on request have the lower limit of 2. Some of these calls are
  // invalid, such as the malformed address for `/register`, and they count towards the limit all
  // the same.
  const routes: Array<[string, unknown, number]> = [
    ['/authentication_token', WRONG_LOG_IN, 3],
    ['/guest', {}, 3],
    ['/register', { email: 'not an address', plainPassword: 'secret1' }, 3],
    ['/resend-confirmation', { email: 'nobody@ostrelo.md' }, 2],
    ['/reset-password', { email: 'demo@ostrelo.md' }, 2],
  ];

  for (const [path, json, limit] of routes) {
    it(`${path}: past ${limit} calls from one address the next is a 429 in the usual error shape`, async () => {
      // Sent together, as their order does not matter: every call within the limit has to get
      // something other than 429, be it a success or an ordinary error.
      const allowed = await Promise.all(Array.from({ length: limit }, () => limited.json(path, { method: 'POST', json })));
      assert.ok(allowed.every((a) => a.status !== 429), allowed.map((a) => a.status).join(' '));

      const res = await limited.request(path, { method: 'POST', json, lang: 'en' });
      const body = await res.json();
      assert.equal(res.status, 429);
      // The number from the header is put into the expected texts, so header, description and
      // message must all name the same wait.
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
    assert.equal((await limited.json('/refresh-token', { method: 'POST', json: { refreshToken: 'x' } })).status, 401);
    assert.equal((await limited.request('/media/pictures/beaver.webp')).status, 200);
  });

  it('tells the refusal in Romanian by default', async () => {
    const { status, body } = await limited.json('/guest', { method: 'POST', json: {} });
    assert.equal(status, 429);
    assert.match(body.message, /^Prea multe cereri\. Încearcă din nou peste \d+ s\.$/);
  });

  it('has no limit when it is set to 0', async () => {
    // Thirty calls are ten times what the limited server allows. The set folds equal statuses, so
    // a single 201 means that none was refused.
    const answers = await Promise.all(Array.from({ length: 30 }, () => unlimited.json('/guest', { method: 'POST', json: {} })));
    assert.deepEqual([...new Set(answers.map((a) => a.status))], [201]);
  });
});

describe('password hashing beside file serving', () => {
  it('a picture asked for during a flood of wrong log-ins does not wait for the flood', async () => {
    const FLOOD = 48;
    let answered = 0;
    const flood = Array.from({ length: FLOOD }, () =>
      unlimited.json('/authentication_token', { method: 'POST', json: WRONG_LOG_IN }).then((a) => {
        // Counts answers as they come in, so the count can be read at the moment the picture is
        // complete.
        answered += 1;
        return a.status;
      }));
    // Once the first log-in is answered, the others are all in the server's hands.
    await Promise.race(flood);
    const picture = await unlimited.request('/media/pictures/beaver.webp');
    await picture.arrayBuffer();
    // Must be copied before the flood is awaited below, as by then the count has reached 48.
    const answeredBeforePicture = answered;
    assert.equal(picture.status, 200);
    assert.deepEqual([...new Set(await Promise.all(flood))], [401]);
    // A quarter of 48 is 12, so at most 11 log-ins may have been answered before the picture. Were
    // the picture queued behind the hashing, nearly all of them would come first.
    assert.ok(answeredBeforePicture < FLOOD / 4, `${answeredBeforePicture} of ${FLOOD} log-ins were answered before the picture`);
  });
});

/**
 * Loaded with no environment and no arguments, so the tests follow the real defaults rather than
 * the test settings.
 */
const DEFAULTS = loadConfig({}, []);
const protective = useServer({
  rateLimitMax: DEFAULTS.rateLimitMax,
  rateLimitMailMax: DEFAULTS.rateLimitMailMax,
  loginFailureMax: DEFAULTS.loginFailureMax,
  loginFailureWindow: DEFAULTS.loginFailureWindow,
  mailRecipientMax: DEFAULTS.mailRecipientMax,
  mailRecipientWindow: DEFAULTS.mailRecipientWindow,
});

/** A JSON POST sent from one loopback address (127.0.0.n), as from another client. */
function postFrom(server: Server, n: number, path: string, json: unknown): Promise<{ status: number; retryAfter?: string }> {
  const { port } = new URL(server.url);
  const body = JSON.stringify(json);
  return new Promise((resolve, reject) => {
    const req = http.request({
      host: '127.0.0.1', port: Number(port), path, method: 'POST', localAddress: `127.0.0.${n}`, agent: false,
      headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) },
    }, (res) => {
      // The body has to be drained even though it is not used, or 'end' would never fire and the
      // promise would stay pending.
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode ?? 0, retryAfter: res.headers['retry-after'] as string | undefined }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('the limits by default', () => {
  // Each test counts from zero. The first log-in test alone leaves ten failures on the demo
  // account, enough to hold it during the next test.
  beforeEach(() => protective.reset());

  it('are 10 a minute per address, 10 failed log-ins per account in 15 minutes, 3 mails per recipient an hour', () => {
    assert.deepEqual(
      [DEFAULTS.rateLimitMax, DEFAULTS.rateLimitWindow, DEFAULTS.loginFailureMax, DEFAULTS.loginFailureWindow,
        DEFAULTS.mailRecipientMax, DEFAULTS.mailRecipientWindow],
      [10, 60, 10, 900, 3, 3600],
    );
  });

  it('let one address make 10 log-ins a minute, and the next is a 429', async () => {
    const answers = [];
    // One after another, so that the refused call is certain to be the eleventh.
    for (let i = 0; i < 11; i += 1) answers.push(await postFrom(protective, 2, '/authentication_token', WRONG_LOG_IN));
    assert.deepEqual(answers.map((a) => a.status), [...Array(10).fill(401), 429]);
    // Another address is not held up by it.
    assert.equal((await postFrom(protective, 3, '/guest', {})).status, 201);
  });

  it('hold an account after 10 failed log-ins from any addresses, even with the right password, for 15 minutes', async () => {
    // Ten addresses fail once each. None comes near its own limit of 10 a minute, so only the
    // count kept for the account can cause the refusal that follows.
    for (let n = 10; n < 20; n += 1) assert.equal((await postFrom(protective, n, '/authentication_token', WRONG_LOG_IN)).status, 401);
    const right = { email: 'demo@ostrelo.md', password: 'Ostrelo2026!' };
    const held = await postFrom(protective, 20, '/authentication_token', right);
    assert.equal(held.status, 429);
    // More than 60 seconds tells this hold apart from the address limit, whose window is a minute;
    // 900 seconds is the full 15 minutes.
    assert.ok(Number(held.retryAfter) > 60 && Number(held.retryAfter) <= 900, `Retry-After ${held.retryAfter}`);
    // Other accounts sign in meanwhile.
    const other = await postFrom(protective, 21, '/authentication_token', { email: 'other@ostrelo.md', password: 'x' });
    assert.equal(other.status, 401);
    protective.advance(900_000);
    assert.equal((await postFrom(protective, 22, '/authentication_token', right)).status, 200);
  });

  it('forget the failures of an account once it signs in', async () => {
    // Nine failures, one short of the limit. If the log-in below did not clear them, the first of
    // the next nine would be the tenth failure and the second would get a 429.
    for (let n = 30; n < 39; n += 1) await postFrom(protective, n, '/authentication_token', WRONG_LOG_IN);
    assert.equal((await protective.json('/authentication_token', { method: 'POST', json: { email: 'demo@ostrelo.md', password: 'Ostrelo2026!' } })).status, 200);
    for (let n = 40; n < 49; n += 1) assert.equal((await postFrom(protective, n, '/authentication_token', WRONG_LOG_IN)).status, 401);
  });

  for (const [path, to] of [['/reset-password', 'demo@ostrelo.md'], ['/resend-confirmation', 'nobody@ostrelo.md']] as const) {
    it(`${path}: send one recipient at most 3 mails an hour, whichever addresses ask`, async () => {
      const answers = [];
      // Every request comes from a different address, so the fourth can be refused only because of
      // the recipient.
      for (let n = 50; n < 54; n += 1) answers.push(await postFrom(protective, n, path, { email: to }));
      assert.deepEqual(answers.map((a) => a.status), [201, 201, 201, 429]);
      // A wait over 3000 seconds can only come from the hour-long window for recipients, not from
      // the one-minute address limit.
      assert.ok(Number(answers[3].retryAfter) > 3000, `Retry-After ${answers[3].retryAfter}`);
      assert.ok((await protective.outbox()).filter((m) => m.to === to).length <= 3);
      // Another recipient still gets its mail.
      assert.equal((await postFrom(protective, 55, path, { email: 'demo2@ostrelo.md' })).status, path === '/reset-password' ? 404 : 201);
      protective.advance(3600_000);
      assert.notEqual((await postFrom(protective, 56, path, { email: to })).status, 429);
    });
  }
});

describe('the time a log-in takes', () => {
  // Sorts a copy, since `sort` changes the array it is called on. For nine values it takes index
  // 4, the middle one, so a single slow call does not sway the result.
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

  it('is the same for an address without an account as for one with a wrong password', async () => {
    const time = async (email: string) => {
      const started = performance.now();
      const { status } = await unlimited.json('/authentication_token', { method: 'POST', json: { email, password: 'not the password' } });
      assert.equal(status, 401);
      return performance.now() - started;
    };
    // The first of each kind makes the hashing threads and the dummy hash.
    await time('demo@ostrelo.md');
    await time('nobody@ostrelo.md');
    const known: number[] = [];
    const unknown: number[] = [];
    // The two kinds alternate, so a change in the machine's load during the run touches both
    // alike.
    for (let i = 0; i < 9; i += 1) {
      known.push(await time('demo@ostrelo.md'));
      unknown.push(await time(`nobody${i}@ostrelo.md`));
    }
    // Hashing takes most of the time, so skipping it would show: 2 ms against 80 ms gives 0.025
    // and fails, while 60 ms against 80 ms gives 0.75 and passes.
    const ratio = median(unknown) / median(known);
    assert.ok(ratio > 0.5 && ratio < 2, `unknown ${median(unknown).toFixed(1)} ms, known ${median(known).toFixed(1)} ms`);
  });
});
