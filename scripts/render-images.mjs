// Draws the app's own pictures as SVG and renders them at the size they are drawn, once per
// screen density (name.webp, name@2x.webp, name@3x.webp: phones pick theirs, the web build
// picks by the screen's pixel ratio); PNG for the splash, icon and favicon.
//   node scripts/render-images.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

/**
 * Resolved from the script's own place, so the pictures land in the same folder whatever the
 * working directory is.
 */
const ROOT = fileURLToPath(new URL('../src/assets/images/', import.meta.url));
const DENSITIES = [1, 2, 3];

/**
 * Colours used in more than one drawing. Secondary to tertiary is the default run of both gradient
 * helpers, so changing either recolours most of the icons and the app mark.
 */
const C = {
  primary: '#e86816',
  secondary: '#f0b102',
  tertiary: '#e01c2b',
  ink: '#111111',
  gray: '#8a8a8a',
  white: '#ffffff',
  green: '#3a9b4a',
  darkGreen: '#23663a',
  blue: '#2f6db5',
  sky: '#8cc4e8',
};

/**
 * Has no gradientUnits, so it stretches over the bounding box of the shape it paints. A perfectly
 * horizontal or vertical line has a box without area and would not be painted at all; use this one
 * for filled shapes, and the canvas-wide g for strokes. The id must be the one the markup names in
 * url(#id).
 */
const gradient = (id, from = C.secondary, to = C.tertiary) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;

// The picture's own gradient spans the whole canvas, so straight strokes are painted too.
const canvasGradient = (width, height) =>
  `<linearGradient id="g" gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="${width}" y2="${height}"><stop offset="0" stop-color="${C.secondary}"/><stop offset="1" stop-color="${C.tertiary}"/></linearGradient>`;

/**
 * A picture drawn on a canvas of width × height units, as markup for a density. It is drawn
 * at `drawn` points (the canvas's size unless given), so each density's file has the pixels
 * its box shows.
 */
function svg(width, height, body, defs = '', drawn = [width, height]) {
  // Returns a function rather than markup, so one drawing serves all densities: only the pixel
  // size changes, while the viewBox keeps the drawing's own units. Every picture made here gets
  // the gradient g for free; other ids come in through defs.
  return (density) => {
    // Sizes may be fractions, but pixels are whole: the 44.2 × 47.4 routes icon becomes 88 × 95 at
    // density 2. With drawn set, the maker logo's 150 × 40 canvas becomes 225 × 60 there, from
    // 112.5 × 30 points.
    const w = Math.round(drawn[0] * density);
    const h = Math.round(drawn[1] * density);
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${width} ${height}"><defs>${canvasGradient(width, height)}${defs}</defs>${body}</svg>`;
  };
}

// Tab pictures: drawn once as a function of the stroke paint.
const TABS = {
  menu: [
    18,
    21,
    (p) =>
      `<g fill="${p}"><rect x="1" y="4" width="16" height="2.2" rx="1.1"/><rect x="1" y="9.4" width="16" height="2.2" rx="1.1"/><rect x="1" y="14.8" width="11" height="2.2" rx="1.1"/></g>`,
  ],
  guide: [
    26,
    21,
    (p) =>
      `<g fill="none" stroke="${p}" stroke-width="1.8" stroke-linejoin="round" stroke-linecap="round"><path d="M13 5.5C10 3.5 6 3 2 3.6v13.6c4-.6 8 0 11 2 3-2 7-2.6 11-2V3.6C20 3 16 3.5 13 5.5z"/><path d="M13 5.5v13.7"/><path d="M5 8h4.5M5 11.5h4.5M16.5 8H21M16.5 11.5H21"/></g>`,
  ],
  map: [
    23,
    21,
    (p) =>
      `<g fill="none" stroke="${p}" stroke-width="1.8" stroke-linejoin="round"><path d="M1.5 4.5 7.5 2l8 2.5 6-2.5v14.5l-6 2.5-8-2.5-6 2.5z"/><path d="M7.5 2v14.5M15.5 4.5V19"/></g>`,
  ],
  quiz: [
    18,
    21,
    (p) =>
      `<g fill="none" stroke="${p}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"><path d="M9 1.8a6.3 6.3 0 0 0-3.6 11.5c.7.5 1.1 1.3 1.1 2.1v.6h5v-.6c0-.8.4-1.6 1.1-2.1A6.3 6.3 0 0 0 9 1.8z"/><path d="M6.6 19.2h4.8"/><path d="M9 6v3.6"/></g><circle cx="9" cy="11.8" r="1" fill="${p}"/>`,
  ],
  favourite: [
    24,
    21,
    (p) =>
      `<path d="M12 19.2 3.6 11a5 5 0 0 1 7.1-7.1L12 5.2l1.3-1.3a5 5 0 0 1 7.1 7.1z" fill="none" stroke="${p}" stroke-width="1.9" stroke-linejoin="round"/>`,
  ],
};

