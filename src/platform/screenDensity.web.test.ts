/*
 * Checks how picture addresses are turned into those of their density files, and that these files
 * exist. The first tests pass two forms of address through `atScreenDensity` at given ratios,
 * without touching the disk. The last one reads the image list as text and looks up each picture
 * named there.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { atScreenDensity } from './screenDensity.web';

const EXPORTED = { uri: '/assets/src/assets/images/home/map.1bcc85ad.webp', width: 41, height: 36 };
const SERVED = { uri: '/assets/?unstable_path=.%2Fsrc%2Fassets%2Fimages%2Fhome/map.webp' };

test.each([
  [1, EXPORTED.uri, SERVED.uri],
  [
    1.5,
    '/assets/src/assets/images/home/map.1bcc85ad@2x.webp',
    `${SERVED.uri.slice(0, -5)}@2x.webp`,
  ],
  [2, '/assets/src/assets/images/home/map.1bcc85ad@2x.webp', `${SERVED.uri.slice(0, -5)}@2x.webp`],
  [
    2.625,
    '/assets/src/assets/images/home/map.1bcc85ad@3x.webp',
    `${SERVED.uri.slice(0, -5)}@3x.webp`,
  ],
  [4, '/assets/src/assets/images/home/map.1bcc85ad@3x.webp', `${SERVED.uri.slice(0, -5)}@3x.webp`],
])('at a pixel ratio of %s the file sharp enough is named', (ratio, exported, served) => {
  const picked = atScreenDensity({ EXPORTED, SERVED }, ratio);
  expect(picked.EXPORTED).toEqual({ uri: exported, width: 41, height: 36 });
  expect(picked.SERVED).toEqual({ uri: served });
});

test('a picture given otherwise than by address stays as it is', () => {
  const registered = 7;
  const list = [EXPORTED];
  expect(atScreenDensity({ registered, list }, 2)).toEqual({ registered, list });
});

// A picture without its density files would be missing on the web.
test('every picture given to the density choice has its @2x and @3x files', () => {
  const folder = join(__dirname, '..', 'assets', 'images');
  const source = readFileSync(join(folder, 'images.ts'), 'utf8');
  const chosen = source.slice(source.indexOf('atScreenDensity({'), source.indexOf('});'));
  const files = [...chosen.matchAll(/require\('\.\/([^']+)'\)/g)].map((m) => m[1]);
  // Guards against an empty match, with which the check below would pass without testing a file.
  expect(files).toContain('navbar/menu.webp');
  const missing = files.flatMap((file) =>
    ['', '@2x', '@3x']
      .map((suffix) => file.replace(/(\.\w+)$/, `${suffix}$1`))
      .filter((name) => !existsSync(join(folder, name))),
  );
  expect(missing).toEqual([]);
});
