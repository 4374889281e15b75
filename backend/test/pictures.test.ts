/*
 * Asks running servers for media over HTTP and judges the answers by status, headers and bytes,
 * and the resizing work by log lines and by the names in the cache folder. Most cases share one
 * server whose cache lives in a scratch folder; cases that need other media, or a restart, start a
 * server of their own. Log lines and kept copies pile up over the run, so a case that counts
 * resizes uses a picture and width that no other case here asks for. Addresses that must arrive
 * unaltered go through `rawGet`, the rest through `picture`.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import sharp from 'sharp';
import { BACKEND_DIR } from '../src/config.ts';
import { rawGet, startServer, useServer, type Server } from './helpers.ts';

/**
 * Made while the module loads, because the cache path below has to be known when the shared server
 * is set up.
 */
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'ostrelo-pictures-test-'));
after(() => fs.rmSync(scratch, { recursive: true, force: true }));

/**
 * Only a path: nothing here creates the folder, which is why `cached` copes with its absence.
 */
const cacheDir = path.join(scratch, 'cache');
const server = useServer({ mediaCacheDir: cacheDir });

const media = (file: string) => fs.readFileSync(path.join(BACKEND_DIR, 'media', file));
/**
 * Counts resizes by the server's own log lines. The ` px wide` after the number closes the match,
 * so a line about 400 is not counted when 40 is asked.
 */
const resizes = (logs: string[], file: string, width: number) =>
  logs.filter((l) => l.startsWith(`picture ${file} resized to ${width} px wide`)).length;
/**
 * Before a first resize the folder may be missing; an empty list then still allows a comparison of
 * before and after.
 */
const cached = () => (fs.existsSync(cacheDir) ? fs.readdirSync(cacheDir) : []);

/**
 * Needs nothing but a `url`, so it serves the shared server and those started inside a case. The
 * body is read to its end as raw bytes, ready to compare or to hand to sharp.
 */
async function picture(s: Pick<Server, 'url'>, address: string, headers: Record<string, string> = {}) {
  const res = await fetch(`${s.url}${address}`, { headers });
  return { res, body: Buffer.from(await res.arrayBuffer()) };
}

