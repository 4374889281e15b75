// Writes `name.br` (brotli, quality 11) and `name.gz` (gzip, level 9) beside every text file of a
// web export above a kilobyte, so the static server sends them without compressing per request.
// Pictures, fonts and audio are compressed already and are left alone; a variant that would not
// be smaller than its original is not written.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export const COMPRESSIBLE = new Set([
  '.js',
  '.mjs',
  '.css',
  '.html',
  '.json',
  '.webmanifest',
  '.svg',
  '.txt',
  '.map',
]);
export const MIN_BYTES = 1024;

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

async function* walk(dir) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* walk(path);
    else if (entry.isFile()) yield path;
  }
}

async function compressOne(file) {
  const body = await readFile(file);
  const [br, gz] = await Promise.all([
    brotli(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
    gzipAsync(body, { level: 9 }),
  ]);
  const written = { file, raw: body.length, br: null, gzip: null };
  if (br.length < body.length) {
    await writeFile(`${file}.br`, br);
    written.br = br.length;
  }
  if (gz.length < body.length) {
    await writeFile(`${file}.gz`, gz);
    written.gzip = gz.length;
  }
  return written;
}

/** Compresses the export in `outDir`; answers what it wrote, file by file. */
export async function precompress(outDir) {
  const files = [];
  for await (const file of walk(outDir)) {
    if (!COMPRESSIBLE.has(extname(file).toLowerCase())) continue;
    if ((await stat(file)).size <= MIN_BYTES) continue;
    files.push(file);
  }
  // Brotli at quality 11 is slow on the large chunks: a few files at a time on zlib's threads.
  const results = [];
  const queue = [...files];
  const lanes = Math.max(1, Math.min(4, availableParallelism() - 1));
  await Promise.all(
    Array.from({ length: lanes }, async () => {
      for (let file = queue.shift(); file; file = queue.shift()) {
        results.push(await compressOne(file));
      }
    }),
  );
  return results.sort((a, b) => a.file.localeCompare(b.file));
}
