import crypto from 'node:crypto';
import { constants, type Stats } from 'node:fs';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';

export const MAX_PICTURE_WIDTH = 4096;

/**
 * The widths the app asks for (its picture steps). Only these are kept in the cache; any other
 * width is resized for the one answer, so no client can fill the disk with sizes nobody uses.
 */
export const STORED_WIDTHS: ReadonlySet<number> = new Set([
  160, 200, 240, 280, 320, 400, 480, 560, 640, 720, 800, 960, 1080,
]);

// Pictures of these kinds are resized; any other file is served as it is.
const RESIZABLE = /\.(?:webp|jpe?g|png)$/i;

// A plain file name: no folder, no separator, not hidden.
const PLAIN_NAME = /^[^./\\\0][^/\\\0]*$/;

// The names this server gives its copies: picture name, keyed digest, width, extension.
const COPY_NAME = /^[^/\\\0]+\.[0-9a-f]{32}\.w\d{1,4}\.[a-z]+$/i;

const OWN_UID = typeof process.getuid === 'function' ? process.getuid() : null;

/** The width asked for in `w`: none, a whole number from 1 to MAX_PICTURE_WIDTH, or 'invalid'. */
export function widthOf(values: string[]): number | null | 'invalid' {
  if (values.length === 0) return null;
  if (values.length > 1 || !/^\d{1,4}$/.test(values[0])) return 'invalid';
  const width = Number(values[0]);
  return width >= 1 && width <= MAX_PICTURE_WIDTH ? width : 'invalid';
}

/** A resized picture, held in memory: a kept copy read back, or one made for this answer. */
export interface PictureCopy {
  data: Buffer;
  /** When it was made (its validators come from it). */
  mtimeMs: number;
}

/** What to send for a picture at a width: the original file, a copy, nothing (404), or a refusal (403). */
export type SizedPicture = { original: string } | { copy: PictureCopy } | 'missing' | 'forbidden';

interface Entry {
  size: number;
  ino: number;
}

/**
 * Pictures resized to a width with sharp, in their own format. The app's widths are kept in a
 * cache folder of this server's own (owner-only; a folder that is a link, or belongs to another
 * user, is not used), under names keyed with a secret of this instance, and only the files this
 * process wrote or found there as regular files of its user are ever read: each is opened without
 * following links and must still be the file it indexed. The folder stays under `limit` bytes,
 * the least recently used copies going first. A copy is written under a temporary name and
 * renamed, so no reader sees half a file.
 */
export class PictureSizer {
  private readonly resizing = new Map<string, Promise<PictureCopy>>();
  private readonly widths = new Map<string, number>();
  /** The kept copies, least recently used first. */
  private readonly entries = new Map<string, Entry>();
  private total = 0;
  private folder: Promise<string> | null = null;
  private cache: Promise<string | null> | null = null;

  constructor(
    private readonly picturesDir: string,
    /** The cache folder; null for a private temporary one, removed by close(). */
    private readonly cacheDir: string | null,
    private readonly limit: number,
    private readonly key: Buffer,
    private readonly log: (line: string) => void,
  ) {}

  async sized(name: string, width: number): Promise<SizedPicture> {
    if (!PLAIN_NAME.test(name)) return 'forbidden';
    const source = path.join(this.picturesDir, name);
    let real: string;
    let stat: Stats;
    try {
      real = await fs.realpath(source);
      stat = await fs.stat(real);
    } catch {
      return 'missing';
    }
    // A link that leads out of the pictures folder is not followed.
    this.folder ??= fs.realpath(this.picturesDir);
    if (path.dirname(real) !== (await this.folder)) return 'forbidden';
    if (!stat.isFile()) return 'missing';
    const original = { original: name };
    if (!RESIZABLE.test(name)) return original;

    // The source's path, size and time name its copies, so a redrawn picture gets new ones.
    const identity = `${real}\0${stat.size}\0${stat.mtimeMs}`;
    const digest = crypto.createHmac('sha256', this.key).update(`${identity}\0${width}`).digest('hex').slice(0, 32);
    const ext = path.extname(name);
    const copy = `${path.basename(name, ext)}.${digest}.w${width}${ext}`;
    try {
      if (width >= (await this.widthOf(identity, real))) return original;
      let job = this.resizing.get(copy);
      if (!job) {
        job = this.make(real, name, width, copy).finally(() => this.resizing.delete(copy));
        this.resizing.set(copy, job);
      }
      return { copy: await job };
    } catch (error) {
      // A picture sharp cannot read is still served as it is.
      this.log(`picture ${name} not resized: ${(error as Error).message}`);
      return original;
    }
  }

  /** Removes the private folder, if this sizer made one. */
  async close(): Promise<void> {
    if (this.cacheDir !== null || !this.cache) return;
    const folder = await this.cache.catch(() => null);
    if (folder) await fs.rm(folder, { recursive: true, force: true });
  }

