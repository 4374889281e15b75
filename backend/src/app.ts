import fs from 'node:fs';
import path from 'node:path';
import crypto from 'node:crypto';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import fastifyCompress from '@fastify/compress';
import fastifyRateLimit from '@fastify/rate-limit';
import { allowedOrigins, type Config } from './config.ts';
import { databaseId, openDatabase, type DB } from './db.ts';
import { Signer } from './auth.ts';
import { Passwords } from './passwords.ts';
import { pickLanguage } from './i18n.ts';
import { LD_JSON, escapeForLog, pathOf, sendError } from './http.ts';
import { seedDatabase, ensureDemoAccount } from './seed/seed.ts';
import { Faults } from './faults.ts';
import { Counter } from './limits.ts';
import { bodyDeadline, clientErrorHandler, describeError, sendFrameworkError, type FrameworkError } from './errors.ts';
import { accountRoutes } from './routes/accounts.ts';
import { undoRoutes } from './routes/undo.ts';
import { contentRoutes } from './routes/content.ts';
import { favouriteRoutes } from './routes/favourites.ts';
import { quizRoutes } from './routes/quizzes.ts';
import { styleRoutes } from './routes/styles.ts';
import { tileRoutes } from './routes/tiles.ts';
import { pictureRoutes } from './routes/pictures.ts';
import { devRoutes } from './routes/dev.ts';
import { devPushRoutes } from './routes/devPush.ts';
import { wellKnownRoutes } from './routes/wellKnown.ts';

export interface Ctx {
  config: Config;
  db: DB;
  signer: Signer;
  passwords: Passwords;
  faults: Faults;
  /** Failed log-ins by account. */
  loginFailures: Counter;
  /** Mails by recipient. */
  mailsTo: Counter;
  /** Milliseconds since the epoch; tests may move it. */
  now: () => number;
  log: (line: string) => void;
  /** Base of this server's absolute addresses: PUBLIC_URL, else the address it listens on. */
  baseUrl: () => string;
}

export interface BuildOptions {
  now?: () => number;
  log?: (line: string) => void;
}

// Query values that must never reach the log.
const SECRET_QUERY_KEYS = /token|signature|password|secret|expires/i;

function loadSecret(config: Config): string {
  if (config.jwtSecret) return config.jwtSecret;
  if (config.databasePath === ':memory:') return crypto.randomBytes(32).toString('base64');
  const file = config.databasePath.replace(/\.sqlite$/, '') + '.secret';
  if (!fs.existsSync(file)) {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, crypto.randomBytes(48).toString('base64'), { mode: 0o600 });
  }
  return fs.readFileSync(file, 'utf8').trim();
}

function loggedPath(req: FastifyRequest): string {
  const raw = req.raw.url ?? '';
  const at = raw.indexOf('?');
  if (at < 0) return raw;
  const parts = raw.slice(at + 1).split('&').map((pair) => {
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    return eq >= 0 && SECRET_QUERY_KEYS.test(decodeURIComponentSafe(key)) ? `${key}=***` : pair;
  });
  return `${raw.slice(0, at)}?${parts.join('&')}`;
}

function decodeURIComponentSafe(s: string): string {
  try { return decodeURIComponent(s); } catch { return s; }
}

