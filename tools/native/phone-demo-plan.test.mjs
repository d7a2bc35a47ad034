import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { test } from 'node:test';
import vm from 'node:vm';
import {
  chooseAddress,
  choosePort,
  demoOrigin,
  demoServerEnv,
  phoneSettingsFiles,
  phoneSettingsScript,
} from './phone-demo-plan.mjs';

const lo = { address: '127.0.0.1', family: 'IPv4', internal: true };
const v6 = { address: 'fe80::1', family: 'IPv6', internal: false };
const wifi = { address: '192.168.1.20', family: 'IPv4', internal: false };
const docker = { address: '172.17.0.1', family: 'IPv4', internal: false };

test('the address: the one named, else the first IPv4 one that is not the loopback', () => {
  const cases = [
    [{ lo: [lo], wlan0: [v6, wifi], docker0: [docker] }, undefined, '192.168.1.20'],
    [{ lo: [lo], eth0: [v6], docker0: [docker] }, undefined, '172.17.0.1'],
    [{ lo: [lo], eth0: [{ ...wifi, family: 4 }] }, undefined, '192.168.1.20'],
    [{ lo: [lo], wlan0: [wifi] }, '', '192.168.1.20'],
    [{ lo: [lo], wlan0: [wifi] }, '10.0.0.7', '10.0.0.7'],
    [{}, '10.0.0.7', '10.0.0.7'],
  ];
  for (const [interfaces, asked, address] of cases) {
    assert.equal(chooseAddress(interfaces, asked), address, JSON.stringify(asked));
  }
  assert.throws(() => chooseAddress({ lo: [lo], eth0: [v6] }), /no network address/);
  for (const asked of ['192.168.1.300', 'demo.example.it', '10.0.0.7/evil', '::1', '010.0.0.1']) {
    assert.throws(() => chooseAddress({ wlan0: [wifi] }, asked), /not an IPv4 address/, asked);
  }
});

test('the port: PORT as the demo back-end reads it, 8100 by default', () => {
  assert.equal(choosePort(undefined), 8100);
  assert.equal(choosePort(''), 8100);
  assert.equal(choosePort('9000'), 9000);
  for (const asked of ['0', '65536', '80a', '-1', '8.5']) {
    assert.throws(() => choosePort(asked), /not a port number/, asked);
  }
});

test('the phone build is pointed at the demo back-end on that address', () => {
  const origin = demoOrigin('192.168.1.20', 8100);
  assert.equal(origin, 'http://192.168.1.20:8100');
  assert.deepEqual(demoServerEnv('192.168.1.20', 8100), {
    HOST: '192.168.1.20',
    PORT: '8100',
    DEMO_PUBLIC_URL: 'http://192.168.1.20:8100',
  });

  const window = {};
  vm.runInNewContext(phoneSettingsScript(origin, 'anon-token'), { window });
  assert.equal(window.VELMORA_SETTINGS.urlserver, 'http://192.168.1.20:8100/api/vlm.svc/secure/');
  assert.equal(window.VELMORA_SETTINGS.tileEndpoint, 'http://192.168.1.20:8100/tiles');
  assert.equal(window.VELMORA_SETTINGS.geocodingEndpoint, origin);
  assert.equal(window.VELMORA_SETTINGS.anonymousToken, 'anon-token');
  assert.deepEqual([...window.VELMORA_SETTINGS.imageHosts], [origin]);

  assert.deepEqual(phoneSettingsFiles('/r'), [
    join('/r', 'android/app/src/main/assets/public/settings.js'),
    join('/r', 'ios/App/App/public/settings.js'),
  ]);
});

async function freeLoopbackPort() {
  const probe = createServer().listen(0, '127.0.0.1');
  await once(probe, 'listening');
  const { port } = probe.address();
  probe.close();
  await once(probe, 'close');
  return port;
}

test('the demo back-end started with that environment serves the same settings.js', async (t) => {
  const port = await freeLoopbackPort();
  const env = { ...process.env, ...demoServerEnv('127.0.0.1', port) };
  delete env.VELMORA_ANON_TOKEN;
  const server = spawn(process.execPath, ['demo-backend/server.mjs'], {
    cwd: new URL('../..', import.meta.url).pathname,
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  t.after(() => server.kill());
  let banner = '';
  server.stdout.setEncoding('utf8');
  while (!banner.includes('listening on')) {
    const [chunk] = await Promise.race([
      once(server.stdout, 'data'),
      once(server, 'exit').then(() => assert.fail('the demo back-end stopped')),
    ]);
    banner += chunk;
  }
  const origin = demoOrigin('127.0.0.1', port);
  assert.match(banner, new RegExp(`listening on ${origin}/`));
  const answer = await fetch(`${origin}/settings.js`);
  assert.equal(answer.status, 200);
  assert.equal(await answer.text(), phoneSettingsScript(origin));
});
