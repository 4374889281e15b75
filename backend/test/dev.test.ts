/*
 * Drives the `/_dev` routes for faults, mail and reset over real HTTP, and calls the settings
 * loader directly. The first two groups share one server, so their tests reset it before acting,
 * and the faults group then signs in and keeps the token in a module variable. A fault is
 * registered by one request and acts on later ones, which makes the order of requests inside a
 * test significant. The group without dev routes builds an app of its own, because the shared one
 * has those routes on.
 */
import assert from 'node:assert/strict';
import { describe, it, beforeEach, before, after } from 'node:test';
import { buildApp } from '../src/app.ts';
import { loadConfig, testConfig } from '../src/config.ts';
import { useServer } from './helpers.ts';

const server = useServer();
/**
 * Filled before each fault test, so read it inside a test body; while the tests are being defined
 * it is still empty.
 */
let token = '';

/**
 * Checking for 201 here makes a refused fault fail at its cause instead of as a puzzling status
 * later on.
 */
async function fault(body: Record<string, unknown>) {
  const res = await server.json('/_dev/faults', { method: 'POST', json: body });
  assert.equal(res.status, 201);
}

describe('faults', () => {
  beforeEach(async () => {
    await server.reset();
    token = (await server.logIn()).token;
  });

  it('answers the next N matching requests with the given status, then recovers', async () => {
    await fault({ path: '/natures', count: 2, status: 503 });
    const statuses = [];
    // The requests must run one after another: both paths match `/natures` whatever the query, so
    // they draw on the same count of 2, and the third gets through with 200.
    for (const url of ['/natures?page=1', '/natures/3', '/natures?page=1']) statuses.push((await server.request(url, { token })).status);
    assert.deepEqual(statuses, [503, 503, 200]);
  });

  it('matches by path prefix only', async () => {
    await fault({ path: '/routes/2', status: 500 });
    // A request that doesn't match leaves the fault pending, so `/routes/2` still gets its 500
    // afterwards.
    assert.equal((await server.request('/routes/1', { token })).status, 200);
    assert.equal((await server.request('/routes/2', { token })).status, 500);
  });

  it('delays a request and then answers it normally', async () => {
    await fault({ path: '/guides', delayMs: 300 });
    const started = Date.now();
    const res = await server.request('/guides?page=1', { token });
    assert.equal(res.status, 200);
    // The 10 ms below the requested 300 leave room for timer and clock rounding.
    assert.ok(Date.now() - started >= 290);
  });

  it('sends a malformed body', async () => {
    await fault({ path: '/places', body: 'malformed' });
    const res = await server.request('/places?page=1', { token });
    assert.equal(res.status, 200);
    // The status and headers arrive intact; the failure shows up only when the body is parsed.
    await assert.rejects(res.json());
  });

  it('drops the connection', async () => {
    await fault({ path: '/profile', drop: true });
    // With the connection gone there is no status to compare, so `fetch` itself rejects. No count
    // was given, and the fault is used up after this one request.
    await assert.rejects(server.request('/profile', { token }));
    assert.equal((await server.request('/profile', { token })).status, 200);
  });

  it('fails a log-in or refresh too, so the app\'s sign-out path can be exercised', async () => {
    const pair = await server.logIn();
    await fault({ path: '/refresh-token', status: 401 });
    assert.equal((await server.request('/refresh-token', { method: 'POST', json: { refreshToken: pair.refreshToken } })).status, 401);
    // The same refresh token works now, so the injected 401 did not use it up.
    assert.equal((await server.request('/refresh-token', { method: 'POST', json: { refreshToken: pair.refreshToken } })).status, 200);
  });

  it('lists and clears pending faults', async () => {
    await fault({ path: '/quizzes', count: 3, status: 500 });
    assert.deepEqual((await server.json('/_dev/faults')).body, [{ path: '/quizzes', count: 3, status: 500 }]);
    assert.equal((await server.request('/_dev/faults', { method: 'DELETE' })).status, 204);
    assert.equal((await server.request('/quizzes', { token })).status, 200);
  });

  // In turn: nothing at all, a path without its leading slash, a path with no effect, a status
  // outside the HTTP range, and an unknown kind of body.
  for (const body of [{}, { path: 'natures', status: 500 }, { path: '/natures' }, { path: '/natures', status: 42 }, { path: '/n', body: 'broken' }]) {
    it(`refuses the fault ${JSON.stringify(body)}`, async () => {
      assert.equal((await server.json('/_dev/faults', { method: 'POST', json: body })).status, 400);
    });
  }
});

describe('outbox and reset', () => {
  it('lists mails oldest first and empties on reset', async () => {
    await server.reset();
    await server.json('/register', { method: 'POST', json: { email: 'one@ostrelo.md', plainPassword: 'abcd' } });
    await server.json('/reset-password', { method: 'POST', json: { email: 'demo@ostrelo.md' } });
    const mails = await server.outbox();
    assert.deepEqual(mails.map((m) => m.to), ['one@ostrelo.md', 'demo@ostrelo.md']);
    assert.ok(mails.every((m) => !Number.isNaN(Date.parse((m as any).createdAt))));
    await server.reset();
    assert.deepEqual(await server.outbox(), []);
    assert.equal((await server.json('/authentication_token', { method: 'POST', json: { email: 'one@ostrelo.md', password: 'abcd' } })).status, 401);
  });
});

describe('without dev routes', () => {
  let url = '';
  let close = async () => undefined as unknown;
  before(async () => {
    const { app } = await buildApp(testConfig({ devRoutes: false }));
    await app.listen({ host: '127.0.0.1', port: 0 });
    url = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
    close = () => app.close();
  });
  after(() => close());

  it('has no /_dev routes', async () => {
    // Each path is tried with the method it answers to elsewhere, so a 404 means the route is
    // absent.
    for (const [method, path] of [['GET', '/_dev/outbox'], ['POST', '/_dev/faults'], ['POST', '/_dev/reset']]) {
      assert.equal((await fetch(`${url}${path}`, { method })).status, 404);
    }
  });

  it('refuses to start with dev routes in production', () => {
    // The environment and arguments are passed in, so `process.env` stays untouched.
    assert.throws(() => loadConfig({ DEV_ROUTES: '1', NODE_ENV: 'production' }, []), /production/);
  });
});

describe('settings', () => {
  it('takes defaults, the staging flag and overrides', () => {
    const prod = loadConfig({}, []);
    const staging = loadConfig({}, ['--staging']);
    assert.deepEqual([prod.port, prod.host, prod.accessTokenTtl, prod.devRoutes], [8000, '127.0.0.1', 900, false]);
    assert.equal(staging.port, 8001);
    assert.notEqual(staging.databasePath, prod.databasePath);
    // An explicit port wins over the 8001 that staging would otherwise choose.
    assert.equal(loadConfig({ STAGING: '1', PORT: '9001' }, []).port, 9001);
    assert.throws(() => loadConfig({ ACCESS_TOKEN_TTL: 'soon' }, []), /ACCESS_TOKEN_TTL/);
  });
});
