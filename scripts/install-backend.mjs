// The stand-in backend keeps its own dependencies; install them with the app's.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

if (existsSync('backend/package-lock.json') && !process.env.SKIP_BACKEND_INSTALL) {
  execSync('npm ci --prefix backend', { stdio: 'inherit' });
}
