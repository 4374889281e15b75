// Draws the route screens' own pictures as SVG and renders them at 3x density as WebP:
//   node scripts/render-route-images.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const OUT = fileURLToPath(new URL('../src/assets/images/routes/', import.meta.url));
const DENSITY = 3;
const PRIMARY = '#e86816';
const SECONDARY = '#f0b102';
const TERTIARY = '#e01c2b';
const INK = '#1e1e1e';

function svg(width, height, body) {
  const w = Math.round(width * DENSITY);
  const h = Math.round(height * DENSITY);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${width} ${height}"><defs><linearGradient id="g" gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="${width}" y2="${height}"><stop offset="0" stop-color="${SECONDARY}"/><stop offset="1" stop-color="${TERTIARY}"/></linearGradient></defs>${body}</svg>`;
}

// The course: a start dot, a winding dashed path, and a flag at its end.
const COURSE = svg(
  18,
  24,
  `<circle cx="4" cy="20.5" r="2.6" fill="url(#g)"/>
   <path d="M4 17.6C4 13 14 14 14 9.6 14 7 10 6.4 8 6.4" fill="none" stroke="url(#g)" stroke-width="1.6" stroke-linecap="round" stroke-dasharray="1.6 2.4"/>
   <path d="M6.4 10V1.2" stroke="${PRIMARY}" stroke-width="1.5" stroke-linecap="round"/>
   <path d="M6.8 1.4h8.6l-2.2 2.6 2.2 2.6H6.8z" fill="url(#g)"/>`,
);

// Full screen: four corner brackets pointing outwards.
const FULL_SCREEN = svg(
  25,
  24,
  `<g fill="none" stroke="${INK}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">
     <path d="M2 8V2h6.5M16.5 2H23v6M23 16v6h-6.5M8.5 22H2v-6"/>
     <path d="M2.6 2.6l6 5.6M22.4 2.6l-6 5.6M22.4 21.4l-6-5.6M2.6 21.4l6-5.6" stroke-width="1.6"/>
   </g>`,
);

async function write(name, markup) {
  mkdirSync(OUT, { recursive: true });
  await sharp(Buffer.from(markup)).webp({ quality: 92, alphaQuality: 100 }).toFile(join(OUT, name));
}

await Promise.all([write('course.webp', COURSE), write('full_screen.webp', FULL_SCREEN)]);
