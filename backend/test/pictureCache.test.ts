/*
 * Checks the on-disk cache of resized pictures: where it lives, who may read it, what it agrees to
 * serve and how much it keeps. Most tests start a server on a cache folder of their own, ask for
 * pictures over HTTP, then look at the folder directly. Some change the folder between requests to
 * see that altered copies are not served. Everything is created under one scratch folder that is
 * removed at the end, apart from the private folder the server makes for an in-memory database.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import sharp from 'sharp';
import { buildApp } from '../src/app.ts';
import { BACKEND_DIR, loadConfig, testConfig, type Config } from '../src/config.ts';
import { startServer } from './helpers.ts';

/**
 * Made when the module loads, because some paths and the secret file below are set up outside any
 * test. Each test needs its own name in here, or copies left by another would upset its counts.
 */
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'ostrelo-picture-cache-test-'));
after(() => fs.rmSync(scratch, { recursive: true, force: true }));

/** A server of its own, stopped with the test, and a GET of its answers' bodies. */
async function ownServer(overrides: Partial<Config>, t: { after(fn: () => Promise<void>): void }) {
  const { url, logs } = await startServer(overrides, t);
  return {
    logs,
    async get(address: string) {
      const res = await fetch(`${url}${address}`);
      return { status: res.status, body: Buffer.from(await res.arrayBuffer()) };
    },
  };
}

/**
 * A folder that does not exist counts as empty, since the server may never have made it. Sorting
 * makes two listings comparable.
 */
const files = (dir: string) => (fs.existsSync(dir) ? fs.readdirSync(dir).sort() : []);
/**
 * Adds up the file sizes as the file system reports them, to be compared with the configured
 * limit.
 */
const bytes = (dir: string) => files(dir).reduce((sum, f) => sum + fs.statSync(path.join(dir, f)).size, 0);
const widthOf = async (body: Buffer) => (await sharp(body).metadata()).width;

describe('where the picture cache lives', () => {
  it('beside the database by default, not in a shared temporary folder', () => {
    const config = loadConfig({ DATABASE_PATH: path.join(scratch, 'data', 'prod.sqlite') }, []);
    // The name follows the database: `prod.sqlite` gives `prod.media-cache` in the same folder. A
    // database in memory has no folder to follow, so the setting is null.
    assert.equal(config.mediaCacheDir, path.join(scratch, 'data', 'prod.media-cache'));
    assert.equal(loadConfig({}, ['--staging']).mediaCacheDir, path.join(BACKEND_DIR, 'data', 'staging.media-cache'));
    assert.equal(loadConfig({ DATABASE_PATH: ':memory:' }, []).mediaCacheDir, null);
    assert.equal(loadConfig({}, []).mediaCacheLimit, 300 * 1024 * 1024);
  });

  it('is made owner-only, and a folder others could write to is closed to them', async (t) => {
    const made = path.join(scratch, 'made');
    const own = await ownServer({ mediaCacheDir: made }, t);
    assert.equal((await own.get('/media/pictures/bison.webp?w=320')).status, 200);
    // The mask drops the file-type bits from the mode, leaving only the permissions to compare.
    assert.equal(fs.statSync(made).mode & 0o777, 0o700);
    assert.equal(files(made).length, 1);
    // Looks only at the bits for group and others: 0o600 gives 0 and passes, while 0o640 gives
    // 0o040 and fails.
    assert.equal(fs.statSync(path.join(made, files(made)[0])).mode & 0o077, 0);

    const open = path.join(scratch, 'open');
    fs.mkdirSync(open, { mode: 0o777 });
    // `mkdirSync` applies the process umask, so 0o777 may come out as 0o755. Setting the mode
    // again makes the folder truly writable by others.
    fs.chmodSync(open, 0o777);
    const other = await ownServer({ mediaCacheDir: open }, t);
    assert.equal((await other.get('/media/pictures/bison.webp?w=320')).status, 200);
    assert.equal(fs.statSync(open).mode & 0o777, 0o700);
  });

  it('is not used when it is a link, and the pictures are still resized', async (t) => {
    const target = path.join(scratch, 'link-target');
    fs.mkdirSync(target);
    const link = path.join(scratch, 'linked-cache');
    fs.symlinkSync(target, link);
    const own = await ownServer({ mediaCacheDir: link }, t);
    const answer = await own.get('/media/pictures/bison.webp?w=320');
    assert.equal(answer.status, 200);
    assert.equal(await widthOf(answer.body), 320);
    // An empty target shows that nothing was written through the link, while the width above shows
    // that the picture was still resized.
    assert.deepEqual(files(target), []);
    assert.ok(own.logs.some((l) => l.startsWith('picture cache not used:')), own.logs.join('\n'));
  });

  it('of an in-memory database is a private folder of its own, removed when the server stops', async () => {
    // The system's temporary folder is shared, so folders already present are noted first and left
    // out of the count below.
    const before = new Set(fs.readdirSync(os.tmpdir()).filter((f) => f.startsWith('ostrelo-media-cache-')));
    const { app } = await buildApp(testConfig());
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as { port: number };
    assert.equal((await fetch(`http://127.0.0.1:${port}/media/pictures/fox.webp?w=400`)).status, 200);
    const made = fs.readdirSync(os.tmpdir()).filter((f) => f.startsWith('ostrelo-media-cache-') && !before.has(f));
    assert.equal(made.length, 1);
    assert.equal(fs.statSync(path.join(os.tmpdir(), made[0])).mode & 0o777, 0o700);
    // Closed in the test body rather than by a hook, because the removal of the folder is what is
    // being checked.
    await app.close();
    assert.ok(!fs.existsSync(path.join(os.tmpdir(), made[0])));
  });
});

