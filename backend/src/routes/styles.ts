import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../app.ts';

/**
 * A small vector style document of our own, shaped like a real map host's: one vector source
 * described by a TileJSON document of this server, and the layers that draw it. It names no
 * sprite or glyphs (no labels), so the style, the TileJSON and the tiles are all a map needs.
 */
export function streetsStyle(base: string) {
  return {
    version: 8,
    name: 'Ostrelo streets',
    center: [28.51, 47.005],
    zoom: 7,
    sources: {
      moldova: { type: 'vector', url: `${base}/tiles/ostrelo.json` },
    },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': '#e9ece4' } },
      { id: 'country', type: 'fill', source: 'moldova', 'source-layer': 'country', paint: { 'fill-color': '#f6f4ec' } },
      {
        id: 'reserves', type: 'circle', source: 'moldova', 'source-layer': 'reserves',
        paint: {
          'circle-color': '#7fb77e', 'circle-opacity': 0.5,
          'circle-radius': ['interpolate', ['exponential', 2], ['zoom'], 5, 4, 10, 60, 14, 900],
        },
      },
      {
        id: 'border', type: 'line', source: 'moldova', 'source-layer': 'country',
        paint: { 'line-color': '#a99fc0', 'line-width': 1.5, 'line-dasharray': [3, 2] },
      },
      {
        id: 'rivers', type: 'line', source: 'moldova', 'source-layer': 'rivers',
        layout: { 'line-cap': 'round', 'line-join': 'round' },
        paint: { 'line-color': '#8cc3e8', 'line-width': ['interpolate', ['linear'], ['zoom'], 5, 1, 12, 4, 16, 8] },
      },
      {
        id: 'trails', type: 'line', source: 'moldova', 'source-layer': 'routes', minzoom: 9,
        layout: { 'line-cap': 'round', 'line-join': 'round' },
        paint: { 'line-color': '#b59a6a', 'line-width': 1.5, 'line-opacity': 0.7 },
      },
      {
        id: 'places', type: 'circle', source: 'moldova', 'source-layer': 'places', minzoom: 9,
        paint: { 'circle-color': '#c98b4b', 'circle-radius': 4, 'circle-stroke-color': '#ffffff', 'circle-stroke-width': 1.5 },
      },
    ],
  };
}

/**
 * Stand-in for the map style service: `styles/jawg-streets.json?access-token=...`.
 * Any token is taken (there are no style accounts here); the log masks it like every token.
 */
export function styleRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/styles/jawg-streets.json', { config: { public: true } }, async (req, reply) =>
    reply
      .type('application/json; charset=utf-8')
      .header('Cache-Control', 'public, max-age=3600')
      .send(streetsStyle(ctx.baseUrl())),
  );
}
