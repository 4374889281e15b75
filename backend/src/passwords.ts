import crypto from 'node:crypto';
import { Worker } from 'node:worker_threads';

/**
 * Applies to new hashes only; verify reads the numbers from the stored text, so changing these
 * leaves old hashes usable. Scrypt needs about 128 * N * r bytes, here 16 MiB, and the worker's
 * maxmem allows 33 MiB.
 */
const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 64 };

interface Job {
  password: string;
  salt: Buffer;
  keylen: number;
  N: number;
  r: number;
  p: number;
}

interface Pending {
  job: Job;
  resolve: (key: Buffer) => void;
  reject: (error: Error) => void;
}

// Plain CommonJS run by each worker: scrypt on the worker's own thread, never on libuv's pool,
// which the static files need for their reads.
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const crypto = require('node:crypto');
parentPort.on('message', ({ password, salt, keylen, N, r, p }) => {
  try {
    const key = crypto.scryptSync(password, salt, keylen, { N, r, p, maxmem: 256 * N * r + 1024 * 1024 });
    parentPort.postMessage({ key });
  } catch (error) {
    parentPort.postMessage({ error: String((error && error.message) || error) });
  }
});
`;

/**
 * Password hashing on a few dedicated threads, one hash at a time each; further hashes wait in
 * line, so a flood of log-ins delays log-ins and nothing else.
 */
export class Passwords {
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<Worker, Pending>();
  private readonly queue: Pending[] = [];
  private closed = false;
  private dummy: Promise<string> | null = null;

  constructor(private readonly size: number) {
    if (!Number.isInteger(size) || size < 1) throw new Error('the password hashing pool needs at least one thread');
  }

  async hash(password: string): Promise<string> {
    const salt = crypto.randomBytes(16);
    const key = await this.run({ password, salt, keylen: SCRYPT.keylen, N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p });
    // Base64 never contains "$", so verify can split the six parts apart again.
    return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('base64'), key.toString('base64')].join('$');
  }

  /**
   * Whether the password is the one stored. Without a stored hash (an unknown address, a guest) a
   * hash of a dummy password is checked instead, so both answers take the same time.
   */
  async verify(password: string, stored: string | null): Promise<boolean> {
    const usable = stored?.startsWith('scrypt$') ? stored : null;
    this.dummy ??= this.hash(crypto.randomBytes(16).toString('base64'));
    const [, N, r, p, salt, hash] = (usable ?? (await this.dummy)).split('$');
    const expected = Buffer.from(hash, 'base64');
    const actual = await this.run({
      password, salt: Buffer.from(salt, 'base64'), keylen: expected.length, N: Number(N), r: Number(r), p: Number(p),
    });
    return crypto.timingSafeEqual(actual, expected) && usable !== null;
  }

  async close(): Promise<void> {
    this.closed = true;
    // Waiting jobs are rejected here; those already running are rejected by the exit handler once
    // their worker is terminated.
    for (const pending of this.queue.splice(0)) pending.reject(new Error('password hashing stopped'));
    const workers = [...this.idle.splice(0), ...this.busy.keys()];
    await Promise.all(workers.map((w) => w.terminate()));
  }

  private run(job: Job): Promise<Buffer> {
    if (this.closed) return Promise.reject(new Error('password hashing stopped'));
    return new Promise((resolve, reject) => {
      this.queue.push({ job, resolve, reject });
      this.dispatch();
    });
  }

  private dispatch(): void {
    while (this.queue.length > 0) {
      // A new worker is considered only when none is idle, so busy.size is then enough to hold the
      // pool to its size.
      const worker = this.idle.pop() ?? (this.busy.size < this.size ? this.spawn() : undefined);
      if (!worker) return;
      const pending = this.queue.shift()!;
      this.busy.set(worker, pending);
      // A working thread keeps the process alive until its answer arrives; the message handler
      // undoes this, so idle threads do not prevent an exit.
      worker.ref();
      worker.postMessage(pending.job);
    }
  }

  private spawn(): Worker {
    // The empty execArgv keeps the worker from inheriting the Node flags of the main process.
    const worker = new Worker(WORKER_SOURCE, { eval: true, execArgv: [] });
    worker.on('message', (answer: { key?: Uint8Array; error?: string }) => {
      const pending = this.busy.get(worker);
      this.busy.delete(worker);
      worker.unref();
      if (!this.closed) this.idle.push(worker);
      if (pending) {
        // The key arrives as a plain Uint8Array; this wraps the same memory as a Buffer without
        // copying.
        if (answer.key) pending.resolve(Buffer.from(answer.key.buffer, answer.key.byteOffset, answer.key.byteLength));
        else pending.reject(new Error(answer.error ?? 'password hashing failed'));
      }
      this.dispatch();
    });
    // A worker that dies takes its job with it; the next job gets a new one.
    const lost = (error: Error) => {
      // Runs twice when a worker errors and then exits; the second time there is no pending job
      // left to reject.
      const pending = this.busy.get(worker);
      this.busy.delete(worker);
      const at = this.idle.indexOf(worker);
      // Guarded because splice(-1, 1) would remove some other idle worker.
      if (at >= 0) this.idle.splice(at, 1);
      pending?.reject(error);
      if (!this.closed) this.dispatch();
    };
    worker.on('error', lost);
    worker.on('exit', (code) => lost(new Error(`password hashing thread stopped (${code})`)));
    return worker;
  }
}
