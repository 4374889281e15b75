// The web app manifest, its icons and the links to them in index.html, so that a browser
// offers to install the app.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const ICON_SOURCE = join(ROOT, 'src/assets/images/icon.png');
export const MANIFEST_FILE = 'manifest.webmanifest';

/** A colour of the app's theme record (src/ui/theme.ts), read as text: one source for both. */
export function themeColour(name) {
  const source = readFileSync(join(ROOT, 'src/ui/theme.ts'), 'utf8');
  const match = new RegExp(`\\b${name}:\\s*'(#[0-9a-fA-F]{3,8})'`).exec(source);
  if (!match) throw new Error(`theme.colors.${name} not found in src/ui/theme.ts`);
  return match[1].toLowerCase();
}

// A maskable icon is cropped to a circle or squircle: the picture keeps to the middle 80 %.
const ICONS = [
  { file: 'icon-192.png', size: 192, purpose: 'any', scale: 1 },
  { file: 'icon-512.png', size: 512, purpose: 'any', scale: 1 },
  { file: 'icon-maskable-512.png', size: 512, purpose: 'maskable', scale: 0.8 },
];

async function writeIcons(outDir, background) {
  mkdirSync(join(outDir, 'icons'), { recursive: true });
  for (const { file, size, scale } of ICONS) {
    const inner = Math.round(size * scale);
    const picture = await sharp(ICON_SOURCE).resize(inner, inner).png().toBuffer();
    await sharp({ create: { width: size, height: size, channels: 4, background } })
      .composite([{ input: picture, gravity: 'centre' }])
      .flatten({ background })
      .png()
      .toFile(join(outDir, 'icons', file));
  }
}

function appName(html) {
  return /<title>([^<]*)<\/title>/.exec(html)?.[1].trim() || 'Ostrelo';
}

/** Adds (or replaces) the install links and the theme colour in the exported index.html. */
function linkFromIndex(html, themeColor) {
  const head = [
    `<link rel="manifest" href="/${MANIFEST_FILE}" />`,
    '<link rel="apple-touch-icon" href="/icons/icon-192.png" />',
    `<meta name="theme-color" content="${themeColor}" />`,
  ].join('\n');
  const stripped = html
    .replace(/<link rel="manifest"[^>]*>\s*/g, '')
    .replace(/<link rel="apple-touch-icon"[^>]*>\s*/g, '')
    .replace(/<meta name="theme-color"[^>]*>\s*/g, '');
  if (!stripped.includes('</head>')) throw new Error('index.html has no </head>');
  return stripped.replace('</head>', `${head}\n</head>`);
}

export async function writeWebManifest(outDir) {
  const indexPath = join(outDir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const themeColor = themeColour('primary');
  const backgroundColor = themeColour('white');
  const name = appName(html);
  await writeIcons(outDir, backgroundColor);
  const manifest = {
    name,
    short_name: name,
    lang: 'ro',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: themeColor,
    background_color: backgroundColor,
    icons: ICONS.map(({ file, size, purpose }) => ({
      src: `/icons/${file}`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose,
    })),
  };
  writeFileSync(join(outDir, MANIFEST_FILE), `${JSON.stringify(manifest, null, 2)}\n`);
  writeFileSync(indexPath, linkFromIndex(html, themeColor));
  return manifest;
}
