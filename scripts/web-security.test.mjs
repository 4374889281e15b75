// The web build's content policy: how it is made from the settings, written into the start page,
// and sent as headers by the static server.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { serveWeb } from './serve-web.mjs';
import { finishStartPage } from './web-start-page.mjs';
import { backendOrigins, contentSecurityPolicy } from './web-security.mjs';

const BUILD_ENV = {
  EXPO_PUBLIC_PROD_API_URL: 'https://api.ostrelo.md/',
  EXPO_PUBLIC_STAGING_API_URL: 'https://staging.ostrelo.md/api/',
  EXPO_PUBLIC_MAP_STYLE_HOST: 'https://tiles.ostrelo.md/',
};
/**
 * Holds what finishStartPage looks for: the charset tag the policy goes after, the __common-
 * script tag it swaps for a meta tag, and the empty root element.
 */
const PAGE = `<!DOCTYPE html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <title>Ostrelo</title>
    <script src="/_expo/static/js/web/__common-0123.js" defer></script>
  </head>
  <body><div id="root"></div><script src="/_expo/static/js/web/index-0123.js" defer></script></body>
</html>`;

/** The directives of a policy by name. */
const directives = (policy) =>
  Object.fromEntries(
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .map(([name, ...values]) => [name, values]),
  );

describe('the policy', () => {
  test('lets scripts come only from the page, and connections, pictures and sound only from the backends', () => {
    // Called without script hashes, so script-src stays at 'self' with nothing added for inline
    // code.
    const policy = directives(contentSecurityPolicy(backendOrigins(BUILD_ENV)));
    const hosts = [
      'https://api.ostrelo.md',
      'https://staging.ostrelo.md',
      'https://tiles.ostrelo.md',
    ];
    assert.deepEqual(policy['script-src'], ["'self'"]);
    assert.deepEqual(policy['default-src'], ["'self'"]);
    // deepEqual compares order too, so the hosts must follow the settings: production, staging,
    // then map.
    assert.deepEqual(policy['connect-src'], ["'self'", ...hosts]);
    assert.deepEqual(policy['img-src'], ["'self'", 'data:', 'blob:', ...hosts]);
    assert.deepEqual(policy['media-src'], ["'self'", 'blob:', ...hosts]);
    assert.deepEqual(policy['worker-src'], ["'self'", 'blob:']);
    assert.deepEqual(policy['object-src'], ["'none'"]);
    assert.deepEqual(policy['base-uri'], ["'self'"]);
    // A <meta> cannot carry frame-ancestors (the browser ignores it there and says so).
    assert.equal(policy['frame-ancestors'], undefined);
  });

  test('names each origin once, and falls back to the loopback backends', () => {
    assert.deepEqual(backendOrigins({}), ['http://127.0.0.1:8000', 'http://127.0.0.1:8001']);
    // Without its slash the production address has the same origin as the map host, so the two
    // give one entry. Staging is unset and keeps its own default, port 8001.
    assert.deepEqual(
      backendOrigins({
        EXPO_PUBLIC_PROD_API_URL: 'http://127.0.0.1:29000/',
        EXPO_PUBLIC_MAP_STYLE_HOST: 'http://127.0.0.1:29000',
      }),
      ['http://127.0.0.1:29000', 'http://127.0.0.1:8001'],
    );
  });

  test('refuses a setting that is no http(s) address', () => {
    // The error has to name the setting, so that a failed build tells which one to correct.
    assert.throws(
      () => backendOrigins({ EXPO_PUBLIC_PROD_API_URL: 'not an address' }),
      /EXPO_PUBLIC_PROD_API_URL/,
    );
    // This value does parse as a URL, so a parse check alone would let it through; the scheme has
    // to be looked at as well.
    assert.throws(
      () => backendOrigins({ EXPO_PUBLIC_STAGING_API_URL: 'javascript:alert(1)' }),
      /http\(s\)/,
    );
  });
});

