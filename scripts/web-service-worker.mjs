// The offline worker of the web build, generated from the export folder with Workbox.
//
// It precaches what the app needs to start and to open every screen: index.html, every
// JavaScript chunk, the fonts, the app's own pictures and the introduction audio, plus the
// manifest and its icons. Each entry carries a revision (the file's hash, or the hash already
// in a Metro file name), so a new build installs a new precache and drops what it no longer
// lists. Navigations fall back to the precached index.html, so deep links open offline.
//
// With them the map's worker script (maplibre-gl-worker.mjs, half a megabyte), which the map
// needs to draw anything, a saved route's area too. Left out on purpose: source maps and
// the navigation library's header pictures, which the app never shows. Backend answers (another
// origin) go to the network, except the files of the items saved for offline use: the app puts
// their pictures, audio and tracks (under the backend's /media/) and a saved route's map (the
// style, its TileJSON, sprite, glyphs and tiles) in a cache of their own,
// and this worker answers from it first, cutting byte ranges for the audio player. It never
// adds to that cache itself: what is in it is exactly what the saved items need.
//
// Activation: clientsClaim, so the first visit is controlled as soon as the precache is in and
// screens opened later in that visit load offline; no skipWaiting, so a page that is open keeps
// the build it started with (its lazily loaded screens stay in the precache even after the
// server dropped their files) and the new build takes over at the next start, once every
// window of the old one is closed.
import { join } from 'node:path';
import { generateSW } from 'workbox-build';

// Metro names chunks `name-<32 hex>.js` and assets `name.<32 hex>.ext`: the name is the revision.
const HASHED = /[-.][0-9a-f]{32}\.[a-z0-9]+$/;

export const PRECACHE_PATTERNS = [
  'index.html',
  'favicon.ico',
  'manifest.webmanifest',
  'maplibre-gl-worker.mjs',
  'icons/*.png',
  '_expo/static/js/web/*.js',
  'assets/src/assets/fonts/**/*.{woff2,woff,ttf,otf}',
  'assets/src/assets/images/**/*.{webp,png,jpg,jpeg,svg}',
  'assets/src/assets/audio/**/*.mp3',
];

/** The cache of the saved items' files; the app's web file store opens the same one. */
export const SAVED_FILES_CACHE = 'ostrelo-saved-files';

// Serialised into the worker: it may use nothing but its argument. The backend's media, and what
// a saved route's map is drawn from: the style document, its TileJSON and sprite (.json, .png)
// and its tiles and glyphs (.pbf, .mvt, or pictures). The backend's own answers have no such
// endings; one that is not in the cache goes to the network as if the worker were not there.
export function isSavedFileRequest({ url, request, sameOrigin }) {
  if (sameOrigin || request.method !== 'GET') return false;
  return (
    url.pathname.includes('/media/') || /\.(json|pbf|mvt|png|webp|jpg|jpeg)$/i.test(url.pathname)
  );
}

export const SAVED_FILES_ROUTE = {
  urlPattern: isSavedFileRequest,
  handler: 'CacheFirst',
  options: {
    cacheName: SAVED_FILES_CACHE,
    // Saved answers vary on the origin that asked; an <img> or <audio> asks without one.
    matchOptions: { ignoreVary: true },
    rangeRequests: true,
    plugins: [{ cacheWillUpdate: async () => null }],
  },
};

export async function writeServiceWorker(outDir) {
  return generateSW({
    globDirectory: outDir,
    globPatterns: PRECACHE_PATTERNS,
    globIgnores: ['**/*.map'],
    swDest: join(outDir, 'sw.js'),
    cacheId: 'ostrelo',
    dontCacheBustURLsMatching: HASHED,
    // The first chunk is over a megabyte; Workbox would skip files above 2 MB by default.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    navigateFallback: '/index.html',
    // A navigation to a file (a picture opened in its own tab) is not an app address.
    navigateFallbackDenylist: [/^[^?]*\/[^/?]+\.[a-z0-9]+(\?.*)?$/i],
    runtimeCaching: [SAVED_FILES_ROUTE],
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: false,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
}
