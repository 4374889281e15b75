// The start page loads only what draws the first screen. The export names a chunk of code
// shared by the later chunks in a script tag of index.html; the tag is taken out and the chunk
// named in a meta tag instead, for the start code to load behind the partner splash. The page
// draws that splash in plain HTML until the app draws its own (scripts/web-start-splash.mjs), and
// also gets its language, a description, the fonts preloaded, its content policy (first in the
// head, so it covers everything the page loads) and a robots.txt of its own.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { backendOrigins, contentSecurityPolicy, policyMeta } from './web-security.mjs';
import { startScriptHash, startSplash } from './web-start-splash.mjs';

const COMMON_TAG = /<script src="([^"]*\/__common-[^"]+\.js)"[^>]*><\/script>/;
const FONTS_DIR = 'assets/src/assets/fonts';
const DESCRIPTION =
  'Ostrelo: ghidul naturii și al ecoturismului din Moldova. Trasee cu hartă și descriere audio, natură, observații, locuri și chestionare.';

const fontFiles = (outDir) => {
  const dir = join(outDir, FONTS_DIR);
  return existsSync(dir) ? readdirSync(dir).filter((name) => name.endsWith('.woff2')) : [];
};

function fontPreloads(outDir) {
  return fontFiles(outDir).map(
    (name) =>
      `<link rel="preload" href="/${FONTS_DIR}/${name}" as="font" type="font/woff2" crossorigin />`,
  );
}

export function finishStartPage(outDir, env = process.env) {
  const file = join(outDir, 'index.html');
  let html = readFileSync(file, 'utf8');
  const head = [
    `<meta name="description" content="${DESCRIPTION}" />`,
    '<meta name="application-name" content="Ostrelo" />',
    ...fontPreloads(outDir),
  ];
  const files = fontFiles(outDir);
  const fontUrl = (face) => {
    const name = files.find((f) => f.startsWith(`ProximaNovaFont-${face}.`));
    return name && `/${FONTS_DIR}/${name}`;
  };
  const splash = startSplash(outDir, {
    fonts: { regular: fontUrl('Regular'), bold: fontUrl('Bold') },
  });
  if (splash) {
    head.push(splash.head);
    html = html.replace('<div id="root"></div>', `<div id="root">${splash.markup}</div>`);
  }
  const policy = contentSecurityPolicy(backendOrigins(env), {
    scriptHashes: splash ? [startScriptHash()] : [],
  });
  const match = COMMON_TAG.exec(html);
  if (match) {
    html = html.replace(match[0], '');
    head.push(`<meta name="app-common-chunk" content="${match[1]}" />`);
  }
  html = html
    .replace(/<html lang="[^"]*">/, '<html lang="ro">')
    .replace(
      /<head>(\s*<meta charset="[^"]*"\s*\/?>)?/,
      (start) => `${start}\n    ${policyMeta(policy)}`,
    )
    .replace(/\s*<!-- Use static rendering with Expo Router[^>]*-->/, '')
    .replace('</head>', `  ${head.join('\n    ')}\n  </head>`);
  writeFileSync(file, html);
  writeFileSync(join(outDir, 'robots.txt'), 'User-agent: *\nAllow: /\n');
  return match?.[1] ?? null;
}
