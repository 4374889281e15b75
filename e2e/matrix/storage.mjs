// What a cell's browser holds before the app starts: the tokens, the saved items, and for the
// storage columns every stored key corrupt.
import { readdirSync, readFileSync } from 'node:fs';

/** Keys of the app's key-value store, read from its table so that a new key is corrupted too. */
export function storageKeys() {
  const source = readFileSync(new URL('../../src/storage/keys.ts', import.meta.url), 'utf8');
  const table = source.match(/AsyncStorageItemKeyTypes = \{([\s\S]*?)\}/)?.[1] ?? '';
  const keys = [...table.matchAll(/:\s*'([^']+)'/g)].map((m) => m[1]);
  if (!keys.includes('token'))
    throw new Error('storage key table not found in src/storage/keys.ts');
  return keys;
}

/** Keys the web adapters keep beside the app's own (the installation id, the push token). */
export function installationKeys() {
  const dir = new URL('../../src/platform/', import.meta.url);
  const keys = readdirSync(dir)
    .filter((file) => file.endsWith('.web.ts'))
    .flatMap((file) => [
      ...readFileSync(new URL(file, dir), 'utf8').matchAll(/installationValue\(\s*'([^']+)'/g),
    ])
    .map((m) => m[1]);
  if (!keys.length) throw new Error('no installation keys found in src/platform/*.web.ts');
  return keys;
}
const TOKEN_KEYS = new Set(['token', 'refresh_token']);
const PLAIN_TEXT_KEYS = new Set(['default_env', 'locale', ...installationKeys()]);

// Chromium keeps about five million characters per origin: four huge texts and some arrays fit.
const HUGE_TEXT_LENGTH = 1_000_000;
const HUGE_ARRAY_LENGTH = 300;

const hugeText = (seed) => seed.repeat(Math.ceil(HUGE_TEXT_LENGTH / seed.length));

/** Plain texts of the wrong shape: not one of the known values, or unfit for a header. */
const WRONG_SHAPE_TEXT = {
  // Not one of the environments, and a port the browser refuses: no request can go there.
  default_env: 'http://127.0.0.1:9/',
  locale: 'ro\r\nX-Injected: 1',
  ostrelo_installation_id: '{"id":["web-1"]}\n',
  ostrelo_push_token: '\u0000\u202eweb-push',
};

const WRONG_SHAPE_ARRAYS = [
  { '@id': '/natures/1', name: 'not in an array' },
  [null, 7, 'text', [], { name: { ro: 'x' } }, { '@id': 12 }],
  'a text where an array belongs',
];

/**
 * The values every key gets in a corrupt-storage column. The tokens are left as the cell set
 * them: they are what makes the visitor signed in.
 */
export function corruptValues(mode, saved) {
  const values = {};
  storageKeys()
    .filter((key) => !TOKEN_KEYS.has(key))
    .concat(installationKeys())
    .forEach((key, index) => {
      const isText = PLAIN_TEXT_KEYS.has(key);
      if (mode === 'notJson') {
        values[key] = isText ? '{"broken' : '[{"@id":"/natures/1",';
      } else if (mode === 'wrongShape') {
        values[key] = isText
          ? (WRONG_SHAPE_TEXT[key] ?? '{"not":"a text"}\n')
          : JSON.stringify(WRONG_SHAPE_ARRAYS[index % WRONG_SHAPE_ARRAYS.length]);
      } else if (mode === 'huge') {
        // Huge texts; huge arrays that still hold the saved item, which must not be lost.
        if (isText) values[key] = hugeText(key === 'default_env' ? 'http://127.0.0.1/' : 'ro');
        else {
          const keep = saved[key] ?? [];
          const filler = Array.from({ length: HUGE_ARRAY_LENGTH }, (_, i) => ({
            '@id': `/filler/${i + 1}`,
            name: `Umplutură ${i + 1}`,
            enabled: true,
          }));
          values[key] = JSON.stringify([...keep, ...filler]);
        }
      }
    });
  return values;
}

/** The saved items a cell can still expect to find at its end. */
export function expectedSaved(mode, saved) {
  return mode === 'huge' || !mode ? saved : {};
}

/**
 * Runs in the page before the app: writes the values once per tab, so that a reload by the
 * app itself keeps what the app wrote since.
 */
export function seedStorage({ origin, values }) {
  if (location.origin !== origin || sessionStorage.getItem('__matrixSeeded')) return;
  sessionStorage.setItem('__matrixSeeded', '1');
  for (const [key, value] of Object.entries(values)) {
    try {
      if (value === null) localStorage.removeItem(key);
      else localStorage.setItem(key, value);
    } catch (error) {
      window.__matrixSeedErrors = [...(window.__matrixSeedErrors ?? []), `${key}: ${error}`];
    }
  }
}
