/*
 * Pins down the HTTP behaviour around the operations: error statuses and messages, body limits,
 * cross-origin headers, compression and the handling of malformed requests. The tests share one
 * server with no reset between them, because they look at statuses, headers and bodies and not at
 * stored customer data. Cross-origin permission is fixed when a server starts, so that test runs a
 * second server with its own setting. Several tests finish with an ordinary InfoPDV call, which
 * shows that the refused input did not stop the server.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';
import { ANON_TOKEN, API, startServer } from '../test-support/harness.mjs';
import { converse, statusOf } from '../test-support/sockets.mjs';

let demo;
before(async () => (demo = await startServer()));
after(() => demo.close());

/**
 * `demo.raw` returns the body as bytes, so they are decoded before parsing.
 */
const json = (text) => JSON.parse(text.toString('utf8'));

test('error answers carry the documented status and Italian message', async () => {
  // Sent with each case, so neither a missing token nor a wrong content type can answer before the
  // error under test.
  const headers = { token: ANON_TOKEN, 'Content-Type': 'application/json' };
  // The operation must match exactly: an empty name, an extra path segment and another API prefix
  // are all unknown. `toString` exists on every plain object, so a bare property lookup would find
  // it. A known operation with the wrong method gets 405 instead. Among the 400 cases, `["a"]` is
  // valid JSON but not an object, `%E0%A4%A` ends in an incomplete escape, and `100%` has a
  // percent sign with no digits after it.
  const cases = [
    { path: `${API}Sconosciuta`, method: 'GET', status: 404, errors: 'Operazione sconosciuta' },
    { path: `${API}`, method: 'GET', status: 404, errors: 'Operazione sconosciuta' },
    {
      path: `${API}CercaArticolo/latte/intero`,
      method: 'GET',
      status: 404,
      errors: 'Operazione sconosciuta',
    },
    { path: `${API}toString`, method: 'GET', status: 404, errors: 'Operazione sconosciuta' },
    { path: '/api/altro/InfoPDV', method: 'GET', status: 404, errors: 'Operazione sconosciuta' },
    {
      path: `${API}InfoPDV`,
      method: 'POST',
      body: '{}',
      status: 405,
      errors: 'Metodo non consentito',
    },
    { path: `${API}Login`, method: 'GET', status: 405, errors: 'Metodo non consentito' },
    {
      path: `${API}Login`,
      method: 'POST',
      body: '{"User": ',
      status: 400,
      errors: 'Richiesta non valida',
    },
    {
      path: `${API}Login`,
      method: 'POST',
      body: 'User=a&Password=b',
      status: 400,
      errors: 'Richiesta non valida',
    },
    {
      path: `${API}Login`,
      method: 'POST',
      body: '["a"]',
      status: 400,
      errors: 'Richiesta non valida',
    },
    {
      path: `${API}CercaArticolo/%E0%A4%A`,
      method: 'GET',
      status: 400,
      errors: 'Richiesta non valida',
    },
    {
      path: `${API}ResetPassword/100%`,
      method: 'POST',
      body: '{}',
      status: 400,
      errors: 'Richiesta non valida',
    },
  ];
  for (const { path, method, body, status, errors } of cases) {
    const response = await demo.raw(path, { method, headers, body });
    assert.equal(response.status, status, `${method} ${path}`);
    assert.match(response.headers['content-type'], /^application\/json; charset=utf-8$/);
    assert.deepEqual(json(response.body), { errors });
  }
});

test('a body over 64 kB is answered 413 and the server keeps serving', async () => {
  // The `User` value alone has 65,546 characters, already 10 over 64 × 1024 before the rest of the
  // JSON is added.
  const big = JSON.stringify({ User: 'x'.repeat(64 * 1024 + 10), Password: 'y' });
  const response = await demo.api('Login', { method: 'POST', body: big });
  assert.equal(response.status, 413);
  assert.equal((await demo.api('InfoPDV')).status, 200);
});