describe('pictures in the width asked', () => {
  // Columns are file, width asked, content type, sharp's format name and expected height. The
  // height follows the picture's proportions, rounded: at 3:2, 320 gives 213.3, so 213, and 1079
  // gives 719.3, so 719. The banner is square, so 480 stays 480.
  const sizes: Array<[string, number, string, string, number]> = [
    ['bison.webp', 320, 'image/webp', 'webp', 213],
    ['bison.webp', 1079, 'image/webp', 'webp', 719],
    ['museum.jpg', 200, 'image/jpeg', 'jpeg', 133],
    ['banner-codrii.webp', 480, 'image/webp', 'webp', 480],
  ];
  for (const [file, width, type, format, height] of sizes) {
    it(`gives ${file} ${width} px wide, ${height} px high, still ${format}`, async () => {
      const { res, body } = await picture(server, `/media/pictures/${file}?w=${width}`);
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('content-type'), type);
      // Format and size are read from the bytes themselves, so a correct Content-Type over a
      // wrongly encoded picture would still fail.
      const meta = await sharp(body).metadata();
      assert.deepEqual([meta.format, meta.width, meta.height], [format, width, height]);
    });
  }

  // 1080 is the picture's own width and 1079, in the table above, the last one that shrinks it;
  // 4096 is the largest width accepted at all.
  for (const width of [1080, 1081, 4096]) {
    it(`never enlarges: w=${width} on a 1080 px picture gives the original file`, async () => {
      const { res, body } = await picture(server, `/media/pictures/bison.webp?w=${width}`);
      assert.equal(res.status, 200);
      // Equal bytes, not just equal dimensions: a re-encoded copy of the same size would fail
      // here.
      assert.ok(body.equals(media('pictures/bison.webp')));
    });
  }

  it('sends a resized picture with the caching headers of the originals, and answers its conditions and ranges', async () => {
    const original = (await picture(server, '/media/pictures/beaver.webp')).res;
    const { res, body } = await picture(server, '/media/pictures/beaver.webp?w=240');
    assert.equal(res.headers.get('cache-control'), original.headers.get('cache-control'));
    assert.equal(res.headers.get('cache-control'), 'public, max-age=3600');
    assert.equal(res.headers.get('accept-ranges'), 'bytes');
    assert.equal(res.headers.get('content-length'), String(body.length));
    const etag = res.headers.get('etag')!;
    // The two bodies differ, so their tags must too; a shared tag would let one stand for the
    // other in a conditional request.
    assert.ok(etag && etag !== original.headers.get('etag'));
    assert.ok(res.headers.get('last-modified'));

    // Headers alone would also fit the full picture; less than half its bytes shows that a smaller
    // one was sent.
    assert.ok(body.length < media('pictures/beaver.webp').length / 2);
    assert.equal((await rawGet(server, '/media/pictures/beaver.webp?w=240', { 'If-None-Match': etag })).status, 304);
    // A byte range includes both ends, so 0-9 is ten bytes, while `subarray(0, 10)` leaves out
    // index 10.
    const part = await picture(server, '/media/pictures/beaver.webp?w=240', { Range: 'bytes=0-9' });
    assert.equal(part.res.status, 206);
    assert.ok(part.body.equals(body.subarray(0, 10)));
  });

  it('resizes a size once and keeps it, across a restart too', async (t) => {
    const first = await picture(server, '/media/pictures/fox.webp?w=400');
    const second = await picture(server, '/media/pictures/fox.webp?w=400');
    assert.ok(first.body.equals(second.body));
    assert.equal(resizes(server.logs, 'fox.webp', 400), 1);

    // The second server has its own log and shares just the cache folder. Zero resize lines there,
    // with equal bytes, mean that the copy came from disk.
    const restarted = await startServer({ mediaCacheDir: cacheDir }, t);
    const again = await picture(restarted, '/media/pictures/fox.webp?w=400');
    assert.ok(again.body.equals(first.body));
    assert.equal(resizes(restarted.logs, 'fox.webp', 400), 0);
  });

  it('resizes once for many first requests at the same time, and none reads half a file', async () => {
    // All twelve requests start before any is awaited, so they overlap while no copy of this size
    // exists yet.
    const answers = await Promise.all(Array.from({ length: 12 }, () => picture(server, '/media/pictures/stork.webp?w=560')));
    assert.deepEqual([...new Set(answers.map((a) => a.res.status))], [200]);
    for (const { body } of answers) assert.ok(body.equals(answers[0].body));
    assert.equal((await sharp(answers[0].body).metadata()).width, 560);
    assert.equal(resizes(server.logs, 'stork.webp', 560), 1);
    // A kept copy carries the picture's stem and its width in its name. One such file, and no
    // `.part` file left, shows that the requests ended in a single finished copy.
    assert.equal(cached().filter((f) => f.startsWith('stork.') && f.includes('.w560.')).length, 1);
    assert.deepEqual(cached().filter((f) => f.endsWith('.part')), []);
  });

  it('makes new copies of a picture that was redrawn, instead of the kept ones', async (t) => {
    const mediaDir = path.join(scratch, 'redrawn-media');
    fs.mkdirSync(path.join(mediaDir, 'pictures'), { recursive: true });
    const file = path.join(mediaDir, 'pictures', 'scene.webp');
    fs.copyFileSync(path.join(BACKEND_DIR, 'media', 'pictures', 'bison.webp'), file);
    // Uses the shared cache folder with a picture name of its own, `scene.webp`, so copies made by
    // other cases cannot answer for it.
    const own = await startServer({ mediaDir, mediaCacheDir: cacheDir }, t);
    assert.equal((await sharp((await picture(own, '/media/pictures/scene.webp?w=300')).body).metadata()).height, 200);

    // Same name and same width as before, but a square picture in place of a 3:2 one, so the
    // height tells which source was used.
    fs.copyFileSync(path.join(BACKEND_DIR, 'media', 'pictures', 'banner-codrii.webp'), file);
    // The modification time is pushed five seconds ahead, so the change shows even where file
    // times are coarse and both copies were made in the same instant.
    const later = new Date(Date.now() + 5000);
    fs.utimesSync(file, later, later);
    // From the square source 300 wide is 300 high; a kept copy of the first picture would still
    // give 200.
    assert.equal((await sharp((await picture(own, '/media/pictures/scene.webp?w=300')).body).metadata()).height, 300);
  });

  it('answers 404 in the usual shape for a picture that does not exist', async () => {
    // The width is a valid one, so the answer can be about nothing but the absent picture.
    const { status, body } = await server.json('/media/pictures/unicorn.webp?w=200', { lang: 'en' });
    assert.equal(status, 404);
    assert.deepEqual([body['@type'], body.message], ['hydra:Error', 'Not Found']);
  });
});

