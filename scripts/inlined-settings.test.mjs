// The check of the addresses a web bundle was built with, on small exports written here, and
// two real builds with different backends at the same time.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, test } from 'node:test';

import { inlinedAddressProblems } from './inlined-settings.mjs';

/**
 * The builds below run from here, so scripts/postbuild-web.mjs is found wherever the tests are
 * started.
 */
const ROOT = resolve(import.meta.dirname, '..');
/**
 * Each temporary directory is pushed here as soon as it is made, so the hook removes it even when
 * its test fails.
 */
const dirs = [];
after(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/**
 * The arguments are spliced in as source text: a string brings its own quotes, and an unset value
 * is the bare words void 0.
 */
function fakeExport(prod, staging, style) {
  const dir = mkdtempSync(join(tmpdir(), 'ostrelo-inlined-'));
  dirs.push(dir);
  const js = join(dir, '_expo/static/js/web');
  mkdirSync(js, { recursive: true });
  // As the minifier leaves the settings: unset values are `void 0`.
  writeFileSync(
    join(js, '__common-0123.js'),
    `const s={isRelease:!1,prodApiUrl:n(${prod},'http://127.0.0.1:8000/'),stagingApiUrl:n(${staging},'http://127.0.0.1:8001/'),mapStyleHost:o(t(${style},'http://127.0.0.1:8000/')),supportEmail:t(void 0,'x')}`,
  );
  // A second chunk without settings, so the check has to find the right file among several.
  writeFileSync(join(js, 'index-4567.js'), 'console.log("no settings here")');
  return dir;
}

/**
 * The staging address has no final slash, yet the messages expected below print one: addresses are
 * compared in one form.
 */
const ADDRESSES = {
  EXPO_PUBLIC_PROD_API_URL: 'http://127.0.0.1:25000/',
  EXPO_PUBLIC_STAGING_API_URL: 'http://127.0.0.1:25001',
  EXPO_PUBLIC_MAP_STYLE_HOST: 'https://tiles.example.md/',
};

test('a bundle with the addresses it was given passes, with or without the final slash', () => {
  const dir = fakeExport(
    '"http://127.0.0.1:25000/"',
    '"http://127.0.0.1:25001/"',
    '"https://tiles.example.md"',
  );
  assert.deepEqual(inlinedAddressProblems(dir, ADDRESSES), []);
});

test('a bundle with another build’s address, or a value where none was set, is named', () => {
  // The map host matches and adds no line; the other two are reported in this order.
  const dir = fakeExport('"http://127.0.0.1:26000/"', 'void 0', '"https://tiles.example.md/"');
  assert.deepEqual(inlinedAddressProblems(dir, ADDRESSES), [
    'EXPO_PUBLIC_PROD_API_URL: the bundle has http://127.0.0.1:26000/, this build was given http://127.0.0.1:25000/',
    'EXPO_PUBLIC_STAGING_API_URL: the bundle has the default, this build was given http://127.0.0.1:25001/',
  ]);
  // Staging and map host are unset on both sides, which counts as agreement, so only the
  // production address is named.
  const unset = fakeExport('"http://127.0.0.1:26000/"', 'void 0', 'void 0');
  assert.deepEqual(inlinedAddressProblems(unset, {}), [
    'EXPO_PUBLIC_PROD_API_URL: the bundle has http://127.0.0.1:26000/, this build was given none (the default)',
  ]);
});

test('a bundle whose settings cannot be found fails rather than passing unchecked', () => {
  const dir = mkdtempSync(join(tmpdir(), 'ostrelo-inlined-'));
  dirs.push(dir);
  writeFileSync(join(dir, 'app.js'), 'console.log(1)');
  assert.equal(inlinedAddressProblems(dir, ADDRESSES).length, 3);
});

/**
 * Takes port for the production and map addresses and port + 1 for staging. Both steps get the
 * same env, because postbuild-web.mjs is handed no addresses as arguments.
 */
function build(outDir, port) {
  const env = {
    ...process.env,
    EXPO_PUBLIC_PROD_API_URL: `http://127.0.0.1:${port}/`,
    EXPO_PUBLIC_STAGING_API_URL: `http://127.0.0.1:${port + 1}/`,
    EXPO_PUBLIC_MAP_STYLE_HOST: `http://127.0.0.1:${port}/`,
  };
  const run = (command, args) =>
    new Promise((done, fail) => {
      // stderr is read as it comes: it fills the error message, and an undrained pipe could stall
      // the child.
      const child = spawn(command, args, { cwd: ROOT, env, stdio: ['ignore', 'ignore', 'pipe'] });
      let errors = '';
      child.stderr.on('data', (chunk) => (errors += chunk));
      child.on('exit', (code) =>
        code === 0 ? done() : fail(new Error(`${command} ${args.join(' ')}: ${errors}`)),
      );
    });
  // --clear keeps settings cached by an earlier build out of this one; postbuild comes second
  // because it reads the finished export.
  return run('npx', [
    'expo',
    'export',
    '--platform',
    'web',
    '--output-dir',
    outDir,
    '--clear',
  ]).then(() => run(process.execPath, ['scripts/postbuild-web.mjs', outDir]));
}

/**
 * Gives the text of the first chunk holding the settings, or undefined, which the chunk?. below
 * turns into a failed assertion.
 */
const settingsChunk = (dir) => {
  const js = join(dir, '_expo/static/js/web');
  return readdirSync(js)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(join(js, file), 'utf8'))
    .find((source) => source.includes('prodApiUrl:'));
};

test(
  'two builds at once with different backends each get their own addresses',
  { timeout: 15 * 60 * 1000 },
  async () => {
    // The builds use ports 27100 and 27101, and 27200 and 27201, so they have no address in
    // common.
    const [one, two] = [0, 1].map(() => {
      const dir = mkdtempSync(join(tmpdir(), 'ostrelo-build-'));
      dirs.push(dir);
      return dir;
    });
    // Each build's own check runs in postbuild; a failure rejects here.
    await Promise.all([build(one, 27100), build(two, 27200)]);
    for (const [dir, mine, theirs] of [
      [one, 27100, 27200],
      [two, 27200, 27100],
    ]) {
      const chunk = settingsChunk(dir);
      assert.ok(chunk?.includes(`"http://127.0.0.1:${mine}/"`), `${dir} has its backend`);
      assert.ok(!chunk.includes(`:${theirs}/`), `${dir} has nothing of the other build`);
    }
  },
);