/** The listening address as a URL base; a wildcard address is reached through loopback. */
function listeningUrl(app: FastifyInstance, config: Config): string {
  const address = app.server.address();
  const port = address && typeof address === 'object' ? address.port : config.port;
  const host = ['0.0.0.0', '::', ''].includes(config.host) ? '127.0.0.1' : config.host;
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

export async function buildApp(config: Config, options: BuildOptions = {}): Promise<{ app: FastifyInstance; ctx: Ctx }> {
  const db = openDatabase(config.databasePath);
  const sink = options.log ?? ((line: string) => { if (config.log) process.stdout.write(`${line}\n`); });
  const log = (line: string) => sink(escapeForLog(line));
  const now = options.now ?? Date.now;
  const ctx: Ctx = {
    config,
    db,
    signer: new Signer(loadSecret(config), {
      issuer: config.tokenIssuer,
      audience: config.tokenAudience,
      database: () => databaseId(db)!,
    }),
    passwords: new Passwords(config.hashWorkers),
    faults: new Faults(),
    loginFailures: new Counter(config.loginFailureMax, config.loginFailureWindow * 1000, now),
    mailsTo: new Counter(config.mailRecipientMax, config.mailRecipientWindow * 1000, now),
    now,
    log,
    baseUrl: () => config.publicUrl ?? '',
  };

  const hasContent = db.prepare('SELECT COUNT(*) AS n FROM content').get() as { n: number };
  if (hasContent.n === 0) await seedDatabase(ctx);
  else await ensureDemoAccount(ctx);

  const app = Fastify({
    logger: false,
    trustProxy: false,
    // A body with a "__proto__" or "constructor" key is valid JSON: the key is dropped, not refused.
    onProtoPoisoning: 'remove',
    onConstructorPoisoning: 'remove',
    bodyLimit: config.bodyLimit,
    requestTimeout: config.requestTimeout * 1000,
    connectionTimeout: config.connectionTimeout * 1000,
    // How often Node looks for requests past their time (30 s by default).
    http: { connectionsCheckingInterval: 1000 },
    clientErrorHandler,
    frameworkErrors: (error, req, reply) => sendFrameworkError(error, req, reply, config.bodyLimit),
  });
  const origins = allowedOrigins(config);
  ctx.baseUrl = () => config.publicUrl ?? listeningUrl(app, config);

  app.addContentTypeParser(
    ['application/ld+json', 'application/merge-patch+json'],
    { parseAs: 'string' },
    app.getDefaultJsonParser('remove', 'remove'),
  );

  app.decorateRequest('lang', 'ro');
  app.decorateRequest('userId', null);
  app.decorateRequest('accessToken', '');
  app.decorateRequest('sessionId', '');
  app.decorateRequest('startedAt', 0n);

  app.addHook('onRequest', async (req, reply) => {
    req.startedAt = process.hrtime.bigint();
    req.lang = pickLanguage(req.headers['accept-language']);
    const origin = req.headers.origin;
    // Every answer depends on the origin: a copy cached for a request without one (a picture)
    // must not be handed to a request that needs the CORS headers.
    reply.header('Vary', 'Origin');
    if (origin && origins.has(origin)) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Access-Control-Expose-Headers', 'Content-Language, Content-Length, Content-Range, Accept-Ranges, Retry-After');
    }
    if (req.method === 'OPTIONS') {
      if (origin && origins.has(origin)) {
        reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
        reply.header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept, Accept-Language, Range');
        // Two hours, the most Chromium keeps a preflight (per address) before asking again.
        reply.header('Access-Control-Max-Age', '7200');
      }
      return reply.code(204).send();
    }
    reply.header('Content-Language', req.lang);
    const path = pathOf(req);
    if (!path.startsWith('/_dev/')) {
      const handled = await ctx.faults.apply(path, req, reply);
      if (handled === 'dropped') log(`${req.method} ${loggedPath(req)} dropped (fault)`);
      if (handled) return reply;
    }
  });

  app.addHook('preHandler', async (req, reply) => {
    // Media files answer without a token, like any public file host.
    if (req.routeOptions.config?.public || req.routeOptions.url === undefined) return;
    if (pathOf(req).startsWith('/media/')) return;
    const header = req.headers.authorization;
    const token = header?.startsWith('Bearer ') ? header.slice(7).trim() : '';
    if (!token) return sendError(reply, 401, 'tokenMissing', req.lang);
    const check = await ctx.signer.verifyAccess(token, ctx.now());
    if (!check.ok) return sendError(reply, 401, check.reason === 'expired' ? 'tokenExpired' : 'tokenInvalid', req.lang);
    // The session must still be open: a password change, a reset or an undo ends sessions by id.
    const session = db.prepare('SELECT 1 FROM sessions WHERE id = ? AND user_id = ?').get(check.claims.sid, check.claims.sub);
    if (!session) return sendError(reply, 401, 'tokenInvalid', req.lang);
    req.userId = check.claims.sub;
    req.sessionId = check.claims.sid;
    req.accessToken = token;
  });

  // Answers read with a token, or that hand one out, are for that client alone.
  app.addHook('onSend', async (req, reply) => {
    const route = req.routeOptions;
    if (route.url === undefined || pathOf(req).startsWith('/media/')) return;
    if (!route.config?.public || route.config.tokens) reply.header('Cache-Control', 'private, no-store');
  });

  app.addHook('onResponse', async (req, reply) => {
    const ms = Number(process.hrtime.bigint() - req.startedAt) / 1e6;
    log(`${req.method} ${loggedPath(req)} ${reply.statusCode} ${ms.toFixed(1)}ms`);
  });

  app.setErrorHandler((error: FrameworkError, req, reply) => {
    if (describeError(error, config.bodyLimit).status === 500) log(`error ${req.method} ${pathOf(req)}: ${error.message}`);
    return sendFrameworkError(error, req, reply, config.bodyLimit);
  });

  app.addHook('preParsing', async (req, reply, payload) =>
    bodyDeadline(req, reply, payload, config.requestTimeout * 1000, Number(process.hrtime.bigint() - req.startedAt) / 1e6));

  // Limits per client address and route; only the account routes opt in (see routes/accounts.ts).
  await app.register(fastifyRateLimit, {
    global: false,
    errorResponseBuilder: (_req, context) => ({
      statusCode: context.statusCode,
      code: 'RATE_LIMITED',
      message: `rate limit of ${context.max} reached`,
      retryAfter: Math.max(1, Math.ceil(context.ttl / 1000)),
    }),
  });

  // Media files go as they are: pictures, audio and PDFs are compressed already, and byte ranges
  // count bytes of the file. (Added before the plugin, whose own route hook reads the flag.)
  app.addHook('onRoute', (route) => {
    if (route.url?.startsWith('/media/')) route.compress ??= false;
  });
  // Everything else of a compressible type (JSON, JSON-LD, the HTML stand-in pages) by what the client
  // accepts. Request bodies are read as sent, never inflated.
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'], globalDecompression: false });

  app.setNotFoundHandler((req, reply) => sendError(reply, 404, 'notFound', req.lang));

  // Also gives reply.sendFile, with which the pictures route sends originals and resized copies.
  await app.register(fastifyStatic, {
    root: config.mediaDir,
    prefix: '/media/',
    maxAge: '1h',
    setHeaders(res, file) {
      if (file.endsWith('.gpx')) res.setHeader('Content-Type', 'application/gpx+xml');
    },
  });

  app.get('/health', { config: { public: true } }, async (_req, reply: FastifyReply) =>
    reply.type(LD_JSON).send({ status: 'ok', instance: config.instance }));

  accountRoutes(app, ctx);
  undoRoutes(app, ctx);
  contentRoutes(app, ctx);
  favouriteRoutes(app, ctx);
  quizRoutes(app, ctx);
  styleRoutes(app, ctx);
  tileRoutes(app, ctx);
  pictureRoutes(app, ctx);
  wellKnownRoutes(app, ctx);
  if (config.devRoutes && !config.production) devRoutes(app, ctx);
  if (config.devPush && !config.production) devPushRoutes(app, ctx);

  app.addHook('onClose', async () => {
    await ctx.passwords.close();
    db.close();
  });
  return { app, ctx };
}
