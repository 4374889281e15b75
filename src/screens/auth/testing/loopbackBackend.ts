import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { AsyncStorageItemKeyTypes } from '@/storage/keys';

export type SeenRequest = {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: any;
};

export type Answer = { status: number; body?: unknown; delayMs?: number };

type Handler = (request: SeenRequest) => Answer;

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
      req.on('end', () => {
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
        const answer = typeof route === 'function' ? route(seen) : (route ?? { status: 404 });
        setTimeout(() => {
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
    await AsyncStorage.setItem(AsyncStorageItemKeyTypes.DEFAULT_ENV, `http://127.0.0.1:${port}/`);
  }

  return {
    requests,
    start,
    storeAsEnvironment,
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
