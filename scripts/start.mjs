// npm start: builds the web app, starts the stand-in backend (production and staging, seeded)
// and serves the app, all on loopback.
import { spawn, spawnSync } from 'node:child_process';

import { waitFor } from '../e2e/servers.mjs';
import { serveWeb } from './serve-web.mjs';

const webPort = Number(process.env.WEB_PORT ?? 8080);
const appUrl = `http://127.0.0.1:${webPort}`;

if (!process.env.SKIP_BUILD) {
  const build = spawnSync('npm', ['run', 'build:web'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const backendEnv = {
  ...process.env,
  APP_PUBLIC_URL: process.env.APP_PUBLIC_URL ?? appUrl,
  // The development start lists the outbox, so sign-up links can be followed without mail.
  DEV_ROUTES: process.env.DEV_ROUTES ?? '1',
};
// Each backend in a process group of its own, so that stopping ends npm's children too.
const startBackend = (args) =>
  spawn('npm', ['--prefix', 'backend', 'start', '--silent', ...args], {
    stdio: 'inherit',
    env: backendEnv,
    detached: true,
  });
const children = [startBackend([]), startBackend(['--', '--staging'])];

await serveWeb({ port: webPort });
await Promise.all([
  waitFor('http://127.0.0.1:8000/pages/2', 60000),
  waitFor('http://127.0.0.1:8001/pages/2', 60000),
]);
console.log(
  `\nOstrelo is running: open ${appUrl}/ (backend http://127.0.0.1:8000/, staging :8001)\n`,
);

const stop = () => {
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
