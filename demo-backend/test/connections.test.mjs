/*
 * Checks how the server limits connections, in number and in time. Default values are read from a
 * server and a configuration directly; the other tests start a server with small limits and talk
 * to it over sockets through converse, which reports the reply, who closed the connection and how
 * long it stayed open. Lower and upper bounds on that time tell which limit acted. Groups share
 * one server from before to after, while tests needing other limits start their own and close it
 * in a finally block.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { resolveConfig } from '../lib/config.mjs';
import { createServer } from '../server.mjs';
import { API, startServer } from '../test-support/harness.mjs';
import { converse, statusOf } from '../test-support/sockets.mjs';

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

describe('default limits', () => {
  test('headers in 10 s, the request in 30 s, idle connections 5 s, 500 connections', () => {
    const server = createServer();
    assert.equal(server.headersTimeout, 10_000);
    assert.equal(server.requestTimeout, 30_000);
    // Node keeps an idle connection one second past keepAliveTimeout.
    assert.equal(server.keepAliveTimeout + 1000, 5_000);
    assert.equal(server.maxConnections, 500);
  });

  test('50 connections per address, the first byte within 3 s, no proxy trusted', () => {
    // An empty options object leaves the result to the defaults and the environment, so this test
    // expects the two DEMO_ variables used below to be unset.
    const { limits, trustedProxies } = resolveConfig({});
    assert.equal(limits.maxConnectionsPerAddress, 50);
    assert.equal(limits.firstByteMs, 3000);
    assert.deepEqual(trustedProxies, []);
  });

  test('DEMO_MAX_CONNECTIONS_PER_ADDRESS and DEMO_TRUSTED_PROXIES set them', () => {
    process.env.DEMO_MAX_CONNECTIONS_PER_ADDRESS = '12';
    // The list is split at the comma and the space is dropped, giving two entries.
    process.env.DEMO_TRUSTED_PROXIES = '10.0.0.5, ::1';
    try {
      const { limits, trustedProxies } = resolveConfig({});
      assert.equal(limits.maxConnectionsPerAddress, 12);
      assert.deepEqual(trustedProxies, ['10.0.0.5', '::1']);
      // A bad entry must stop the configuration with an error that names the variable, not be
      // skipped.
      process.env.DEMO_TRUSTED_PROXIES = 'not-an-address';
      assert.throws(() => resolveConfig({}), /DEMO_TRUSTED_PROXIES/);
    } finally {
      // The environment belongs to the whole process, so the variables are removed even after a
      // failed assertion. Assigning undefined would store the text "undefined" instead.
      delete process.env.DEMO_MAX_CONNECTIONS_PER_ADDRESS;
      delete process.env.DEMO_TRUSTED_PROXIES;
    }
  });
});

describe('connections per address', () => {
  let demo;
  // Both time limits are longer than the 3000 ms a held connection waits, so a silent connection
  // is not closed for being slow and only the count of 3 matters.
  const limits = { maxConnectionsPerAddress: 3, headersMs: 5000, firstByteMs: 5000 };
  before(async () => (demo = await startServer({ limits })));
  after(() => demo.close());

  const hold = (from) => converse(demo.port, () => undefined, { from, giveUpMs: 3000 });

  test('an address past its share is dropped; the others are still answered', async () => {
    const held = [hold('127.0.0.2'), hold('127.0.0.2'), hold('127.0.0.2')];
    // The three connections must have reached the server before the fourth is tried, or the fourth
    // could take one of the three places.
    await pause(200);
    const extra = await converse(demo.port, () => undefined, { from: '127.0.0.2', giveUpMs: 1000 });
    // The client itself would wait 1000 ms, so an end before 500 ms made by the server means the
    // connection was dropped, not timed out.
    assert.ok(extra.closedByServer && extra.openMs < 500, `open ${extra.openMs} ms`);
    const others = await Promise.all(
      ['127.0.0.1', '127.0.0.3', '127.0.0.1'].map((from) => demo.api('InfoPDV', { from })),
    );
    assert.deepEqual(
      others.map((r) => r.status),
      [200, 200, 200],
    );
    // Ends the held connections from the server's side; waiting for them next makes sure the
    // clients have seen it before the address is tried again.
    demo.server.closeAllConnections();
    await Promise.all(held);
    // The share is given back once its connections close.
    assert.equal((await demo.api('InfoPDV', { from: '127.0.0.2' })).status, 200);
  });

  test('a trusted proxy carries many customers: its connections count only in all', async () => {
    const proxied = await startServer({ limits, trustedProxies: ['127.0.0.2'] });
    try {
      // Five connections exceed the share of 3, so at least two would be closed if the proxy's
      // address were counted like any other. They give up after 800 ms, well before the 5000 ms
      // time limits.
      const held = Array.from({ length: 5 }, () =>
        converse(proxied.port, () => undefined, { from: '127.0.0.2', giveUpMs: 800 }),
      );
      const results = await Promise.all(held);
      assert.ok(
        results.every((r) => !r.closedByServer),
        'every connection of the proxy stays open',
      );
    } finally {
      await proxied.close();
    }
  });
});

describe('the first byte', () => {
  let demo;
  // The two limits are far apart so that the time a connection stays open shows which of them
  // closed it.
  const limits = { firstByteMs: 300, headersMs: 4000 };
  before(async () => (demo = await startServer({ limits })));
  after(() => demo.close());

  test('a connection that sends nothing is closed after the first-byte limit', async () => {
    const { closedByServer, openMs } = await converse(demo.port);
    assert.ok(closedByServer);
    // The lower bound leaves 50 ms of tolerance under the 300 ms limit; the upper one stays far
    // from the 4000 ms headers limit.
    assert.ok(openMs >= 250 && openMs < 1000, `open ${openMs} ms`);
  });

  test('headers that began in time may take the whole headers limit', async () => {
    const { reply } = await converse(
      demo.port,
      (s) => {
        // One letter meets the first-byte limit. The rest of the word GET and the headers follow
        // at 800 ms, past 300 ms but within 4000 ms.
        s.write('G');
        setTimeout(() => s.write(`ET ${API}InfoPDV HTTP/1.1\r\nHost: x\r\ntoken: a\r\n\r\n`), 800);
      },
      { giveUpMs: 3000 },
    );
    assert.equal(statusOf(reply), 200);
  });
});

describe('time-outs and sizes (lowered for the test)', () => {
  let demo;
  const limits = { headersMs: 600, requestMs: 1200, keepAliveMs: 1500, maxHeaderBytes: 4096 };
  before(async () => (demo = await startServer({ limits })));
  after(() => demo.close());

  test('a socket that never sends a request is closed', async () => {
    const { closedByServer, openMs } = await converse(demo.port);
    assert.ok(closedByServer);
    // The extra second is tolerance for a late check: 600 + 1000 gives a ceiling of 1600 ms.
    assert.ok(openMs < limits.headersMs + 1000, `open ${openMs} ms`);
  });

  test('headers that never end get 408 when their time is up', async () => {
    // The blank line that ends the headers is left out, so the server keeps waiting for more.
    const { reply, closedByServer, openMs } = await converse(demo.port, (s) =>
      s.write(`GET ${API}InfoPDV HTTP/1.1\r\nHost: x\r\ntoken: a\r\n`),
    );
    assert.ok(closedByServer);
    assert.equal(statusOf(reply), 408);
    assert.ok(openMs < limits.headersMs + 1000, `open ${openMs} ms`);
  });

  test('a body that never ends gets 408 when the request time is up', async () => {
    // The headers are complete and announce 200 bytes, but only 8 are sent, so it is the request
    // limit of 1200 ms that runs out.
    const { reply, closedByServer, openMs } = await converse(demo.port, (s) =>
      s.write(
        `POST ${API}Login HTTP/1.1\r\nHost: x\r\ntoken: a\r\nContent-Type: application/json\r\n` +
          'Content-Length: 200\r\n\r\n{"User":',
      ),
    );
    assert.ok(closedByServer);
    assert.equal(statusOf(reply), 408);
    assert.ok(openMs < limits.requestMs + 1000, `open ${openMs} ms`);
  });

  test('oversized headers get 431', async () => {
    // The filler alone has 8000 characters, nearly twice the 4096 allowed.
    const { reply } = await converse(demo.port, (s) =>
      s.write(`GET / HTTP/1.1\r\nHost: x\r\nX-Filler: ${'a'.repeat(8000)}\r\n\r\n`),
    );
    assert.equal(statusOf(reply), 431);
  });

  test('an idle keep-alive connection is closed after its time', async () => {
    const { reply, closedByServer, openMs } = await converse(demo.port, (s) =>
      s.write(`GET ${API}InfoPDV HTTP/1.1\r\nHost: x\r\ntoken: a\r\n\r\n`),
    );
    assert.equal(statusOf(reply), 200);
    assert.ok(closedByServer);
    // Accepts 1300 to 2300 ms around the 1500 ms limit. The lower bound shows that the server did
    // not close right after its reply.
    assert.ok(openMs >= limits.keepAliveMs - 200 && openMs < limits.keepAliveMs + 800, `${openMs}`);
  });
});

test('connections past the limit are dropped, and taken again once others close', async () => {
  // The long headers limit keeps the five silent connections open while the sixth is tried. They
  // all come from one address, so this test also needs the share per address to be at least 5.
  const demo = await startServer({ limits: { maxConnections: 5, headersMs: 5000 } });
  try {
    const held = Array.from({ length: 5 }, () => converse(demo.port, () => undefined));
    await new Promise((resolve) => setTimeout(resolve, 200));
    const extra = await converse(demo.port, () => undefined, { giveUpMs: 1000 });
    assert.ok(extra.closedByServer, 'the sixth connection is closed at once');
    assert.ok(extra.openMs < 500);
    // Frees all five places at once; the request below succeeds only if the server counts closed
    // connections out.
    demo.server.closeAllConnections();
    await Promise.all(held);
    assert.equal((await demo.api('InfoPDV')).status, 200);
  } finally {
    await demo.close();
  }
});