// Shortcut icons of the home grid, at their drawing sizes.
const SHORTCUTS = {
  map: [
    40.5,
    36,
    `<g fill="none" stroke="url(#g)" stroke-width="2.6" stroke-linejoin="round"><path d="M2 9 13 5l14.5 4.5L38.5 5v22l-11 4.5L13 27 2 31z"/><path d="M13 5v22M27.5 9.5v22"/></g><circle cx="20.3" cy="17" r="3.2" fill="url(#g)"/>`,
  ],
  routes: [
    44.2,
    47.4,
    `<g fill="none" stroke="url(#g)" stroke-width="2.8" stroke-linecap="round"><path d="M9 40c0-6 7-7 13-8s12-4 12-10-7-7-12-8-10-3-10-8" stroke-dasharray="0.1 5.4"/></g><circle cx="9" cy="40" r="4.2" fill="url(#g)"/><path d="M12 2.5a6 6 0 0 0-6 6c0 4.6 6 10 6 10s6-5.4 6-10a6 6 0 0 0-6-6z" fill="url(#g)"/><circle cx="12" cy="8.5" r="2.2" fill="#fff"/><path d="M31 31l7 7m0-7-7 7" stroke="url(#g)" stroke-width="2.8" stroke-linecap="round"/>`,
  ],
  places: [
    27,
    36,
    `<path d="M13.5 2A11.5 11.5 0 0 0 2 13.5C2 22.5 13.5 34 13.5 34S25 22.5 25 13.5A11.5 11.5 0 0 0 13.5 2z" fill="none" stroke="url(#g)" stroke-width="2.6" stroke-linejoin="round"/><circle cx="13.5" cy="13.5" r="4.5" fill="url(#g)"/>`,
  ],
  nature: [
    45,
    36,
    `<g fill="none" stroke="url(#g)" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"><path d="M14 3 5.5 16h5L4 25.5h20L17.5 16h5z"/><path d="M14 25.5V34"/><path d="M32.5 6.5a8.5 8.5 0 0 0-8.5 8.5c0 5 3.8 8.5 8.5 8.5S41 20 41 15a8.5 8.5 0 0 0-8.5-8.5z"/><path d="M32.5 34V16.5M32.5 21l-3.5-3M32.5 19l3.5-3"/><path d="M2 34h41"/></g>`,
  ],
  observations: [
    36,
    33,
    `<g fill="none" stroke="url(#g)" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"><path d="M3 16h30c0 8-6.5 14-15 14S3 24 3 16z"/><path d="M12 10c0-2 2-2.5 2-4.5S12 3 12 3M18 10c0-2 2-2.5 2-4.5S18 3 18 3M24 10c0-2 2-2.5 2-4.5S24 3 24 3"/></g>`,
  ],
  favorite: [
    36,
    31.5,
    `<path d="M18 29 5 16.4A7.7 7.7 0 0 1 16 5.5l2 2 2-2a7.7 7.7 0 0 1 11 10.9z" fill="none" stroke="url(#g)" stroke-width="2.7" stroke-linejoin="round"/>`,
  ],
  guide: [
    33,
    35.9,
    `<g fill="none" stroke="url(#g)" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"><rect x="4" y="2" width="25" height="32" rx="3"/><path d="M10 2v32"/></g><circle cx="19.5" cy="11" r="1.9" fill="url(#g)"/><path d="M19.5 16v10" stroke="url(#g)" stroke-width="2.8" stroke-linecap="round"/>`,
  ],
  quiz: [
    28,
    42,
    `<g fill="none" stroke="url(#g)" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"><path d="M14 2.5A11 11 0 0 0 7.6 22.4c1.2.9 1.9 2.3 1.9 3.8v1.3h9v-1.3c0-1.5.7-2.9 1.9-3.8A11 11 0 0 0 14 2.5z"/><path d="M9.5 32.5h9M11 37.5h6"/><path d="M10.5 11.5a3.5 3.5 0 1 1 5 3.2c-1 .5-1.5 1.3-1.5 2.3v.5"/></g><circle cx="14" cy="21.3" r="1.4" fill="url(#g)"/>`,
  ],
  myProfile: [
    31.5,
    36,
    `<g fill="none" stroke="url(#g)" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"><circle cx="15.75" cy="10" r="7.5"/><path d="M2.5 34c0-7.5 6-13 13.25-13S29 26.5 29 34"/></g>`,
  ],
};

