// Attributes the bytes of built JavaScript files to their source modules and packages through
// the source maps the web build keeps beside its export folder (build with `--source-maps`).
import { Buffer } from 'node:buffer';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { SourceMapConsumer } from 'source-map-js';

import { mapsFolderOf } from './web-source-maps.mjs';

const add = (map, key, n) => map.set(key, (map.get(key) ?? 0) + n);

export function packageOf(source) {
  const m = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  return m ? m[1] : source.includes('/src/') ? '(app) src' : '(other)';
}

export const shortModuleName = (source) =>
  source.replace(/^.*?node_modules\//, '').replace(/^.*?\/src\//, 'src/');

/** Raw and gzip bytes of each file, and the raw bytes by source module and by package. */
export function attributeFiles(root, paths) {
  const files = [];
  const bySource = new Map();
  for (const src of paths) {
    const file = join(root, src.replace(/^\//, ''));
    const code = readFileSync(file, 'utf8');
    files.push({ path: src, raw: Buffer.byteLength(code), gzip: gzipSync(code).length });
    const aside = join(mapsFolderOf(root), src.replace(/^\//, ''));
    const mapFile = existsSync(`${file}.map`) ? `${file}.map` : `${aside}.map`;
    if (!existsSync(mapFile)) continue;
    const lines = code.split('\n');
    const consumer = new SourceMapConsumer(JSON.parse(readFileSync(mapFile, 'utf8')));
    let prev = null;
    const close = (line, column) => {
      if (!prev?.source) return;
      const n =
        line === prev.line
          ? column - prev.column
          : (lines[prev.line - 1]?.length ?? 0) - prev.column;
      if (n > 0) add(bySource, prev.source, n);
    };
    consumer.eachMapping((m) => {
      close(m.generatedLine, m.generatedColumn);
      prev = { line: m.generatedLine, column: m.generatedColumn, source: m.source };
    });
    close(Infinity, 0);
  }
  const byPackage = new Map();
  for (const [source, n] of bySource) add(byPackage, packageOf(source), n);
  return { files, bySource, byPackage };
}

export const topOf = (map, count) => [...map].sort((a, b) => b[1] - a[1]).slice(0, count);
export const kb = (n) => `${(n / 1024).toFixed(1).padStart(7)} KB`;
