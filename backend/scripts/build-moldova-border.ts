// Cuts Moldova's border out of Natural Earth's 1:10m countries (world-atlas) into geo/moldova-border.json,
// which the map style serves. Run again only to take a new edition of the data:
//   npx tsx scripts/build-moldova-border.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { feature } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';

const require = createRequire(import.meta.url);
const MOLDOVA = '498'; // ISO 3166-1 numeric

const topology = JSON.parse(readFileSync(require.resolve('world-atlas/countries-10m.json'), 'utf8')) as Topology<{ countries: GeometryCollection<{ name: string }> }>;
const countries = feature(topology, topology.objects.countries);
const moldova = countries.features.find((f) => String(f.id) === MOLDOVA);
if (!moldova || !moldova.geometry) throw new Error('Moldova is not in countries-10m');

// Five decimals is about a metre: more than a border drawn at country scale needs.
const round = (n: number) => Math.round(n * 1e5) / 1e5;
const roundDeep = (value: unknown): unknown => (Array.isArray(value) ? value.map(roundDeep) : typeof value === 'number' ? round(value) : value);

const geometry = moldova.geometry as { type: string; coordinates: unknown };
const out = {
  type: 'Feature',
  properties: { kind: 'country', name: 'Moldova', source: 'Natural Earth 1:10m admin 0 countries, via world-atlas 2' },
  geometry: { type: geometry.type, coordinates: roundDeep(geometry.coordinates) },
};
const target = new URL('../geo/moldova-border.json', import.meta.url);
writeFileSync(target, `${JSON.stringify(out)}\n`);
console.log(`${geometry.type} written to ${target.pathname}`);
