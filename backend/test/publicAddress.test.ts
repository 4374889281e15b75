/*
 * Checks what clients and caches may rely on in the answers: the host in absolute addresses, and
 * the Cache-Control header. One server has no public address set and the other has one, and both
 * receive Host headers that name somewhere else. The caching cases then compare answers tied to a
 * token with public files and pages, all on the first server.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { rawGet, useServer } from './helpers.ts';

const server = useServer();
const behindProxy = useServer({ publicUrl: 'https://api.ostrelo.md' });

describe('absolute addresses', () => {
  for (const host of ['evil.example', 'evil.example:8000', '127.0.0.1:1']) {
    it(`come from the listening address, not from a Host header of "${host}"`, async () => {
      const { token } = await server.logIn();
      // The port comes from the server's own address, as the expected prefix has to match where it
      // listens.
      const { port } = new URL(server.url);
      const answer = await rawGet(server, '/natures/1', { Host: host, Authorization: `Bearer ${token}` });
      const body = JSON.parse(answer.body.toString());
      assert.equal(answer.status, 200);
      // Without this an empty list would pass, since the loop below would then check nothing.
      assert.ok(body.media.length > 0);
      for (const media of body.media) assert.ok(media.src.startsWith(`http://127.0.0.1:${port}/media/`), media.src);
      const ar = await rawGet(server, '/ar/bison', { Host: host });
      // The page is HTML, so the address is searched in its text; the dots are escaped to match
      // literally.
      assert.match(ar.body.toString(), new RegExp(`src="http://127\\.0\\.0\\.1:${port}/media/pictures/bison\\.webp"`));
    });
  }

  it('come from PUBLIC_URL when it is set', async () => {
    const { token } = await behindProxy.logIn();
    const answer = await rawGet(behindProxy, '/natures/1', { Host: 'evil.example', Authorization: `Bearer ${token}` });
    // The address set in the configuration wins over the request's Host header, its scheme
    // included: https, though the request itself came over plain HTTP.
    for (const media of JSON.parse(answer.body.toString()).media) assert.ok(media.src.startsWith('https://api.ostrelo.md/media/'));
  });
});

describe('answers that depend on the token', () => {
  it('are never kept by a cache: private, no-store', async () => {
    const { token, refreshToken } = await server.logIn();
    const reads = ['/profile', '/natures/1', '/routes?page=1', '/favourites', '/user_quizzes', '/banners-random'];
    for (const path of reads) {
      const res = await server.request(path, { token });
      assert.equal(res.status, 200, path);
      assert.equal(res.headers.get('cache-control'), 'private, no-store', path);
    }
    // The same header is expected without a token, so it does not depend on a successful sign-in.
    assert.equal((await server.request('/profile')).headers.get('cache-control'), 'private, no-store');
    // These answers carry tokens in their bodies, so they fall under the same rule although they
    // are POSTs.
    const handing = await Promise.all([
      server.request('/authentication_token', { method: 'POST', json: { email: 'demo@ostrelo.md', password: 'Ostrelo2026!' } }),
      server.request('/refresh-token', { method: 'POST', json: { refreshToken } }),
      server.request('/guest', { method: 'POST', json: {} }),
    ]);
    for (const res of handing) assert.equal(res.headers.get('cache-control'), 'private, no-store');
  });

  it('leave the public files and pages to their own caching', async () => {
    assert.equal((await server.request('/media/pictures/bison.webp')).headers.get('cache-control'), 'public, max-age=3600');
    // A resized picture is as public as its original and keeps the same lifetime.
    assert.equal((await server.request('/media/pictures/bison.webp?w=320')).headers.get('cache-control'), 'public, max-age=3600');
    assert.equal((await server.request('/styles/jawg-streets.json')).headers.get('cache-control'), 'public, max-age=3600');
    // `get` gives null for an absent header: the page sets no caching rule and does not inherit
    // the private one.
    assert.equal((await server.request('/pages/2')).headers.get('cache-control'), null);
  });
});
