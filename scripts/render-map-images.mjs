// Draws the map's own pictures as SVG and renders them at 1x, 2x and 3x as PNG (the map
// libraries take PNG pictures for their pins):
//   node scripts/render-map-images.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const OUT = fileURLToPath(new URL('../src/assets/images/map/', import.meta.url));

const C = {
  primary: '#e86816',
  green: '#3a9b4a',
  blue: '#2f6db5',
  red: '#e01c2b',
  ink: '#111111',
  white: '#ffffff',
};

// Pins are 41.6 × 50.4 points, drawn on a grid ten times finer; the tip is at the bottom centre.
const PIN = { width: 41.6, height: 50.4 };
const pin = (color, glyph) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 416 504">
  <path d="M208 492 C170 418 34 330 34 204 A174 174 0 1 1 382 204 C382 330 246 418 208 492 Z"
    fill="${color}" stroke="${C.white}" stroke-width="16"/>
  <circle cx="208" cy="204" r="118" fill="${C.white}"/>
  <g fill="none" stroke="${color}" stroke-width="22" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>
</svg>`;

const GLYPHS = {
  // a winding path between two stops
  route: `<path d="M150 280 C150 220 266 230 266 170" stroke-dasharray="1 38"/>
    <circle cx="150" cy="282" r="18" fill="${C.primary}"/>
    <path d="M266 168 V110 L306 126 L266 142" fill="${C.primary}" stroke-width="12"/>`,
  // a leaf with its vein
  nature: `<path d="M140 270 C140 170 200 126 284 126 C284 214 238 270 140 270 Z"/><path d="M140 270 L232 178"/>`,
  // binoculars
  observation: `<circle cx="160" cy="236" r="40"/><circle cx="256" cy="236" r="40"/>
    <path d="M128 214 L150 146 H184 L196 200 M288 214 L266 146 H232 L220 200 M196 214 H220"/>`,
  // a flag on its pole
  place: `<path d="M160 290 V120"/><path d="M160 130 C200 110 230 160 272 136 V216 C230 240 200 190 160 210"/>`,
};

const pictures = {
  ...Object.fromEntries(
    Object.entries(GLYPHS).map(([kind, glyph]) => [
      `pin_${kind}`,
      {
        ...PIN,
        svg: pin(
          { route: C.primary, nature: C.green, observation: C.blue, place: C.red }[kind],
          glyph,
        ),
      },
    ]),
  ),
  // A pin without a picture of its own: nothing to see, but a place to be touched.
  pin_none: {
    ...PIN,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 416 504"><rect width="416" height="504" fill="#ffffff" fill-opacity="0.004"/></svg>`,
  },
  // a crosshair round a dot
  centre_on_me: {
    width: 24,
    height: 24,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="${C.ink}" stroke-width="2" stroke-linecap="round">
      <circle cx="12" cy="12" r="7"/><path d="M12 1.5V5M12 19v3.5M1.5 12H5M19 12h3.5"/>
      <circle cx="12" cy="12" r="3" fill="${C.primary}" stroke="none"/></svg>`,
  },
};

mkdirSync(OUT, { recursive: true });
for (const [name, { width, height, svg }] of Object.entries(pictures)) {
  for (const scale of [1, 2, 3]) {
    const file = `${OUT}${name}${scale === 1 ? '' : `@${scale}x`}.png`;
    await sharp(Buffer.from(svg), { density: 72 * scale * 4 })
      .resize(Math.round(width * scale), Math.round(height * scale))
      .png({ compressionLevel: 9 })
      .toFile(file);
  }
}
console.log(`${Object.keys(pictures).length} pictures written to ${OUT}`);
