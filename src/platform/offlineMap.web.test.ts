/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'node:util';

import { mapStyleUrl } from '@/settings';

import { offlineMap } from './offlineMap.web';
import { OFFLINE_MAX_TILES, tileRange } from './offlineMapTypes';

// What the URL polyfill needs, which this browser-like environment lacks.
Object.assign(globalThis, { TextEncoder, TextDecoder });

/**
 * The fixture addresses are built on the style's own origin and are absolute, so resolving them
 * against a base leaves them as written.
 */
const HOST = new URL(mapStyleUrl).origin;
// Around Codrii: a few kilometres each way.
const AREA = { west: 28.38, south: 47.04, east: 28.48, north: 47.1 };

/**
 * Replaces the global fetch with one that knows only the given addresses, matched as whole
 * strings, query included. Other addresses answer 404, so an unexpected request makes `filesFor`
 * reject.
 */
function serve(documents: Record<string, unknown>) {
  global.fetch = jest.fn(async (input: RequestInfo | URL) => {
    const address = String(input);
    const found = address in documents;
    return { ok: found, status: found ? 200 : 404, json: async () => documents[address] };
  }) as unknown as typeof fetch;
}

const tileJson = `${HOST}/tiles/ostrelo.json`;
/**
 * The streets source goes through a TileJSON, the relief source carries its template inline, and
 * the geojson one must yield no files. The sprite's query checks that suffixes land before the
 * `?`.
 */
const STYLE = {
  version: 8,
  sprite: `${HOST}/sprites/streets?key=k`,
  glyphs: `${HOST}/glyphs/{fontstack}/{range}.pbf`,
  sources: {
    streets: { type: 'vector', url: tileJson },
    relief: { type: 'raster', tiles: [`${HOST}/relief/{z}/{x}/{y}.png`], maxzoom: 12 },
    drawn: { type: 'geojson', data: { type: 'FeatureCollection', features: [] } },
  },
  layers: [
    { id: 'labels', type: 'symbol', layout: { 'text-font': ['Noto Sans Regular'] } },
    {
      id: 'chosen',
      type: 'symbol',
      layout: { 'text-font': ['step', ['zoom'], ['literal', ['A']]] },
    },
  ],
};

it('lists the style, its TileJSON, sprite, glyphs and the tiles over the area at each zoom', async () => {
  serve({
    [mapStyleUrl]: STYLE,
    [tileJson]: { tiles: [`${HOST}/tiles/{z}/{x}/{y}.pbf`], maxzoom: 14 },
  });
  const files = await offlineMap.filesFor(AREA);

  expect(files).toEqual(
    expect.arrayContaining([
      mapStyleUrl,
      tileJson,
      `${HOST}/sprites/streets.json?key=k`,
      `${HOST}/sprites/streets@2x.png?key=k`,
      `${HOST}/glyphs/Noto%20Sans%20Regular/256-511.pbf`,
    ]),
  );
  // A font picked by an expression cannot be known before drawing.
  expect(files.filter((f) => f.includes('/glyphs/'))).toHaveLength(3);

  // Vector tiles from zoom 10 to the source's 14; raster ones to its own 12.
  for (const [prefix, top] of [
    ['/tiles/', 14],
    ['/relief/', 12],
  ] as const) {
    // The TileJSON's own address also contains `/tiles/`, so it is dropped before the tiles are
    // counted.
    const tiles = files.filter((f) => f.includes(prefix) && !f.endsWith('.json'));
    let expected = 0;
    for (let zoom = 10; zoom <= top; zoom++) {
      const { minX, maxX, minY, maxY } = tileRange(AREA, zoom);
      // Both ends of a range are inclusive, hence the added one.
      expected += (maxX - minX + 1) * (maxY - minY + 1);
      expect(tiles).toContain(
        `${HOST}${prefix}${zoom}/${minX}/${maxY}.${prefix === '/tiles/' ? 'pbf' : 'png'}`,
      );
    }
    expect(tiles).toHaveLength(expected);
    expect(tiles.some((f) => f.includes(`${prefix}${top + 1}/`))).toBe(false);
  }
  expect(new Set(files).size).toBe(files.length);
});

it('leaves out the closest zooms of a wide area rather than fetch thousands of tiles', async () => {
  serve({
    [mapStyleUrl]: {
      version: 8,
      sources: { s: { type: 'vector', tiles: [`${HOST}/t/{z}/{x}/{y}.pbf`], maxzoom: 16 } },
      layers: [],
    },
  });
  // At zooms 10, 11 and 12 this area takes 80, 270 and 1015 tiles, 1365 together. Zoom 13 would
  // add 3944 and pass the cap of 1500, so storing stops at 12 although the source goes to 16.
  const wide = { west: 27.0, south: 46.0, east: 29.5, north: 48.0 };
  const files = await offlineMap.filesFor(wide);
  // The extra one is the style itself: this style names no sprite, glyphs or TileJSON.
  expect(files.length).toBeLessThanOrEqual(OFFLINE_MAX_TILES + 1);
  expect(files.some((f) => f.includes('/t/10/'))).toBe(true);
  expect(files.some((f) => f.includes('/t/16/'))).toBe(false);
});

it('rejects when the style cannot be had, so the caller saves without the map', async () => {
  // With nothing served, the first request, for the style, fails and its status ends up in the
  // error message.
  serve({});
  await expect(offlineMap.filesFor(AREA)).rejects.toThrow('404');
});
