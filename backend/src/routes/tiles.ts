import GeoJSONVT from 'geojson-vt';
import { fromGeojsonVt } from 'vt-pbf';
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../app.ts';
import { mapLayers } from '../mapData.ts';

/** Highest zoom with tiles of its own; the map draws closer zooms from these (overzoom). */
export const TILE_MAX_ZOOM = 14;
/** West, south, east, north: Moldova with a margin. */
export const TILE_BOUNDS = [26.5, 45.4, 30.2, 48.5] as const;
const EXTENT = 4096;

type Index = InstanceType<typeof GeoJSONVT>;

/** Every layer of the map cut into tiles (the lines of the GPX files are read now). */
export function buildTileIndexes(mediaDir: string): Record<string, Index> {
  return Object.fromEntries(
    Object.entries(mapLayers(mediaDir)).map(([name, features]) => [
      name,
      new GeoJSONVT({ type: 'FeatureCollection', features } as never, {
        maxZoom: TILE_MAX_ZOOM,
        indexMaxZoom: 5,
        extent: EXTENT,
        buffer: 64,
        tolerance: 3,
      }),
    ]),
  );
}

/** One tile as a Mapbox vector tile; an empty layer stays out, so an empty tile is a few bytes. */
export function encodeTile(indexes: Record<string, Index>, z: number, x: number, y: number): Uint8Array {
  const layers: Record<string, { features: unknown[] }> = {};
  for (const [name, index] of Object.entries(indexes)) {
    const tile = index.getTile(z, x, y);
    if (tile && tile.features.length > 0) layers[name] = tile;
  }
  return fromGeojsonVt(layers as never, { version: 2, extent: EXTENT });
}

const whole = (raw: string): number | null => (/^\d{1,6}$/.test(raw) ? Number(raw) : null);

/**
 * Vector tiles of the stand-in's map (`/tiles/{z}/{x}/{y}.pbf`) and their TileJSON document
 * (`/tiles/ostrelo.json`), cut on the fly from its own GeoJSON: the border, rivers, reserves,
 * places and the routes' lines.
 */
export function tileRoutes(app: FastifyInstance, ctx: Ctx): void {
  let built: Record<string, Index> | null = null;
  const indexes = () => (built ??= buildTileIndexes(ctx.config.mediaDir));

  app.get('/tiles/ostrelo.json', { config: { public: true } }, async (req, reply) =>
    reply
      .type('application/json; charset=utf-8')
      .header('Cache-Control', 'public, max-age=3600')
      .send(tileJson(ctx.baseUrl())),
  );

  app.get<{ Params: { z: string; x: string; y: string } }>(
    '/tiles/:z/:x/:y.pbf',
    { config: { public: true } },
    async (req, reply) => {
      const z = whole(req.params.z);
      const x = whole(req.params.x);
      const y = whole(req.params.y);
      if (z === null || x === null || y === null || z > TILE_MAX_ZOOM || x >= 2 ** z || y >= 2 ** z) {
        return reply.code(404).send({ code: 404, message: 'No such tile.' });
      }
      return reply
        .type('application/x-protobuf')
        .header('Cache-Control', 'public, max-age=86400')
        .send(Buffer.from(encodeTile(indexes(), z, x, y)));
    },
  );
}

export function tileJson(base: string) {
  return {
    tilejson: '3.0.0',
    name: 'Ostrelo',
    scheme: 'xyz',
    tiles: [`${base}/tiles/{z}/{x}/{y}.pbf`],
    minzoom: 0,
    maxzoom: TILE_MAX_ZOOM,
    bounds: [...TILE_BOUNDS],
    center: [28.51, 47.005, 7],
    vector_layers: [
      { id: 'country', fields: { kind: 'String', name: 'String' } },
      { id: 'rivers', fields: { kind: 'String', name: 'String' } },
      { id: 'reserves', fields: { kind: 'String', name: 'String' } },
      { id: 'routes', fields: { kind: 'String', file: 'String' } },
      { id: 'places', fields: { kind: 'String', name: 'String' } },
    ],
  };
}
