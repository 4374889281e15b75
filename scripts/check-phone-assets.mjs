// npm run check:phone-assets — exports the Android bundle (`expo export --platform android`)
// and prints what its assets weigh, the biggest first; fails above the budget. The phone build
// ships every file the code names, so a font or picture imported by mistake shows here.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

// The two Montserrat faces are about 0.67 MB of it; a third face would go over.
const BUDGET_BYTES = 1_200_000;
const outDir = process.env.PHONE_EXPORT_DIR ?? join('node_modules', '.cache', 'phone-export');

function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else yield path;
  }
}

if (!process.env.SKIP_BUILD) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', outDir, '--clear'],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// The export names its assets by hash; its metadata gives their kinds.
const metadata = join(outDir, 'metadata.json');
const kinds = new Map(
  existsSync(metadata)
    ? JSON.parse(readFileSync(metadata, 'utf8')).fileMetadata.android.assets.map((a) => [
        a.path,
        a.ext,
      ])
    : [],
);
const assets = [...files(join(outDir, 'assets'))].map((path) => ({
  path,
  size: statSync(path).size,
}));
assets.sort((a, b) => b.size - a.size);
const total = assets.reduce((n, a) => n + a.size, 0);
for (const { path, size } of assets.slice(0, 10)) {
  const name = path.slice(outDir.length + 1);
  console.log(`${String(size).padStart(9)} B  ${name} (${kinds.get(name) ?? '?'})`);
}
console.log(`phone bundle assets: ${assets.length} file(s), ${total} B (budget ${BUDGET_BYTES} B)`);
if (total > BUDGET_BYTES) {
  console.error(`Over the budget by ${total - BUDGET_BYTES} B`);
  process.exitCode = 1;
}
