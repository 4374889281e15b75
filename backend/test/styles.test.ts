/*
 * Checks the country border that the server puts into its map style: that it is detailed, lies
 * where it should and is made of closed rings. Each test fetches the style again through one
 * helper, which reduces the geometry to a plain list of rings.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { useServer } from './helpers.ts';

const server = useServer();

/**
 * Points are in GeoJSON order, longitude before latitude.
 */
type Ring = Array<[number, number]>;

async function countryRings(): Promise<Ring[]> {
  const style = await server.json('/styles/jawg-streets.json?access-token=x');
  const source = Object.values<any>(style.body.sources).find((s) => s.type === 'geojson');
  const country = source.data.features.find((f: any) => f.properties.kind === 'country');
  const { type, coordinates } = country.geometry;
  // A Polygon's coordinates are already a list of rings. Any other type is taken as a
  // MultiPolygon, a list of polygons, and flattening one level gives the rings of them all.
  return type === 'Polygon' ? coordinates : coordinates.flat();
}

describe('map style: the country border', () => {
  it('is the surveyed border, hundreds of points, not a sketch', async () => {
    const points = (await countryRings()).flat();
    assert.ok(points.length >= 300, `${points.length} points`);
  });

  it('lies within Moldova and reaches its far corners', async () => {
    const points = (await countryRings()).flat();
    for (const [lon, lat] of points) {
      assert.ok(lon >= 26.6 && lon <= 30.2 && lat >= 45.4 && lat <= 48.5, `${lon}, ${lat}`);
    }
    // Its extremes: Criva in the north, Giurgiulești in the south, the Prut in the west, Palanca in the east.
    const lons = points.map((p) => p[0]);
    const lats = points.map((p) => p[1]);
    // Together with the box above, this holds each extreme to a band of 0.1 degree: the
    // westernmost point, for instance, lies from 26.6 to below 26.7.
    assert.ok(Math.min(...lons) < 26.7 && Math.max(...lons) > 30.1);
    assert.ok(Math.min(...lats) < 45.5 && Math.max(...lats) > 48.4);
  });

  it('closes every ring', async () => {
    // GeoJSON asks that a ring's last position repeat its first, so the two points must be equal.
    for (const ring of await countryRings()) assert.deepEqual(ring[0], ring[ring.length - 1]);
  });
});