describe('what the cache serves', () => {
  const secret = path.join(scratch, 'prod.secret');
  // Runs while the suite is being defined, so the file exists before any test links to it.
  fs.writeFileSync(secret, 'the signing secret');

  it('refuses a link planted under the name of a copy, and serves the picture instead', async (t) => {
    const dir = path.join(scratch, 'planted-link');
    const first = await ownServer({ mediaCacheDir: dir }, t);
    const good = await first.get('/media/pictures/beaver.webp?w=480');
    // One picture at one width leaves exactly one file, so the first name is the copy just made.
    const [name] = files(dir);
    // The copy becomes a link to the secret while the server runs, and before the next one starts.
    fs.rmSync(path.join(dir, name));
    fs.symlinkSync(secret, path.join(dir, name));
    // The array is complete before the loop starts, so the second server starts with the link in
    // place. Its request is sent only after the first server has answered.
    for (const server of [first, await ownServer({ mediaCacheDir: dir }, t)]) {
      const answer = await server.get('/media/pictures/beaver.webp?w=480');
      assert.equal(answer.status, 200);
      assert.ok(!answer.body.includes(Buffer.from('the signing secret')));
      // Comparing all the bytes relies on a resize giving the same output each time for the same
      // picture and width.
      assert.ok(answer.body.equals(good.body));
    }
    // `lstat` looks at the entry itself; `stat` would follow the link and never report one.
    assert.ok(!fs.lstatSync(path.join(dir, name)).isSymbolicLink());
  });

  it('refuses a plain file put in place of a copy', async (t) => {
    const dir = path.join(scratch, 'planted-file');
    const own = await ownServer({ mediaCacheDir: dir }, t);
    const good = await own.get('/media/pictures/otter.webp?w=560');
    const [name] = files(dir);
    // A valid WebP of another picture, so checking the file's format alone would not reveal the
    // swap.
    const fake = fs.readFileSync(path.join(BACKEND_DIR, 'media', 'pictures', 'bison.webp'));
    fs.rmSync(path.join(dir, name));
    fs.writeFileSync(path.join(dir, name), fake);
    const answer = await own.get('/media/pictures/otter.webp?w=560');
    assert.ok(answer.body.equals(good.body));
    assert.ok(!answer.body.equals(fake));
  });

  it('names copies with a key of its own, so a name cannot be made up beforehand', async (t) => {
    const a = path.join(scratch, 'key-a');
    const b = path.join(scratch, 'key-b');
    // Picture and width are the same for both servers and only the secret differs, so different
    // names mean that the secret goes into them.
    await (await ownServer({ mediaCacheDir: a, jwtSecret: 'one secret' }, t)).get('/media/pictures/fox.webp?w=240');
    await (await ownServer({ mediaCacheDir: b, jwtSecret: 'another secret' }, t)).get('/media/pictures/fox.webp?w=240');
    assert.equal(files(a).length, 1);
    assert.notDeepEqual(files(a), files(b));
  });
});

