// The bytes before a first screen, counted from the built files as the browser receives them
// (brotli at quality 11): every script and stylesheet index.html loads or preloads, with all
// those scripts import statically, plus the files asked for at once before the first screen
// shows. For the app those are its `#first-screen-code` block's lists (written by
// tools/build/first-screen-code.mjs); for the bare app, as for the toolkit's tabs starter,
// the tabs' routes chunk and the first tab's page, which the router loads before the first
// tab shows.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import { closureOf } from '../../tools/build/first-screen-code.mjs';
import { BARE_DIST, bareOutputsOf } from './bare-app.mjs';

export const APP_DIST = new URL('../../dist/velmora-app/browser/', import.meta.url).pathname;
/** The bare app's sources the router loads before its first tab shows. */
const BARE_FIRST_TAB = ['src/app/tabs/tabs.routes.ts', 'src/app/tab1/tab1.page.ts'];

const sizes = new Map();

/** A built file's size under brotli 11 (each file compressed once per process). */
export function brotliSize(dist, file) {
  const path = join(dist, file);
  if (!sizes.has(path)) {
    const raw = readFileSync(path);
    sizes.set(
      path,
      brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
    );
  }
  return sizes.get(path);
}

/** The brotli-11 bytes of `files` of `dist` (names in its browser folder). */
export const bytesOf = (dist, files) => files.reduce((sum, f) => sum + brotliSize(dist, f), 0);

function codeOf(dist) {
  return new Map(
    readdirSync(dist)
      .filter((name) => name.endsWith('.js'))
      .map((name) => [name, readFileSync(join(dist, name), 'utf8')]),
  );
}

/** What index.html loads or preloads: its stylesheets and its scripts with their imports. */
function fromIndex(dist, code) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const named = [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="([^"]+\.(?:js|css))"/g)].map(
    (m) => m[1],
  );
  const scripts = named.filter((f) => f.endsWith('.js'));
  return {
    html,
    files: new Set([
      ...named.filter((f) => !f.endsWith('.js')),
      ...closureOf(code, scripts, new Set()),
    ]),
  };
}

/**
 * A first screen's files and bytes: `index` what index.html loads, `scripts` its scripts
 * alone (settings.js apart), `total` with the files asked for at once before the screen.
 */
function counted(dist, index, ahead) {
  const files = [...new Set([...index, ...ahead])];
  const indexFiles = [...index];
  return {
    files,
    index: bytesOf(dist, indexFiles),
    scripts: bytesOf(
      dist,
      indexFiles.filter((f) => f.endsWith('.js') && f !== 'settings.js'),
    ),
    total: bytesOf(dist, files),
  };
}

/** The app's first screen `screen` (a key of its `#first-screen-code` block). */
export function appFirstScreen(screen, dist = APP_DIST) {
  const { html, files } = fromIndex(dist, codeOf(dist));
  const block = html.match(/<script type="application\/json" id="first-screen-code">([^<]*)</);
  const ahead = block ? (JSON.parse(block[1])[screen] ?? []) : [];
  return counted(dist, files, ahead);
}

/** The bare app's first tab: index.html's files, the tabs' routes and the first tab's page. */
export function bareFirstScreen() {
  const code = codeOf(BARE_DIST);
  const { files } = fromIndex(BARE_DIST, code);
  const ahead = closureOf(code, bareOutputsOf(BARE_FIRST_TAB), files);
  return counted(BARE_DIST, files, ahead);
}