  private async make(source: string, name: string, width: number, copy: string): Promise<PictureCopy> {
    const stored = STORED_WIDTHS.has(width) && this.limit > 0 ? await this.cacheFolder() : null;
    if (stored) {
      const kept = await this.read(stored, copy);
      if (kept) return kept;
    }
    const started = process.hrtime.bigint();
    // Read here rather than by path: sharp keeps files it opened by path, and would miss a redrawn one.
    // The format of the source is kept: webp stays webp, jpeg stays jpeg.
    const data = await sharp(await fs.readFile(source)).resize({ width, withoutEnlargement: true }).toBuffer();
    const ms = Number(process.hrtime.bigint() - started) / 1e6;
    this.log(`picture ${name} resized to ${width} px wide in ${ms.toFixed(1)}ms`);
    if (stored) await this.keep(stored, copy, data);
    return { data, mtimeMs: Date.now() };
  }

  private async widthOf(key: string, file: string): Promise<number> {
    let width = this.widths.get(key);
    if (width === undefined) {
      width = (await sharp(await fs.readFile(file)).metadata()).width;
      this.widths.set(key, width);
    }
    return width;
  }

  /** The cache folder, made owner-only, with the copies already in it indexed; null when it cannot be trusted. */
  private cacheFolder(): Promise<string | null> {
    this.cache ??= this.openFolder().catch((error: Error) => {
      this.log(`picture cache not used: ${error.message}`);
      return null;
    });
    return this.cache;
  }

  private async openFolder(): Promise<string> {
    const folder = this.cacheDir ?? (await fs.mkdtemp(path.join(os.tmpdir(), 'ostrelo-media-cache-')));
    await fs.mkdir(folder, { recursive: true, mode: 0o700 });
    const stat = await fs.lstat(folder);
    if (!stat.isDirectory()) throw new Error(`${folder} is not a folder`);
    if (OWN_UID !== null && stat.uid !== OWN_UID) throw new Error(`${folder} belongs to another user`);
    if ((stat.mode & 0o077) !== 0) await fs.chmod(folder, 0o700);

    const found: Array<{ name: string; stat: Stats }> = [];
    for (const name of await fs.readdir(folder)) {
      const file = path.join(folder, name);
      if (name.endsWith('.part')) {
        await fs.rm(file, { force: true });
        continue;
      }
      if (!COPY_NAME.test(name)) continue;
      const entry = await fs.lstat(file).catch(() => null);
      if (entry?.isFile() && (OWN_UID === null || entry.uid === OWN_UID)) found.push({ name, stat: entry });
    }
    // Oldest use first, as a fresh start has no better order.
    found.sort((a, b) => a.stat.mtimeMs - b.stat.mtimeMs);
    for (const { name, stat: entry } of found) this.index(name, { size: entry.size, ino: entry.ino });
    await this.evict(folder);
    return folder;
  }

  /** A kept copy, or null when there is none this server can vouch for (a stranger is removed). */
  private async read(folder: string, copy: string): Promise<PictureCopy | null> {
    const entry = this.entries.get(copy);
    if (!entry) return null;
    let handle: fs.FileHandle | null = null;
    try {
      handle = await fs.open(path.join(folder, copy), constants.O_RDONLY | constants.O_NOFOLLOW);
      const stat = await handle.stat();
      const same = stat.isFile() && stat.ino === entry.ino && stat.size === entry.size &&
        (OWN_UID === null || stat.uid === OWN_UID);
      if (!same) throw new Error('not the file this server wrote');
      const data = await handle.readFile();
      if (data.length !== entry.size) throw new Error('changed while read');
      // Used now: last to go.
      this.entries.delete(copy);
      this.entries.set(copy, entry);
      return { data, mtimeMs: stat.mtimeMs };
    } catch (error) {
      this.forget(copy);
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') {
        this.log(`picture cache entry ${copy} refused: ${(error as Error).message}`);
        await fs.rm(path.join(folder, copy), { force: true }).catch(() => undefined);
      }
      return null;
    } finally {
      await handle?.close();
    }
  }

  private async keep(folder: string, copy: string, data: Buffer): Promise<void> {
    const target = path.join(folder, copy);
    const temporary = `${target}.${process.pid}.${crypto.randomBytes(6).toString('hex')}.part`;
    try {
      // wx: never through a file or link already there.
      await fs.writeFile(temporary, data, { flag: 'wx', mode: 0o600 });
      const stat = await fs.lstat(temporary);
      await fs.rename(temporary, target);
      this.forget(copy);
      this.index(copy, { size: stat.size, ino: stat.ino });
      await this.evict(folder);
    } catch (error) {
      await fs.rm(temporary, { force: true });
      // The answer does not need the copy kept.
      this.log(`picture copy ${copy} not kept: ${(error as Error).message}`);
    }
  }

  private index(copy: string, entry: Entry): void {
    this.entries.set(copy, entry);
    this.total += entry.size;
  }

  private forget(copy: string): void {
    const entry = this.entries.get(copy);
    if (!entry) return;
    this.entries.delete(copy);
    this.total -= entry.size;
  }

  private async evict(folder: string): Promise<void> {
    for (const copy of this.entries.keys()) {
      if (this.total <= this.limit) return;
      this.forget(copy);
      await fs.rm(path.join(folder, copy), { force: true });
    }
  }
}
