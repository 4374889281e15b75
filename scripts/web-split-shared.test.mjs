/*
 * Runs splitSharedChunk on small made-up exports in temporary folders and reads the result back
 * from disk. The fixture writes chunks, a shared chunk, its source map and a page; the tests then
 * follow the page's script and meta tags to the pieces. They check which piece each module lands
 * in, that the source map follows the moved lines, that small pieces are folded back, and that an
 * export it cannot split stays untouched.
 */
import assert from 'node:assert/strict';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { SourceMapConsumer, SourceMapGenerator } from 'source-map-js';

import { modulesOf, splitSharedChunk } from './web-split-shared.mjs';

const JS = '/_expo/static/js/web';
/**
 * Repeats a digit to 32 characters, the hash length a chunk name must have to be recognised:
 * hash(6) is 32 sixes.
 */
const hash = (n) => String(n).repeat(32).slice(0, 32);
const src = (name, n) => `${JS}/${name}-${hash(n)}.js`;
/**
 * Writes the object form of a dependency list, where ids under paths load later. Were they plain
 * dependencies, boot would reach every screen and the whole shared chunk would stay in the first
 * piece.
 */
const lazy = (deps, paths) => JSON.stringify({ ...deps, paths });

// boot needs 10; log-in 11 and 13; home 12 and 13; nature 12 and 14 (14 spans two lines).
const SHARED = {
  10: '__d(function(g,r,i,a,m,e,d){e.a=1},10,[]);\n',
  11: '__d(function(g,r,i,a,m,e,d){e.forms=1},11,[]);\n',
  12: '__d(function(g,r,i,a,m,e,d){e.list=1},12,[]);\n',
  13: '__d(function(g,r,i,a,m,e,d){e.i18n=1},13,[]);\n',
  14: '__d(function(g,r,i,a,m,e,d){e.text=`one\ntwo`},14,[]);\n',
};

/**
 * Gives the export folder; the maps go to the sibling folder ending in -sourcemaps, where the
 * split looks for them.
 */
function fakeExport({ shared = SHARED } = {}) {
  const out = mkdtempSync(join(tmpdir(), 'split-'));
  const dir = join(out, JS);
  const maps = join(`${out}-sourcemaps`, JS);
  mkdirSync(dir, { recursive: true });
  mkdirSync(maps, { recursive: true });
  const write = (name, n, code) => writeFileSync(join(out, src(name, n)), code);
  write('index', 1, `__d(function(){},0,${lazy({ 0: 1 }, { 1: src('boot', 2) })});\n`);
  write(
    'boot',
    2,
    `__d(function(){},1,${lazy(
      { 0: 10, 1: 2, 2: 3, 3: 4 },
      { 2: src('LogInScreen', 3), 3: src('HomeScreen', 4), 4: src('NatureScreen', 5) },
    )});\n`,
  );
  write('LogInScreen', 3, '__d(function(){},2,[11,13]);\n');
  write('HomeScreen', 4, '__d(function(){},3,[12,13]);\n');
  write('NatureScreen', 5, '__d(function(){},4,[12,14]);\n');
  // The debugId line ends the last module's segment, so it must not be carried into a piece.
  const code = `${Object.values(shared).join('')}//# debugId=1234\n`;
  write('__common', 6, code);
  // Each line of the shared chunk maps to the module's own source, line for line.
  const map = new SourceMapGenerator({ file: '__common.js' });
  let line = 1;
  for (const [id, text] of Object.entries(shared)) {
    text
      .split('\n')
      .slice(0, -1)
      .forEach((_, i) => {
        map.addMapping({
          generated: { line: line + i, column: 0 },
          original: { line: i + 1, column: 0 },
          source: `module${id}.js`,
        });
      });
    line += text.split('\n').length - 1;
  }
  writeFileSync(join(maps, `__common-${hash(6)}.js.map`), map.toString());
  writeFileSync(
    join(out, 'index.html'),
    `<html><head><script src="${src('__common', 6)}" defer></script></head><body></body></html>`,
  );
  return out;
}

/**
 * Finds the pieces the way the page names them. ids runs each piece's code, so a module cut in the
 * wrong place would fail here.
 */
const piecesOf = (out) => {
  const html = readFileSync(join(out, 'index.html'), 'utf8');
  const first = /<script src="([^"]+)"/.exec(html)[1];
  const needs = JSON.parse(/name="app-chunk-needs" content='([^']*)'/.exec(html)[1]);
  const ids = (path) => modulesOf(readFileSync(join(out, path), 'utf8')).map((m) => m.id);
  return { first, needs, ids };
};
/**
 * The prefix and the closing dash keep HomeScreen from matching the LogInScreen+HomeScreen piece.
 */
