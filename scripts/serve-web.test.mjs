// The static server's encodings over real HTTP, on a small build made here and precompressed.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { serveWeb } from './serve-web.mjs';
import { precompress } from './web-precompress.mjs';

// Text that compresses, large enough to be precompressed.
const text = (word) => Array.from({ length: 400 }, (_, i) => `${word} ${i};`).join('\n');
/**
 * Keys are paths under the build root, values the exact contents the answers are compared with.
 * small.js is 15 bytes, below the 1024 limit, so it gets no variants; the .png and .woff2 hold
 * text that would compress well, so only their extension keeps them out. The audio repeats every
 * 251 bytes, which makes a range cut at the wrong offset show.
 */
const FILES = {
  'index.html': `<!doctype html><title>app</title>\n${text('<p>page</p>')}`,
  '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js': text('console.log'),
  'manifest.webmanifest': JSON.stringify({ name: text('app') }),
  'small.js': 'console.log(1);',
  'assets/audio/intro.mp3': Buffer.from(Array.from({ length: 4000 }, (_, i) => i % 251)),
  'assets/images/leaf.png': Buffer.from(text('png')),
  'assets/fonts/body.woff2': Buffer.from(text('font')),
  'stale.js': text('old'),
  'gone.json': JSON.stringify(text('gone')),
};
/**
 * The URL form of the FILES key: JS.slice(1) drops the slash and finds the content again.
 */
const JS = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';

/**
 * Filled in by before(), so still undefined while the describe bodies build their case tables;
 * only code inside a test may read them.
 */
let dir;
let sibling;
let server;
let port;

/**
 * node:http leaves the body as it came over the wire, so tests can compare Content-Length with the
 * encoded size. A 404 or 416 resolves like any answer; a failed connection rejects.
 */
function get(path, headers = {}, method = 'GET') {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, headers, method }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Without a Content-Encoding the lookup gives undefined, the optional call is skipped and the raw
 * body comes back. A body that does not match its label makes the decompressor throw, which fails
 * the test.
 */
const decode = (res) =>
  ({ br: brotliDecompressSync, gzip: gunzipSync })[res.headers['content-encoding']]?.(res.body) ??
  res.body;

// The order matters: files first, then their variants, then the changed timestamp, and the server
// last, on a finished folder.
before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'ostrelo-serve-web-'));
  for (const [name, body] of Object.entries(FILES)) {
    // The '..' cancels the file name, leaving its parent folder. For index.html that is dir
    // itself, which exists already; recursive makes that no error.
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), body);
  }
  await precompress(dir);
  // A folder beside the build whose name starts with the build's.
  sibling = `${dir}-old`;
  mkdirSync(sibling);
  // A root check that compares bare string prefixes would accept this path, since
  // `${dir}-old/secret.txt` starts with dir. The 403 case below asks for it.
  writeFileSync(join(sibling, 'secret.txt'), 'not served');
  // A later build changed stale.js and left its old variants behind.
  const later = new Date(Date.now() + 60_000);
  // A minute ahead makes the original clearly newer than its .br and .gz, whatever the file
  // system's time resolution.
  utimesSync(join(dir, 'stale.js'), later, later);
  // Port 0 lets the system pick a free port, which is read back from the listening server for
  // get() to use.
  server = await serveWeb({ root: dir, port: 0 });
  port = server.address().port;
});

// The guards let the clean-up run even when before() failed halfway and left some of these unset.
after(() => {
  server?.close();
  for (const d of [dir, sibling]) if (d) rmSync(d, { recursive: true, force: true });
});

