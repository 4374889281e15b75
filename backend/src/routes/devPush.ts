import type { ServerResponse } from 'node:http';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from '../app.ts';
import { allowedOrigins } from '../config.ts';
import { bodyOf } from '../http.ts';

const PUBLIC = { config: { public: true } };
const HEARTBEAT_MS = 15000;
const MAX_TEXT = 1000;

export interface PushMessage {
  data: Record<string, string>;
  notification?: { title?: string; body?: string; android?: { imageUrl: string } };
}

/** Only this machine may send or listen: the stream is for a web build under development. */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  // An IPv4 peer on a dual-stack socket shows up with the prefix ::ffff:, whose 7 characters are
  // cut off before the test.
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return v4 === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

const shortText = (value: unknown): value is string => typeof value === 'string' && value.length <= MAX_TEXT;

/** The message as the messaging service would carry it: data of texts, an optional notification part. */
export function parsePushMessage(body: Record<string, unknown>): PushMessage | string {
  // The default covers a missing data field only; an explicit null is refused on the next line.
  const { data = {}, notification } = body;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return 'data must be an object';
  const entries = Object.entries(data);
  if (entries.length > 20) return 'data has too many keys';
  if (!entries.every(([, v]) => shortText(v))) return 'data values must be texts';
  const message: PushMessage = { data: Object.fromEntries(entries) as Record<string, string> };
  if (notification === undefined) return message;
  if (typeof notification !== 'object' || notification === null || Array.isArray(notification)) return 'notification must be an object';
  const { title, body: text, android } = notification as Record<string, unknown>;
  if ((title !== undefined && !shortText(title)) || (text !== undefined && !shortText(text))) return 'title and body must be texts';
  // An empty title or body is left out rather than sent as ''.
  message.notification = { ...(title ? { title } : {}), ...(text ? { body: text } : {}) };
  if (android !== undefined) {
    // The ?. lets android be null, which then fails the text test and returns the error instead of
    // throwing.
    const imageUrl = (android as Record<string, unknown> | null)?.imageUrl;
    if (!shortText(imageUrl) || !/^https?:\/\//.test(imageUrl)) return 'android.imageUrl must be an http(s) address';
    message.notification.android = { imageUrl };
  }
  return message;
}

/**
 * Push messages for the web build: clients listen on a server-sent event stream and a POST sends
 * a message to all of them. Registered only when DEV_PUSH is on outside production.
 */
export function devPushRoutes(app: FastifyInstance, ctx: Ctx): void {
  const clients = new Set<ServerResponse>();
  const origins = allowedOrigins(ctx.config);

  const refuseRemote = (req: FastifyRequest) => !isLoopback(req.socket.remoteAddress);
  // A page of another site may not listen or send; tools without an Origin (scripts, tests) may.
  const refuseOrigin = (req: FastifyRequest) => req.headers.origin !== undefined && !origins.has(req.headers.origin);

  app.get('/_dev/push/stream', PUBLIC, async (req, reply) => {
    if (refuseRemote(req)) return reply.code(403).send({ message: 'loopback only' });
    if (refuseOrigin(req)) return reply.code(403).send({ message: 'origin not allowed' });
    if (clients.size >= ctx.config.devPushStreams) {
      return reply.code(503).header('Retry-After', '15').send({ message: `at most ${ctx.config.devPushStreams} streams at once` });
    }
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      ...(reply.getHeaders() as Record<string, string>),
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
    });
    res.write(': listening\n\n');
    clients.add(res);
    const heartbeat = setInterval(() => res.write(': ping\n\n'), HEARTBEAT_MS);
    req.raw.on('close', () => {
      clearInterval(heartbeat);
      clients.delete(res);
    });
  });

  app.post('/_dev/push', PUBLIC, async (req, reply) => {
    if (refuseRemote(req)) return reply.code(403).send({ message: 'loopback only' });
    if (refuseOrigin(req)) return reply.code(403).send({ message: 'origin not allowed' });
    // JSON only: a form or text/plain post is what another site's page could send without asking.
    const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
    if (type !== 'application/json') return reply.code(415).send({ message: 'application/json only' });
    const message = parsePushMessage(bodyOf(req));
    if (typeof message === 'string') return reply.code(400).send({ message });
    const frame = `data: ${JSON.stringify(message)}\n\n`;
    clients.forEach((res) => res.write(frame));
    ctx.log(`push to ${clients.size} client(s)`);
    return reply.code(202).send({ delivered: clients.size });
  });

  // Open streams would keep the server from closing.
  app.addHook('preClose', async () => {
    clients.forEach((res) => res.end());
    clients.clear();
  });
}
