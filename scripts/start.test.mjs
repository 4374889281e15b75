// npm start's settings and its wait for the backends it started.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createServer } from 'node:http';
import { test } from 'node:test';

import { isPortTaken, portSetting, startSettings, waitForOwnBackend } from './start.mjs';

// The settings come from a plain object, so the caller's own environment plays no part. Strict
// deepEqual compares whole objects: a key added to `buildEnv` or `backendEnv` has to be added here
// too.
test('the three ports move the build addresses, the style host and the backends', () => {
  const settings = startSettings({ WEB_PORT: '28080', API_PORT: '28000', STAGING_PORT: '28001' });
  assert.deepEqual(settings.ports, { web: 28080, api: 28000, staging: 28001 });
  assert.deepEqual(settings.buildEnv, {
    EXPO_PUBLIC_PROD_API_URL: 'http://127.0.0.1:28000/',
    EXPO_PUBLIC_STAGING_API_URL: 'http://127.0.0.1:28001/',
    EXPO_PUBLIC_MAP_STYLE_HOST: 'http://127.0.0.1:28000/',
  });
  // `APP_PUBLIC_URL` has no trailing slash because it is `appUrl`, while the other addresses come
  // from the helper that appends one.
  assert.deepEqual(settings.backendEnv('prod'), {
    PORT: '28000',
    PUBLIC_URL: 'http://127.0.0.1:28000/',
    APP_PUBLIC_URL: 'http://127.0.0.1:28080',
    DEV_ROUTES: '1',
    DEV_PUSH: '1',
  });
  assert.equal(settings.backendEnv('staging').PORT, '28001');
  assert.equal(settings.backendEnv('staging').PUBLIC_URL, 'http://127.0.0.1:28001/');
});

test('unset, the ports are 8080, 8000 and 8001; addresses set outright are kept', () => {
  const settings = startSettings({ EXPO_PUBLIC_MAP_STYLE_HOST: 'https://tiles.example.md/' });
  assert.deepEqual(settings.ports, { web: 8080, api: 8000, staging: 8001 });
  assert.equal(settings.buildEnv.EXPO_PUBLIC_PROD_API_URL, 'http://127.0.0.1:8000/');
  assert.equal(settings.buildEnv.EXPO_PUBLIC_MAP_STYLE_HOST, 'https://tiles.example.md/');
});

test('a port that is no port, or one port given twice, is refused by name', () => {
  // '80a' becomes NaN and '1.5' is not whole, so both fail the integer check; '0', '-1' and
  // '65536' fail the range.
  for (const value of ['0', '65536', '80a', '-1', '1.5']) {
    assert.throws(() => portSetting({ API_PORT: value }, 'API_PORT', 8000), /API_PORT/);
  }
  // A blank value is trimmed to nothing and counts as unset, so the fallback is returned; passed
  // to Number it would become 0 and be refused.
  assert.equal(portSetting({ API_PORT: ' ' }, 'API_PORT', 8000), 8000);
  assert.throws(() => startSettings({ API_PORT: '9000', STAGING_PORT: '9000' }), /must differ/);
});

/**
 * Port 0 lets the system pick a free port, which is known only once listening has begun, hence the
 * wait before `address()`. The caller closes the server.
 */
async function listen(handler) {
  const server = createServer(handler);
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, port: server.address().port };
}

/**
 * A child that stays alive for a minute, so the wait's result depends on the HTTP answer and not
 * on an exit.
 */
const sleeper = () => spawn(process.execPath, ['-e', 'setTimeout(() => {}, 60000)']);

test('the wait ends when the port answers as the instance started; another answer fails', async (t) => {
  const child = sleeper();
  t.after(() => child.kill());
  const own = await listen((_req, res) => res.end(JSON.stringify({ instance: 'staging' })));
  t.after(() => own.server.close());
  assert.equal(await isPortTaken(own.port), true);
  await waitForOwnBackend({ child, port: own.port, instance: 'staging', timeoutMs: 5000 });

  // Some other program on the port: its answer is not the backend's.
  const other = await listen((_req, res) => res.writeHead(404).end('<html>not here</html>'));
  t.after(() => other.server.close());
  // The HTML body fails to parse as JSON and is read as null, which has no matching `instance`;
  // the 404 status itself is not looked at.
  await assert.rejects(
    waitForOwnBackend({ child, port: other.port, instance: 'prod', timeoutMs: 5000 }),
    /not as the prod backend/,
  );
  // The other instance is not this one either.
  await assert.rejects(
    waitForOwnBackend({ child, port: own.port, instance: 'prod', timeoutMs: 5000 }),
    /not as the prod backend/,
  );
});

test('the wait fails at once when the backend started here stops before answering', async () => {
  // Opening and closing a server yields a port number that nothing listens on, so the handler is
  // never called.
  const { server, port } = await listen(() => undefined);
  await new Promise((resolve) => server.close(resolve));
  assert.equal(await isPortTaken(port), false);
  // Connections are refused until the child's exit event sets the flag, and the next round of the
  // loop throws. The expected message tells this apart from running out the 20 seconds, which
  // reports "did not answer".
  const child = spawn(process.execPath, ['-e', 'process.exit(1)']);
  await assert.rejects(
    waitForOwnBackend({ child, port, instance: 'prod', timeoutMs: 20000 }),
    /stopped before it answered/,
  );
});
