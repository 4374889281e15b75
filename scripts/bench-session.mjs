// What the browser benchmarks share: a web build against a seeded in-memory backend on ports of
// their own (E2E_BACKEND_PORT, E2E_WEB_PORT override them), a phone-sized headless Chromium with
// the demo account signed in, and the way to the home screen and the nature list.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// servers.mjs reads its ports when it loads.
process.env.E2E_BACKEND_PORT ??= '18200';
process.env.E2E_STAGING_PORT ??= '18201';
process.env.E2E_WEB_PORT ??= '18280';
const { ports, startBackend, backendUrl, waitFor } = await import('../e2e/servers.mjs');
const { launchBrowser } = await import('../e2e/lib.mjs');
const { serveWeb } = await import('./serve-web.mjs');

export const VIEWPORT = { width: 390, height: 844 };
const DEMO = { email: 'demo@ostrelo.md', password: 'Ostrelo2026!' };

/**
 * Builds the web app (unless SKIP_BUILD and the folder is there) into BENCH_DIST, or a folder
 * named after the backend port: the build carries the backend's address.
 */
export function buildWeb() {
  const root = process.env.BENCH_DIST ?? join(tmpdir(), `ostrelo-bench-${ports.prod}`);
  if (process.env.SKIP_BUILD && existsSync(join(root, 'index.html'))) return root;
  const env = {
    ...process.env,
    EXPO_PUBLIC_PROD_API_URL: `${backendUrl('prod')}/`,
    EXPO_PUBLIC_STAGING_API_URL: `${backendUrl('staging')}/`,
    EXPO_PUBLIC_MAP_STYLE_HOST: `${backendUrl('prod')}/`,
  };
  const run = (args) => {
    const result = spawnSync(args[0], args.slice(1), { stdio: 'inherit', env });
    if (result.status !== 0) process.exit(result.status ?? 1);
  };
  // With source maps (set aside by the post-build step), which the reports read.
  run([
    'npx',
    'expo',
    'export',
    '--platform',
    'web',
    '--output-dir',
    root,
    '--source-maps',
    '--clear',
  ]);
  run(['node', 'scripts/postbuild-web.mjs', root]);
  return root;
}

/**
 * The backend and the build served, and a browser whose pages are signed in as the demo
 * account; `close()` ends them all.
 */
export async function startSession() {
  const root = buildWeb();
  const backend = await startBackend('prod');
  const web = await serveWeb({ root, port: ports.web });
  const origin = `http://127.0.0.1:${ports.web}`;
  let browser;
  const close = async () => {
    await browser?.close();
    web.close();
    await backend.stop();
  };
  try {
    await waitFor(`${origin}/`);
    const res = await fetch(`${backendUrl('prod')}/authentication_token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(DEMO),
    });
    const auth = await res.json();
    if (!res.ok || !auth.token) throw new Error(`demo sign-in failed: ${res.status}`);
    browser = await launchBrowser();
    /** A phone-sized page of a fresh context (no cache, no service worker), signed in or not. */
    const newPage = async ({ deviceScaleFactor = 2, signedIn = true } = {}) => {
      const context = await browser.newContext({
        viewport: VIEWPORT,
        deviceScaleFactor,
        locale: 'ro-RO',
        serviceWorkers: 'block',
      });
      if (signedIn) {
        await context.addInitScript(
          ([t, r]) => {
            if (!localStorage.getItem('token')) {
              localStorage.setItem('token', t);
              localStorage.setItem('refresh_token', r);
            }
          },
          [auth.token, auth.refreshToken],
        );
      }
      return { context, page: await context.newPage() };
    };
    return { origin, root, backend: backendUrl('prod'), newPage, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/** Opens the app and waits for the home screen after the partner splash, its popup closed. */
export async function openHome(page, origin) {
  await page.goto(`${origin}/`);
  await page.getByTestId('home-content').waitFor({ timeout: 30000 });
  await page.getByTestId('home-places').waitFor({ timeout: 15000 });
  // The popup about the project greets every start, as the splash ends.
  const close = page.getByTestId('app-info-popup-close');
  if (
    await close.waitFor({ timeout: 3000 }).then(
      () => true,
      () => false,
    )
  ) {
    await close.click();
    await page.getByTestId('app-info-popup').waitFor({ state: 'detached' });
  }
  await page.waitForLoadState('networkidle');
}

/** From the home screen to the nature list with its first page drawn. */
export async function openNatureList(page) {
  await page.getByTestId('home-shortcut-NatureScreen').click();
  await page.getByTestId('list-card-0').waitFor({ timeout: 15000 });
  await page.waitForLoadState('networkidle');
}