// The two language pictures, round badges of our own drawing.
const LANGUAGES = {
  ro: svg(
    28,
    28,
    `<clipPath id="c"><circle cx="14" cy="14" r="13"/></clipPath><g clip-path="url(#c)"><rect width="9.7" height="28" fill="#1f4fa8"/><rect x="9.3" width="9.4" height="28" fill="#f6cb2f"/><rect x="18.3" width="9.7" height="28" fill="#d22b36"/><path d="M14 9.5c2.3 0 3.2 1.4 3.2 3.3 0 2.7-1.9 4.6-3.2 5.5-1.3-.9-3.2-2.8-3.2-5.5 0-1.9.9-3.3 3.2-3.3z" fill="#9a6b2f" opacity=".85"/></g><circle cx="14" cy="14" r="13" fill="none" stroke="#00000022" stroke-width=".6"/>`,
  ),
  // The Union flag in its square form: the white and red saltires counterchanged (the red
  // bands offset clockwise), the St George's cross over them.
  en: svg(
    28,
    28,
    `<clipPath id="c"><circle cx="14" cy="14" r="13"/></clipPath><clipPath id="t"><path d="M15 15h15v15zv15H0zH0V0zV0h15z"/></clipPath><g clip-path="url(#c)"><g transform="scale(${28 / 30})"><rect width="30" height="30" fill="#012169"/><path d="M0 0l30 30M30 0 0 30" stroke="#fff" stroke-width="6"/><path d="M0 0l30 30M30 0 0 30" stroke="#c8102e" stroke-width="4" clip-path="url(#t)"/><path d="M15 0v30M0 15h30" stroke="#fff" stroke-width="10"/><path d="M15 0v30M0 15h30" stroke="#c8102e" stroke-width="6"/></g></g><circle cx="14" cy="14" r="13" fill="none" stroke="#00000022" stroke-width=".6"/>`,
  ),
};

/**
 * The fonts are looked up on the machine that renders, so the logos can differ slightly between
 * machines. The value is a ready attribute, pasted into a text tag as it stands.
 */
const FONT = `font-family="DejaVu Sans, Liberation Sans, sans-serif"`;

