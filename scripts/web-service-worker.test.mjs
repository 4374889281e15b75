// The offline worker's route for the saved items' files: which requests it takes, and that the
// worker and the app name the same cache.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import {
  isSavedFileRequest,
  SAVED_FILES_CACHE,
  writeServiceWorker,
} from './web-service-worker.mjs';

const APP = 'http://127.0.0.1:8080';
const asked = (address, method = 'GET') => {
  const url = new URL(address);
  return { url, request: { method }, sameOrigin: url.origin === APP };
};

// The .gpx and .mp3 rows are taken for their /media/ path, the map rows for their ending, which is
// tested on the path without the query. The last row has /media/ in its path but is the app's own
// file, so it is refused.
for (const [address, method, taken] of [
  ['http://127.0.0.1:4721/media/pictures/bison.webp?w=800', 'GET', true],
  ['http://127.0.0.1:4721/media/audio/bison.mp3', 'GET', true],
  ['https://api.example.md/media/tracks/codrii.gpx', 'GET', true],
  ['http://127.0.0.1:4721/natures/1', 'GET', false],
  ['http://127.0.0.1:4721/routes?page=1&itemsPerPage=10', 'GET', false],
  ['http://127.0.0.1:4721/styles/jawg-streets.json?access-token=t', 'GET', true],
  ['http://127.0.0.1:4721/tiles/ostrelo.json', 'GET', true],
  ['https://tiles.example.md/streets/14/9420/5757.pbf', 'GET', true],
  ['https://maps.example.md/sprites/streets@2x.png', 'GET', true],
  ['http://127.0.0.1:4721/media/pictures/bison.webp', 'POST', false],
  [`${APP}/assets/src/assets/media/intro.mp3`, 'GET', false],
]) {
  test(`${method} ${address} ${taken ? 'is' : 'is not'} answered from the saved files`, () => {
    assert.equal(isSavedFileRequest(asked(address, method)), taken);
  });
}

test('the worker answers from the cache the app stores the files in, with byte ranges', async () => {
  const store = readFileSync('src/platform/fileStore.web.ts', 'utf8');
  // Compares source text, since the store is not imported; the relative path needs the tests to
  // run from the project root.
  assert.match(store, new RegExp(`SAVED_FILES_CACHE = '${SAVED_FILES_CACHE}'`));

  const dir = mkdtempSync(join(tmpdir(), 'ostrelo-sw-'));
  try {
    writeFileSync(join(dir, 'index.html'), '<!doctype html>');
    await writeServiceWorker(dir);
    const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
    // These strings are spelled as in minified output, without spaces. The range check is
    // Workbox's own code and can be found in sw.js because the runtime is inlined there.
    assert.ok(worker.includes(`cacheName:"${SAVED_FILES_CACHE}"`));
    assert.ok(worker.includes('headers.has("range")'), 'the range requests plugin is in');
    assert.ok(worker.includes('cacheWillUpdate:async()=>null'), 'nothing is added by the worker');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
