// A session that ends stops every request of it, even one whose body was still on its way,
// and a device token holds one session however its logins cross.
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, beforeEach, test } from 'node:test';
import { API, GIULIA, startServer } from '../test-support/harness.mjs';
import { md5Hex } from '../lib/digest.mjs';

let demo;
before(async () => (demo = await startServer()));
after(() => demo.close());
beforeEach(() => demo.raw('/__demo/reset', { method: 'POST' }));

const alive = async (token) => (await demo.api('DettaglioCliente', { token })).status === 200;
const credit = async (token) =>
  (await demo.api('DettaglioCliente', { token })).json.CarteCliente[0].CreditoGuadagnato;

/**
 * Sends the headers and the first byte of a POST (`sent` once the server has them);
 * `finish()` sends the rest and resolves the status of the answer.
 */
function startPost(operation, token, body) {
  const text = JSON.stringify(body);
  const req = http.request({
    host: '127.0.0.1',
    port: demo.port,
    method: 'POST',
    path: `${API}${operation}`,
    headers: { token, 'Content-Type': 'application/json', 'Content-Length': text.length },
  });
  const answered = new Promise((resolve, reject) => {
    req.on('response', (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode));
    });
    req.on('error', reject);
  });
  // Sent once the server has the headers and waits for the rest of the body.
  const sent = new Promise((resolve) => {
    demo.server.once('request', () => setImmediate(resolve));
    req.write(text.slice(0, 1));
  });
  return {
    sent,
    finish: () => {
      req.end(text.slice(1));
      return answered;
    },
  };
}

test('a logout while the body of a recharge is arriving stops the recharge', async () => {
  const token = await demo.login(GIULIA);
  const recharge = startPost('RichiestaRicarica', token, {});
  await recharge.sent;
  const logout = await demo.api('RimuoviDeviceCliente', {
    method: 'POST',
    token,
    body: { CustomerID: GIULIA.record.Id },
  });
  assert.equal(logout.status, 200);
  assert.equal(await alive(token), false);
  assert.equal(await recharge.finish(), 401);
  const again = await demo.login(GIULIA);
  assert.equal(await credit(again), GIULIA.record.CarteCliente[0].CreditoGuadagnato);
  assert.deepEqual((await demo.api('GetRicariche', { token: again })).json, GIULIA.recharges);
});

test('two logins sent at once with one device token leave exactly one live session', async () => {
  for (const logins of [2, 3]) {
    const device = await demo.login(GIULIA);
    const body = { User: GIULIA.record.Email, Password: md5Hex(GIULIA.password) };
    const answers = await Promise.all(
      Array.from({ length: logins }, () =>
        demo.api('Login', { method: 'POST', token: device, body }),
      ),
    );
    const tokens = answers.map((a) => a.json);
    assert.equal(new Set(tokens).size, logins, JSON.stringify(tokens));
    const live = [];
    for (const token of [device, ...tokens]) if (await alive(token)) live.push(token);
    assert.equal(live.length, 1, `${logins} logins: ${live.length} live sessions`);
    assert.ok(tokens.includes(live[0]));
  }
});

test('logins with the shared anonymous token do not end each other', async () => {
  const [one, two] = await Promise.all([demo.login(GIULIA), demo.login(GIULIA)]);
  assert.deepEqual([await alive(one), await alive(two)], [true, true]);
});
