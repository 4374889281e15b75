/*
 * Sends hand-written HTTP bytes to a running backend over plain TCP sockets and checks the status,
 * headers and JSON body that come back, so requests that an HTTP client would not produce can be
 * tried too. The small builders make the request text, `raw` sends it and parses the reply, and
 * `assertError` compares that reply with the one expected error shape. Tests of slow answers first
 * register a delay through `/_dev/faults` on the same shared server. The last group calls
 * `loadConfig` directly and needs no connection.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { describe, it } from 'node:test';
import { useServer, type Server } from './helpers.ts';
import { loadConfig } from '../src/config.ts';

/**
 * Small limits keep the cases short: 2000 characters already pass 1024 bytes, and the time-outs
 * are 1 and 3 seconds. The delays and lower bounds in the tests below are chosen around these
 * values, so change them together.
 */
const server = useServer({ bodyLimit: 1024, requestTimeout: 1, connectionTimeout: 3 });

/**
 * `status` is 0 when the connection closed without an answer. Header names are in lower case, and
 * a header sent twice keeps its last value. `body` is the parsed JSON, or the plain text if it
 * does not parse.
 */
interface RawAnswer {
  status: number;
  headers: Record<string, string>;
  body: any;
}

/** Writes `parts` to a new connection as they are and reads what comes back until the server closes it (or fails past `capMs`). */
function raw(s: Server, parts: Array<string | Buffer>, capMs = 15_000): Promise<RawAnswer> {
  const { port } = new URL(s.url);
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    const socket = net.connect(Number(port), '127.0.0.1', () => { for (const part of parts) socket.write(part); });
    const cap = setTimeout(() => { socket.destroy(); reject(new Error('the server neither answered nor closed')); }, capMs);
    socket.on('data', (d) => chunks.push(d));
    // Node throws an `error` event that has no listener. Nothing is rejected here because `close`
    // follows the error and settles the promise with whatever had arrived.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(cap);
      const text = Buffer.concat(chunks).toString('utf8');
      const at = text.indexOf('\r\n\r\n');
      // With no reply at all, `at` is -1 and the status line is an empty string, which has no
      // second word, so the status falls back to 0.
      const [statusLine, ...headerLines] = text.slice(0, at).split('\r\n');
      // Splits at the first colon only, so a value that contains colons stays whole.
      const headers = Object.fromEntries(headerLines.map((l) => [l.slice(0, l.indexOf(':')).toLowerCase(), l.slice(l.indexOf(':') + 1).trim()]));
      const bodyText = text.slice(at + 4);
      let body: unknown = bodyText;
      try { body = JSON.parse(bodyText); } catch { /* not JSON */ }
      resolve({ status: Number(statusLine.split(' ')[1] ?? 0), headers, body });
    });
  });
}

/**
 * `body` begins with further header lines, so the caller supplies the blank line that ends the
 * headers. `Connection: close` matters because `raw` resolves only once the connection has closed.
 */
const request = (head: string, body = '') => `${head}\r\nHost: 127.0.0.1\r\nConnection: close\r\n${body}`;
/**
 * The length is counted in bytes, not characters, so a body with non-ASCII letters is still
 * announced correctly.
 */
const json = (path: string, body: string, lang = 'en') =>
  request(`POST ${path} HTTP/1.1`, `Accept-Language: ${lang}\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`);
/**
 * `extra` must be whole header lines, each ending in `\r\n`, since the blank line follows it
 * directly.
 */
const get = (path: string, extra = '') => request(`GET ${path} HTTP/1.1`, `Accept-Language: en\r\n${extra}\r\n`);

function assertError(answer: RawAnswer, status: number, message: string) {
  assert.equal(answer.status, status);
  assert.match(answer.headers['content-type'] ?? '', /^application\/ld\+json/);
  assert.deepEqual(answer.body, {
    '@context': '/contexts/Error',
    '@type': 'hydra:Error',
    'hydra:title': 'An error occurred',
    'hydra:description': message,
    code: status,
    message,
  });
}

