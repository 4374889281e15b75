/*
 * Checks the map data twice over: the border as coordinates taken from the source module, and the
 * style with its vector tiles as a map client would fetch them. For tiles, `tileAt` turns a place
 * and zoom into tile numbers and `tile` fetches and decodes that tile, so cases can name places
 * instead of indexes. The style leads to its TileJSON, which names the tile addresses and the
 * layers they carry.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { VectorTile } from '@mapbox/vector-tile';
import Protobuf from 'pbf';
import { BORDER } from '../src/mapData.ts';
import { useServer } from './helpers.ts';

const server = useServer();

/**
 * Points are longitude first, then latitude, the order of GeoJSON.
 */
type Ring = Array<[number, number]>;

function countryRings(): Ring[] {
  // A Polygon already holds a list of rings. Otherwise the coordinates are a list of polygons, and
  // flattening by one level gives the same list of rings.
  const { type, coordinates } = BORDER.geometry as { type: string; coordinates: any };
  return type === 'Polygon' ? coordinates : coordinates.flat();
}

describe('map style: the country border', () => {
  it('is the surveyed border, hundreds of points, not a sketch', () => {
    const points = countryRings().flat();
    assert.ok(points.length >= 300, `${points.length} points`);
  });

  it('lies within Moldova and reaches its far corners', () => {
    const points = countryRings().flat();
    for (const [lon, lat] of points) {
      assert.ok(lon >= 26.6 && lon <= 30.2 && lat >= 45.4 && lat <= 48.5, `${lon}, ${lat}`);
    }
    // Its extremes: Criva in the north, Giurgiulești in the south, the Prut in the west, Palanca in the east.
    const lons = points.map((p) => p[0]);
    const lats = points.map((p) => p[1]);
    // Together with the box above this pins each edge to a narrow band: the westernmost point, for
    // one, must lie from 26.6 to just under 26.7.
    assert.ok(Math.min(...lons) < 26.7 && Math.max(...lons) > 30.1);
    assert.ok(Math.min(...lats) < 45.5 && Math.max(...lats) > 48.4);
  });

  it('closes every ring', () => {
    // A closed ring repeats its first point as its last. They are separate arrays, hence a
    // comparison by value.
    for (const ring of countryRings()) assert.deepEqual(ring[0], ring[ring.length - 1]);
  });
});

/** The slippy-map tile holding a point. */
function tileAt(lon: number, lat: number, z: number): [number, number, number] {
  // The number of tiles along each axis, doubling per zoom: 8 at zoom 3, with indexes 0 to 7.
  const n = 2 ** z;
  const rad = (lat * Math.PI) / 180;
  // Shifts longitude to 0–360 and scales it to the tile count. At zoom 8, 28.96 gives 208.96 / 360
  // × 256 = 148.6, so column 148.
  const x = Math.floor(((lon + 180) / 360) * n);
  // The Web Mercator projection, with rows counted from the north: at the equator the logarithm is
  // 0, which gives n / 2, and higher latitudes give smaller rows.
  const y = Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n);
  return [z, x, y];
}

async function tile(z: number, x: number, y: number) {
  const res = await server.request(`/tiles/${z}/${x}/${y}.pbf`);
  assert.equal(res.status, 200);
  assert.equal(res.headers.get('content-type'), 'application/x-protobuf');
  return new VectorTile(new Protobuf(new Uint8Array(await res.arrayBuffer())));
}

describe('map style: vector tiles like a real map host', () => {
  it('has one vector source whose TileJSON, on this server, names the tile addresses', async () => {
    const style = (await server.json('/styles/jawg-streets.json?access-token=x')).body;
    const sources = Object.values<any>(style.sources);
    assert.deepEqual(sources.map((s) => s.type), ['vector']);
    assert.ok(sources[0].url.startsWith(server.url), sources[0].url);
    // The style holds a full address while `server.json` is given paths, so just the pathname is
    // passed on.
    const tileJson = (await server.json(new URL(sources[0].url).pathname)).body;
    assert.deepEqual(tileJson.tiles, [`${server.url}/tiles/{z}/{x}/{y}.pbf`]);
    // Every layer of the style draws a layer the tiles carry.
    const carried = new Set(tileJson.vector_layers.map((l: { id: string }) => l.id));
    // Layers without a source, such as a plain background, draw nothing from tiles and are left
    // out.
    for (const layer of style.layers.filter((l: any) => l.source)) assert.ok(carried.has(layer['source-layer']), layer.id);
  });

  it('draws Codrii at a walking zoom: the country, and the line of the route that starts there', async () => {
    const vt = await tile(...tileAt(28.43, 47.07, 14));
    assert.ok(vt.layers.country, 'country layer');
    // If the layer is absent, `undefined >= 1` is false and the assertion fails with its message
    // instead of a TypeError.
    assert.ok(vt.layers.routes?.length >= 1, 'a route line');
    assert.equal(vt.layers.routes.feature(0).type, 2); // a line
  });

  it('keeps the Nistru at a wide zoom', async () => {
    const vt = await tile(...tileAt(28.96, 47.75, 8));
    const rivers = vt.layers.rivers;
    // A decoded layer is not an array: it offers a length and `feature(i)`, so the names are
    // gathered by index.
    const names = Array.from({ length: rivers.length }, (_, i) => rivers.feature(i).properties.name);
    assert.ok(names.includes('Nistru'), names.join());
  });

  it('answers a tile far from Moldova with an empty tile, not an error', async () => {
    // A point in the Atlantic. `tile` has already asserted the 200, so what is left to check is
    // that no layer came along.
    const vt = await tile(...tileAt(-30, 40, 10));
    assert.deepEqual(Object.keys(vt.layers), []);
  });

  // At zoom 3 indexes run from 0 to 7, so 8 is the first one outside. Tile 0/0 exists at any zoom,
  // which leaves the depth as the reason to refuse zoom 15.
  for (const [path, why] of [
    ['/tiles/15/0/0.pbf', 'deeper than the tiles go'],
    ['/tiles/3/8/0.pbf', 'x outside the zoom'],
    ['/tiles/3/0/8.pbf', 'y outside the zoom'],
    ['/tiles/a/0/0.pbf', 'not a number'],
    ['/tiles/3/-1/0.pbf', 'negative'],
  ]) {
    it(`refuses a tile ${why}`, async () => {
      assert.equal((await server.request(path)).status, 404);
    });
  }
});
