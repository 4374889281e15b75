// Makes the web build's font files: the app's face cut down to the letters Romanian, English
// and Polish texts use, as WOFF2 (phones keep the full TTF files). Run once; the output is committed.
//   node scripts/subset-fonts.mjs
import { readFileSync, writeFileSync } from 'node:fs';

import subsetFont from 'subset-font';

const RANGES = [
  [0x20, 0x7e], // Basic Latin
  [0xa0, 0xff], // Latin-1
  [0x100, 0x17f], // Latin Extended-A: ă â î, Polish letters
  [0x218, 0x21b], // Ș ș Ț ț
  [0x2010, 0x2027], // dashes, quotes „ ” ’, ellipsis
  [0x2030, 0x203a],
  [0x20ac, 0x20ac], // €
];

const text = RANGES.flatMap(([from, to]) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)),
).join('');

const FACES = [
  ['400Regular/Montserrat_400Regular.ttf', 'ProximaNovaFont-Regular.woff2'],
  ['700Bold/Montserrat_700Bold.ttf', 'ProximaNovaFont-Bold.woff2'],
];

for (const [source, target] of FACES) {
  const ttf = readFileSync(`node_modules/@expo-google-fonts/montserrat/${source}`);
  const woff2 = await subsetFont(ttf, text, { targetFormat: 'woff2' });
  writeFileSync(`src/assets/fonts/${target}`, woff2);
  console.log(`${target}: ${ttf.length} B → ${woff2.length} B`);
}
