/*
 * Checks how answers travel over the wire: JSON is compressed with what the client accepts, while
 * media files go out byte for byte. Raw requests expose both the bytes received and the decoded
 * body, so a test can compare size and content separately. JSON tests fetch the same address with
 * and without Accept-Encoding and hold the two against each other. The signed-in groups fill a
 * shared header object in a before hook, so it must be read inside the tests and not while they
 * are being declared. The last group injects faults and checks that compression does not change
 * them.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { before, describe, it } from 'node:test';
import zlib from 'node:zlib';
import { BACKEND_DIR } from '../src/config.ts';
import { rawGet, useServer } from './helpers.ts';

/**
 * The public address of the app is also the origin the CORS test sends, so it has to stay equal to
 * APP_ORIGIN below.
 */
const server = useServer({ appPublicUrl: 'http://127.0.0.1:8080' });
const APP_ORIGIN = 'http://127.0.0.1:8080';
let auth: Record<string, string> = {};
/**
 * Replaces the shared headers as a whole. English is asked for because the error test compares
 * English messages.
 */
const signIn = async () => {
  auth = { Authorization: `Bearer ${(await server.logIn()).token}`, 'Accept-Language': 'en' };
};

/**
 * Turns the Vary header into lower-case names, so "Origin, Accept-Encoding" becomes "origin" and
 * "accept-encoding". A missing header gives a list with one empty string, which matches no
 * expected name.
 */
const vary = (headers: Record<string, unknown>) => String(headers.vary ?? '').toLowerCase().split(/\s*,\s*/);

describe('JSON answers compressed by what the client accepts', () => {
  before(signIn);
  // Pairs of the header sent and the encoding expected, where undefined means no header. Brotli
  // wins when weights are equal, whatever the order, but "br;q=0.5, gzip" gives gzip, whose weight
  // defaults to 1. A client offering just deflate gets the plain body and not an error.
  const negotiated: Array<[string | undefined, string | undefined]> = [
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['deflate', undefined],
    ['identity', undefined],
    [undefined, undefined],
  ];
  for (const [accepted, encoding] of negotiated) {
    it(`Accept-Encoding ${accepted ?? '(none)'} gives ${encoding ?? 'the body as it is'}, with the same JSON`, async () => {
      const plain = await rawGet(server, '/routes?page=1', auth);
      // The spread adds the header only when there is a value, so the "(none)" case sends no
      // Accept-Encoding at all.
      const answer = await rawGet(server, '/routes?page=1', { ...auth, ...(accepted ? { 'Accept-Encoding': accepted } : {}) });
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-encoding'], encoding);
      assert.match(String(answer.headers['content-type']), /^application\/ld\+json/);
      // body is the decoded content and wire the bytes as received. The first must equal the plain
      // answer, and the second must be under half its size.
      assert.ok(answer.body.equals(plain.body));
      assert.equal(JSON.parse(answer.body.toString())['hydra:member'].length, 10);
      if (encoding) assert.ok(answer.wire.length < plain.wire.length / 2, `${answer.wire.length} of ${plain.wire.length} bytes`);
    });
  }

  const documents: Array<[string, RegExp]> = [
    ['/natures?pagination=false', /^application\/ld\+json/],
    ['/routes/1', /^application\/ld\+json/],
    ['/styles/jawg-streets.json?access-token=x', /^application\/json/],
    ['/_dev/outbox', /^application\/json/],
  ];
  before(async () => {
    // Mails enough for the outbox to be worth compressing.
    for (const n of [1, 2, 3]) {
      // The addresses differ because one already in use would be refused and send no mail.
      await server.request('/register', { method: 'POST', json: { email: `compressed${n}@ostrelo.md`, plainPassword: 'secret1' } });
    }
  });
  for (const [address, type] of documents) {
    it(`compresses ${address} (${type.source.slice(1)}) and it reads the same`, async () => {
      const plain = await rawGet(server, address, auth);
      const answer = await rawGet(server, address, { ...auth, 'Accept-Encoding': 'gzip, br' });
      assert.match(String(answer.headers['content-type']), type);
      // Stops with a clear reason if a document shrinks to 1024 bytes or fewer, before the missing
      // encoding could be mistaken for a fault in compression.
      assert.ok(plain.body.length > 1024, 'big enough to be worth compressing');
      assert.equal(answer.headers['content-encoding'], 'br');
      assert.deepEqual(JSON.parse(answer.body.toString()), JSON.parse(plain.body.toString()));
    });
  }

  it('keeps the CORS answer and says the body varies by origin and encoding', async () => {
    const answer = await rawGet(server, '/routes?page=1', { ...auth, Origin: APP_ORIGIN, 'Accept-Encoding': 'br' });
    assert.equal(answer.headers['access-control-allow-origin'], APP_ORIGIN);
    assert.match(String(answer.headers['access-control-expose-headers']), /Content-Length/);
    // Sorted because the order of names in Vary has no meaning. The exact comparison matters:
    // without either name a shared cache could hand out a body in the wrong encoding or with
    // another origin's CORS answer.
    assert.deepEqual(vary(answer.headers).sort(), ['accept-encoding', 'origin']);
  });

  it('answers errors in the usual shape, in the asked language', async () => {
    // The table is built inside the test, after the before hook has filled auth. The second row
    // leaves out the bearer on purpose.
    for (const [address, headers, status, message] of [
      ['/routes/9999', auth, 404, 'Not Found'],
      ['/routes?page=1', { 'Accept-Language': 'en' }, 401, 'JWT Token not found'],
      ['/routes?page=0', auth, 400, 'Page should not be less than 1'],
    ] as const) {
      const answer = await rawGet(server, address, { ...headers, 'Accept-Encoding': 'br, gzip' });
      assert.equal(answer.status, status);
      const body = JSON.parse(answer.body.toString());
      assert.deepEqual([body['@type'], body.code, body.message], ['hydra:Error', status, message]);
    }
  });
});

