import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { chooseLoopbackEnvironment } from '@/storage/testing/loopbackEnvironment';

export type SeenRequest = {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: any;
};

export type Answer = {
  status: number;
  /** Sent as JSON. */
  body?: unknown;
  /** Sent as it stands, in place of `body`, with this content type (HTML by default). */
  raw?: string;
  contentType?: string;
  delayMs?: number;
  /** Closes the connection without an answer. */
  drop?: boolean;
};

type Handler = (request: SeenRequest) => Answer | Promise<Answer>;

/** An answer that waits until the test lets it go, so that a test can see the call under way. */
export function heldAnswer(answer: Answer) {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const handler: Handler = async () => {
    await released;
    return answer;
  };
  return { handler, release };
}

/**
 * A loopback HTTP server standing in for the backend: answers by "METHOD path" from a table
 * the test sets, records every request, and is stored as the app's environment.
 */
export function createLoopbackBackend() {
  const requests: SeenRequest[] = [];
  let routes: Record<string, Answer | Handler> = {};
  let server: Server | null = null;

  async function start(): Promise<void> {
    server = createServer((req, res) => {
      let raw = '';
      req.on('data', (chunk) => (raw += chunk));
      req.on('end', async () => {
        let body: unknown = raw;
        try {
          body = raw ? JSON.parse(raw) : undefined;
        } catch {
          // kept as text
        }
        const seen = {
          method: req.method ?? '',
          path: (req.url ?? '').replace(/^\//, ''),
          headers: req.headers,
          body,
        };
        requests.push(seen);
        const route = routes[`${seen.method} ${seen.path}`];
        const answer = typeof route === 'function' ? await route(seen) : (route ?? { status: 404 });
        setTimeout(() => {
          if (answer.drop) {
            req.socket.destroy();
            return;
          }
          if (answer.raw !== undefined) {
            res.writeHead(answer.status, { 'Content-Type': answer.contentType ?? 'text/html' });
            res.end(answer.raw);
            return;
          }
          res.writeHead(answer.status, { 'Content-Type': 'application/json' });
          res.end(answer.body === undefined ? '' : JSON.stringify(answer.body));
        }, answer.delayMs ?? 0);
      });
    });
    await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
    await storeAsEnvironment();
  }

  async function storeAsEnvironment(): Promise<void> {
    const { port } = server!.address() as AddressInfo;
    await chooseLoopbackEnvironment(`http://127.0.0.1:${port}/`);
  }

  /** Stores a loopback address where nothing listens, as if the backend were down. */
  async function storeUnreachableEnvironment(): Promise<void> {
    const probe = createServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const { port } = probe.address() as AddressInfo;
    await new Promise<void>((resolve) => probe.close(() => resolve()));
    await chooseLoopbackEnvironment(`http://127.0.0.1:${port}/`);
  }

  return {
    requests,
    start,
    storeAsEnvironment,
    storeUnreachableEnvironment,
    stop: () =>
      new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve())),
    /** Replaces the answer table and forgets the recorded requests. */
    answer(table: Record<string, Answer | Handler>) {
      routes = table;
      requests.length = 0;
    },
    last: (method: string, path: string) =>
      requests.filter((r) => r.method === method && r.path === path).at(-1),
  };
}
