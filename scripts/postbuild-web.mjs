// Finishes a web export: files the bundle loads by address at run time go next to it.
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

const outDir = process.argv[2] ?? 'dist';
const copies = [['node_modules/maplibre-gl/dist/maplibre-gl-worker.mjs', 'maplibre-gl-worker.mjs']];

mkdirSync(outDir, { recursive: true });
for (const [from, to] of copies) {
  if (existsSync(from)) copyFileSync(from, join(outDir, to));
}
