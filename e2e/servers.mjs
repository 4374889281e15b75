/*
 * Starts backend processes for the end-to-end journeys and waits until a server answers. The ports
 * are read from the environment at import, and both the URLs and the settings passed to a backend
 * derive from them. startBackend spawns the process, polls it through waitFor, and returns a
 * handle whose stop ends it.
 */
import { spawn } from 'node:child_process';

export const ports = {
  prod: Number(process.env.E2E_BACKEND_PORT ?? 18000),
  staging: Number(process.env.E2E_STAGING_PORT ?? 18001),
  web: Number(process.env.E2E_WEB_PORT ?? 18080),
};

export const backendUrl = (which = 'prod') => `http://127.0.0.1:${ports[which]}`;

export async function waitFor(url, timeoutMs = 30000) {
  const until = Date.now() + timeoutMs;
  for (;;) {
    try {
      const res = await fetch(url);
      // A 404 counts as up too: only a 5xx or a refused connection keeps the loop going.
      if (res.status < 500) return;
    } catch {
      // not up yet
    }
    if (Date.now() > until) throw new Error(`Timed out waiting for ${url}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** Starts one backend instance; the journeys may stop and start it again. */
export async function startBackend(which = 'prod', extraEnv = {}) {
  const port = ports[which];
  const child = spawn('npm', ['--prefix', 'backend', 'start', '--silent'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
    env: {
      ...process.env,
      PORT: String(port),
      DATABASE_PATH: ':memory:',
      DEV_ROUTES: '1',
      DEV_PUSH: '1',
      APP_PUBLIC_URL: `http://127.0.0.1:${ports.web}`,
      CORS_ORIGINS: `http://127.0.0.1:${ports.web},http://localhost:${ports.web}`,
      // The journeys sign in, fail to and ask for mails far more often than a person would.
      RATE_LIMIT_MAX: '100000',
      RATE_LIMIT_MAIL_MAX: '100000',
      LOGIN_FAILURE_MAX: '100000',
      MAIL_RECIPIENT_MAX: '100000',
      ...extraEnv,
    },
  });
  await waitFor(`${backendUrl(which)}/pages/2`);
  return {
    child,
    async stop() {
      try {
        // The negative pid signals the whole process group, which detached gave the child, so
        // npm's own children end too.
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        return;
      }
      await new Promise((r) => child.once('exit', r));
    },
  };
}
