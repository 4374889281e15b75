// The settings are read once, when the module loads: each case loads it afresh.
type Settings = typeof import('./settings');

const NAMES = [
  'EXPO_PUBLIC_RELEASE',
  'EXPO_PUBLIC_PROD_API_URL',
  'EXPO_PUBLIC_STAGING_API_URL',
  'EXPO_PUBLIC_MAP_STYLE_HOST',
] as const;
/**
 * Taken before any case runs, so that afterEach can put back the values the test run came with.
 */
const saved = Object.fromEntries(NAMES.map((n) => [n, process.env[n]]));
afterEach(() => {
  for (const n of NAMES) {
    // A variable that was not set has to be deleted: assigning undefined to process.env would
    // store the text "undefined".
    if (saved[n] === undefined) delete process.env[n];
    else process.env[n] = saved[n];
  }
});

/**
 * Sets the environment at once but loads the module only when the returned function is called, so
 * that toThrow can catch an error thrown while loading. Variables not given in env are left unset,
 * which brings in the defaults.
 */
function load(env: Partial<Record<(typeof NAMES)[number], string>>): () => Settings {
  for (const n of NAMES) delete process.env[n];
  Object.assign(process.env, env);
  return () => {
    let loaded: Settings | undefined;
    // A module registry of its own makes the settings run again instead of coming from the cache.
    jest.isolateModules(() => {
      loaded = jest.requireActual<Settings>('./settings');
    });
    return loaded!;
  };
}

const HTTPS = {
  EXPO_PUBLIC_PROD_API_URL: 'https://api.ostrelo.md/',
  EXPO_PUBLIC_STAGING_API_URL: 'https://staging.ostrelo.md/',
  EXPO_PUBLIC_MAP_STYLE_HOST: 'https://tiles.ostrelo.md',
};

test.each([
  ['EXPO_PUBLIC_PROD_API_URL', 'http://api.ostrelo.md/'],
  ['EXPO_PUBLIC_STAGING_API_URL', 'http://staging.ostrelo.md/'],
  ['EXPO_PUBLIC_MAP_STYLE_HOST', 'http://tiles.ostrelo.md/'],
])('a release build refuses a plain %s', (name, value) => {
  // The computed name comes last, so the plain address replaces the https one while the other two
  // stay valid.
  const settings = load({ ...HTTPS, EXPO_PUBLIC_RELEASE: '1', [name]: value });
  expect(settings).toThrow(`${name} must be an https:// address in a release build`);
});

test('a release build with https addresses takes them, the style host with its slash', () => {
  const { settings, mapStyleUrl } = load({ ...HTTPS, EXPO_PUBLIC_RELEASE: '1' })();
  expect(settings.prodApiUrl).toBe('https://api.ostrelo.md/');
  expect(mapStyleUrl.startsWith('https://tiles.ostrelo.md/styles/jawg-streets.json?')).toBe(true);
});

test('a development build takes the plain local defaults', () => {
  const { settings } = load({})();
  expect(settings.isRelease).toBe(false);
  expect(settings.mapStyleHost).toBe('http://127.0.0.1:8000/');
});
