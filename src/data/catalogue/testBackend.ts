// A recorded backend on a loopback port for tests of the data units and list screens.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { chooseLoopbackEnvironment } from '@/storage/testing/loopbackEnvironment';

export type TestReply =
  | {
      status: number;
      body?: unknown;
      /** Sent as it stands instead of the body's JSON (e.g. a malformed answer). */
      raw?: string;
      delayMs?: number;
      /** The answer waits until this settles, so a test can order answers. */
      until?: Promise<unknown>;
    }
  | 'drop';
export type TestHandler = (path: string) => TestReply;

export type TestBackend = {
  /** Paths asked for, relative to the base address (e.g. "natures?page=1"). */
  requests: string[];
  /** Paths whose answer has been sent whole, in the order sent. */
  answered: string[];
  /** Bodies of POST requests, with their paths. */
  posts: { path: string; body: unknown }[];
  setHandler: (handler: TestHandler) => void;
  /** Points the app at this backend; call again after clearing the store. */
  select: () => Promise<void>;
  stop: () => Promise<void>;
};

export async function startTestBackend(): Promise<TestBackend> {
  let handler: TestHandler = () => ({ status: 404 });
  const requests: string[] = [];
  const answered: string[] = [];
  const posts: { path: string; body: unknown }[] = [];
  const server: Server = createServer(async (req, res) => {
    const path = (req.url ?? '/').slice(1);
    requests.push(path);
    if (req.method === 'POST') {
      let text = '';
      for await (const chunk of req) text += String(chunk);
      posts.push({ path, body: text ? (JSON.parse(text) as unknown) : undefined });
    }
    const reply = handler(path);
    if (reply === 'drop') {
      req.socket.destroy();
      return;
    }
    await reply.until;
    res.on('finish', () => answered.push(path));
    setTimeout(() => {
      res.writeHead(reply.status, { 'Content-Type': 'application/ld+json' });
      res.end(reply.raw ?? (reply.body === undefined ? '' : JSON.stringify(reply.body)));
    }, reply.delayMs ?? 0);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const select = () => chooseLoopbackEnvironment(`http://127.0.0.1:${port}/`);
  await select();
  return {
    requests,
    answered,
    posts,
    setHandler: (next) => {
      handler = next;
    },
    select,
    stop: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A promise the test settles by hand: answers held on `until` go once `release()` is called. */
export function gate(): { until: Promise<void>; release: () => void } {
  let release = () => {};
  const until = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { until, release };
}

/** A Hydra collection of `total` items served `perPage` at a time, as the backend pages it. */
export function pagedCollection(
  path: string,
  items: readonly Record<string, unknown>[],
  perPage = 10,
) {
  const page = Number(/[?&]page=(\d+)/.exec(path)?.[1] ?? 1);
  return {
    'hydra:member': items.slice((page - 1) * perPage, page * perPage),
    'hydra:totalItems': items.length,
  };
}

export const natureItem = (n: number, extra: Record<string, unknown> = {}) => ({
  '@id': `/natures/${n}`,
  id: n,
  enabled: true,
  name: `Nature ${n}`,
  description: `<p>About <b>${n}</b></p>`,
  media: [],
  audio: [],
  favourite: null,
  ...extra,
});
