// npm start: builds the web app, starts the stand-in backend (production and staging, seeded)
// and serves the app, all on loopback. WEB_PORT, API_PORT and STAGING_PORT move the three;
// the build's backend addresses, map style host and the backends' own addresses follow them.
import { spawn, spawnSync } from 'node:child_process';
import { createConnection } from 'node:net';
import { pathToFileURL } from 'node:url';

import { serveWeb } from './serve-web.mjs';

/** A port setting: a whole number from 1 to 65535, or the default when unset or empty. */
export function portSetting(env, name, fallback) {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${name} must be a port number from 1 to 65535, got "${env[name]}"`);
  }
  return port;
}

/** The ports and every address derived from them; addresses set outright are kept. */
export function startSettings(env = process.env) {
  const web = portSetting(env, 'WEB_PORT', 8080);
  const api = portSetting(env, 'API_PORT', 8000);
  const staging = portSetting(env, 'STAGING_PORT', 8001);
  if (new Set([web, api, staging]).size < 3) {
    throw new Error(`WEB_PORT, API_PORT and STAGING_PORT must differ (${web}, ${api}, ${staging})`);
  }
  const address = (port) => `http://127.0.0.1:${port}/`;
  const appUrl = `http://127.0.0.1:${web}`;
  return {
    ports: { web, api, staging },
    appUrl,
    buildEnv: {
      EXPO_PUBLIC_PROD_API_URL: env.EXPO_PUBLIC_PROD_API_URL || address(api),
      EXPO_PUBLIC_STAGING_API_URL: env.EXPO_PUBLIC_STAGING_API_URL || address(staging),
      EXPO_PUBLIC_MAP_STYLE_HOST: env.EXPO_PUBLIC_MAP_STYLE_HOST || address(api),
    },
    backendEnv: (instance) => ({
      PORT: String(instance === 'staging' ? staging : api),
      // Absolute picture and track addresses name the backend's own port.
      PUBLIC_URL: env.PUBLIC_URL || address(instance === 'staging' ? staging : api),
      APP_PUBLIC_URL: env.APP_PUBLIC_URL || appUrl,
      // The development start lists the outbox, so sign-up links can be followed without mail,
      // and streams push messages to the web app, which asks for them.
      DEV_ROUTES: env.DEV_ROUTES ?? '1',
      DEV_PUSH: env.DEV_PUSH ?? '1',
    }),
  };
}

/** Whether something already answers on a loopback port. */
export function isPortTaken(port) {
  return new Promise((resolve) => {
    const socket = createConnection({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/**
 * Waits until the backend this script started answers on its port as the instance it is.
 * An answer from another program, or the child gone (its port taken after all), fails.
 */
export async function waitForOwnBackend({ child, port, instance, timeoutMs = 60000 }) {
  const until = Date.now() + timeoutMs;
  let exited = child.exitCode !== null;
  child.once('exit', () => {
    exited = true;
  });
  for (;;) {
    if (exited) throw new Error(`the ${instance} backend stopped before it answered on ${port}`);
    let res = null;
    try {
      res = await fetch(`http://127.0.0.1:${port}/health`);
    } catch {
      // not up yet
    }
    if (res) {
      const body = await res.json().catch(() => null);
      if (body?.instance === instance) return;
      throw new Error(`port ${port} answers, but not as the ${instance} backend started here`);
    }
    if (Date.now() > until) throw new Error(`the ${instance} backend did not answer on ${port}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

async function main() {
  const settings = startSettings();
  const { web, api, staging } = settings.ports;
  for (const [name, port] of [
    ['WEB_PORT', web],
    ['API_PORT', api],
    ['STAGING_PORT', staging],
  ]) {
    if (await isPortTaken(port)) {
      throw new Error(`${name} ${port} is taken by another program: free it or choose another`);
    }
  }

  if (!process.env.SKIP_BUILD) {
    const build = spawnSync('npm', ['run', 'build:web'], {
      stdio: 'inherit',
      env: { ...process.env, ...settings.buildEnv },
    });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }

  // Each backend in a process group of its own, so that stopping ends npm's children too.
  const startBackend = (instance) =>
    spawn(
      'npm',
      [
        '--prefix',
        'backend',
        'start',
        '--silent',
        ...(instance === 'staging' ? ['--', '--staging'] : []),
      ],
      {
        stdio: 'inherit',
        env: { ...process.env, ...settings.backendEnv(instance) },
        detached: true,
      },
    );
  const children = [startBackend('prod'), startBackend('staging')];
  const stop = (code = 0) => {
    for (const child of children) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
    process.exit(code);
  };
  process.on('SIGINT', () => stop());
  process.on('SIGTERM', () => stop());

  try {
    await serveWeb({ port: web });
    await Promise.all([
      waitForOwnBackend({ child: children[0], port: api, instance: 'prod' }),
      waitForOwnBackend({ child: children[1], port: staging, instance: 'staging' }),
    ]);
  } catch (error) {
    console.error(`npm start: ${error instanceof Error ? error.message : error}`);
    stop(1);
  }
  console.log(
    `\nOstrelo is running: open ${settings.appUrl}/ (backend ${settings.buildEnv.EXPO_PUBLIC_PROD_API_URL}, staging ${settings.buildEnv.EXPO_PUBLIC_STAGING_API_URL})\n`,
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error) => {
    console.error(`npm start: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  });
}
