// The security headers of the web build. Tokens live in localStorage, so the content policy is
// what keeps a script that did not come from the app's own origin from reading them: scripts only
// from the page's origin, connections only to the configured backends and the map style host,
// pictures and sound only from them (plus data: and blob:, which the map and the saved files
// use), the map's worker from the origin or a blob:, and no framing by other sites.
//
// The policy is written into the build's index.html as a <meta> (for hosts that serve the build
// as plain files); the static servers read it back from there and send it as a header, with the
// parts a <meta> cannot carry (frame-ancestors) and the other headers below.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

// The same fallbacks as the app's build-time settings (src/settings.ts).
const DEFAULT_HOSTS = {
  EXPO_PUBLIC_PROD_API_URL: 'http://127.0.0.1:8000/',
  EXPO_PUBLIC_STAGING_API_URL: 'http://127.0.0.1:8001/',
  EXPO_PUBLIC_MAP_STYLE_HOST: 'http://127.0.0.1:8000/',
};

/** The origins of the backends and the map style host a build is made for, without repeats. */
export function backendOrigins(env = process.env) {
  const origins = new Set();
  for (const [name, fallback] of Object.entries(DEFAULT_HOSTS)) {
    const raw = env[name]?.trim() || fallback;
    let url;
    try {
      url = new URL(raw);
    } catch {
      throw new Error(`${name} must be an absolute address, got "${raw}"`);
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      throw new Error(`${name} must be an http(s) address, got "${raw}"`);
    }
    origins.add(url.origin);
  }
  return [...origins];
}

/**
 * The content policy of a build for these backend origins, as a <meta> may carry it; the start
 * page's own inline scripts are allowed by their hashes alone.
 */
export function contentSecurityPolicy(origins, { scriptHashes = [] } = {}) {
  const hosts = origins.join(' ');
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes].join(' '),
    // React Native Web and the fonts write their styles into <style> elements at run time.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${hosts}`,
    `media-src 'self' blob: ${hosts}`,
    "font-src 'self' data:",
    `connect-src 'self' ${hosts}`,
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

const META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"\s*\/?>/;

/** The <meta> element that carries a policy. */
export function policyMeta(policy) {
  return `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
}

/** The headers every answer of the web build carries, for a policy (the <meta>'s one). */
export function securityHeaders(policy) {
  return {
    'Content-Security-Policy': `${policy}; frame-ancestors 'none'`,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    // For browsers that do not read frame-ancestors.
    'X-Frame-Options': 'DENY',
  };
}

/**
 * The headers for a build folder: its index.html's policy, read again whenever the file changes
 * (a new build); a folder without one gets the policy of this process's settings.
 */
export function buildSecurityHeaders(root, env = process.env) {
  const file = join(root, 'index.html');
  let seen = null;
  let headers = null;
  return () => {
    let stamp = 'none';
    try {
      const stats = statSync(file);
      stamp = `${stats.mtimeMs}:${stats.size}`;
    } catch {
      // no start page (yet)
    }
    if (stamp !== seen || !headers) {
      let policy = null;
      if (stamp !== 'none') {
        try {
          policy = META.exec(readFileSync(file, 'utf8'))?.[1] ?? null;
        } catch {
          policy = null;
        }
      }
      headers = securityHeaders(policy ?? contentSecurityPolicy(backendOrigins(env)));
      seen = stamp;
    }
    return headers;
  };
}
