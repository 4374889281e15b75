import crypto from 'node:crypto';
import type { Stats } from 'node:fs';
import fs from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';

export const MAX_PICTURE_WIDTH = 4096;

// Pictures of these kinds are resized; any other file is served as it is.
const RESIZABLE = /\.(?:webp|jpe?g|png)$/i;

// A plain file name: no folder, no separator, not hidden.
const PLAIN_NAME = /^[^./\\\0][^/\\\0]*$/;

/** The width asked for in `w`: none, a whole number from 1 to MAX_PICTURE_WIDTH, or 'invalid'. */
export function widthOf(values: string[]): number | null | 'invalid' {
  if (values.length === 0) return null;
  if (values.length > 1 || !/^\d{1,4}$/.test(values[0])) return 'invalid';
  const width = Number(values[0]);
  return width >= 1 && width <= MAX_PICTURE_WIDTH ? width : 'invalid';
}

/** What to send for a picture at a width: a file under a root, nothing (404), or a refusal (403). */
export type SizedPicture = { root: string; file: string } | 'missing' | 'forbidden';

/**
 * Pictures resized to a width with sharp, in their own format, each size made once and kept in
 * the cache folder. A copy is written under a temporary name and renamed, so a reader (of this
 * process or another one sharing the folder) never sees half a file.
 */
export class PictureSizer {
  private readonly resizing = new Map<string, Promise<void>>();
  private readonly widths = new Map<string, number>();
  private folder: Promise<string> | null = null;

  constructor(
    private readonly picturesDir: string,
    private readonly cacheDir: string,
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
    const original = { root: this.picturesDir, file: name };
    if (!RESIZABLE.test(name)) return original;

    // The source's path, size and time name its copies, so a redrawn picture gets new ones.
    const key = crypto.createHash('sha256').update(`${real}\0${stat.size}\0${stat.mtimeMs}`).digest('hex').slice(0, 16);
    const ext = path.extname(name);
    const copy = `${path.basename(name, ext)}.${key}.w${width}${ext}`;
    try {
      if (width >= (await this.widthOf(key, real))) return original;
      if (await this.exists(copy)) return { root: this.cacheDir, file: copy };
      let job = this.resizing.get(copy);
      if (!job) {
        job = this.resize(real, name, width, copy).finally(() => this.resizing.delete(copy));
        this.resizing.set(copy, job);
      }
      await job;
      return { root: this.cacheDir, file: copy };
    } catch (error) {
      // A picture sharp cannot read is still served as it is.
      this.log(`picture ${name} not resized: ${(error as Error).message}`);
      return original;
    }
  }

  private async widthOf(key: string, file: string): Promise<number> {
    let width = this.widths.get(key);
    if (width === undefined) {
      width = (await sharp(await fs.readFile(file)).metadata()).width;
      this.widths.set(key, width);
    }
    return width;
  }

  private async exists(copy: string): Promise<boolean> {
    try {
      return (await fs.stat(path.join(this.cacheDir, copy))).isFile();
    } catch {
      return false;
    }
  }

  private async resize(source: string, name: string, width: number, copy: string): Promise<void> {
    const started = process.hrtime.bigint();
    // Read here rather than by path: sharp keeps files it opened by path, and would miss a redrawn one.
    // The format of the source is kept: webp stays webp, jpeg stays jpeg.
    const data = await sharp(await fs.readFile(source)).resize({ width, withoutEnlargement: true }).toBuffer();
    await fs.mkdir(this.cacheDir, { recursive: true });
    const target = path.join(this.cacheDir, copy);
    const temporary = `${target}.${process.pid}.${crypto.randomBytes(6).toString('hex')}.part`;
    try {
      await fs.writeFile(temporary, data);
      await fs.rename(temporary, target);
    } catch (error) {
      await fs.rm(temporary, { force: true });
      throw error;
    }
    const ms = Number(process.hrtime.bigint() - started) / 1e6;
    this.log(`picture ${name} resized to ${width} px wide in ${ms.toFixed(1)}ms`);
  }
}
