// The web export puts every module that two lazy chunks share into one shared chunk, which has
// to load before the first of them: the log-in screen paid for the code that only the signed-in
// screens share. This step splits that chunk by who needs it. Piece 0 holds what the first
// chunks (`boot`) need and keeps the shared chunk's place in index.html; the rest goes to a
// later piece. A meta tag names each later piece with the lazy chunks that need it, and the
// start code loads it with the first of them (src/app/start/sharedChunks.web.ts).
//
// Modules are read by running each chunk with a stand-in `__d`, so their ids, dependencies and
// lazy dependencies come from the bundle itself. Anything unexpected leaves the export as it was.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import vm from 'node:vm';

import { SourceMapConsumer, SourceMapGenerator } from 'source-map-js';

import { mapsFolderOf } from './web-source-maps.mjs';

export const NEEDS_META = 'app-chunk-needs';
const COMMON_TAG = /<script src="([^"]*\/__common-[^"]+\.js)"[^>]*><\/script>/;
const CHUNK_NAME = /^(.*)-[0-9a-f]{32}\.js$/;

/** The modules a chunk's text defines: id, dependencies, lazy dependencies. */
export function modulesOf(code) {
  const found = [];
  const sandbox = {
    __d(factory, id, deps) {
      const map = Array.isArray(deps) ? { ...deps } : deps;
      const paths = map.paths ?? {};
      const list = Object.entries(map)
        .filter(([key]) => key !== 'paths')
        .map(([, value]) => value);
      found.push({ id, deps: list, lazy: new Set(Object.keys(paths).map(Number)), paths });
    },
    __r() {},
  };
  sandbox.globalThis = sandbox;
  vm.runInNewContext(code, sandbox, { timeout: 10_000 });
  return found;
}

/** A chunk's text cut into one segment per module, each starting a line with `__d(`. */
export function segmentsOf(code) {
  const starts = [];
  const pattern = /^__d\(/gm;
  for (let match = pattern.exec(code); match; match = pattern.exec(code)) starts.push(match.index);
  const tail = code.search(/^\/\/# (debugId|sourceMappingURL)=/m);
  const end = tail === -1 ? code.length : tail;
  return starts.map((start, i) => ({
    start,
    text: code.slice(start, i + 1 < starts.length ? starts[i + 1] : end),
  }));
}

const hashOf = (text) => createHash('md5').update(text).digest('hex');

/** Lines of `text` before `offset`. */
const linesBefore = (text, offset) => text.slice(0, offset).split('\n').length - 1;

/** A source map for the segments kept, moved to the lines they take in the piece. */
function pieceMap(consumer, moves, file) {
  const generator = new SourceMapGenerator({ file });
  const target = (line) => {
    for (const move of moves) {
      if (line >= move.from && line < move.to) return line - move.from + move.at;
    }
    return null;
  };
  const sources = new Set();
  consumer.eachMapping((m) => {
    const line = target(m.generatedLine - 1);
    if (line === null) return;
    const mapping = { generated: { line: line + 1, column: m.generatedColumn } };
    if (m.source != null) {
      mapping.source = m.source;
      mapping.original = { line: m.originalLine, column: m.originalColumn };
      if (m.name) mapping.name = m.name;
      sources.add(m.source);
    }
    generator.addMapping(mapping);
  });
  for (const source of sources) {
    const content = consumer.sourceContentFor(source, true);
    if (content != null) generator.setSourceContent(source, content);
  }
  return generator.toString();
}

/**
 * Splits the shared chunk of the export in `outDir`. Piece 0 holds what the `first` chunks
 * need. The rest is grouped by which of the `apart` chunks need it (the first screens, which
 * should not load each other's code), and what none of them needs is one last piece; a piece
 * under `minPieceBytes` stays in piece 0. Gives the pieces, or why it left the export alone.
 */
export function splitSharedChunk(
  outDir,
  { first = ['boot'], apart = [], minPieceBytes = 4096 } = {},
) {
  const htmlFile = join(outDir, 'index.html');
  let html = readFileSync(htmlFile, 'utf8');
  const tag = COMMON_TAG.exec(html);
  if (!tag) return { skipped: 'no shared chunk' };
  const sharedSrc = tag[1];
  const jsDir = join(outDir, dirname(sharedSrc));
  const sharedFile = join(outDir, sharedSrc);

  const chunks = new Map();
  const owner = new Map();
  for (const name of readdirSync(jsDir).filter((n) => CHUNK_NAME.test(n))) {
    const code = readFileSync(join(jsDir, name), 'utf8');
    let modules;
    try {
      modules = modulesOf(code);
    } catch {
      continue;
    }
    const src = `${dirname(sharedSrc)}/${name}`;
    chunks.set(src, { name: CHUNK_NAME.exec(name)[1], code, modules });
    for (const module of modules) owner.set(module.id, { src, module });
  }
  const shared = chunks.get(sharedSrc);
  if (!shared) return { skipped: 'shared chunk unreadable' };
  const segments = segmentsOf(shared.code);
  if (segments.length !== shared.modules.length) {
    return { skipped: 'shared chunk not one module a line' };
  }

  // What a chunk needs: its modules and what they require at once, not what they load later.
  const needsOf = (src) => {
    const seen = new Set();
    const stack = chunks.get(src).modules.map((m) => m.id);
    while (stack.length) {
      const id = stack.pop();
      if (seen.has(id) || !owner.has(id)) continue;
      seen.add(id);
      const { module } = owner.get(id);
      for (const dep of module.deps) if (!module.lazy.has(dep)) stack.push(dep);
    }
    return seen;
  };
  const needsOfNamed = (names) => {
    const ids = new Set();
    for (const [src, chunk] of chunks) {
      if (names.includes(chunk.name)) for (const id of needsOf(src)) ids.add(id);
    }
    return ids;
  };

  const firstNeeds = needsOfNamed(first);
  const apartNeeds = apart.map((name) => needsOfNamed([name]));
  // Each module goes to the piece of the apart chunks that need it ("" for none).
  const groups = new Map([['first', new Set()]]);
  for (const { id } of shared.modules) {
    const key = firstNeeds.has(id)
      ? 'first'
      : apart.filter((_, i) => apartNeeds[i].has(id)).join('+');
    if (!groups.has(key)) groups.set(key, new Set());
    groups.get(key).add(id);
  }
  // A piece too small to be worth its own request stays in piece 0.
  const sizes = new Map();
  shared.modules.forEach(({ id }, i) => sizes.set(id, segments[i].text.length));
  for (const [key, ids] of groups) {
    const size = [...ids].reduce((n, id) => n + sizes.get(id), 0);
    if (key === 'first' || size >= minPieceBytes) continue;
    for (const id of ids) groups.get('first').add(id);
    groups.delete(key);
  }
  if (groups.size < 2 || !groups.get('first').size) return { skipped: 'nothing to split' };

  // The pieces, each module in its original order, and where each one's lines went.
  const lineCounts = segments.map((segment) => segment.text.split('\n').length - 1);
  const startLines = [];
  lineCounts.reduce(
    (line, count, i) => {
      startLines[i] = line;
      return line + count;
    },
    linesBefore(shared.code, segments[0]?.start ?? 0),
  );
  const pieces = [...groups].map(([key, ids]) => {
    let text = '';
    let lines = 0;
    const moves = [];
    shared.modules.forEach((module, i) => {
      if (!ids.has(module.id)) return;
      const from = startLines[i];
      moves.push({ from, to: from + lineCounts[i], at: lines });
      text += segments[i].text;
      lines += lineCounts[i];
    });
    return { key, ids, text, moves };
  });
  const stem = basename(sharedSrc).replace(CHUNK_NAME, '$1');
  const names = pieces.map(({ key, text }) =>
    key === 'first' ? `${stem}-${hashOf(text)}.js` : `${stem}-${key || 'rest'}-${hashOf(text)}.js`,
  );

  const mapFile = join(mapsFolderOf(outDir), `${sharedSrc.replace(/^\//, '')}.map`);
  const consumer = existsSync(mapFile)
    ? new SourceMapConsumer(JSON.parse(readFileSync(mapFile, 'utf8')))
    : null;
  pieces.forEach((piece, i) => {
    writeFileSync(join(jsDir, names[i]), piece.text);
    if (consumer) {
      writeFileSync(
        join(dirname(mapFile), `${names[i]}.map`),
        pieceMap(consumer, piece.moves, names[i]),
      );
    }
  });
  rmSync(sharedFile);
  if (consumer) rmSync(mapFile);

  // The page names each later piece with the chunks that need it.
  const srcOf = (name) => `${dirname(sharedSrc)}/${name}`;
  const later = [...chunks].filter(([src, c]) => src !== sharedSrc && !first.includes(c.name));
  const needs = {};
  const report = [];
  pieces.forEach((piece, i) => {
    if (piece.key === 'first') return;
    const neededBy = later.filter(([src]) => [...needsOf(src)].some((id) => piece.ids.has(id)));
    needs[srcOf(names[i])] = neededBy.map(([src]) => src);
    report.push({ src: srcOf(names[i]), modules: piece.ids.size, neededBy: neededBy.length });
  });
  html = html
    .replace(sharedSrc, srcOf(names[0]))
    .replace(
      '</head>',
      `  <meta name="${NEEDS_META}" content='${JSON.stringify(needs)}' />\n  </head>`,
    );
  writeFileSync(htmlFile, html);
  return { first: { src: srcOf(names[0]), modules: pieces[0].ids.size }, later: report };
}
