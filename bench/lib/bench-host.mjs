// The benches' servers listen on loopback, but the browser reaches them under a host name, as
// a customer reaches a deployment. Angular's service worker takes a loopback address for a
// developer's machine and fetches every file of the app before it answers any request of
// the page, which a deployed app never does: a tab opened on a first visit waited for that.
import { createServer } from 'node:net';

export const BENCH_HOST = 'app.velmora.test';

const origins = new Set();

/** The address the browser is given for a server listening on `port`; remembered for `hostArgs`. */
export function servedUrl(port) {
  const url = `http://${BENCH_HOST}:${port}/`;
  origins.add(new URL(url).origin);
  return url;
}

/** Chromium switches that resolve the host name to loopback and count its origins as secure. */
export function hostArgs() {
  const args = [`--host-resolver-rules=MAP ${BENCH_HOST} 127.0.0.1`];
  if (origins.size > 0) {
    args.push(`--unsafely-treat-insecure-origin-as-secure=${[...origins].join(',')}`);
  }
  return args;
}

/** A loopback port free at the time of asking. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}
