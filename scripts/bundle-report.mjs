// node scripts/bundle-report.mjs [export folder] [count]
// The JavaScript that index.html loads before the first screen, file by file, and its biggest
// modules and packages, attributed through the source maps (build with `--source-maps`).
import { Buffer } from 'node:buffer';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { SourceMapConsumer } from 'source-map-js';

import { mapsFolderOf } from './web-source-maps.mjs';

const root = process.argv[2] ?? 'dist';
const count = Number(process.argv[3] ?? 25);
const html = readFileSync(join(root, 'index.html'), 'utf8');
const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => m[1]);

/**
 * Counts characters of generated code per source path, summed over all the scripts, so a module
 * split between two scripts appears once with both parts.
 */
const bySource = new Map();
const add = (map, key, n) => map.set(key, (map.get(key) ?? 0) + n);

function packageOf(source) {
  const m = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  return m ? m[1] : source.includes('/src/') ? '(app) src' : '(other)';
}

let totalRaw = 0;
let totalGzip = 0;
for (const src of scripts) {
  const file = join(root, src.replace(/^\//, ''));
  const code = readFileSync(file, 'utf8');
  const raw = Buffer.byteLength(code);
  const gzip = gzipSync(code).length;
  totalRaw += raw;
  totalGzip += gzip;
  console.log(`${src}  ${raw} B raw, ${gzip} B gzip`);
  // The build keeps its maps beside the export folder, out of what is served.
  const aside = join(mapsFolderOf(root), src.replace(/^\//, ''));
  const mapFile = existsSync(`${file}.map`) ? `${file}.map` : `${aside}.map`;
  // A script without a map still counts in the totals above but adds nothing to the rankings.
  if (!existsSync(mapFile)) continue;
  const lines = code.split('\n');
  const consumer = new SourceMapConsumer(JSON.parse(readFileSync(mapFile, 'utf8')));
  let prev = null;
  // Credits the span from the previous mapping up to this position to the previous mapping's
  // source. On one line, columns 100 and 140 give 40; when the next mapping is on a later line,
  // the span runs to the end of its own line. Mapping lines start at 1, hence the index line - 1.
  const close = (line, column) => {
    if (!prev?.source) return;
    const n =
      line === prev.line ? column - prev.column : (lines[prev.line - 1]?.length ?? 0) - prev.column;
    if (n > 0) add(bySource, prev.source, n);
  };
  consumer.eachMapping((m) => {
    close(m.generatedLine, m.generatedColumn);
    prev = { line: m.generatedLine, column: m.generatedColumn, source: m.source };
  });
  // No mapping follows the last one; Infinity equals no line number, so the last span takes the
  // rest of its line.
  close(Infinity, 0);
}
console.log(
  `before the first screen: ${scripts.length} file(s), ${totalRaw} B raw, ${totalGzip} B gzip`,
);

const byPackage = new Map();
for (const [source, n] of bySource) add(byPackage, packageOf(source), n);
const top = (map) => [...map].sort((a, b) => b[1] - a[1]).slice(0, count);
const kb = (n) => `${(n / 1024).toFixed(1).padStart(7)} KB`;
console.log(`\nbiggest packages (raw, minified):`);
for (const [name, n] of top(byPackage)) console.log(`${kb(n)}  ${name}`);
console.log(`\nbiggest modules (raw, minified):`);
for (const [name, n] of top(bySource)) {
  console.log(`${kb(n)}  ${name.replace(/^.*?node_modules\//, '').replace(/^.*?\/src\//, 'src/')}`);
}
