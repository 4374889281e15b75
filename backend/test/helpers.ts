/*
 * Runs the backend inside the test process and talks to it over loopback HTTP. `useServer`
 * registers hooks that start one server before the surrounding tests and stop it after them, and
 * hands back an object whose address is filled in by the first hook. `startServer` ties a server
 * to a single test instead. `newAccount` and `rawGet` work through the object from `useServer`, so
 * they too can be called only once its server is up.
 */
import http from 'node:http';
import { after, before } from 'node:test';
import zlib from 'node:zlib';
import { buildApp } from '../src/app.ts';
import { testConfig, type Config } from '../src/config.ts';

export interface Server {
  /**
   * Empty until the `before` hook has run. Read it from the object when needed, since a copy taken
   * earlier stays empty.
   */
  url: string;
  /** Moves the server's clock forward. */
  advance(ms: number): void;
  request(path: string, init?: RequestInit & { token?: string; lang?: string; json?: unknown }): Promise<Response>;
  /**
   * The body is null when the reply is empty. `T` is only the caller's claim about the shape;
   * nothing checks it.
   */
  json<T = any>(path: string, init?: RequestInit & { token?: string; lang?: string; json?: unknown }): Promise<{ status: number; body: T }>;
  logIn(email?: string, password?: string): Promise<{ token: string; refreshToken: string }>;
  outbox(): Promise<Array<{ to: string; subject: string; text: string; links: string[] }>>;
  reset(): Promise<void>;
  logs: string[];
}

/** Starts a server on a free loopback port with an in-memory database for the tests of one file. */
export function useServer(overrides: Partial<Config> = {}): Server {
  // Milliseconds added to the real time whenever the app asks for it. Timers are not affected:
  // moving the clock by 900,000 ms makes no `setTimeout` fire sooner.
  let offset = 0;
  const logs: string[] = [];
  let close: () => Promise<void> = async () => undefined;
  const server: Server = {
    url: '',
    logs,
    advance(ms) { offset += ms; },
    async request(path, init = {}) {
      const headers = new Headers(init.headers);
      if (init.token) headers.set('Authorization', `Bearer ${init.token}`);
      if (init.lang) headers.set('Accept-Language', init.lang);
      let body = init.body;
      // Compared with undefined, so that null, 0 or false are still sent as JSON. A Content-Type
      // given by the caller is kept, which `newAccount` needs for its merge-patch request.
      if (init.json !== undefined) {
        body = JSON.stringify(init.json);
        if (!headers.has('Content-Type')) headers.set('Content-Type', 'application/json');
      }
      // The spread comes first so that the headers and body prepared above replace those in
      // `init`.
      return fetch(`${server.url}${path}`, { ...init, headers, body });
    },
    async json(path, init) {
      const res = await server.request(path, init);
      // Read as text first, because parsing an empty body as JSON would throw.
      const text = await res.text();
      return { status: res.status, body: text ? JSON.parse(text) : null };
    },
    async logIn(email = 'demo@ostrelo.md', password = 'Ostrelo2026!') {
      const { status, body } = await server.json('/authentication_token', { method: 'POST', json: { email, password } });
      if (status !== 200) throw new Error(`log-in failed with ${status}`);
      return body;
    },
    async outbox() {
      return (await server.json('/_dev/outbox')).body;
    },
    async reset() {
      // Puts the clock back before the request, so the reset itself is handled at the real time.
      offset = 0;
      await server.request('/_dev/reset', { method: 'POST' });
    },
  };
  before(async () => {
    // `now` is a function reading `offset` at each call, so `advance` takes effect on a server
    // that is already running.
    const { app } = await buildApp(testConfig(overrides), { now: () => Date.now() + offset, log: (l) => logs.push(l) });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    if (!address || typeof address === 'string') throw new Error('no address');
    server.url = `http://127.0.0.1:${address.port}`;
    close = () => app.close();
  });
  after(() => close());
  return server;
}

/** A server of its own (a restart, other settings) for one test, stopped with it. */
export async function startServer(overrides: Partial<Config>, t: { after(fn: () => Promise<void>): void }) {
  const logs: string[] = [];
  const { app } = await buildApp(testConfig(overrides), { log: (l) => logs.push(l) });
  await app.listen({ host: '127.0.0.1', port: 0 });
  t.after(() => app.close());
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no address');
  return { url: `http://127.0.0.1:${address.port}`, logs };
}

/** Registers and verifies a new account through the mailed link, then signs it in. */
export async function newAccount(server: Server, email: string, password = 'secret1') {
  const reg = await server.json('/register', { method: 'POST', json: { email, plainPassword: password } });
  if (reg.status !== 201) throw new Error(`register failed with ${reg.status}`);
  // The outbox can hold several mails to one address; the last in the list is used.
  const mail = (await server.outbox()).filter((m) => m.to === email).at(-1)!;
  const link = new URL(mail.links[0]);
  const q = Object.fromEntries(link.searchParams);
  // Reading `searchParams` decoded the values, and they are sent encoded again: `a%2Bb` in the
  // link is read as `a+b` and goes out as `a%2Bb`.
  await server.json(`/verify/${q.id}`, {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/merge-patch+json' },
    json: { token: encodeURIComponent(q.token), signature: encodeURIComponent(q.signature), expires: q.expires },
  });
  return { id: Number(q.id), ...(await server.logIn(email, password)) };
}

export interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /** The body as it came over the wire, still encoded. */
  wire: Buffer;
  /** The body decoded from its Content-Encoding. */
  body: Buffer;
}

/** A GET sent with the path exactly as given (no normalising, no automatic decompression). */
export function rawGet(server: Server, path: string, headers: Record<string, string> = {}): Promise<RawReply> {
  // `fetch` would turn `/a/../b` into `/b` before sending. `http.request` takes the path
  // separately and leaves it alone, so only the port is drawn from the address.
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port: Number(port), path, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const wire = Buffer.concat(chunks);
        const encoding = res.headers['content-encoding'];
        // Only br and gzip are decoded; with any other encoding, or none, `body` is the same
        // buffer as `wire`.
        const body = encoding === 'br' ? zlib.brotliDecompressSync(wire) : encoding === 'gzip' ? zlib.gunzipSync(wire) : wire;
        resolve({ status: res.statusCode ?? 0, headers: res.headers, wire, body });
      });
    });
    req.on('error', reject);
    req.end();
  });
}
