// Demo back-end: realistic Italian sample data for the Velmora app, all in memory.
// Run directly to listen on HOST:PORT (default 127.0.0.1:8100).
import http from 'node:http';
import { fileURLToPath } from 'node:url';
import { DEMO_CUSTOMERS, PLASTIC_CARDS } from './data/customers.mjs';
import { resolveConfig } from './lib/config.mjs';
import { guardConnections } from './lib/connection-guard.mjs';
import { createRequestHandler } from './lib/request-handler.mjs';
import { DemoState } from './lib/state.mjs';

// Node closes an idle keep-alive connection this long after keepAliveTimeout.
const KEEP_ALIVE_BUFFER_MS = 1000;

const CLIENT_ERRORS = {
  ERR_HTTP_REQUEST_TIMEOUT: '408 Request Timeout',
  HPE_HEADER_OVERFLOW: '431 Request Header Fields Too Large',
};

/** Answers a request Node could not take (bad syntax, too slow, headers too large). */
function answerClientError(error, socket) {
  const answered = socket._httpMessage?.headersSent;
  if (socket.writable && !answered) {
    const status = CLIENT_ERRORS[error.code] ?? '400 Bad Request';
    socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  }
  socket.destroySoon?.();
}

/**
 * A Node http.Server (not listening) serving the demo back-end and the built app.
 * Options: anonToken, distDir, mediaDir, log, publicUrl, testAids, tokenTtlMs, tokenIdleMs,
 * freshLoginMs, trustedProxies,
 * limits (see DEFAULT_LIMITS), throttle (see DEFAULT_THROTTLE).
 */
export function createServer(options = {}) {
  const config = resolveConfig(options);
  const { limits } = config;
  const server = http.createServer({
    headersTimeout: limits.headersMs,
    requestTimeout: limits.requestMs,
    keepAliveTimeout: Math.max(1, limits.keepAliveMs - KEEP_ALIVE_BUFFER_MS),
    maxHeaderSize: limits.maxHeaderBytes,
    // How often Node looks for requests past their time-outs.
    connectionsCheckingInterval: Math.min(1000, limits.headersMs / 4),
  });
  server.maxConnections = limits.maxConnections;
  const guard = guardConnections(server, {
    maxPerAddress: limits.maxConnectionsPerAddress,
    firstByteMs: limits.firstByteMs,
    trustedProxies: config.trustedProxies,
  });
  /** Connections open now from one client address (for tests and figures). */
  server.openConnections = guard.openFrom;
  const state = new DemoState({
    tokenTtlMs: config.tokenTtlMs,
    tokenIdleMs: config.tokenIdleMs,
    throttle: config.throttle,
  });
  /** The counts of tries (for tests and figures). */
  server.throttle = state.throttle;
  const context = { config, state, server };
  const handleRequest = createRequestHandler(context);
  // The handler answers every failure itself (500), so its promise needs no listener.
  server.on('request', (req, res) => void handleRequest(req, res));
  server.on('clientError', answerClientError);
  return server;
}

function printBanner(url) {
  const freeCard = PLASTIC_CARDS.find(
    (card) =>
      !DEMO_CUSTOMERS.some((c) =>
        c.record.CarteCliente?.some((k) => k.NumeroTessera === card.NumeroTessera),
      ),
  );
  const lines = [
    `Velmora demo back-end listening on ${url}`,
    'Demo logins (e-mail / password):',
    ...DEMO_CUSTOMERS.map(({ record, password }) => `  ${record.Email} / ${password}`),
    `Registration: card ${freeCard.NumeroTessera}, tax code ${freeCard.CodiceFiscale}, any new e-mail`,
  ];
  console.log(lines.join('\n'));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const host = process.env.HOST || '127.0.0.1';
  const port = Number(process.env.PORT || 8100);
  const server = createServer();
  server.listen(port, host, () => {
    const { port: actualPort } = server.address();
    printBanner(`http://${host.includes(':') ? `[${host}]` : host}:${actualPort}/`);
    if (!process.env.DEMO_PUBLIC_URL && (host === '0.0.0.0' || host === '::'))
      console.log('The app is told to use 127.0.0.1: set DEMO_PUBLIC_URL for other machines.');
  });
}
