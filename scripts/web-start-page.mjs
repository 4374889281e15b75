// The start page loads only what draws the first screen. The export names a chunk of code
// shared by the later chunks in a script tag of index.html; the tag is taken out and the chunk
// named in a meta tag instead, for the start code to load behind the partner splash. The page
// also gets its language, a description, the fonts preloaded, its content policy (first in the
// head, so it covers everything the page loads) and a robots.txt of its own.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { backendOrigins, contentSecurityPolicy, policyMeta } from './web-security.mjs';

const COMMON_TAG = /<script src="([^"]*\/__common-[^"]+\.js)"[^>]*><\/script>/;
const FONTS_DIR = 'assets/src/assets/fonts';
const DESCRIPTION =
  'Ostrelo: ghidul naturii și al ecoturismului din Moldova. Trasee cu hartă și descriere audio, natură, observații, locuri și chestionare.';

function fontPreloads(outDir) {
  const dir = join(outDir, FONTS_DIR);
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => name.endsWith('.woff2'))
    .map(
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
  const match = COMMON_TAG.exec(html);
  if (match) {
    html = html.replace(match[0], '');
    head.push(`<meta name="app-common-chunk" content="${match[1]}" />`);
  }
  html = html
    .replace(/<html lang="[^"]*">/, '<html lang="ro">')
    .replace(
      /<head>(\s*<meta charset="[^"]*"\s*\/?>)?/,
      (start) => `${start}\n    ${policyMeta(contentSecurityPolicy(backendOrigins(env)))}`,
    )
    .replace(/\s*<!-- Use static rendering with Expo Router[^>]*-->/, '')
    .replace('</head>', `  ${head.join('\n    ')}\n  </head>`);
  writeFileSync(file, html);
  writeFileSync(join(outDir, 'robots.txt'), 'User-agent: *\nAllow: /\n');
  return match?.[1] ?? null;
}
