// The bare Ionic tabs app of bench/bare-app: built once per bench run with the project's
// own packages, and served with brotli by the bench's static server.
import { execFileSync } from 'node:child_process';
import { serveStatic } from './static-server.mjs';

const APP = new URL('../bare-app/', import.meta.url).pathname;
export const BARE_DIST = new URL('../bare-app/dist/browser/', import.meta.url).pathname;

let built = false;

/** Builds the bare app (once per process), with the build settings of `npm run build`. */
export function buildBareApp() {
  if (built) return;
  execFileSync('npx', ['ng', 'build'], {
    cwd: APP,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  });
  built = true;
}

/** Builds (if needed) and serves the bare app; resolves with `{ url, close }`. */
export async function startBareApp({ host } = {}) {
  buildBareApp();
  return serveStatic(BARE_DIST, { host });
}