// Logos of invented organisations: a mark and a name, nothing borrowed.
function wordmark(width, height, mark, lines, color = C.ink, drawn = undefined) {
  // Sized so that the longest line fits beside the mark.
  const longest = Math.max(...lines.map((line) => line.length));
  // Text starts at 1.05 heights and 1.12 are set aside, which leaves a small right margin. A
  // letter is taken to be 0.64 of the font size wide; nothing is measured. For the donor logo, 300
  // × 100 with a longest line of 15 characters, (300 - 112) / 9.6 is about 19.6, which beats the
  // cap of 24. For partner4, 150 × 50 with 6 characters, the fit would allow about 24.5, so the
  // cap of 12 holds.
  const size = Math.min(height * 0.24, (width - height * 1.12) / (longest * 0.64));
  // Lines are centred as a block round half the height, 1.2 sizes apart, and 0.35 of a size lowers
  // the baseline so the letters themselves look centred. Two lines at size 24 on a height of 100
  // get baselines at 44 and 72.8. The first line is bold. Names enter the markup unescaped, so
  // they must not hold a bare & or <.
  const text = lines
    .map(
      (line, i) =>
        `<text x="${height * 1.05}" y="${height * 0.5 + (i - (lines.length - 1) / 2) * size * 1.2 + size * 0.35}" font-size="${size}" font-weight="${i === 0 ? 'bold' : 'normal'}" fill="${color}" ${FONT}>${line}</text>`,
    )
    .join('');
  // Marks are drawn on a 100-unit square, so a logo 50 high scales its mark by 0.5. Both m and w
  // are defined whichever of them the mark uses.
  return svg(
    width,
    height,
    `<g transform="scale(${height / 100})">${mark}</g>${text}`,
    gradient('m', C.green, C.darkGreen) + gradient('w', C.sky, C.blue),
    drawn,
  );
}

/**
 * Each mark fills a 100 × 100 square and names its paints by id: g, m or w. Whoever places one
 * must define the ids it uses, and may choose the colours: the leaf is green in partner1 but
 * yellow to red in the maker logo, which defines its own m.
 */
const MARKS = {
  hands: `<circle cx="50" cy="50" r="42" fill="none" stroke="url(#w)" stroke-width="8"/><path d="M22 60c10-4 18-2 28 6 10-8 18-10 28-6" fill="none" stroke="url(#m)" stroke-width="8" stroke-linecap="round"/><circle cx="50" cy="36" r="10" fill="url(#g)"/>`,
  leaf: `<path d="M18 82C18 40 45 16 86 14 84 56 60 84 18 82z" fill="url(#m)"/><path d="M22 78C40 58 56 44 74 28" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round"/>`,
  river: `<rect x="8" y="8" width="84" height="84" rx="20" fill="url(#w)"/><path d="M8 58c16-10 28 10 44 0s28 10 40 0" fill="none" stroke="#fff" stroke-width="7"/><path d="M8 74c16-10 28 10 44 0s28 10 40 0" fill="none" stroke="#fff" stroke-width="7"/>`,
  hill: `<circle cx="50" cy="50" r="44" fill="#f4efe1"/><path d="M6 70 34 38l18 20 14-14 28 26v4H6z" fill="url(#m)"/><circle cx="68" cy="28" r="9" fill="url(#g)"/>`,
  bird: `<circle cx="50" cy="50" r="44" fill="url(#g)"/><path d="M20 56c12-12 22-12 30 0 8-12 18-12 30 0" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round"/>`,
  lab: `<rect x="10" y="10" width="80" height="80" rx="40" fill="url(#m)"/><path d="M40 26h20M44 26v18L30 72h40L56 44V26" fill="none" stroke="#fff" stroke-width="6" stroke-linejoin="round"/>`,
};

/**
 * The keys are output paths below ROOT without density or extension, and the values are functions
 * of the density, as svg returns them. partner3 and the maker logo call svg directly because their
 * layouts differ from a wordmark's, so they place the text by hand and define m themselves.
 */
const LOGOS = {
  'partners/donor': wordmark(300, 100, MARKS.hands, ['Cooperation', 'for Development'], C.blue),
  'partners/implementer': wordmark(300, 100, MARKS.bird, ['Vellamora', 'Foundation']),
  'partners/partner1': wordmark(150, 50, MARKS.leaf, ['Verdant', 'Steps']),
  'partners/partner2': wordmark(150, 50, MARKS.river, ['Riverbend', 'Trust']),
  'partners/partner3': svg(
    150,
    100,
    `<g transform="translate(45 4) scale(.6)">${MARKS.hill}</g><text x="75" y="84" text-anchor="middle" font-size="15" font-weight="bold" fill="${C.ink}" ${FONT}>Hillfolk Eco</text>`,
    gradient('m', C.green, C.darkGreen),
  ),
  'partners/partner4': wordmark(150, 50, MARKS.lab, ['Meadow', 'Lab']),
  // Drawn 30 high in the caption.
  'maker-logo': svg(
    150,
    40,
    `<g transform="translate(2 2) scale(.36)">${MARKS.leaf}</g><text x="42" y="27" font-size="20" font-weight="bold" fill="#03045E" ${FONT}>ostrelo</text><text x="124" y="27" font-size="9" fill="#03045E" ${FONT}>lab</text>`,
    gradient('m', C.secondary, C.tertiary),
    [112.5, 30],
  ),
};

