// After a web build: the backend and map-style addresses inlined in the bundle must be the ones
// this build was given. Metro caches transformed files, and a cache shared with another build
// once gave a bundle that other build's backend; a release sent to the wrong backend fails
// silently, so the build fails loudly instead.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The settings' keys in the bundle and the variables inlined into them. */
export const INLINED_ADDRESSES = {
  prodApiUrl: 'EXPO_PUBLIC_PROD_API_URL',
  stagingApiUrl: 'EXPO_PUBLIC_STAGING_API_URL',
  mapStyleHost: 'EXPO_PUBLIC_MAP_STYLE_HOST',
};

// `prodApiUrl:n("http://…",'http://…')`, or `mapStyleHost:o(t(void 0,'…'))` when unset.
const valueAfter = (key) =>
  new RegExp(`[{,]${key}:(?:[\\w$]+\\()+("(?:[^"\\\\]|\\\\.)*"|'(?:[^'\\\\]|\\\\.)*'|void 0)`, 'g');

/** A value as the app reads it: blank means "the default", and an address ends with a slash. */
function normalised(raw) {
  const trimmed = raw?.trim();
  if (!trimmed) return null;
  return trimmed.endsWith('/') ? trimmed : `${trimmed}/`;
}

function literalValue(token) {
  if (token === 'void 0') return undefined;
  if (token.startsWith('"')) return JSON.parse(token);
  return JSON.parse(`"${token.slice(1, -1).replace(/\\'/g, "'").replace(/"/g, '\\"')}"`);
}

function javaScriptFiles(dir) {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.js'))
    .map((file) => join(dir, file));
}

/**
 * What differs between the addresses inlined in the export at `outDir` and those in `env`: one
 * line per problem, none when they agree.
 */
export function inlinedAddressProblems(outDir, env = process.env) {
  const sources = javaScriptFiles(outDir).map((file) => readFileSync(file, 'utf8'));
  const problems = [];
  for (const [key, name] of Object.entries(INLINED_ADDRESSES)) {
    const found = sources.flatMap((source) => [...source.matchAll(valueAfter(key))]);
    if (found.length === 0) {
      problems.push(`${name}: the bundle holds no ${key} setting to check`);
      continue;
    }
    const expected = normalised(env[name]);
    for (const [, token] of found) {
      const inlined = normalised(literalValue(token));
      if (inlined !== expected) {
        problems.push(
          `${name}: the bundle has ${inlined ?? 'the default'}, this build was given ${expected ?? 'none (the default)'}`,
        );
      }
    }
  }
  return problems;
}