describe('widths that are refused', () => {
  // 0 and 4097 lie just outside the range. Others would slip through a plain `Number()`: `1e3`
  // becomes 1000, `0x10` becomes 16, and the encoded `+5` and ` 5` both become 5. A repeated `w`
  // is refused rather than one value being picked, and the last is too large for an exact integer.
  const refused = ['w=0', 'w=4097', 'w=-1', 'w=1.5', 'w=', 'w=abc', 'w=1e3', 'w=%2B5', 'w=%205', 'w=0x10', 'w=100&w=200', 'w=99999999999999999999'];
  for (const query of refused) {
    it(`?${query} is a 400 that says what a width must be`, async () => {
      const { status, body } = await server.json(`/media/pictures/bison.webp?${query}`, { lang: 'en' });
      assert.equal(status, 400);
      // The whole body is compared, so an added or dropped field fails as well; the description
      // and the message carry the same sentence.
      assert.deepEqual(body, {
        '@context': '/contexts/Error',
        '@type': 'hydra:Error',
        'hydra:title': 'An error occurred',
        'hydra:description': 'The width (w) should be a whole number from 1 to 4096.',
        code: 400,
        message: 'The width (w) should be a whole number from 1 to 4096.',
      });
    });
  }

  it('says so in Romanian too', async () => {
    const { body } = await server.json('/media/pictures/bison.webp?w=0', { lang: 'ro' });
    assert.equal(body.message, 'Lățimea (w) trebuie să fie un număr întreg de la 1 la 4096.');
  });
});

describe('other media ignore the width', () => {
  for (const file of ['audio/codrii-ro.mp3', 'gpx/route-1.gpx', 'pdf/material-1.pdf']) {
    // `w=abc` is a 400 on a picture, so a 200 here shows that the width is not even checked for
    // other media.
    for (const query of ['w=100', 'w=abc']) {
      it(`${file}?${query} is the file as it is`, async () => {
        const { res, body } = await picture(server, `/media/${file}?${query}`);
        assert.equal(res.status, 200);
        assert.ok(body.equals(media(file)));
      });
    }
  }
});

describe('picture names that leave the pictures folder', () => {
  // The forms differ in how they are written: encoded slashes in both cases, encoded dots, plain
  // dots, backslashes, an absolute path, a NUL byte. One stays inside the media folder but leaves
  // `pictures`, and `.%2fbison.webp` would resolve to an existing picture and is refused all the
  // same.
  const climbing = [
    '/media/pictures/..%2f..%2fpackage.json',
    '/media/pictures/..%2F..%2Fsrc%2Fapp.ts',
    '/media/pictures/%2e%2e%2f%2e%2e%2fpackage.json',
    '/media/pictures/../../package.json',
    '/media/pictures/..%5c..%5cpackage.json',
    '/media/pictures/..%2faudio%2fcodrii-ro.mp3',
    '/media/pictures/%2fetc%2fpasswd',
    '/media/pictures/.%2fbison.webp',
    '/media/pictures/bison.webp%00.png',
  ];
  for (const address of climbing) {
    it(`${address}?w=100 is refused with a 403 and resizes nothing`, async () => {
      const before = cached();
      // `fetch` would resolve plain `..` segments before sending, turning
      // `/media/pictures/../../package.json` into `/package.json`, so these addresses go through
      // `rawGet`.
      const answer = await rawGet(server, `${address}?w=100`, { 'Accept-Language': 'en' });
      assert.equal(answer.status, 403);
      assert.equal(JSON.parse(answer.body.toString()).message, 'Access to this file is forbidden.');
      assert.deepEqual(cached(), before);
    });
  }

  // The first four climb two levels, out of the media folder itself. The slice depends on the
  // order of the list, so new entries belong after them.
  for (const address of climbing.slice(0, 4)) {
    it(`${address} without a width is refused by the file server as before`, async () => {
      assert.equal((await rawGet(server, address)).status, 403);
    });
  }

  it('does not follow a link in the pictures folder that leads out of it', async (t) => {
    const mediaDir = path.join(scratch, 'linked-media');
    fs.mkdirSync(path.join(mediaDir, 'pictures'), { recursive: true });
    const outside = path.join(scratch, 'outside.webp');
    fs.copyFileSync(path.join(BACKEND_DIR, 'media', 'pictures', 'bison.webp'), outside);
    // The link's own path lies inside the folder and just its target does not, so a check of the
    // written path alone would let it through.
    fs.symlinkSync(outside, path.join(mediaDir, 'pictures', 'linked.webp'));
    // A cache folder used by this case alone: its absence at the end shows that no copy was stored
    // before the refusal.
    const own = await startServer({ mediaDir, mediaCacheDir: path.join(scratch, 'linked-cache') }, t);
    assert.equal((await picture(own, '/media/pictures/linked.webp?w=100')).res.status, 403);
    assert.ok(!fs.existsSync(path.join(scratch, 'linked-cache')));
  });
});
