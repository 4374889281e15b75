/*
 * Builds a throwaway export folder, lets finishStartPage rewrite its index.html, and checks the
 * HTML that comes back for the splash markup and the content policy. The expected texts are read
 * from the app's own locale files through relative paths, so the tests must run from the
 * repository root. Each test makes its own folder and shares only constants with the others.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { localeTexts } from './web-start-splash.mjs';
import { finishStartPage } from './web-start-page.mjs';

const ENV = {
  EXPO_PUBLIC_PROD_API_URL: 'http://127.0.0.1:8000/',
  EXPO_PUBLIC_STAGING_API_URL: 'http://127.0.0.1:8001/',
  EXPO_PUBLIC_MAP_STYLE_HOST: 'http://127.0.0.1:8000/',
};
const PAGE =
  '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8" /><title>Ostrelo</title></head>' +
  '<body><div id="root"></div></body></html>';
const PICTURES = ['donor', 'implementer', 'partner1', 'partner2', 'partner3', 'partner4'];

/** An export folder with the splash's pictures (`pictures` of them) and the fonts. */
function fakeExport(pictures = PICTURES) {
  const dir = mkdtempSync(join(tmpdir(), 'start-splash-'));
  const images = join(dir, 'assets/src/assets/images/partners');
  const fonts = join(dir, 'assets/src/assets/fonts');
  mkdirSync(images, { recursive: true });
  mkdirSync(fonts, { recursive: true });
  for (const name of pictures) {
    for (const variant of ['', '@2x', '@3x'])
      writeFileSync(join(images, `${name}.ab12${variant}.webp`), '');
  }
  writeFileSync(join(fonts, 'ProximaNovaFont-Regular.cd34.woff2'), '');
  writeFileSync(join(fonts, 'ProximaNovaFont-Bold.ef56.woff2'), '');
  writeFileSync(join(dir, 'index.html'), PAGE);
  finishStartPage(dir, ENV);
  return readFileSync(join(dir, 'index.html'), 'utf8');
}

const scriptSrc = (html) =>
  /script-src ([^;"]*)/.exec(/Content-Security-Policy" content="([^"]*)"/.exec(html)[1])[1];

test('the page draws the partner splash in both languages, with the pictures at each density', () => {
  const html = fakeExport();
  // The greedy match runs to the last closing div before the body ends, so the splash's own nested
  // divs stay inside the captured text.
  const root = /<div id="root">([\s\S]*)<\/div>\s*<\/body>/.exec(html)[1];
  const ro = localeTexts('src/i18n/locales/ro.ts').common;
  const en = localeTexts('src/i18n/locales/en.ts').common;
  for (const [lang, texts] of [
    ['ro', ro],
    ['en', en],
  ]) {
    for (const key of ['donor', 'projectImplementer', 'partners']) {
      assert.ok(root.includes(`<h2 lang="${lang}"`) && root.includes(`>${texts[key]}</h2>`), key);
    }
    assert.ok(root.includes(`alt="${texts.partners} 3"`));
  }
  assert.match(
    root,
    /srcset="\/assets\/src\/assets\/images\/partners\/donor\.ab12\.webp 1x, \/assets\/src\/assets\/images\/partners\/donor\.ab12@2x\.webp 2x, \/assets\/src\/assets\/images\/partners\/donor\.ab12@3x\.webp 3x"/,
  );
  assert.ok(html.includes('url("/assets/src/assets/fonts/ProximaNovaFont-Bold.ef56.woff2")'));
});

test('the policy allows the page’s one inline script by its hash, and no other', () => {
  const html = fakeExport();
  const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
  assert.equal(scripts.length, 1);
  // Hashed exactly as it stands between the tags, as a browser does: one added space there would
  // change the hash and block the script.
  const hash = createHash('sha256').update(scripts[0]).digest('base64');
  assert.equal(scriptSrc(html), `'self' 'sha256-${hash}'`);
  assert.ok(!scriptSrc(html).includes('unsafe-inline'));
});

test('an export without the splash’s pictures gets no splash and no inline script', () => {
  // Leaves out only `donor`: one missing picture of the six is enough for startSplash to return
  // null.
  const html = fakeExport(PICTURES.slice(1));
  assert.ok(html.includes('<div id="root"></div>'));
  assert.ok(!html.includes('<script>'));
  assert.equal(scriptSrc(html), "'self'");
});
