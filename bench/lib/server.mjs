import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { createServer } from '../../demo-backend/server.mjs';
import { freePort, servedUrl } from './bench-host.mjs';

const DIST = new URL('../../dist/velmora-app/browser/', import.meta.url).pathname;

function files(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/**
 * Asks once for every file of the built app with brotli accepted, so the back-end has
 * compressed each before a measured run: a server in production serves them compressed
 * ahead, and the first measured load should not pay for the encoder.
 */
async function warm(url) {
  const paths = files(DIST).map((file) => relative(DIST, file).split('\\').join('/'));
  for (let i = 0; i < paths.length; i += 16) {
    await Promise.all(
      paths
        .slice(i, i + 16)
        .map((path) =>
          fetch(new URL(path, url), { headers: { 'accept-encoding': 'br' } }).then((r) =>
            r.arrayBuffer(),
          ),
        ),
    );
  }
}

/**
 * Starts the demo back-end (serving the built app) on a free port, its files compressed;
 * `url` is the address the browser is given (see bench-host.mjs), under `host`.
 */
export async function startDemo({ host } = {}) {
  const port = await freePort();
  const url = servedUrl(port, host);
  const server = createServer({ publicUrl: url });
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  await warm(`http://127.0.0.1:${port}/`);
  return {
    url,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}
