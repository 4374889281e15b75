import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Worked out from this module's own location, so the default data and media directories don't move
 * with the working directory.
 */
export const BACKEND_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface Config {
  instance: 'prod' | 'staging';
  host: string;
  port: number;
  databasePath: string;
  mediaDir: string;
  /** Where pictures resized to a width are kept; null for a private folder of this process's own. */
  mediaCacheDir: string | null;
  /** Most bytes the resized pictures may take; the least recently used go first. */
  mediaCacheLimit: number;
  appPublicUrl: string;
  /** Base of absolute addresses; null for the listening address. */
  publicUrl: string | null;
  corsOrigins: string[];
  demoEmail: string;
  demoPassword: string;
  accessTokenTtl: number;
  refreshTokenTtl: number;
  verifyLinkTtl: number;
  resetLinkTtl: number;
  /** Lifetime of the link that undoes a change of e-mail or password, seconds. */
  undoLinkTtl: number;
  /** `iss` and `aud` of the access tokens; a token of another issuer or audience is refused. */
  tokenIssuer: string;
  tokenAudience: string;
  jwtSecret: string | null;
  devRoutes: boolean;
  /** The push message stream for the web build (development only). */
  devPush: boolean;
  production: boolean;
  log: boolean;
  /** Requests a client address may make to each of log-in, sign-up and guest in one window; 0 for no limit. */
  rateLimitMax: number;
  /** The same for the two calls that send mail (confirmation again, password reset). */
  rateLimitMailMax: number;
  rateLimitWindow: number;
  /** Failed log-ins one account may take in its window, whatever the address; 0 for no limit. */
  loginFailureMax: number;
  loginFailureWindow: number;
  /** Mails (confirmation, reset) one address may be sent in its window; 0 for no limit. */
  mailRecipientMax: number;
  mailRecipientWindow: number;
  /** Push streams open at once. */
  devPushStreams: number;
  hashWorkers: number;
  /** Seconds a request, body included, may take to arrive; 0 for no limit. */
  requestTimeout: number;
  /** Seconds a connection may stay silent; 0 for no limit. */
  connectionTimeout: number;
  /** Largest request body, bytes. */
  bodyLimit: number;
  /** What `/.well-known/` says of the app that may open this host's links. */
  appLinks: {
    androidPackage: string;
    /** SHA-256 of the app's signing certificates, as colon-separated upper-case hex. */
    androidCertFingerprints: string[];
    appleTeamId: string | null;
    iosBundleId: string;
  };
}

type Env = Record<string, string | undefined>;

/**
 * Unset and empty both give the fallback, while "0" is kept as a real value. "1e3" gives 1000;
 * "-1", "1.5" and "abc" throw.
 */
function int(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) {
    throw new Error(`${name} must be a whole number, got "${raw}"`);
  }
  return value;
}

/**
 * For settings where 0 has no "no limit" meaning.
 */
function positive(env: Env, name: string, fallback: number): number {
  const value = int(env, name, fallback);
  if (value === 0) throw new Error(`${name} must be at least 1`);
  return value;
}

function url(env: Env, name: string, fallback: string | null): string | null {
  const raw = env[name] || fallback;
  if (!raw) return null;
  try {
    // toString() puts a slash after a bare origin; taking one off the end lets callers append
    // "/media/..." without doubling it.
    return new URL(raw).toString().replace(/\/$/, '');
  } catch {
    throw new Error(`${name} must be an absolute URL, got "${raw}"`);
  }
}

const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;

function appLinks(env: Env): Config['appLinks'] {
  const androidCertFingerprints = (env.APP_LINK_SHA256 || '').split(',').map((f) => f.trim().toUpperCase()).filter(Boolean);
  for (const f of androidCertFingerprints) {
    if (!FINGERPRINT.test(f)) throw new Error(`APP_LINK_SHA256 must hold SHA-256 fingerprints like AB:CD:..., 32 bytes each, got "${f}"`);
  }
  const appleTeamId = env.APPLE_TEAM_ID?.trim() || null;
  if (appleTeamId && !/^[A-Z0-9]{10}$/.test(appleTeamId)) {
    throw new Error(`APPLE_TEAM_ID must be 10 upper-case letters and digits, got "${appleTeamId}"`);
  }
  return {
    androidPackage: env.APP_LINK_ANDROID_PACKAGE?.trim() || 'com.ostrelofrontendmobile',
    androidCertFingerprints,
    appleTeamId,
    iosBundleId: env.APP_LINK_IOS_BUNDLE_ID?.trim() || 'com.ostrelofrontendmobile',
  };
}

