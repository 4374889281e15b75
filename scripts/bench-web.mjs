// npm run bench:web — builds the web app and measures, over 5 cold loads in headless Chromium,
// the median time until the first screen (the partner splash over the log-in screen) shows,
// and the JavaScript loaded before it (raw and gzip bytes).
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { openBrowser } from '../e2e/lib.mjs';
import { serveWeb } from './serve-web.mjs';

const RUNS = 5;
const port = Number(process.env.BENCH_PORT ?? 18180);

if (!process.env.SKIP_BUILD) {
  const build = spawnSync('npm', ['run', 'build:web'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const server = await serveWeb({ port });
const url = `http://127.0.0.1:${port}/`;
const times = [];
let scripts = [];

for (let i = 0; i < RUNS; i++) {
  const { browser, page } = await openBrowser();
  const loaded = [];
  page.on('response', (res) => {
    const path = new URL(res.url()).pathname;
    if (path.endsWith('.js')) loaded.push(path);
  });
  const start = Date.now();
  await page.goto(url);
  await page.waitForSelector('[data-testid="donator-template"], [data-testid="log-in-button"]', {
    timeout: 30000,
  });
  times.push(Date.now() - start);
  scripts = [...new Set(loaded)];
  await browser.close();
}

server.close();
times.sort((a, b) => a - b);
let raw = 0;
let gzip = 0;
for (const path of scripts) {
  const body = readFileSync(join('dist', path));
  raw += body.length;
  gzip += gzipSync(body).length;
}
console.log(
  `first screen shown, median of ${RUNS} cold loads: ${times[Math.floor(RUNS / 2)]} ms (all: ${times.join(', ')})`,
);
console.log(`files: ${scripts.join(' ')}`);
console.log(`JavaScript before it: ${scripts.length} file(s), ${raw} B raw, ${gzip} B gzip`);