test('a body just under the limit is accepted', async () => {
  // 65,436 characters plus 26 for the rest of the JSON make 65,462 bytes, 74 below 65,536.
  const body = JSON.stringify({ User: 'x'.repeat(64 * 1024 - 100), Password: 'y' });
  const response = await demo.api('Login', { method: 'POST', body });
  // A login refusal, not an error object, shows that the body was read and parsed and that it
  // reached the operation.
  assert.equal(response.json, 'NON AUTORIZZATO');
});

describe('cross-origin answers', () => {
  // Carries no `token` header, as in a browser's own preflight, so the server has to answer it
  // without the token check.
  const preflight = (server, origin) =>
    server.raw(`${API}Login`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'token, content-type',
      },
    });
  // Covers one path for each kind of answer: API, map tile, geocoding and settings script. The
  // results keep this order, which the destructuring in the allowed-origin test depends on.
  const everyKind = (server, origin) =>
    Promise.all(
      [
        `${API}InfoPDV`,
        '/tiles/3/4/2.png',
        '/search?postalcode=10121&format=json',
        '/settings.js',
      ].map((path) => server.raw(path, { headers: { Origin: origin, token: ANON_TOKEN } })),
    );

  test('none by default: the browser run is same-origin, the phone needs none', async () => {
    // The next test allows this very origin, so the setting is the only thing that differs between
    // the two outcomes.
    const answer = await preflight(demo, 'http://192.0.2.10:8100');
    assert.equal(answer.status, 204);
    for (const { headers } of [answer, ...(await everyKind(demo, 'https://evil.example'))]) {
      assert.equal(headers['access-control-allow-origin'], undefined);
      assert.equal(headers['access-control-allow-headers'], undefined);
    }
  });

  test('only for the origins the setting names, each told its own', async () => {
    const allowed = 'http://192.0.2.10:8100';
    // A second server is needed because the shared one has no allowed origins. It is closed in
    // `finally`, so a failed assertion does not leave it listening.
    const open = await startServer({ corsOrigins: [allowed] });
    try {
      const answer = await preflight(open, allowed);
      assert.equal(answer.headers['access-control-allow-origin'], allowed);
      assert.equal(
        answer.headers['access-control-allow-headers'],
        'token, DeviceKey, Content-Type',
      );
      assert.equal(answer.headers['access-control-allow-methods'], 'GET, POST, OPTIONS');
      // The answer depends on the request's origin, so `Vary` must say so; otherwise a cache could
      // hand one origin's header to another.
      assert.match(answer.headers.vary, /Origin/);
      const [api, tile, geocoding] = await everyKind(open, allowed);
      for (const { headers } of [api, tile, geocoding])
        assert.equal(headers['access-control-allow-origin'], allowed);
      assert.match(api.headers.vary, /Origin/);
      // An origin outside the list is not turned away with an error status; it just gets no
      // permission header, and the browser then withholds the answer from the page.
      for (const { headers } of [
        await preflight(open, 'https://evil.example'),
        ...(await everyKind(open, 'https://evil.example')),
      ])
        assert.equal(headers['access-control-allow-origin'], undefined);
    } finally {
      await open.close();
    }
  });

  test('DEMO_CORS_ORIGINS names them', async () => {
    const { resolveConfig } = await import('../lib/config.mjs');
    assert.deepEqual(resolveConfig({}).corsOrigins, []);
    process.env.DEMO_CORS_ORIGINS = 'https://app.example.it, http://192.0.2.10:8100/';
    try {
      // The value is split at commas, spaces are trimmed and the final slash is dropped. A
      // browser's `Origin` header has no trailing slash, so an entry that kept it would never
      // match.
      assert.deepEqual(resolveConfig({}).corsOrigins, [
        'https://app.example.it',
        'http://192.0.2.10:8100',
      ]);
      // A wildcard is rejected with an error that names the variable, so origins have to be listed
      // one by one.
      process.env.DEMO_CORS_ORIGINS = '*';
      assert.throws(() => resolveConfig({}), /DEMO_CORS_ORIGINS/);
    } finally {
      // The environment belongs to the whole process; left at `*`, it would make later
      // `resolveConfig` calls throw.
      delete process.env.DEMO_CORS_ORIGINS;
    }
  });
});

