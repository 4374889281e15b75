// Source maps of the web build are kept for audits (scripts/bundle-report.mjs) but not served:
// they move from the export folder to a sibling folder, and the scripts stop naming them.
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, relative } from 'node:path';

function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else yield path;
  }
}

export function mapsFolderOf(outDir) {
  return `${outDir.replace(/\/+$/, '')}-sourcemaps`;
}

/** Moves every `.map` out of `outDir`; gives how many moved. */
export function setSourceMapsAside(outDir) {
  const aside = mapsFolderOf(outDir);
  let moved = 0;
  for (const file of [...files(outDir)]) {
    if (file.endsWith('.js')) {
      const code = readFileSync(file, 'utf8');
      const bare = code.replace(/^\/\/# sourceMappingURL=.*$\n?/m, '');
      if (bare !== code) writeFileSync(file, bare);
    } else if (file.endsWith('.js.map')) {
      const target = join(aside, relative(outDir, file));
      mkdirSync(dirname(target), { recursive: true });
      renameSync(file, target);
      moved += 1;
    }
  }
  return moved;
}

export const hasSourceMapsAside = (outDir) => existsSync(mapsFolderOf(outDir));
