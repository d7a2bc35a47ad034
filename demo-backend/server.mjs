// Demo back-end: realistic Italian sample data for the Velmora app, all in memory.
// Run directly to listen on HOST:PORT (default 127.0.0.1:8100).
import http from 'node:http';
import { fileURLToPath } from 'node:url';
import { DEMO_CUSTOMERS, PLASTIC_CARDS } from './data/customers.mjs';
import { resolveConfig } from './lib/config.mjs';
import { createRequestHandler } from './lib/request-handler.mjs';
import { DemoState } from './lib/state.mjs';

/** A Node http.Server (not listening) serving the demo back-end and the built app. */
export function createServer(options = {}) {
  const config = resolveConfig(options);
  const server = http.createServer();
  const context = { config, state: new DemoState(), server };
  server.on('request', createRequestHandler(context));
  server.on('clientError', (_error, socket) => {
    if (socket.writable)
      socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
  });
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
  });
}
