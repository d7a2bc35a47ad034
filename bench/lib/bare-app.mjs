// The bare Ionic tabs app of bench/bare-app, laid out as the toolkit's generator makes its
// tabs starter: built once per bench run with the project's own packages by a plain
// `ng build` (no chunk folding, as the starter is built), and served with brotli by the
// bench's static server. The build also writes its metafile (`browser-stats.json`), which
// tells which output holds which source file.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { serveStatic } from './static-server.mjs';

const APP = new URL('../bare-app/', import.meta.url).pathname;
export const BARE_DIST = new URL('../bare-app/dist/browser/', import.meta.url).pathname;
const STATS = new URL('../bare-app/dist/browser-stats.json', import.meta.url).pathname;

let built = false;

/** Builds the bare app (once per process) as the starter is built: `ng build`, nothing else. */
export function buildBareApp() {
  if (built) return;
  const env = { ...process.env };
  delete env.NG_BUILD_OPTIMIZE_CHUNKS;
  execFileSync('npx', ['ng', 'build', '--stats-json'], {
    cwd: APP,
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
  built = true;
}

/** The output files (names in the browser folder) built from the given source files. */
export function bareOutputsOf(sources) {
  buildBareApp();
  const { outputs } = JSON.parse(readFileSync(STATS, 'utf8'));
  return Object.entries(outputs)
    .filter(([, output]) => sources.includes(output.entryPoint))
    .map(([name]) => name);
}

/** Builds (if needed) and serves the bare app; resolves with `{ url, close }`. */
export async function startBareApp({ host } = {}) {
  buildBareApp();
  return serveStatic(BARE_DIST, { host });
}
