import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, test } from 'node:test';
import { ANON_TOKEN, API, startServer } from '../test-support/harness.mjs';

let demo;
before(async () => (demo = await startServer()));
after(() => demo.close());

const json = (text) => JSON.parse(text.toString('utf8'));

test('error answers carry the documented status and Italian message', async () => {
  const headers = { token: ANON_TOKEN, 'Content-Type': 'application/json' };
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
  const big = JSON.stringify({ User: 'x'.repeat(64 * 1024 + 10), Password: 'y' });
  const response = await demo.api('Login', { method: 'POST', body: big });
  assert.equal(response.status, 413);
  assert.equal((await demo.api('InfoPDV')).status, 200);
});

test('a body just under the limit is accepted', async () => {
  const body = JSON.stringify({ User: 'x'.repeat(64 * 1024 - 100), Password: 'y' });
  const response = await demo.api('Login', { method: 'POST', body });
  assert.equal(response.json, 'NON AUTORIZZATO');
});

test('CORS: preflight without token, and headers on every API answer', async () => {
  const preflight = await demo.raw(`${API}Login`, {
    method: 'OPTIONS',
    headers: {
      Origin: 'http://192.0.2.10:8100',
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'token, content-type',
    },
  });
  assert.equal(preflight.status, 204);
  for (const answer of [
    preflight.headers,
    Object.fromEntries((await demo.api('InfoPDV', { token: null })).headers),
  ]) {
    assert.equal(answer['access-control-allow-origin'], '*');
    assert.equal(answer['access-control-allow-headers'], 'token, DeviceKey, Content-Type');
    assert.equal(answer['access-control-allow-methods'], 'GET, POST, OPTIONS');
  }
});

test('GET with Content-Type application/json and no body works', async () => {
  const response = await demo.api('InfoPDV', { headers: { 'Content-Type': 'application/json' } });
  assert.equal(response.status, 200);
  assert.ok(Array.isArray(response.json));
});

test('JSON answers are compressed like the app files', async () => {
  const { brotliDecompressSync, gunzipSync } = await import('node:zlib');
  const plain = await demo.raw(`${API}InfoPDV`, { headers: { token: ANON_TOKEN } });
  assert.equal(plain.headers['content-encoding'], undefined);
  assert.equal(plain.headers.vary, 'Accept-Encoding');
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
  assert.equal(small.headers['content-encoding'], undefined);
});

test('garbage on the socket gets 400 and does not stop the server', async () => {
  const reply = await new Promise((resolve, reject) => {
    const socket = net.connect(demo.port, '127.0.0.1', () =>
      socket.write('NOT HTTP AT ALL\r\n\r\n'),
    );
    let text = '';
    socket.on('data', (chunk) => (text += chunk));
    socket.on('end', () => resolve(text));
    socket.on('error', reject);
  });
  assert.match(reply, /^HTTP\/1\.1 400/);
  assert.equal((await demo.api('InfoPDV')).status, 200);
});

test('unknown non-API paths answer 404', async () => {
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
