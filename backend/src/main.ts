/*
 * Starts the backend: a configuration that fails to load ends the process with code 1 before the
 * app is built, and SIGINT or SIGTERM closes the app before exiting.
 */
import { buildApp } from './app.ts';
import { loadConfig } from './config.ts';

let config;
try {
  config = loadConfig();
} catch (error) {
  console.error(`Cannot start: ${(error as Error).message}`);
  process.exit(1);
}

const { app } = await buildApp(config);
await app.listen({ host: config.host, port: config.port });
const where = config.databasePath === ':memory:' ? 'in memory' : config.databasePath;
console.log(`Ostrelo backend (${config.instance}) on http://${config.host}:${config.port}, database ${where}` +
  (config.devRoutes ? ', dev routes on' : '') + (config.devPush ? ', dev push on' : ''));

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // The exit code is 1 if closing fails.
    app.close().then(() => process.exit(0), () => process.exit(1));
  });
}
