// A loopback server of files for tests of saving items whole: it records what is asked,
// how many downloads run at once, and can hold, fail or drop any file.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export type ServedFile = {
  bytes: number;
  /** What a HEAD request announces, when it is not the file's own size. */
  announced?: number;
  status?: number;
  drop?: boolean;
  until?: Promise<unknown>;
};

export type FileServer = {
  /** The address of a path on this server. */
  url: (path: string) => string;
  /** Requests as "METHOD /path?query". */
  requests: string[];
  /** The most GET requests that were under way at once. */
  mostAtOnce: () => number;
  files: Map<string, ServedFile>;
  stop: () => Promise<void>;
};

export async function startFileServer(): Promise<FileServer> {
  const files = new Map<string, ServedFile>();
  const requests: string[] = [];
  let atOnce = 0;
  let most = 0;
  const server: Server = createServer(async (req, res) => {
    const path = req.url ?? '/';
    requests.push(`${req.method} ${path}`);
    const file = files.get(path);
    if (!file) {
      res.writeHead(404).end();
      return;
    }
    if (req.method === 'HEAD') {
      res.writeHead(file.status ?? 200, {
        'Content-Length': String(file.announced ?? file.bytes),
      });
      res.end();
      return;
    }
    atOnce += 1;
    most = Math.max(most, atOnce);
    try {
      await file.until;
      // A moment under way, so that downloads started together overlap.
      await new Promise((resolve) => setImmediate(resolve));
      if (file.drop) {
        req.socket.destroy();
        return;
      }
      res.writeHead(file.status ?? 200, { 'Content-Type': 'application/octet-stream' });
      res.end(Buffer.alloc(file.bytes, 7));
    } finally {
      atOnce -= 1;
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: (path) => `http://127.0.0.1:${port}${path}`,
    requests,
    mostAtOnce: () => most,
    files,
    stop: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
