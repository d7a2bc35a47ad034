// The benches' servers listen on loopback, but the browser is given a name under
// `localhost`, which Chromium resolves to loopback and treats as a secure origin (so the
// service worker runs and brotli is accepted, as on a deployment served over https).
// Angular's service worker takes `localhost` itself or a loopback address for a developer's
// machine and then fetches every file of the app before it answers any request of the page,
// which a deployed app never does: on those addresses a tab opened on a first visit waited
// for it.
import { createServer } from 'node:net';

export const BENCH_HOST = 'velmora.localhost';
/** The address the README gives (`npm start`): where Angular's worker behaves as on a developer's machine. */
export const LOOPBACK_HOST = '127.0.0.1';

/** The address the browser is given for a server listening on loopback `port`. */
export function servedUrl(port, host = BENCH_HOST) {
  return `http://${host}:${port}/`;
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
