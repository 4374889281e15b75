// Picture requests per second, on their own and during a flood of wrong log-ins.
// Starts its own backend process on a free loopback port; every loop is bounded in time.
//   cd backend && npx tsx scripts/bench-media.ts [seconds per phase, default 3]
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { BACKEND_DIR } from '../src/config.ts';

const seconds = Number(process.argv.slice(2).find((a) => /^\d+(\.\d+)?$/.test(a)) ?? 3);
const PICTURE = '/media/pictures/beaver.webp';
const PICTURE_CLIENTS = 8;
const FLOOD_CLIENTS = 48;

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

async function waitUp(base: string): Promise<void> {
  const until = Date.now() + 30_000;
  while (Date.now() < until) {
    try {
      if ((await fetch(`${base}/health`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('backend did not start');
}

/** Runs `clients` loops of `once` until `until`; gives the completed calls per second. */
async function load(clients: number, until: number, once: () => Promise<unknown>): Promise<number> {
  let done = 0;
  const started = Date.now();
  await Promise.all(Array.from({ length: clients }, async () => {
    while (Date.now() < until) {
      await once();
      done += 1;
    }
  }));
  return done / ((Date.now() - started) / 1000);
}

const port = await freePort();
const base = `http://127.0.0.1:${port}`;
const child = spawn(process.execPath, ['--import', 'tsx', path.join(BACKEND_DIR, 'src/main.ts')], {
  cwd: BACKEND_DIR,
  stdio: ['ignore', 'ignore', 'inherit'],
  env: {
    ...process.env,
    PORT: String(port),
    DATABASE_PATH: ':memory:',
    LOG: '0',
    // The limiter would turn the flood away before it hashes; this measures the hashing itself.
    RATE_LIMIT_MAX: '0',
    RATE_LIMIT_MAIL_MAX: '0',
    LOGIN_FAILURE_MAX: '0',
  },
});

try {
  await waitUp(base);
  const picture = async () => { await (await fetch(`${base}${PICTURE}`)).arrayBuffer(); };
  const wrongLogIn = async () => {
    await (await fetch(`${base}/authentication_token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'demo@ostrelo.md', password: 'wrong password' }),
    })).arrayBuffer();
  };
  await load(PICTURE_CLIENTS, Date.now() + 500, picture); // warm-up

  const alone = await load(PICTURE_CLIENTS, Date.now() + seconds * 1000, picture);
  const until = Date.now() + seconds * 1000;
  const [flooded, logIns] = await Promise.all([
    load(PICTURE_CLIENTS, until, picture),
    load(FLOOD_CLIENTS, until, wrongLogIn),
  ]);
  console.log(`pictures alone:           ${alone.toFixed(0)} requests/s`);
  console.log(`pictures during a flood:  ${flooded.toFixed(0)} requests/s (${(100 * flooded / alone).toFixed(0)}%)`);
  console.log(`wrong log-ins answered:   ${logIns.toFixed(0)} requests/s by ${FLOOD_CLIENTS} clients`);
} finally {
  child.kill('SIGTERM');
}