describe('precompression', () => {
  // Five files qualify, each with two variants, hence ten names. stale.js counts too: only its
  // timestamp was changed after compression.
  test('writes brotli and gzip beside text files above a kilobyte, and nothing else', () => {
    // A recursive readdir gives names relative to sub, so the prefix restores the path from the
    // build root.
    const all = (sub) =>
      readdirSync(join(dir, sub), { recursive: true }).map((name) => `${sub}/${name}`);
    const written = [...readdirSync(dir), ...all('_expo'), ...all('assets')]
      .filter((name) => /\.(br|gz)$/.test(name))
      .map((name) => name.replace(/^\.\//, ''))
      .sort();
    assert.deepEqual(written, [
      '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js.br',
      '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js.gz',
      'gone.json.br',
      'gone.json.gz',
      'index.html.br',
      'index.html.gz',
      'manifest.webmanifest.br',
      'manifest.webmanifest.gz',
      'stale.js.br',
      'stale.js.gz',
    ]);
  });
});

describe('negotiation', () => {
  // Each row is the header sent and the encoding expected. Brotli wins a tie, a higher q wins
  // otherwise, and q=0 forbids. In 'gzip;q=0, *;q=0.1' gzip is refused and the star covers br;
  // with 'br;q=0.2, identity;q=1' the plain file ranks higher.
  const cases = [
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['x-gzip', 'gzip'],
    ['*', 'br'],
    ['gzip;q=0, *;q=0.1', 'br'],
    ['deflate', undefined],
    ['identity', undefined],
    ['br;q=0.2, identity;q=1', undefined],
    ['br;q=0, gzip;q=0', undefined],
    ['', undefined],
    [null, undefined],
  ];
  for (const [accept, encoding] of cases) {
    test(`Accept-Encoding ${JSON.stringify(accept)} gets ${encoding ?? 'the original'}`, async () => {
      // null sends no header at all, while '' sends an empty one; both must get the plain file.
      const res = await get(JS, accept === null ? {} : { 'Accept-Encoding': accept });
      assert.equal(res.status, 200);
      assert.equal(res.headers['content-encoding'], encoding);
      assert.equal(res.headers['content-type'], 'text/javascript; charset=utf-8');
      // Expected on plain answers too, or a shared cache could hand one client's encoding to
      // another that cannot read it.
      assert.equal(res.headers.vary, 'Accept-Encoding');
      assert.equal(Number(res.headers['content-length']), res.body.length);
      assert.equal(decode(res).toString(), FILES[JS.slice(1)]);
      // Shows that the bytes really shrank and were not just labelled. The text is ASCII, so its
      // string length equals its byte count.
      if (encoding) assert.ok(res.body.length < FILES[JS.slice(1)].length / 2);
    });
  }
});

describe('files and fallbacks', () => {
  // Both encodings are accepted in every case here, so an undefined encoding below means the
  // server had no usable variant.
  const BR = { 'Accept-Encoding': 'gzip, br' };
  // An address without a file, such as /nature/12, gets the start page, but a missing script gets
  // 404 instead of HTML. The last path is a function because sibling has no value until before()
  // has run.
  const cases = [
    // path, expected status, encoding, type, original
    ['/', 200, 'br', 'text/html; charset=utf-8', 'index.html'],
    ['/nature/12?tab=map', 200, 'br', 'text/html; charset=utf-8', 'index.html'],
    ['/manifest.webmanifest', 200, 'br', 'application/manifest+json', 'manifest.webmanifest'],
    ['/small.js', 200, undefined, 'text/javascript; charset=utf-8', 'small.js'],
    ['/assets/images/leaf.png', 200, undefined, 'image/png', 'assets/images/leaf.png'],
    ['/assets/fonts/body.woff2', 200, undefined, 'font/woff2', 'assets/fonts/body.woff2'],
    ['/stale.js', 200, undefined, 'text/javascript; charset=utf-8', 'stale.js'],
    ['/_expo/static/js/web/gone-0123456789abcdef0123456789abcdef.js', 404],
    [() => `/..%2F${basename(sibling)}/secret.txt`, 403],
  ];
  for (const [path, status, encoding, type, original] of cases) {
    const name = typeof path === 'function' ? 'a sibling folder of the build' : path;
    test(`${name} → ${status} ${encoding ?? ''}`, async () => {
      const res = await get(typeof path === 'function' ? path() : path, BR);
      assert.equal(res.status, status);
      if (status !== 200) return;
      assert.equal(res.headers['content-encoding'], encoding);
      assert.equal(res.headers['content-type'], type);
      assert.equal(Number(res.headers['content-length']), res.body.length);
      assert.equal(decode(res).toString(), Buffer.from(FILES[original]).toString());
    });
  }

  test('a variant whose original is gone is not served', async () => {
    // Removes the original only; gone.json.br and gone.json.gz stay in the folder. The build is
    // shared, so no later test may rely on gone.json.
    rmSync(join(dir, 'gone.json'));
    const res = await get('/gone.json', BR);
    assert.equal(res.status, 404);
  });

  test('HEAD gives the headers of the chosen encoding without a body', async () => {
    const full = await get(JS, BR);
    // The same request as the GET above, so both must choose brotli and state the same length.
    const head = await get(JS, BR, 'HEAD');
    assert.equal(head.status, 200);
    assert.equal(head.headers['content-encoding'], 'br');
    assert.equal(head.headers['content-length'], full.headers['content-length']);
    assert.equal(head.body.length, 0);
  });
});

describe('byte ranges', () => {
  const audio = FILES['assets/audio/intro.mp3'];
  // Each row is the header, then the first and last byte, both inclusive. The file has 4000 bytes:
  // the suffix -250 starts at 4000 - 250 = 3750, and an end of 5000 is cut to 3999.
  const cases = [
    ['bytes=0-99', 0, 99],
    ['bytes=3900-', 3900, 3999],
    ['bytes=-250', 3750, 3999],
    ['bytes=3990-5000', 3990, 3999],
  ];
  for (const [range, start, end] of cases) {
    test(`${range} of the audio is bytes ${start}-${end}`, async () => {
      const res = await get('/assets/audio/intro.mp3', { Range: range });
      assert.equal(res.status, 206);
      assert.equal(res.headers['content-range'], `bytes ${start}-${end}/${audio.length}`);
      assert.equal(res.headers['content-type'], 'audio/mpeg');
      assert.equal(Number(res.headers['content-length']), end - start + 1);
      // subarray excludes its end, hence the + 1.
      assert.deepEqual(res.body, audio.subarray(start, end + 1));
    });
  }

  test('a range past the end is 416 with the size', async () => {
    // Offsets run from 0 to 3999, so 4000 is the first start that cannot be satisfied.
    const res = await get('/assets/audio/intro.mp3', { Range: 'bytes=4000-' });
    assert.equal(res.status, 416);
    assert.equal(res.headers['content-range'], `bytes */${audio.length}`);
  });

  test('a range of a compressible file is cut from the original', async () => {
    const res = await get(JS, { Range: 'bytes=10-19', 'Accept-Encoding': 'br, gzip' });
    assert.equal(res.status, 206);
    assert.equal(res.headers['content-encoding'], undefined);
    // Positions count in the uncompressed text: bytes 10 to 19 are 'g 0;', a line break and
    // 'conso'. Cut from the brotli file they would be unreadable.
    assert.equal(res.body.toString(), FILES[JS.slice(1)].slice(10, 20));
  });
});
