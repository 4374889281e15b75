/**
 * @jest-environment jsdom
 */
import { loadPiecesWithChunks, piecesByChunk } from './sharedChunks.web';

/**
 * Keys are pieces and values are the chunks that need them, so `NatureScreen` needs both pieces
 * and `HomeScreen` only the first.
 */
const LIST = JSON.stringify({
  '/js/__common-HomeScreen.js': ['/js/HomeScreen.js', '/js/NatureScreen.js'],
  '/js/__common-rest.js': ['/js/NatureScreen.js'],
});

describe('piecesByChunk', () => {
  it.each([
    ['no list', null],
    ['a list that is not JSON', '{"/js/a.js": ['],
    ['a list of the wrong shape', '["/js/a.js"]'],
  ])('%s names no pieces', (_, content) => {
    // Each input ends differently: null returns before parsing, the cut-off text makes
    // `JSON.parse` throw, and the array parses but its entry is a string instead of a list of
    // chunks, so it is skipped.
    expect(piecesByChunk(content).size).toBe(0);
  });

  it('turns the pieces with their chunks into the pieces of each chunk', () => {
    const byChunk = piecesByChunk(LIST);
    // Pieces keep the order in which the list names them.
    expect(byChunk.get('/js/NatureScreen.js')).toEqual([
      '/js/__common-HomeScreen.js',
      '/js/__common-rest.js',
    ]);
    expect(byChunk.get('/js/HomeScreen.js')).toEqual(['/js/__common-HomeScreen.js']);
    expect(byChunk.get('/js/LogInScreen.js')).toBeUndefined();
  });
});

describe('loadPiecesWithChunks', () => {
  /** A loader as the bundle has it: one load per path, settled when the test says. */
  function bundleLoader() {
    const asked: string[] = [];
    const done = new Map<string, () => void>();
    const loads = new Map<string, Promise<void>>();
    const load = jest.fn((path: string) => {
      // A repeated path gets the promise of its first load and is not recorded again.
      // `loadPiecesWithChunks` counts on this for pieces that several chunks share.
      if (!loads.has(path)) {
        asked.push(path);
        loads.set(path, new Promise<void>((resolve) => done.set(path, resolve)));
      }
      return loads.get(path)!;
    });
    return { load, asked, finish: (path: string) => done.get(path)?.() };
  }

  it('loads a chunk with its pieces, each piece once, and settles only when all are in', async () => {
    const loader = bundleLoader();
    // A plain object stands in for the global scope. The unprefixed key matches as long as
    // `__METRO_GLOBAL_PREFIX__` is not set when the module loads.
    const scope: Record<string, unknown> = { __loadBundleAsync: loader.load };
    loadPiecesWithChunks(scope, LIST);
    const load = scope.__loadBundleAsync as (path: string) => Promise<void>;

    let isLoaded = false;
    void load('/js/NatureScreen.js').then(() => (isLoaded = true));
    void load('/js/HomeScreen.js');
    // Everything is asked for synchronously, pieces before their chunk, without waiting for one
    // another. `HomeScreen` adds only itself, since its piece was already requested for
    // `NatureScreen`.
    expect(loader.asked).toEqual([
      '/js/__common-HomeScreen.js',
      '/js/__common-rest.js',
      '/js/NatureScreen.js',
      '/js/HomeScreen.js',
    ]);

    loader.finish('/js/NatureScreen.js');
    loader.finish('/js/__common-HomeScreen.js');
    await Promise.resolve();
    expect(isLoaded).toBe(false);
    loader.finish('/js/__common-rest.js');
    // A timer turn lets the whole chain of promise callbacks run first; a single microtask might
    // be too short.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(isLoaded).toBe(true);
  });

  it('leaves a chunk without pieces to the loader alone, and wraps the loader only once', () => {
    const loader = bundleLoader();
    const scope: Record<string, unknown> = { __loadBundleAsync: loader.load };
    loadPiecesWithChunks(scope, LIST);
    const wrapped = scope.__loadBundleAsync;
    loadPiecesWithChunks(scope, LIST);
    // The second call sees the `withPieces` mark and returns, so the wrapper never wraps itself.
    expect(scope.__loadBundleAsync).toBe(wrapped);
    void (scope.__loadBundleAsync as (path: string) => Promise<void>)('/js/LogInScreen.js');
    void (scope.__loadBundleAsync as (path: string) => Promise<void>)('/js/HomeScreen.js');
    expect(loader.asked).toEqual([
      '/js/LogInScreen.js',
      '/js/__common-HomeScreen.js',
      '/js/HomeScreen.js',
    ]);
  });

  it('a failed piece fails the chunk, so the screen offers to try again', async () => {
    // Only the shared piece rejects; the chunk's own load succeeds, yet `Promise.all` still
    // rejects with the piece's error.
    const load = jest.fn(async (path: string) => {
      if (path.includes('__common')) throw new Error(`${path} could not be loaded`);
    });
    const scope: Record<string, unknown> = { __loadBundleAsync: load };
    loadPiecesWithChunks(scope, LIST);
    await expect(
      (scope.__loadBundleAsync as (path: string) => Promise<void>)('/js/HomeScreen.js'),
    ).rejects.toThrow('__common-HomeScreen.js could not be loaded');
  });
});
