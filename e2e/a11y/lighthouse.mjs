// Lighthouse's accessibility audit of a page in the state a visitor reaches, as a snapshot.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { snapshot } from 'lighthouse';
import puppeteer from 'puppeteer-core';

import { CHROMIUM_FLAGS, chromiumPath } from '../lib.mjs';

async function debuggerUrl(child) {
  return new Promise((resolve, reject) => {
    let seen = '';
    child.stderr.on('data', (chunk) => {
      seen += chunk;
      const match = /DevTools listening on (ws:\/\/\S+)/.exec(seen);
      if (match) resolve(match[1]);
    });
    child.once('exit', (code) => reject(new Error(`chromium exited with ${code}: ${seen}`)));
  });
}

/** Opens `url`, lets `ready(page)` bring it to the state to audit, and audits that state. */
export async function lighthouseAccessibility(url, ready) {
  const profile = mkdtempSync(join(tmpdir(), 'ostrelo-lh-'));
  const args = [
    '--headless=new',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    ...CHROMIUM_FLAGS,
    '--window-size=390,844',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  // A process group of its own, so the browser's helper processes end with it.
  const child = spawn(chromiumPath(), [...args, 'about:blank'], {
    stdio: ['ignore', 'ignore', 'pipe'],
    detached: true,
  });
  try {
    const browser = await puppeteer.connect({
      browserWSEndpoint: await debuggerUrl(child),
      defaultViewport: { width: 390, height: 844, deviceScaleFactor: 2, isMobile: true },
    });
    const page = await browser.newPage();
    await page.goto(url);
    await ready(page);
    const result = await snapshot(page, {
      config: {
        extends: 'lighthouse:default',
        settings: { onlyCategories: ['accessibility'], formFactor: 'mobile' },
      },
    });
    const { categories, audits } = result.lhr;
    const failed = Object.values(audits).filter(
      (a) => a.score !== null && a.score < 1 && a.scoreDisplayMode === 'binary',
    );
    // Each failing audit with the snippets of the elements it names.
    const failing = failed.map((a) => {
      const nodes = (a.details?.items ?? []).map((item) => item.node?.snippet).filter(Boolean);
      return nodes.length ? `${a.id} (${nodes.join(' ')})` : a.id;
    });
    await browser.disconnect();
    return { score: categories.accessibility.score, failing };
  } finally {
    const exited = new Promise((resolve) => child.once('exit', resolve));
    try {
      process.kill(-child.pid, 'SIGKILL');
      if (child.exitCode === null) await exited;
    } catch {
      // already gone
    }
    // A helper may still be writing the profile (the service worker's caches) for a moment.
    rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  }
}