describe('errors of the framework, the file server and the connection', () => {
  // Each entry holds a label, the parts to send, the status and the message. In the chunked case,
  // `800` is hexadecimal for 2048 bytes and no length is announced, so the excess can only be
  // found while reading. The Romanian messages belong to requests whose headers were not read
  // whole, so a language asked for there has no effect.
  const cases: Array<[string, Array<string | Buffer>, number, string]> = [
    ['a file path that climbs out of the media folder', [get('/media/..%2f..%2fpackage.json')], 403, 'Access to this file is forbidden.'],
    ['a byte range past the end of a file', [get('/media/pictures/beaver.webp', 'Range: bytes=99999999-\r\n')], 416, 'The requested byte range is outside the file.'],
    ['a file that does not match If-Match', [get('/media/pictures/beaver.webp', 'If-Match: "other"\r\n')], 412, 'The file does not meet the conditions of the request.'],
    ['a body over the limit, announced', [json('/authentication_token', JSON.stringify({ email: 'x'.repeat(2000) }))], 413, 'Request body is too large (at most 1024 bytes).'],
    ['a body over the limit, sent in chunks', [request('POST /authentication_token HTTP/1.1',
      `Accept-Language: en\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\n800\r\n${'x'.repeat(0x800)}\r\n0\r\n\r\n`)],
    413, 'Request body is too large (at most 1024 bytes).'],
    ['headers over the limit', [get('/health', `X-Padding: ${'x'.repeat(20_000)}\r\n`)], 431, 'Antetele cererii sunt prea mari.'],
    ['a broken percent-encoding in the path', [get('/routes/%E0%A4%A')], 400, 'The request address is not valid.'],
    ['an empty JSON body', [json('/authentication_token', '')], 400, 'The request body is empty although its type is JSON.'],
    ['malformed JSON', [json('/authentication_token', '{"email":')], 400, 'Syntax error: the body is not valid JSON.'],
    ['a request line that is not HTTP', ['HELLO THERE\r\n\r\n'], 400, 'Cererea nu poate fi citită.'],
    ['a content type nobody reads', [request('POST /authentication_token HTTP/1.1', 'Accept-Language: en\r\nContent-Type: image/png\r\nContent-Length: 2\r\n\r\nab')], 415, 'The content-type is not supported.'],
  ];

  for (const [label, parts, status, message] of cases) {
    it(`${label}: ${status} that says what happened`, async () => {
      assertError(await raw(server, parts), status, message);
    });
  }

  it('takes a body with a "__proto__" key as the JSON it is, leaving the key out', async () => {
    // Written as text because `__proto__` in an object literal sets the prototype, and
    // `JSON.stringify` would then leave the key out.
    const body = '{"__proto__":{"isAdmin":true},"email":"demo@ostrelo.md","password":"Ostrelo2026!"}';
    const answer = await raw(server, [json('/authentication_token', body)]);
    assert.equal(answer.status, 200);
    assert.ok(answer.body.token);
  });
});

describe('time limits', () => {
  it('a body that stops half-way is a 408 after the request time-out, and the connection ends', async () => {
    const started = Date.now();
    // Announces 100 bytes but sends 9. The headers did arrive whole, so the message is in the
    // language they ask for.
    const answer = await raw(server, [request('POST /authentication_token HTTP/1.1',
      'Accept-Language: en\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"email":')]);
    assertError(answer, 408, 'The request did not arrive in time.');
    assert.ok(Date.now() - started >= 900, `answered after ${Date.now() - started} ms`);
  });

  it('headers that stop half-way are a 408 too', async () => {
    assertError(await raw(server, ['GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Half: ']), 408, 'Cererea nu a sosit la timp.');
  });

  it('a slow answer to a request that has arrived is not cut', async () => {
    // 1500 ms lies between the two time-outs: past the 1 second allowed for receiving the request,
    // but within the 3 seconds of silence allowed on the connection.
    await server.json('/_dev/faults', { method: 'POST', json: { path: '/pages/2', delayMs: 1500 } });
    const started = Date.now();
    const { status, body } = await server.json('/pages/2');
    assert.equal(status, 200);
    assert.ok(body.content);
    assert.ok(Date.now() - started >= 1400);
  });

  it('a connection that sends nothing gets a 408 after the request time-out', async () => {
    assertError(await raw(server, []), 408, 'Cererea nu a sosit la timp.');
  });

  it('an answer that keeps the connection silent past the connection time-out is cut', async () => {
    await server.json('/_dev/faults', { method: 'POST', json: { path: '/pages/2', delayMs: 4500 } });
    const started = Date.now();
    const answer = await raw(server, [get('/pages/2')]);
    assert.equal(answer.status, 0);
    // The lower bound tells this cut from the 1 second request time-out; the 4500 ms delay ensures
    // that no answer comes first.
    assert.ok(Date.now() - started >= 2500, `closed after ${Date.now() - started} ms`);
  });
});

describe('time and size settings', () => {
  const refused: Array<[Record<string, string>, RegExp]> = [
    [{ REQUEST_TIMEOUT: 'soon' }, /REQUEST_TIMEOUT must be a whole number, got "soon"/],
    [{ CONNECTION_TIMEOUT: '-1' }, /CONNECTION_TIMEOUT must be a whole number/],
    [{ BODY_LIMIT: '0' }, /BODY_LIMIT must be at least 1/],
    [{ BODY_LIMIT: '1.5' }, /BODY_LIMIT must be a whole number/],
  ];
  for (const [env, message] of refused) {
    it(`refuses ${JSON.stringify(env)} at start`, () => {
      assert.throws(() => loadConfig({ DATABASE_PATH: ':memory:', ...env }, []), message);
    });
  }

  it('reads them in seconds and bytes', () => {
    // Zero is accepted for the connection time-out, whereas the body limit has a minimum of 1.
    const config = loadConfig({ DATABASE_PATH: ':memory:', REQUEST_TIMEOUT: '5', CONNECTION_TIMEOUT: '0', BODY_LIMIT: '2048' }, []);
    assert.deepEqual([config.requestTimeout, config.connectionTimeout, config.bodyLimit], [5, 0, 2048]);
  });
});
