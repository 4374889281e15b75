// node scripts/bundle-report.mjs [export folder] [count] [file ...]
// The JavaScript that index.html loads before the first screen (or the files named), file by
// file, and its biggest modules and packages, attributed through the source maps.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { attributeFiles, kb, shortModuleName, topOf } from './bundle-modules.mjs';

const root = process.argv[2] ?? 'dist';
const count = Number(process.argv[3] ?? 25);
const named = process.argv.slice(4);
const html = readFileSync(join(root, 'index.html'), 'utf8');
const scripts = named.length
  ? named
  : [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => m[1]);

const { files, bySource, byPackage } = attributeFiles(root, scripts);
for (const f of files) console.log(`${f.path}  ${f.raw} B raw, ${f.gzip} B gzip`);
const sum = (key) => files.reduce((n, f) => n + f[key], 0);
console.log(`${files.length} file(s), ${sum('raw')} B raw, ${sum('gzip')} B gzip`);
console.log(`\nbiggest packages (raw, minified):`);
for (const [name, n] of topOf(byPackage, count)) console.log(`${kb(n)}  ${name}`);
console.log(`\nbiggest modules (raw, minified):`);
for (const [name, n] of topOf(bySource, count)) console.log(`${kb(n)}  ${shortModuleName(name)}`);
