/*
 * Checks the helper addresses under /__demo and the console log. Tests change data or send
 * requests through the API, then read the effect back from the reset, registry or request log
 * address. They share one server, so requests of earlier tests remain in its log, and assertions
 * on the log look at its newest entries or overfill it first. Console logging is tested on a
 * second server started with logging on.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { md5Hex } from '../lib/digest.mjs';
import { ANON_TOKEN, API, GIULIA, startServer } from '../test-support/harness.mjs';

let demo;
before(async () => (demo = await startServer()));
after(() => demo.close());

const requests = async () => (await fetch(`${demo.base}/__demo/requests`)).json();

test('/__demo/reset restores the initial data and forgets sessions', async () => {
  // The steps up to the reset change four things: a session, the recharges, the password and the
  // device registry. Each is checked again afterwards.
  const token = await demo.login(GIULIA);
  await demo.api('RichiestaRicarica', { method: 'POST', token, body: {} });
  await demo.api('ImpostaPassword', {
    method: 'POST',
    token,
    body: { mail: GIULIA.record.Email, carta: '', password: md5Hex('Altra1') },
  });
  await demo.api('RegistraDevice', {
    method: 'POST',
    body: { DeviceKey: 'd', TokenFirebase: 't', CustomerID: 1, id: 1 },
  });

  const reset = await demo.raw('/__demo/reset', { method: 'POST' });
  assert.equal(reset.status, 204);

  // The token from before the reset must no longer open the customer's data.
  assert.equal((await demo.api('DettaglioCliente', { token })).status, 401);
  // This login uses the original password, which the ImpostaPassword call had replaced, so a
  // working token shows that the password is back too.
  const fresh = await demo.login(GIULIA);
  const details = await demo.api('DettaglioCliente', { token: fresh });
  assert.equal(
    details.json.CarteCliente[0].CreditoGuadagnato,
    GIULIA.record.CarteCliente[0].CreditoGuadagnato,
  );
  assert.deepEqual((await demo.api('GetRicariche', { token: fresh })).json, GIULIA.recharges);
  assert.deepEqual(await (await fetch(`${demo.base}/__demo/registry`)).json(), {
    devices: [],
    topics: {},
  });
});

test('/__demo/requests lists API requests: status, token kind, chosen headers, body', async () => {
  await demo.raw('/__demo/reset', { method: 'POST' });
  const body = { DeviceKey: 'dev-9', NomeTopic: 'offerte', Azione: true };
  await demo.api('RegistraTopic', { method: 'POST', body, headers: { DeviceKey: 'dev-9' } });
  await demo.api('ResetPassword', { method: 'POST', body: {}, segment: 'a%2Fb@x.it' });
  // A body that is not JSON is answered with 400, yet the request still has to appear in the log,
  // with null as its body.
  await demo.api('ResetPassword', { method: 'POST', body: 'non json', segment: 'c@x.it' });

  const log = await requests();
  // Takes the three newest entries, in the order they were sent. The log shows what kind of token
  // came, not the token; a device key becomes *** in headers and body, and null marks a header
  // that was not sent. The address after ResetPassword is masked as well.
  assert.deepEqual(log.slice(-3), [
    {
      method: 'POST',
      path: `${API}RegistraTopic`,
      status: 200,
      headers: { token: 'anonymous', devicekey: '***', 'content-type': 'application/json' },
      body: { ...body, DeviceKey: '***' },
    },
    {
      method: 'POST',
      path: `${API}ResetPassword/***`,
      status: 200,
      headers: { token: 'anonymous', devicekey: null, 'content-type': 'application/json' },
      body: {},
    },
    {
      method: 'POST',
      path: `${API}ResetPassword/***`,
      status: 400,
      headers: { token: 'anonymous', devicekey: null, 'content-type': 'application/json' },
      body: null,
    },
  ]);
});

test('the request log keeps the last 200 entries', async () => {
  // Requests are sent one after another, so their order in the log is certain. They are numbered 0
  // to 209; with room for 200 the oldest ten fall out, which leaves n10 first and n209 last.
  for (let i = 0; i < 210; i++) await demo.api('CercaArticolo', { segment: `n${i}` });
  const log = await requests();
  assert.equal(log.length, 200);
  assert.equal(log.at(-1).path, `${API}CercaArticolo/n209`);
  assert.equal(log[0].path, `${API}CercaArticolo/n10`);
});

test('demo aids refuse other methods and unknown names', async () => {
  // The request without a method option counts as the wrong method here, since reset accepts POST
  // and the registry does not.
  assert.equal((await demo.raw('/__demo/reset')).status, 405);
  assert.equal((await demo.raw('/__demo/registry', { method: 'POST' })).status, 405);
  assert.equal((await demo.raw('/__demo/altro')).status, 404);
});

test('request logging prints one line per request, never a secret or personal data', async () => {
  const logged = await startServer({ log: true });
  const lines = [];
  const original = console.log;
  // Collects the lines instead of printing them. It is put in place after the server has started,
  // so output from the start is not counted.
  console.log = (...args) => lines.push(args.join(' '));
  try {
    const digest = md5Hex(GIULIA.password);
    const { json: token } = await logged.api('Login', {
      method: 'POST',
      body: { User: GIULIA.record.Email, Password: digest },
    });
    await logged.api('DettaglioCliente', { token });
    await logged.raw('/settings.js');
    await logged.api('ResetPassword', { method: 'POST', body: {}, segment: GIULIA.record.Email });
    // Uses the session token as a search text, to check that a secret placed in the path does not
    // reach the log either.
    await logged.api('CercaArticolo', { segment: token });
    // Five requests were sent, one of them for a plain file, and each gives one line. That makes
    // index 0 the login and index 3 the password reset.
    assert.equal(lines.length, 5);
    assert.match(lines[0], /POST \/api\/vlm\.svc\/secure\/Login 200/);
    assert.match(lines[3], /POST \/api\/vlm\.svc\/secure\/ResetPassword\/\*\*\* 200/);
    // The digest is listed because it is what the login sends in place of the password. The
    // comparison is case-sensitive, so "giulia" covers the lower-case form only.
    for (const secret of [token, digest, ANON_TOKEN, GIULIA.record.Email, 'giulia', '127.0.0.1'])
      assert.ok(
        lines.every((line) => !line.includes(secret)),
        secret,
      );
  } finally {
    // Without this, everything printed later in the process would go into the array, even after a
    // failed assertion.
    console.log = original;
    await logged.close();
  }
});
