// Test helpers: start a demo server on a random port and talk to it.
import http from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from '../server.mjs';
import { md5Hex } from '../lib/digest.mjs';
import { DEMO_CUSTOMERS, PLASTIC_CARDS } from '../data/customers.mjs';
import v8 from 'node:v8';
import vm from 'node:vm';

export const ANON_TOKEN = 'test-anon-token';
export const API = '/api/vlm.svc/secure/';

export const demoCustomer = (email) => DEMO_CUSTOMERS.find((c) => c.record.Email === email);
export const GIULIA = demoCustomer('giulia.rossi@example.com');
export const MARCO = demoCustomer('marco.bianchi@example.com');
export const SARA = demoCustomer('sara.verdi@example.com');
/** A plastic card no demo customer holds: the one a registration can take. */
export const FREE_CARD = PLASTIC_CARDS.find(
  (card) =>
    ![GIULIA, MARCO, SARA].some((c) =>
      c.record.CarteCliente?.some((k) => k.NumeroTessera === card.NumeroTessera),
    ),
);

/**
 * A folder that does not exist, the servers' build unless a test gives its own: `npm test`
 * builds the app while these tests run, and the server's encoder would meet the build's files
 * coming and going.
 */
const NO_BUILD = join(dirname(fileURLToPath(import.meta.url)), 'no-build');

/** Starts a server (options as for createServer) and returns helpers bound to it. */
export async function startServer(options = {}) {
  const server = createServer({
    anonToken: ANON_TOKEN,
    log: false,
    testAids: true,
    distDir: NO_BUILD,
    ...options,
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  const base = `http://127.0.0.1:${port}`;

  /**
   * A back-end operation. `from` sends it from another loopback address (such as
   * "127.0.0.2"), which the server counts as another client, through `agent` when given.
   */
  async function api(
    operation,
    { method = 'GET', token = ANON_TOKEN, body, segment, headers = {}, from, agent } = {},
  ) {
    const path = `${API}${operation}${segment === undefined ? '' : `/${segment}`}`;
    const allHeaders = { 'Content-Type': 'application/json', ...headers };
    if (token !== null) allHeaders.token = token;
    if (from !== undefined) {
      const text = body === undefined || typeof body === 'string' ? body : JSON.stringify(body);
      const answer = await raw(path, { method, headers: allHeaders, body: text, from, agent });
      const type = answer.headers['content-type'] ?? '';
      return {
        status: answer.status,
        headers: new Headers(
          Object.entries(answer.headers).map(([name, value]) => [name, String(value)]),
        ),
        bytes: answer.body,
        json:
          type.startsWith('application/json') && answer.body.length
            ? JSON.parse(answer.body.toString('utf8'))
            : undefined,
      };
    }
    const response = await fetch(base + path, {
      method,
      headers: allHeaders,
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    const bytes = Buffer.from(await response.arrayBuffer());
    const type = response.headers.get('content-type') ?? '';
    return {
      status: response.status,
      headers: response.headers,
      bytes,
      json:
        type.startsWith('application/json') && bytes.length
          ? JSON.parse(bytes.toString('utf8'))
          : undefined,
    };
  }

  async function login(customer, password = customer.password, { from } = {}) {
    const { json } = await api('Login', {
      method: 'POST',
      body: { User: customer.record.Email, Password: md5Hex(password) },
      from,
    });
    return json;
  }

  /**
   * A request with a raw, unnormalised target (fetch would clean up "..", "%2e" and the like);
   * `from` is the loopback address it leaves from, `agent` the http.Agent that sends it.
   */
  function raw(path, { method = 'GET', headers = {}, body, from = '127.0.0.1', agent } = {}) {
    return new Promise((resolve, reject) => {
      const options = { host: '127.0.0.1', port, method, path, headers, localAddress: from, agent };
      const req = http.request(options, (res) => {
        const chunks = [];
        res.on('data', (chunk) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      });
      req.on('error', reject);
      req.end(body);
    });
  }

  async function close() {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }

  return { server, port, base, api, login, raw, close };
}

// The heap the server still holds: garbage is collected first, so that a figure compared
// before and after a load shows what was kept, not how far the collector had got.
v8.setFlagsFromString('--expose-gc');
const collectGarbage = vm.runInNewContext('gc');

export function retainedHeap() {
  collectGarbage();
  return process.memoryUsage().heapUsed;
}