describe('how much the cache keeps', () => {
  it('keeps only the widths the app asks for; others are resized for the answer alone', async (t) => {
    const dir = path.join(scratch, 'steps');
    const own = await ownServer({ mediaCacheDir: dir }, t);
    // None of these widths is one the cache keeps, yet each answer must have exactly the width
    // asked for.
    for (const width of [777, 321, 1079]) {
      const answer = await own.get(`/media/pictures/bison.webp?w=${width}`);
      assert.equal(answer.status, 200);
      assert.equal(await widthOf(answer.body), width);
    }
    assert.deepEqual(files(dir), []);
    for (const width of [160, 640, 1000]) await own.get(`/media/pictures/bison.webp?w=${width}`);
    // The width is read from the `.w160.` part of the file name. 1000 was asked for too but leaves
    // no file, as it is not a width that is kept.
    assert.deepEqual(files(dir).map((f) => f.match(/\.w(\d+)\./)![1]).sort(), ['160', '640']);
  });

  it('stays under its limit, the least recently used copy going first', async (t) => {
    const dir = path.join(scratch, 'limited');
    const probe = path.join(scratch, 'probe');
    // The size of one copy, to set a limit that holds two of them.
    const sized = await ownServer({ mediaCacheDir: probe }, t);
    await sized.get('/media/pictures/bison.webp?w=320');
    const one = bytes(probe);
    // Room for two copies of similar size but not three: if one is 10,000 bytes, the limit is
    // 25,000 and a third copy would bring the total to about 30,000.
    const own = await ownServer({ mediaCacheDir: dir, mediaCacheLimit: Math.ceil(one * 2.5) }, t);
    // Counts the log lines of actual resizes; an answer from the cache adds none, which tells the
    // two apart.
    const resized = (file: string) => own.logs.filter((l) => l.startsWith(`picture ${file} resized`)).length;

    await own.get('/media/pictures/bison.webp?w=320');
    await own.get('/media/pictures/fox.webp?w=320');
    await own.get('/media/pictures/bison.webp?w=320'); // bison used again: fox is now the oldest
    await own.get('/media/pictures/stork.webp?w=320');
    // The stork copy exceeded the limit and one had to go. Dropping the oldest written would have
    // removed bison, so its survival shows that use counts, not age.
    assert.equal(files(dir).length, 2);
    assert.ok(bytes(dir) <= Math.ceil(one * 2.5), `${bytes(dir)} bytes kept`);
    assert.ok(files(dir).some((f) => f.startsWith('bison.')) && files(dir).some((f) => f.startsWith('stork.')), files(dir).join());

    await own.get('/media/pictures/bison.webp?w=320');
    // Asked for three times before and once now adds up to four requests at most, yet resized
    // once: the copy was served each time after the first.
    assert.equal(resized('bison.webp'), 1);
    await own.get('/media/pictures/fox.webp?w=320');
    // The second resize proves that the fox copy was gone and had to be made again.
    assert.equal(resized('fox.webp'), 2);
  });

  it('keeps nothing with a limit of 0', async (t) => {
    const dir = path.join(scratch, 'nothing');
    const own = await ownServer({ mediaCacheDir: dir, mediaCacheLimit: 0 }, t);
    // The limit governs only what is stored; the answer itself is still resized to 320.
    assert.equal(await widthOf((await own.get('/media/pictures/bison.webp?w=320')).body), 320);
    assert.deepEqual(files(dir), []);
  });
});
