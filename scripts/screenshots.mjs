// Screenshots at 390x844 of the UI foundation, into e2e/artifacts/screenshots/.
//   node scripts/screenshots.mjs            (builds dist/ and the review page, then shoots)
//   SKIP_BUILD=1 node scripts/screenshots.mjs
// E2E_OUT_DIR and the E2E_*_PORT variables keep side-by-side runs apart.
// The app is built against a stand-in backend started here on its own loopback ports.
// The style guide and picture sheet come from scripts/ui-preview, built in a copy of the project.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
  readFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

process.env.E2E_BACKEND_PORT ??= '18100';
process.env.E2E_STAGING_PORT ??= '18101';
process.env.E2E_WEB_PORT ??= '18180';

const { ports, startBackend } = await import('../e2e/servers.mjs');
const { openBrowser, shot } = await import('../e2e/lib.mjs');
const { serveWeb } = await import('./serve-web.mjs');

const ROOT = resolve(import.meta.dirname, '..');
const OUT_DIR = process.env.E2E_OUT_DIR ?? 'dist';
const PREVIEW_PORT = ports.web + 1;
const PREVIEW_DIR = join(tmpdir(), 'ostrelo-ui-preview-dist');
const env = {
  ...process.env,
  EXPO_PUBLIC_PROD_API_URL: `http://127.0.0.1:${ports.prod}/`,
  EXPO_PUBLIC_STAGING_API_URL: `http://127.0.0.1:${ports.staging}/`,
};

function run(args, cwd = ROOT) {
  const result = spawnSync('npx', args, { cwd, stdio: 'inherit', env });
  if (result.status !== 0) throw new Error(`npx ${args.join(' ')} failed`);
}

function buildPreview() {
  const copy = join(tmpdir(), 'ostrelo-ui-preview');
  rmSync(copy, { recursive: true, force: true });
  mkdirSync(copy);
  for (const file of ['app.config.ts', 'babel.config.js', 'tsconfig.json']) {
    cpSync(join(ROOT, file), join(copy, file));
  }
  cpSync(join(ROOT, 'src'), join(copy, 'src'), { recursive: true });
  cpSync(join(ROOT, 'scripts/ui-preview/index.tsx'), join(copy, 'preview.tsx'));
  symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'));
  const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
  writeFileSync(
    join(copy, 'package.json'),
    JSON.stringify({ ...pkg, main: 'preview.tsx', scripts: {} }),
  );
  run(['expo', 'export', '--platform', 'web', '--output-dir', PREVIEW_DIR, '--clear'], copy);
}

if (!process.env.SKIP_BUILD || !existsSync(join(ROOT, OUT_DIR)) || !existsSync(PREVIEW_DIR)) {
  // --clear: the bundler caches inlined settings across builds made for other ports.
  run(['expo', 'export', '--platform', 'web', '--output-dir', OUT_DIR, '--clear']);
  spawnSync('node', ['scripts/postbuild-web.mjs', OUT_DIR], { cwd: ROOT, stdio: 'inherit', env });
  buildPreview();
}

const backend = await startBackend('prod');
const web = await serveWeb({ root: join(ROOT, OUT_DIR), port: ports.web });
const preview = await serveWeb({ root: PREVIEW_DIR, port: PREVIEW_PORT });
const APP = `http://127.0.0.1:${ports.web}/`;
const REVIEW = `http://127.0.0.1:${PREVIEW_PORT}/`;

async function fresh(url) {
  const session = await openBrowser();
  await session.page.goto(url);
  return session;
}

try {
  // Review page: the style guide inside the signed-in frame, the partner splash, the pictures.
  for (const [view, name] of [
    ['style-guide', 'style-guide'],
    ['donator', 'partner-splash-review'],
    ['pictures', 'pictures'],
  ]) {
    const { browser, page } = await fresh(`${REVIEW}?view=${view}`);
    await page.waitForTimeout(1500);
    await shot(page, name);
    if (view === 'style-guide') {
      await page.getByText('Primary', { exact: true }).click();
      await page.getByPlaceholder('Placeholder').fill('');
      await page.getByText('Active', { exact: true }).click();
      await page.getByText('Outlined', { exact: true }).click();
      await page.waitForTimeout(500);
      await shot(page, 'style-guide-loading-and-errors');
      await page.getByText('Info Util', { exact: true }).click();
      await page.waitForTimeout(700);
      await shot(page, 'navbar-guide-active');
      // Every text, bold ones included, is drawn in our family.
      const families = await page.evaluate(() => [
        ...new Set(
          [...document.querySelectorAll('div, input')]
            .filter((el) =>
              [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim()),
            )
            .map((el) => `${getComputedStyle(el).fontFamily} ${getComputedStyle(el).fontWeight}`),
        ),
      ]);
      console.log('Text faces:', families.join(', '));
      if (families.some((face) => !face.startsWith('ProximaNovaFont '))) {
        throw new Error(`Texts outside ProximaNovaFont: ${families.join(', ')}`);
      }
    }
    if (view === 'pictures') {
      await page.getByText(/press for a snackbar/).click();
      await page.waitForTimeout(400);
      await shot(page, 'snackbar');
    }
    await browser.close();
  }

  // The app: the partner splash first, then the log-in screen with the language switch.
  {
    const { browser, page } = await fresh(APP);
    await page.getByTestId('donator-template').waitFor({ timeout: 15000 });
    await page.waitForTimeout(500);
    await shot(page, 'partner-splash');
    await page.getByTestId('language-ro').waitFor({ timeout: 10000 });
    await page.waitForTimeout(500);
    await shot(page, 'log-in-ro');
    await page.getByTestId('language-en').click();
    await page.waitForTimeout(700);
    await shot(page, 'log-in-en');
    await page.getByTestId('language-ro').click();
    await page.waitForTimeout(700);
    await shot(page, 'log-in-ro-again');
    await browser.close();
  }

  // Offline bar: the backend does not answer while the browser keeps its network.
  {
    const { browser, context, page } = await openBrowser();
    await context.route(`http://127.0.0.1:${ports.prod}/**`, (route) => route.abort());
    await page.goto(APP);
    await page.getByTestId('offline-bar').waitFor({ timeout: 20000 });
    await page.getByTestId('language-ro').waitFor({ timeout: 20000 });
    await page.waitForTimeout(500);
    await shot(page, 'offline-bar');
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.waitForTimeout(500);
    await shot(page, 'offline-bar-dark');
    await browser.close();
  }
  console.log('Screenshots written to e2e/artifacts/screenshots/');
} finally {
  web.close();
  preview.close();
  await backend.stop();
}
