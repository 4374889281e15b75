// Serves the static web build on loopback, with the single-page fallback to index.html for app
// addresses; a missing file (an old chunk after a new build) is a 404, not the page. Text files
// go out in the best encoding the browser accepts among those the build wrote beside them
// (`name.br`, `name.gz`: see web-precompress.mjs); byte ranges (audio) are served from the
// original. Every answer carries the build's security headers (see web-security.mjs).
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { COMPRESSIBLE } from './web-precompress.mjs';
import { buildSecurityHeaders } from './web-security.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webp': 'image/webp',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.pdf': 'application/pdf',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

// Ties go to the first: brotli is the smaller.
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];

function fileStat(path) {
  try {
    const stats = statSync(path);
    return stats.isFile() ? stats : null;
  } catch {
    return null;
  }
}

/** The weights of an Accept-Encoding header: `br;q=0.5, gzip` → br 0.5, gzip 1. */
function encodingWeights(header) {
  const weights = new Map();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.split(';').map((s) => s.trim().toLowerCase());
    if (!name) continue;
    let q = 1;
    for (const param of params) {
      const m = /^q\s*=\s*([0-9.]+)$/.exec(param);
      if (m) q = Number(m[1]);
    }
    weights.set(name === 'x-gzip' ? 'gzip' : name, Number.isFinite(q) ? q : 0);
  }
  return weights;
}

/**
 * The variant to send for `file`, or null for the original. A variant older than its original
 * was left by an earlier build and is not used.
 */
function chooseVariant(file, stats, acceptEncoding) {
  const weights = encodingWeights(acceptEncoding);
  let best = null;
  let bestWeight = 0;
  for (const encoding of ENCODINGS) {
    const weight = weights.get(encoding.name) ?? weights.get('*') ?? 0;
    if (weight <= bestWeight) continue;
    const variant = fileStat(file + encoding.suffix);
    if (!variant || variant.mtimeMs < stats.mtimeMs) continue;
    best = { encoding: encoding.name, path: file + encoding.suffix, size: variant.size };
    bestWeight = weight;
  }
  if (best && (weights.get('identity') ?? 0) > bestWeight) return null;
  return best;
}

/** `bytes=a-b`, `bytes=a-`, `bytes=-n` as {start, end}; 'unsatisfiable'; or null to send all. */
function byteRange(header, size) {
  const m = /^bytes=(\d*)-(\d*)$/.exec(String(header).trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  let start;
  let end;
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
    if (Number(m[2]) === 0) return 'unsatisfiable';
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

export function serveWeb({ root = 'dist', port = 8080, host = '127.0.0.1' } = {}) {
  const base = resolve(root);
  const security = buildSecurityHeaders(base);
  const server = createServer((req, res) => {
    for (const [name, value] of Object.entries(security())) res.setHeader(name, value);
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(base, pathname));
    // `/..%2Fdist-old/x` decodes to a sibling folder that shares the prefix.
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    let stats = fileStat(file);
    if (!stats && extname(pathname)) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    if (!stats) {
      file = join(base, 'index.html');
      stats = fileStat(file);
      if (!stats) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
        return;
      }
    }
    const ext = extname(file).toLowerCase();
    // Chunks carry their hash in the name; the rest, sw.js above all (the browser looks at it
    // for a new build on every start), is checked with the server each time.
    const hashed = /\/_expo\/static\//.test(file);
    const headers = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      'Accept-Ranges': 'bytes',
    };
    if (COMPRESSIBLE.has(ext)) headers.Vary = 'Accept-Encoding';

    let status = 200;
    let body = { path: file, size: stats.size };
    const range = req.headers.range ? byteRange(req.headers.range, stats.size) : null;
    if (range === 'unsatisfiable') {
      res.writeHead(416, { ...headers, 'Content-Range': `bytes */${stats.size}` }).end();
      return;
    }
    if (range) {
      status = 206;
      headers['Content-Range'] = `bytes ${range.start}-${range.end}/${stats.size}`;
      body = { path: file, size: range.end - range.start + 1, ...range };
    } else {
      const variant = chooseVariant(file, stats, req.headers['accept-encoding']);
      if (variant) {
        headers['Content-Encoding'] = variant.encoding;
        body = { path: variant.path, size: variant.size };
      }
    }
    headers['Content-Length'] = body.size;
    res.writeHead(status, headers);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    // The file may go between the look and the read (a new build replacing it).
    createReadStream(body.path, range ? { start: body.start, end: body.end } : {})
      .on('error', () => res.destroy())
      .pipe(res);
  });
  return new Promise((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolveListen(server));
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.WEB_PORT ?? 8080);
  serveWeb({ port }).then(() => console.log(`Web app: http://127.0.0.1:${port}/`));
}
