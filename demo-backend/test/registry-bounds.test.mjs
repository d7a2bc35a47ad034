// What the device registry accepts and keeps: the fields' own types and lengths, and a bounded
// whole whatever is sent.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import { GIULIA, retainedHeap, startServer } from '../test-support/harness.mjs';

let demo;
before(async () => (demo = await startServer()));
after(() => demo.close());
beforeEach(() => demo.raw('/__demo/reset', { method: 'POST' }));

const post = (operation, body, options = {}) =>
  demo.api(operation, { method: 'POST', body, ...options });
const registry = async () => (await fetch(`${demo.base}/__demo/registry`)).json();
const device = (changes) => ({
  DeviceKey: 'android-1',
  TokenFirebase: 'fcm-1',
  CustomerID: '0',
  id: '0',
  ...changes,
});

test('RegistraDevice keeps what the app sends, and numbers or nothing for the ids', async () => {
  const accepted = [
    device({}),
    device({ TokenFirebase: '' }), // no push token on a browser
    device({ DeviceKey: 'web_browser' }),
    device({ CustomerID: 1001, id: 7 }),
    device({ CustomerID: null, id: undefined, TokenFirebase: null }),
    device({ TokenFirebase: 'f'.repeat(4096), CustomerID: 'c'.repeat(256) }),
  ];
  for (const body of accepted) {
    const { status, json } = await post('RegistraDevice', body);
    assert.deepEqual([status, json], [200, true], JSON.stringify(body).slice(0, 80));
  }
});

test('RegistraDevice refuses values of another type or length, and keeps nothing of them', async () => {
  const refused = [
    device({ CustomerID: { a: 'x' } }),
    device({ CustomerID: ['0'] }),
    device({ CustomerID: true }),
    device({ CustomerID: 1.5 }),
    device({ CustomerID: 2 ** 60 }),
    device({ CustomerID: 'c'.repeat(257) }),
    device({ id: { nested: [1, 2, 3] } }),
    device({ id: false }),
    device({ TokenFirebase: ['t'.repeat(100)] }),
    device({ TokenFirebase: { token: 't' } }),
    device({ TokenFirebase: 12 }),
    device({ TokenFirebase: 'f'.repeat(4097) }),
    device({ DeviceKey: 'k'.repeat(257) }),
    device({ DeviceKey: ['android-1'] }),
  ];
  for (const body of refused) {
    const { status, json } = await post('RegistraDevice', body);
    assert.equal(status, 400, JSON.stringify(body).slice(0, 80));
    assert.deepEqual(json, { errors: 'Richiesta non valida' });
  }
  assert.deepEqual((await registry()).devices, []);
});

test('the device link refuses an id or a key of another type', async () => {
  const token = await demo.login(GIULIA);
  for (const body of [
    { CustomerID: { Id: GIULIA.record.Id } },
    { CustomerID: [GIULIA.record.Id] },
    { CustomerID: GIULIA.record.Id, Key: { k: 'android-1' } },
    { CustomerID: GIULIA.record.Id, Key: 'k'.repeat(257) },
  ]) {
    for (const operation of ['AggiornaDeviceCliente', 'RimuoviDeviceCliente']) {
      const { status } = await post(operation, body, { token });
      assert.equal(status, 400, `${operation} ${JSON.stringify(body).slice(0, 60)}`);
    }
  }
  // Refused before acting: the session goes on.
  assert.equal((await demo.api('DettaglioCliente', { token })).status, 200);
});

test('the registry is bounded in bytes: long push tokens push the oldest devices out', async () => {
  const count = 2000;
  for (let i = 0; i < count; i++)
    await post('RegistraDevice', device({ DeviceKey: `k-${i}`, TokenFirebase: 'f'.repeat(4096) }));
  const keys = (await registry()).devices.map((d) => d.DeviceKey);
  assert.ok(keys.length < count, `${keys.length} devices kept`);
  assert.ok(keys.length >= 400, `${keys.length} devices kept`);
  assert.equal(keys.at(-1), `k-${count - 1}`);
  assert.ok(!keys.includes('k-0'));
});

test('a device registered again and again takes its own room once', async () => {
  await post('RegistraDevice', device({ DeviceKey: 'first' }));
  for (let i = 0; i < 1000; i++)
    await post(
      'RegistraDevice',
      device({ DeviceKey: 'again', TokenFirebase: `${i}`.repeat(1000) }),
    );
  const keys = (await registry()).devices.map((d) => d.DeviceKey);
  assert.deepEqual(keys, ['first', 'again']);
});

test(
  '2,000 anonymous registrations of 63 kB leave the memory nearly as it was',
  { timeout: 120_000 },
  async () => {
    // Empty objects: each costs the server far more than its three bytes of JSON.
    const big = (n) => Array.from({ length: n }, () => ({}));
    const attacks = {
      'values of another type': (i) => ({
        DeviceKey: `attacker-${i}`,
        TokenFirebase: big(7000),
        CustomerID: big(7000),
        id: big(7000),
      }),
      'the longest values, padded': (i) => ({
        DeviceKey: `${i}-`.padEnd(256, 'k'),
        TokenFirebase: `${i}-`.padEnd(4096, 't'),
        CustomerID: `${i}-`.padEnd(256, 'c'),
        id: `${i}-`.padEnd(256, 'i'),
        padding: 'p'.repeat(58_000),
      }),
    };
    for (const [name, body] of Object.entries(attacks)) {
      const before = retainedHeap();
      const statuses = {};
      for (let i = 0; i < 2000; i++) {
        const text = JSON.stringify(body(i));
        assert.ok(text.length > 62_000 && text.length < 64_000, `${text.length} bytes`);
        const { status } = await post('RegistraDevice', text);
        statuses[status] = (statuses[status] ?? 0) + 1;
      }
      const growth = (retainedHeap() - before) / 2 ** 20;
      console.log(
        `2,000 registrations of 63 kB, ${name}: answered ${JSON.stringify(statuses)}, ` +
          `heap ${growth.toFixed(1)} MB larger`,
      );
      assert.ok(growth < 10, `${name}: heap ${growth.toFixed(1)} MB larger`);
    }
  },
);