describe('request bodies', () => {
  it('are read as sent: a compressed body is not inflated, so it is not JSON', async () => {
    // The log-in data inside is valid, so a server that inflated the body would not answer 400.
    // The status shows that the compressed bytes went straight to the JSON parser.
    const body = zlib.gzipSync(JSON.stringify({ email: 'demo@ostrelo.md', password: 'Ostrelo2026!' }));
    const { status, body: answer } = await server.json('/authentication_token', {
      method: 'POST', body, lang: 'en', headers: { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' },
    });
    assert.equal(status, 400);
    assert.equal(answer.message, 'Syntax error: the body is not valid JSON.');
  });
});

describe('media files sent as they are', () => {
  for (const file of ['pictures/bison.webp', 'pictures/museum.jpg', 'audio/codrii-ro.mp3', 'pdf/material-1.pdf', 'gpx/route-1.gpx']) {
    it(`${file}: no encoding, its own length`, async () => {
      const answer = await rawGet(server, `/media/${file}`, { 'Accept-Encoding': 'br, gzip', Origin: APP_ORIGIN });
      const bytes = fs.readFileSync(path.join(BACKEND_DIR, 'media', file));
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-encoding'], undefined);
      assert.equal(answer.headers['content-length'], String(bytes.length));
      // Compares with the file on disk, so any re-encoding on the way would show. The pattern
      // below also fixes the order in which the exposed header names appear.
      assert.ok(answer.wire.equals(bytes));
      assert.match(String(answer.headers['access-control-expose-headers']), /Content-Length.*Content-Range.*Accept-Ranges/);
    });
  }

  it('a resized picture too', async () => {
    const answer = await rawGet(server, '/media/pictures/bison.webp?w=320', { 'Accept-Encoding': 'br, gzip' });
    assert.equal(answer.headers['content-encoding'], undefined);
    // Here the length is checked against the bytes received and not against a file, since the
    // picture is resized for the request.
    assert.equal(answer.headers['content-length'], String(answer.wire.length));
  });

  it('answers byte ranges of audio to a client that accepts compression', async () => {
    const bytes = fs.readFileSync(path.join(BACKEND_DIR, 'media', 'audio', 'codrii-ro.mp3'));
    const answer = await rawGet(server, '/media/audio/codrii-ro.mp3', { 'Accept-Encoding': 'br, gzip', Range: 'bytes=100-1099' });
    assert.equal(answer.status, 206);
    assert.equal(answer.headers['content-encoding'], undefined);
    assert.equal(answer.headers['content-range'], `bytes 100-1099/${bytes.length}`);
    // Both ends of an HTTP range are inclusive while subarray excludes its end, so bytes=100-1099
    // is subarray(100, 1100), 1000 bytes.
    assert.ok(answer.wire.equals(bytes.subarray(100, 1100)));
  });
});

describe('faults on a client that accepts compression', () => {
  before(signIn);
  // Registers a fault for a path and insists on 201, so a rejected fault fails here and not in the
  // puzzling result of the next request.
  const fault = async (body: Record<string, unknown>) =>
    assert.equal((await server.json('/_dev/faults', { method: 'POST', json: body })).status, 201);

  it('a malformed body comes cut as it was', async () => {
    await fault({ path: '/natures', body: 'malformed' });
    const answer = await rawGet(server, '/natures?pagination=false', { ...auth, 'Accept-Encoding': 'br' });
    assert.equal(answer.status, 200);
    // Compared as text because the body breaks off in the middle of an object and could not be
    // parsed.
    assert.equal(answer.body.toString(), '{"@context":"/contexts/Error","hydra:member":[{"@id":');
  });

  it('a status comes as the injected error', async () => {
    await fault({ path: '/natures', status: 503 });
    const answer = await rawGet(server, '/natures?pagination=false', { ...auth, 'Accept-Encoding': 'br' });
    assert.equal(answer.status, 503);
    assert.equal(JSON.parse(answer.body.toString()).message, 'Injected fault');
  });

  it('a delay still gives the whole compressed answer', async () => {
    await fault({ path: '/natures', delayMs: 200 });
    const answer = await rawGet(server, '/natures?pagination=false', { ...auth, 'Accept-Encoding': 'br' });
    assert.equal(answer.headers['content-encoding'], 'br');
    // All 30 items must be there, which shows that the delayed answer was not cut short.
    assert.equal(JSON.parse(answer.body.toString())['hydra:member'].length, 30);
  });

  it('a dropped connection is dropped', async () => {
    await fault({ path: '/natures', drop: true });
    // The request itself must reject. An answer with an error status would not count as a dropped
    // connection.
    await assert.rejects(rawGet(server, '/natures?pagination=false', { ...auth, 'Accept-Encoding': 'br' }));
  });
});