export function loadConfig(env: Env = process.env, argv: string[] = process.argv.slice(2)): Config {
  const staging = argv.includes('--staging') || env.STAGING === '1' || env.STAGING === 'true';
  const instance = staging ? 'staging' : 'prod';
  const production = env.NODE_ENV === 'production';
  const devRoutes = env.DEV_ROUTES === '1' || env.DEV_ROUTES === 'true';
  if (devRoutes && production) {
    throw new Error('DEV_ROUTES cannot be turned on when NODE_ENV=production');
  }
  const devPush = env.DEV_PUSH === '1' || env.DEV_PUSH === 'true';
  if (devPush && production) {
    throw new Error('DEV_PUSH cannot be turned on when NODE_ENV=production');
  }
  const databasePath = env.DATABASE_PATH
    ? env.DATABASE_PATH === ':memory:' ? ':memory:' : path.resolve(env.DATABASE_PATH)
    : path.join(BACKEND_DIR, 'data', `${instance}.sqlite`);
  return {
    instance,
    host: env.HOST || '127.0.0.1',
    port: int(env, 'PORT', staging ? 8001 : 8000),
    databasePath,
    mediaDir: env.MEDIA_DIR ? path.resolve(env.MEDIA_DIR) : path.join(BACKEND_DIR, 'media'),
    // Beside the database, so that it is as private as the data.
    mediaCacheDir: env.MEDIA_CACHE_DIR
      ? path.resolve(env.MEDIA_CACHE_DIR)
      : databasePath === ':memory:' ? null : `${databasePath.replace(/\.sqlite$/, '')}.media-cache`,
    mediaCacheLimit: int(env, 'MEDIA_CACHE_LIMIT', 300 * 1024 * 1024),
    appPublicUrl: url(env, 'APP_PUBLIC_URL', 'http://127.0.0.1:8080')!,
    publicUrl: url(env, 'PUBLIC_URL', null),
    corsOrigins: (env.CORS_ORIGINS || '').split(',').map((o) => o.trim()).filter(Boolean),
    demoEmail: (env.DEMO_EMAIL || 'demo@ostrelo.md').trim().toLowerCase(),
    demoPassword: env.DEMO_PASSWORD || 'Ostrelo2026!',
    accessTokenTtl: int(env, 'ACCESS_TOKEN_TTL', 900),
    refreshTokenTtl: int(env, 'REFRESH_TOKEN_TTL', 30 * 24 * 3600),
    verifyLinkTtl: int(env, 'VERIFY_LINK_TTL', 24 * 3600),
    resetLinkTtl: int(env, 'RESET_LINK_TTL', 3600),
    undoLinkTtl: int(env, 'UNDO_LINK_TTL', 3 * 24 * 3600),
    tokenIssuer: env.TOKEN_ISSUER || `ostrelo-backend-${instance}`,
    tokenAudience: env.TOKEN_AUDIENCE || `ostrelo-app-${instance}`,
    jwtSecret: env.JWT_SECRET || null,
    devRoutes,
    devPush,
    production,
    log: env.LOG !== '0',
    rateLimitMax: int(env, 'RATE_LIMIT_MAX', 10),
    rateLimitMailMax: int(env, 'RATE_LIMIT_MAIL_MAX', 10),
    rateLimitWindow: positive(env, 'RATE_LIMIT_WINDOW', 60),
    loginFailureMax: int(env, 'LOGIN_FAILURE_MAX', 10),
    loginFailureWindow: positive(env, 'LOGIN_FAILURE_WINDOW', 15 * 60),
    mailRecipientMax: int(env, 'MAIL_RECIPIENT_MAX', 3),
    mailRecipientWindow: positive(env, 'MAIL_RECIPIENT_WINDOW', 3600),
    devPushStreams: positive(env, 'DEV_PUSH_STREAMS', 16),
    hashWorkers: positive(env, 'HASH_WORKERS', 2),
    requestTimeout: int(env, 'REQUEST_TIMEOUT', 30),
    connectionTimeout: int(env, 'CONNECTION_TIMEOUT', 120),
    bodyLimit: positive(env, 'BODY_LIMIT', 100 * 1024),
    appLinks: appLinks(env),
  };
}

/** The origins CORS lets in: the app's (on localhost and 127.0.0.1 too) and CORS_ORIGINS. */
export function allowedOrigins(config: Config): Set<string> {
  const app = new URL(config.appPublicUrl);
  const origins = new Set<string>([app.origin, ...config.corsOrigins.map((o) => o.replace(/\/$/, ''))]);
  const port = app.port ? `:${app.port}` : '';
  origins.add(`${app.protocol}//localhost${port}`);
  origins.add(`${app.protocol}//127.0.0.1${port}`);
  return origins;
}

/** Limits high enough for tests that sign in and mail many times from one address. */
export const TEST_LIMITS = {
  RATE_LIMIT_MAX: '100000',
  RATE_LIMIT_MAIL_MAX: '100000',
  LOGIN_FAILURE_MAX: '100000',
  MAIL_RECIPIENT_MAX: '100000',
} as const;

/** Settings for tests: in-memory database, dev routes on, quiet, high limits. */
export function testConfig(overrides: Partial<Config> = {}): Config {
  return {
    ...loadConfig({ DATABASE_PATH: ':memory:', DEV_ROUTES: '1', LOG: '0', ...TEST_LIMITS }, []),
    jwtSecret: 'test-secret',
    ...overrides,
  };
}
