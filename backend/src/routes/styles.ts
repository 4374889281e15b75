import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../app.ts';

type Position = [number, number]; // longitude, latitude

// Moldova's border from Natural Earth (scripts/build-moldova-border.ts cuts it out of world-atlas).
const BORDER = JSON.parse(readFileSync(new URL('../../geo/moldova-border.json', import.meta.url), 'utf8')) as {
  type: 'Feature';
  properties: Record<string, string>;
  geometry: { type: 'Polygon' | 'MultiPolygon'; coordinates: unknown };
};

// Its main rivers and reserves, drawn by hand: enough to find one's way on a map.
const RIVERS: Array<[string, Position[]]> = [
  ['Nistru', [[27.55, 48.45], [28.1, 48.15], [28.6, 47.95], [28.96, 47.75], [29.17, 47.27], [29.48, 46.83], [29.65, 46.55], [30.1, 46.4]]],
  ['Prut', [[26.62, 48.26], [27.0, 47.8], [27.45, 47.45], [27.8, 47.21], [28.05, 46.9], [28.25, 46.48], [28.18, 45.9], [28.2, 45.47]]],
  ['Răut', [[27.6, 48.05], [27.92, 47.76], [28.5, 47.55], [28.82, 47.38], [29.1, 47.3]]],
];

const RESERVES: Array<[string, Position]> = [
  ['Codrii', [28.43, 47.07]],
  ['Plaiul Fagului', [28.03, 47.29]],
  ['Pădurea Domnească', [27.33, 47.73]],
  ['Prutul de Jos', [28.15, 45.63]],
  ['Iagorlîc', [29.1, 47.4]],
];

const feature = (properties: Record<string, string>, geometry: Record<string, unknown>) => ({ type: 'Feature', properties, geometry });

/** A small vector style document of our own: every source is inline, so the map needs no outside host. */
export const STREETS_STYLE = {
  version: 8,
  name: 'Ostrelo streets',
  center: [28.51, 47.005],
  zoom: 7,
  sources: {
    moldova: {
      type: 'geojson',
      data: {
        type: 'FeatureCollection',
        features: [
          feature({ kind: 'country', name: 'Moldova' }, BORDER.geometry),
          ...RIVERS.map(([name, line]) => feature({ kind: 'river', name }, { type: 'LineString', coordinates: line })),
          ...RESERVES.map(([name, point]) => feature({ kind: 'reserve', name }, { type: 'Point', coordinates: point })),
        ],
      },
    },
  },
  layers: [
    { id: 'background', type: 'background', paint: { 'background-color': '#e9ece4' } },
    {
      id: 'country', type: 'fill', source: 'moldova', filter: ['==', ['get', 'kind'], 'country'],
      paint: { 'fill-color': '#f6f4ec' },
    },
    {
      id: 'border', type: 'line', source: 'moldova', filter: ['==', ['get', 'kind'], 'country'],
      paint: { 'line-color': '#a99fc0', 'line-width': 1.5, 'line-dasharray': [3, 2] },
    },
    {
      id: 'rivers', type: 'line', source: 'moldova', filter: ['==', ['get', 'kind'], 'river'],
      layout: { 'line-cap': 'round', 'line-join': 'round' },
      paint: { 'line-color': '#8cc3e8', 'line-width': ['interpolate', ['linear'], ['zoom'], 5, 1, 12, 4] },
    },
    {
      id: 'reserves', type: 'circle', source: 'moldova', filter: ['==', ['get', 'kind'], 'reserve'],
      paint: { 'circle-color': '#7fb77e', 'circle-opacity': 0.5, 'circle-radius': ['interpolate', ['linear'], ['zoom'], 5, 4, 12, 40] },
    },
  ],
};

/**
 * Stand-in for the map style service: `styles/jawg-streets.json?access-token=...`.
 * Any token is taken (there are no style accounts here); the log masks it like every token.
 */
export function styleRoutes(app: FastifyInstance, _ctx: Ctx): void {
  app.get('/styles/jawg-streets.json', { config: { public: true } }, async (_req, reply) =>
    reply.type('application/json; charset=utf-8').header('Cache-Control', 'public, max-age=3600').send(STREETS_STYLE));
}