// The app's own mark: a leaf in the button gradient on a round badge.
const appMark = (size, background) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100"><defs>${gradient('g')}</defs>${background}<path d="M24 78C24 42 46 22 80 20 78 56 58 80 24 78z" fill="url(#g)"/><path d="M28 74C42 58 55 46 70 32" stroke="#fff" stroke-width="4.5" fill="none" stroke-linecap="round"/></svg>`;

/**
 * The format decides the encoding, and the caller must give a path whose extension agrees with it.
 * Creating the folder is harmless when it exists, so many writes may run at once.
 */
async function write(relativePath, markup, format = 'webp') {
  const target = join(ROOT, relativePath);
  mkdirSync(dirname(target), { recursive: true });
  // sharp takes a plain string for a file path, so the markup has to be passed as a buffer.
  const image = sharp(Buffer.from(markup));
  await (format === 'png' ? image.png() : image.webp({ quality: 92, alphaQuality: 100 })).toFile(
    target,
  );
}

/** One WebP file per density of a picture: name.webp, name@2x.webp, name@3x.webp. */
const writeDensities = (name, picture) =>
  DENSITIES.map((density) =>
    write(`${name}${density === 1 ? '' : `@${density}x`}.webp`, picture(density)),
  );

/**
 * Holds promises of writes that have already started, one for each file.
 */
const jobs = [];
for (const [name, [w, h, draw]] of Object.entries(TABS)) {
  jobs.push(...writeDensities(`navbar/${name}`, svg(w, h, draw(C.ink))));
  jobs.push(...writeDensities(`navbar/${name}_active`, svg(w, h, draw('url(#g)'))));
}
// Unlike the tabs, these bodies are finished strings that already name url(#g).
for (const [name, [w, h, body]] of Object.entries(SHORTCUTS)) {
  jobs.push(...writeDensities(`home/${name}`, svg(w, h, body)));
}
// These values have been through svg already, so they go to writeDensities as they are.
for (const [name, picture] of Object.entries(LANGUAGES)) {
  jobs.push(...writeDensities(`languages/${name}`, picture));
}
// No folder is added here, since the names carry their own: partners/donor goes into partners,
// maker-logo straight into ROOT.
for (const [name, picture] of Object.entries(LOGOS)) {
  jobs.push(...writeDensities(name, picture));
}
// The app mark is written once at a fixed size, without density variants. Outside the white circle
// the corners stay transparent.
jobs.push(write('logo.webp', appMark(300, '<circle cx="50" cy="50" r="48" fill="#fff"/>')));
// With no background the leaf stands alone on transparency, which PNG keeps.
jobs.push(write('splash.png', appMark(600, ''), 'png'));
// The white square covers the whole canvas, so the icon has no transparent pixels at its corners.
jobs.push(write('icon.png', appMark(1024, '<rect width="100" height="100" fill="#fff"/>'), 'png'));
// The corner radius is in the mark's 100-unit grid: 22 comes to about 10.6 of the 48 pixels.
jobs.push(
  write('favicon.png', appMark(48, '<rect width="100" height="100" rx="22" fill="#fff"/>'), 'png'),
);

// A failed write rejects here and stops the script before the line below, though other files may
// already be written. The count printed is of files, not drawings: a picture in three densities
// counts three times.
await Promise.all(jobs);
console.log(`Rendered ${jobs.length} pictures into ${ROOT}`);
