import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { useServer } from './helpers.ts';

const server = useServer();

// Metres along the segments of a GPX text (the gaps between segments are not walked), by the
// haversine on a sphere of 6,371,008.8 m, as the app measures.
function trackMetres(gpx: string): number {
  const rad = Math.PI / 180;
  let total = 0;
  for (const segment of gpx.split('<trkseg>').slice(1)) {
    const places = [...segment.split('</trkseg>')[0].matchAll(/lat="([-\d.]+)" lon="([-\d.]+)"/g)].map((m) => [
      Number(m[1]),
      Number(m[2]),
    ]);
    for (let i = 1; i < places.length; i++) {
      const [lat0, lon0] = places[i - 1];
      const [lat1, lon1] = places[i];
      const h =
        Math.sin(((lat1 - lat0) * rad) / 2) ** 2 +
        Math.cos(lat0 * rad) * Math.cos(lat1 * rad) * Math.sin(((lon1 - lon0) * rad) / 2) ** 2;
      total += 2 * 6371008.8 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
    }
  }
  return total;
}

describe('seeded routes', () => {
  it('state the length of the track they serve, as the card shows it', async () => {
    const { token } = await server.logIn();
    const { body } = await server.json('/routes?pagination=false', { token });
    let measured = 0;
    for (const route of body['hydra:member']) {
      const { body: details } = await server.json(`/routes/${route.id}`, { token });
      const src = details.gpx?.[0]?.src;
      if (!src) continue;
      const gpx = await (await server.request(new URL(src).pathname)).text();
      if (!gpx.includes('<trkseg>')) continue; // waypoints only: no way to measure
      const km = Math.round(trackMetres(gpx) / 100) / 10;
      assert.equal(route.routeLength, km, `route ${route.id}: ${route.routeLength} km stated, ${km} km on its track`);
      measured += 1;
    }
    // Every route with a track was measured (one has none, one has waypoints only).
    assert.equal(measured, body['hydra:totalItems'] - 2);
  });

  it('have tracks of walks, not of zig-zags: points about 15 m apart', async () => {
    const gpx = await (await server.request('/media/gpx/route-1.gpx')).text();
    const points = gpx.match(/<trkpt /g)?.length ?? 0;
    const metres = trackMetres(gpx);
    assert.ok(metres / points > 10 && metres / points < 20, `${metres / points} m between points`);
  });
});
