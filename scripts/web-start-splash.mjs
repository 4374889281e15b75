// The partner splash as plain HTML in index.html, so that the page shows it as soon as the
// page and its pictures arrive, before any script has loaded. It is drawn like the app's own
// (src/ui/PartnerSplashView.tsx), which replaces it when the app draws its first frame. A small
// script in the head picks the stored language and hides it for a link opened from outside,
// which starts on its own screen; the content policy allows that one script by its hash.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import vm from 'node:vm';

import { transformSync } from '@babel/core';

const IMAGES_DIR = 'assets/src/assets/images/partners';
const LOCALES = { ro: 'src/i18n/locales/ro.ts', en: 'src/i18n/locales/en.ts' };

/** The texts of a locale file of the app. */
export function localeTexts(file) {
  const { code } = transformSync(readFileSync(file, 'utf8'), {
    filename: file,
    babelrc: false,
    configFile: false,
    plugins: ['@babel/plugin-transform-typescript', '@babel/plugin-transform-modules-commonjs'],
  });
  const module = { exports: {} };
  vm.runInNewContext(code, { module, exports: module.exports, require: () => ({}) });
  return Object.values(module.exports)[0];
}

const escape = (text) =>
  String(text).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );

/** The exported picture `name` with its density variants, as an `<img>` srcset; or null. */
function pictureSet(outDir, name) {
  const dir = join(outDir, IMAGES_DIR);
  const files = existsSync(dir) ? readdirSync(dir) : [];
  const base = files.find((f) => new RegExp(`^${name}\\.[0-9a-f]+\\.webp$`).test(f));
  if (!base) return null;
  const stem = base.replace(/\.webp$/, '');
  const set = [`/${IMAGES_DIR}/${base} 1x`];
  for (const density of [2, 3]) {
    if (files.includes(`${stem}@${density}x.webp`)) {
      set.push(`/${IMAGES_DIR}/${stem}@${density}x.webp ${density}x`);
    }
  }
  return { src: `/${IMAGES_DIR}/${base}`, srcset: set.join(', ') };
}

// Chooses the language the app will start in, before the first paint.
export const START_SCRIPT =
  "(function(){var d=document.documentElement;try{var l=localStorage.getItem('locale');" +
  "if(l==='en'||l==='pl')d.lang='en'}catch(e){}" +
  "if(location.pathname!=='/')d.classList.add('linked-start')})();";

export const startScriptHash = () =>
  `'sha256-${createHash('sha256').update(START_SCRIPT).digest('base64')}'`;

const STYLE = `
      @font-face { font-family: ProximaNovaFont; font-weight: 400; font-display: block; src: url("{regular}") format("woff2"); }
      @font-face { font-family: ProximaNovaFont; font-weight: 700; font-display: block; src: url("{bold}") format("woff2"); }
      body { margin: 0; }
      .start-splash { flex: 1; display: flex; flex-direction: column; justify-content: space-evenly; align-items: center; padding: 20px; box-sizing: border-box; background: #ffffff; color: #111111; font-family: ProximaNovaFont; text-align: center; }
      .start-splash p { margin: 0; font-size: 16px; font-weight: 700; font-style: italic; }
      .start-splash h2 { margin: 0; font-size: 20px; font-weight: 700; }
      .start-splash .block { display: flex; flex-direction: column; align-items: center; align-self: stretch; }
      .start-splash .partners { margin-bottom: 10px; }
      .start-splash .logo { width: 100%; height: 100px; object-fit: contain; }
      .start-splash .row { display: flex; justify-content: center; align-items: center; }
      .start-splash .partner { width: 150px; height: 50px; object-fit: contain; }
      .start-splash .tall { height: 100px; }
      html:not([lang="en"]) .start-splash [lang="en"], html[lang="en"] .start-splash [lang="ro"], html.linked-start .start-splash { display: none; }`;

const PICTURES = ['donor', 'implementer', 'partner1', 'partner2', 'partner3', 'partner4'];

/**
 * The head's style and script and the splash's markup for the export in `outDir`, with the
 * texts of both languages (the one not chosen hidden) and the fonts named by `fonts`; null for
 * an export without the splash's pictures.
 */
export function startSplash(outDir, { fonts, root = '.' } = {}) {
  if (PICTURES.some((name) => !pictureSet(outDir, name))) return null;
  const texts = Object.fromEntries(
    Object.entries(LOCALES).map(([lang, file]) => [lang, localeTexts(join(root, file)).common]),
  );
  const both = (key, tag, attrs = '') =>
    Object.entries(texts)
      .map(([lang, t]) => `<${tag} lang="${lang}"${attrs}>${escape(t[key])}</${tag}>`)
      .join('');
  const picture = (name, className, label) => {
    const { src, srcset } = pictureSet(outDir, name);
    return Object.entries(texts)
      .map(
        ([lang, t]) =>
          `<img lang="${lang}" class="${className}" src="${src}" srcset="${srcset}" alt="${escape(label(t))}" />`,
      )
      .join('');
  };
  const partner = (n, isTall) =>
    picture(`partner${n}`, isTall ? 'partner tall' : 'partner', (t) => `${t.partners} ${n}`);
  const markup = [
    '<div class="start-splash">',
    both('donorHeading', 'p'),
    `<div class="block">${both('donor', 'h2')}${picture('donor', 'logo', (t) => t.donor)}</div>`,
    `<div class="block">${both('projectImplementer', 'h2')}${picture('implementer', 'logo', (t) => t.projectImplementer)}</div>`,
    `<div class="block">${both('partners', 'h2', ' class="partners"')}`,
    `<div class="row">${partner(1, false)}${partner(2, false)}</div>`,
    `<div class="row">${partner(3, true)}${partner(4, false)}</div>`,
    '</div></div>',
  ].join('');
  const style = STYLE.replace('{regular}', fonts?.regular ?? '').replace(
    '{bold}',
    fonts?.bold ?? '',
  );
  return {
    head: `<style id="start-splash-style">${style}\n    </style>\n    <script>${START_SCRIPT}</script>`,
    markup,
  };
}