/**
 * Shared by the suites below: the before hook fills them, and the last test rewrites index.html in
 * this folder.
 */
let dir;
let server;
let port;

/**
 * Gives the status and headers of any answer, so 403 and 404 resolve as well; a connection error
 * rejects.
 */
function get(path, headers = {}) {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, headers }, (res) => {
      // The body has to be drained even though nobody reads it: without a consumer 'end' never
      // fires and the promise would stay pending.
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers }));
    });
    req.on('error', reject);
    req.end();
  });
}

// The order matters: finishStartPage rewrites an index.html that must already exist, and the
// server starts on the finished folder. Port 0 lets the system pick a free port, so the real one
// is known once the server listens.
before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'ostrelo-web-security-'));
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), PAGE);
  writeFileSync(join(dir, '_expo/static/js/web/index-0123.js'), 'console.log(1);');
  writeFileSync(join(dir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  finishStartPage(dir, BUILD_ENV);
  server = await serveWeb({ root: dir, port: 0 });
  port = server.address().port;
});

// The guards cover a before hook that failed partway, with the server or the folder still
// undefined.
after(() => {
  server?.close();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe('the start page', () => {
  test('carries the policy as a <meta>, right after its charset and before any script', () => {
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const meta = html.indexOf('<meta http-equiv="Content-Security-Policy"');
    // A missing policy tag gives -1, which cannot exceed the other index, so this also proves that
    // the tag is there.
    assert.ok(meta > html.indexOf('<meta charset="utf-8" />'));
    assert.ok(meta < html.indexOf('<script'));
    assert.ok(html.includes(`content="${contentSecurityPolicy(backendOrigins(BUILD_ENV))}"`));
  });
});

describe('the static server', () => {
  // /routes/3 has no file but is an app address, so it answers 200, while a missing .js file is a
  // 404. The last path decodes to /../../etc/passwd, which leaves the root. The refusals are
  // listed because they must carry the headers too.
  const paths = [
    ['/', 200],
    ['/routes/3', 200],
    ['/_expo/static/js/web/index-0123.js', 200],
    ['/sw.js', 200],
    ['/missing.js', 404],
    ['/..%2f..%2fetc%2fpasswd', 403],
  ];
  for (const [path, status] of paths) {
    test(`sends the build's policy and the other security headers with ${path} (${status})`, async () => {
      const res = await get(path);
      assert.equal(res.status, status);
      const policy = contentSecurityPolicy(backendOrigins(BUILD_ENV));
      // serveWeb was given a folder and a port but no settings, yet its policy must match the one
      // built from BUILD_ENV, plus the directive a meta tag cannot carry.
      assert.equal(res.headers['content-security-policy'], `${policy}; frame-ancestors 'none'`);
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
      assert.equal(res.headers['referrer-policy'], 'strict-origin-when-cross-origin');
      assert.equal(res.headers['x-frame-options'], 'DENY');
    });
  }

  test('a range answer carries them too', async () => {
    const res = await get('/_expo/static/js/web/index-0123.js', { Range: 'bytes=0-3' });
    assert.equal(res.status, 206);
    // The semicolon right after 'self' shows that script-src has no further source.
    assert.match(res.headers['content-security-policy'], /^default-src 'self'; script-src 'self';/);
  });

  // Has to stay last: it changes the host in index.html, and the tests above compare against the
  // policy of BUILD_ENV.
  test("takes a new build's policy without a restart", async () => {
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    writeFileSync(
      join(dir, 'index.html'),
      html.replaceAll('https://api.ostrelo.md', 'https://api2.ostrelo.md'),
    );
    // A minute ahead, so the modified time differs from the first page's even where the file
    // system keeps coarse times.
    const later = new Date(Date.now() + 60_000);
    utimesSync(join(dir, 'index.html'), later, later);
    const res = await get('/');
    assert.match(
      directives(res.headers['content-security-policy'])['connect-src'].join(' '),
      /https:\/\/api2\.ostrelo\.md/,
    );
  });
});