test('a request with two Host headers gets 400', async () => {
  // Written to a raw socket so that both Host lines go out exactly as given.
  const { reply } = await converse(demo.port, (s) =>
    s.write(
      `GET ${API}InfoPDV HTTP/1.1\r\nHost: 127.0.0.1\r\nHost: evil.example\r\ntoken: a\r\n\r\n`,
    ),
  );
  assert.equal(statusOf(reply), 400);
});

test('GET with Content-Type application/json and no body works', async () => {
  // The header announces JSON but there is nothing to parse; the server must not treat the empty
  // body as malformed.
  const response = await demo.api('InfoPDV', { headers: { 'Content-Type': 'application/json' } });
  assert.equal(response.status, 200);
  assert.ok(Array.isArray(response.json));
});

test('JSON answers are compressed like the app files', async () => {
  const { brotliDecompressSync, gunzipSync } = await import('node:zlib');
  const plain = await demo.raw(`${API}InfoPDV`, { headers: { token: ANON_TOKEN } });
  assert.equal(plain.headers['content-encoding'], undefined);
  // `Vary` is required on the uncompressed answer as well, so that a cache does not serve it in
  // place of a compressed one.
  assert.equal(plain.headers.vary, 'Accept-Encoding');
  // Brotli is expected whenever the client offers it, even listed last, and gzip when it is the
  // only choice.
  for (const [accept, decode] of [
    ['gzip, deflate, br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ]) {
    for (const operation of ['InfoPDV', 'HomeGallery', 'GetNotifiche']) {
      const response = await demo.raw(`${API}${operation}`, {
        headers: { token: ANON_TOKEN, 'Accept-Encoding': accept },
      });
      assert.equal(response.headers['content-encoding'], accept === 'gzip' ? 'gzip' : 'br');
      assert.equal(response.headers.vary, 'Accept-Encoding');
      // Only InfoPDV has an uncompressed copy to compare byte for byte. For the other two,
      // decoding without an error and the size check have to do.
      const raw = operation === 'InfoPDV' ? plain.body : null;
      const decoded = decode(response.body);
      if (raw) assert.ok(decoded.equals(raw));
      assert.ok(response.body.length < decoded.length / 2, operation);
    }
  }
  // Small answers stay as they are.
  const small = await demo.raw(`${API}CercaArticolo/pandoro`, {
    headers: { token: ANON_TOKEN, 'Accept-Encoding': 'br' },
  });
  // Brotli was offered, so the missing encoding is the server's choice for a short answer.
  assert.equal(small.headers['content-encoding'], undefined);
});

test('garbage on the socket gets 400 and does not stop the server', async () => {
  const reply = await new Promise((resolve, reject) => {
    const socket = net.connect(demo.port, '127.0.0.1', () =>
      socket.write('NOT HTTP AT ALL\r\n\r\n'),
    );
    let text = '';
    socket.on('data', (chunk) => (text += chunk));
    // Resolves when the server ends its side, so a server that answered but held the connection
    // open would leave this test waiting.
    socket.on('end', () => resolve(text));
    socket.on('error', reject);
  });
  assert.match(reply, /^HTTP\/1\.1 400/);
  assert.equal((await demo.api('InfoPDV')).status, 200);
});

test('unknown non-API paths answer 404', async () => {
  // The last three try to climb out of the media path with an encoded slash, with encoded dots and
  // with plain dots; each must look like any other missing file.
  const paths = [
    '/tiles/abc',
    '/__demo/nulla',
    '/demo-media/nulla.jpg',
    '/demo-media/..%2fserver.mjs',
    '/demo-media/%2e%2e/%2e%2e/package.json',
    '/demo-media/../server.mjs',
  ];
  for (const path of paths) {
    assert.equal((await demo.raw(path)).status, 404, path);
  }
});