const named = (needs, stem) => Object.keys(needs).find((p) => p.includes(`/__common-${stem}-`));
/**
 * With a minimum of 0 bytes even these tiny pieces survive.
 */
const APART = { first: ['boot'], apart: ['LogInScreen', 'HomeScreen'], minPieceBytes: 0 };

test('each module goes to the piece of the first screens that need it; the page names who needs which', () => {
  const out = fakeExport();
  const result = splitSharedChunk(out, APART);
  assert.equal(result.skipped, undefined);
  const { first, needs, ids } = piecesOf(out);

  assert.deepEqual(ids(first), [10]);
  // Module 13 is needed by both apart screens and gets a joined name. Module 12 is also needed by
  // NatureScreen, which is not in apart, so the piece is named for HomeScreen alone yet lists
  // both. No apart screen needs 14, so it goes to rest.
  const table = [
    ['LogInScreen', [11], ['LogInScreen']],
    ['LogInScreen+HomeScreen', [13], ['LogInScreen', 'HomeScreen']],
    ['HomeScreen', [12], ['HomeScreen', 'NatureScreen']],
    ['rest', [14], ['NatureScreen']],
  ];
  for (const [stem, modules, chunks] of table) {
    const piece = named(needs, stem);
    assert.ok(piece, `a piece for ${stem}`);
    assert.deepEqual(ids(piece), modules, stem);
    assert.deepEqual(
      needs[piece].map((p) => /\/([A-Za-z]+)-/.exec(p)[1]).sort(),
      [...chunks].sort(),
      `who needs ${stem}`,
    );
  }
  // The old chunk is gone; the pieces hold every module once.
  assert.equal(existsSync(join(out, src('__common', 6))), false);
  // A module written to two pieces would show up twice here and break the comparison.
  const all = [first, ...Object.keys(needs)].flatMap(ids).sort((a, b) => a - b);
  assert.deepEqual(all, [10, 11, 12, 13, 14]);
});

/**
 * The padding takes module 12 over the 300-byte minimum used below, while the others stay far
 * under it.
 */
const BIG_LIST = {
  ...SHARED,
  12: `__d(function(g,r,i,a,m,e,d){e.list="${'x'.repeat(400)}"},12,[]);\n`,
};

test("a piece's source map points each of its lines at the module it came from", () => {
  // The first piece keeps 10, 11, 13 and 14; 14 moves from lines 5-6 to lines 4-5.
  const out = fakeExport({ shared: BIG_LIST });
  splitSharedChunk(out, { ...APART, minPieceBytes: 300 });
  const { first } = piecesOf(out);
  const map = new SourceMapConsumer(
    JSON.parse(readFileSync(join(`${out}-sourcemaps`, `${first}.map`), 'utf8')),
  );
  const at = (line) => {
    const { source, line: original } = map.originalPositionFor({ line, column: 0 });
    return [source, original];
  };
  assert.deepEqual([1, 2, 3, 4, 5].map(at), [
    ['module10.js', 1],
    ['module11.js', 1],
    ['module13.js', 1],
    ['module14.js', 1],
    ['module14.js', 2],
  ]);
});

test('a piece below the size worth a request stays with the first piece', () => {
  const big = {
    ...SHARED,
    12: `__d(function(g,r,i,a,m,e,d){e.list="${'x'.repeat(400)}"},12,[]);\n`,
  };
  const out = fakeExport({ shared: big });
  splitSharedChunk(out, { ...APART, minPieceBytes: 300 });
  const { first, needs, ids } = piecesOf(out);
  // The pieces of 11, 13 and 14 are each under 300 bytes and fold into the first one, which keeps
  // the modules in their original order.
  assert.deepEqual(
    Object.keys(needs).map((p) => /__common-([A-Za-z+]+)-/.exec(p)[1]),
    ['HomeScreen'],
  );
  assert.deepEqual(ids(first), [10, 11, 13, 14]);
});

test('an export it cannot read whole is left as it was', () => {
  // A module that does not start its own line cannot be cut out.
  const out = fakeExport({ shared: { ...SHARED, 11: SHARED[11].replace('\n', '') } });
  const before = readdirSync(join(out, JS)).sort();
  const html = readFileSync(join(out, 'index.html'), 'utf8');
  assert.match(splitSharedChunk(out, APART).skipped, /one module a line/);
  assert.deepEqual(readdirSync(join(out, JS)).sort(), before);
  assert.equal(readFileSync(join(out, 'index.html'), 'utf8'), html);

  // Without a shared script tag in the page the split returns before it reads any chunk.
  const bare = fakeExport();
  writeFileSync(join(bare, 'index.html'), '<html><head></head></html>');
  assert.equal(splitSharedChunk(bare, APART).skipped, 'no shared chunk');
});
