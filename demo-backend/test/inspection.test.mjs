import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startServer } from '../test-support/harness.mjs';

const AIDS = [
  ['POST', '/__demo/reset'],
  ['GET', '/__demo/registry'],
  ['GET', '/__demo/requests'],
];

describe('without the testAids setting', () => {
  let demo;
  before(async () => (demo = await startServer({ testAids: undefined })));
  after(() => demo.close());

  for (const [method, path] of AIDS) {
    test(`${method} ${path} does not exist`, async () => {
      const response = await demo.raw(path, { method });
      assert.equal(response.status, 404);
      assert.equal(response.headers['access-control-allow-origin'], undefined);
    });
  }

  test('DEMO_TEST_AIDS=1 turns them on', async () => {
    const { resolveConfig } = await import('../lib/config.mjs');
    assert.equal(resolveConfig({}).testAids, false);
    process.env.DEMO_TEST_AIDS = '1';
    try {
      assert.equal(resolveConfig({}).testAids, true);
    } finally {
      delete process.env.DEMO_TEST_AIDS;
    }
  });
});

describe('with the testAids setting', () => {
  let demo;
  before(async () => (demo = await startServer()));
  after(() => demo.close());

  const from = (headers) =>
    Promise.all(AIDS.map(([method, path]) => demo.raw(path, { method, headers })));

  test('another site is refused, by Origin or by Sec-Fetch-Site', async () => {
    for (const headers of [
      { Origin: 'https://evil.example' },
      { Origin: 'null' },
      { Origin: `http://localhost:${demo.port}` },
      { 'Sec-Fetch-Site': 'cross-site' },
      { 'Sec-Fetch-Site': 'same-site' },
    ]) {
      for (const response of await from(headers)) {
        assert.equal(response.status, 403, JSON.stringify(headers));
        assert.equal(response.headers['access-control-allow-origin'], undefined);
      }
    }
  });

  test('test clients (no Origin) and the app own pages pass', async () => {
    for (const headers of [
      {},
      { Origin: demo.base, 'Sec-Fetch-Site': 'same-origin' },
      { 'Sec-Fetch-Site': 'none' },
    ]) {
      const statuses = (await from(headers)).map((r) => r.status);
      assert.deepEqual(statuses, [204, 200, 200], JSON.stringify(headers));
    }
  });

  test('a page reached through another host name finds none of them', async () => {
    for (const headers of [
      { Host: 'attacker.test', 'Sec-Fetch-Site': 'same-origin' },
      { Host: `attacker.test:${demo.port}`, Origin: `http://attacker.test:${demo.port}` },
      { Host: `localhost:${demo.port}` },
    ]) {
      const statuses = (await from(headers)).map((r) => r.status);
      assert.deepEqual(statuses, [404, 404, 404], JSON.stringify(headers));
    }
  });

  test('the registry shows push tokens only as fingerprints', async () => {
    await demo.api('RegistraDevice', {
      method: 'POST',
      body: { DeviceKey: 'ios-1', TokenFirebase: 'fcm-secret-1', CustomerID: '0', id: '0' },
    });
    const text = JSON.stringify(await (await fetch(`${demo.base}/__demo/registry`)).json());
    assert.ok(!text.includes('fcm-secret-1'));
    assert.match(text, /"TokenFirebase":"sha256:[0-9a-f]{12}"/);
  });
});

test('behind a public address the test aids answer on its host only', async () => {
  const demo = await startServer({ publicUrl: 'https://demo.velmora.example' });
  try {
    const reset = (host) => demo.raw('/__demo/reset', { method: 'POST', headers: { Host: host } });
    assert.equal((await reset('demo.velmora.example')).status, 204);
    assert.equal((await reset('demo.velmora.example:443')).status, 204);
    assert.equal((await reset(`127.0.0.1:${demo.port}`)).status, 404);
  } finally {
    await demo.close();
  }
});
