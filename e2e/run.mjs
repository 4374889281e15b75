// End-to-end run: builds the web app against test ports, starts the stand-in backend
// (production and staging, in-memory, with its development routes) and the static server,
// then runs the journeys in e2e/tests one file at a time.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { serveWeb } from '../scripts/serve-web.mjs';
import { ports, startBackend, waitFor } from './servers.mjs';

// E2E_OUT_DIR lets two runs side by side keep their own builds.
const outDir = process.env.E2E_OUT_DIR ?? 'dist-e2e';
const env = {
  ...process.env,
  EXPO_PUBLIC_PROD_API_URL: `http://127.0.0.1:${ports.prod}/`,
  EXPO_PUBLIC_STAGING_API_URL: `http://127.0.0.1:${ports.staging}/`,
  EXPO_PUBLIC_MAP_STYLE_HOST: `http://127.0.0.1:${ports.prod}/`,
};

if (!process.env.E2E_SKIP_BUILD || !existsSync(outDir)) {
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    { stdio: 'inherit', env },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
  spawnSync('node', ['scripts/postbuild-web.mjs', outDir], { stdio: 'inherit', env });
}

const backends = [await startBackend('prod'), await startBackend('staging')];
const web = await serveWeb({ root: outDir, port: ports.web });
await waitFor(`http://127.0.0.1:${ports.web}/`);

const files = process.argv.slice(2);
const child = spawn(
  process.execPath,
  ['--test', '--test-concurrency=1', ...(files.length ? files : ['e2e/tests/'])],
  { stdio: 'inherit', env: { ...env, E2E_WEB_URL: `http://127.0.0.1:${ports.web}` } },
);
const code = await new Promise((resolve) => child.on('exit', (c) => resolve(c ?? 1)));

web.close();
await Promise.all(backends.map((b) => b.stop()));
process.exit(code);
