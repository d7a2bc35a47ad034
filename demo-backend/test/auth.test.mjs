/*
 * Checks how a login issues tokens and what each kind of token opens. A request falls into one of
 * three groups: no token is refused everywhere, an unknown or anonymous token reaches the public
 * operations, and an issued token also reaches the customer ones. The tests share one server
 * without a reset, which works because each logs in afresh and revokes only tokens it obtained
 * itself.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { md5Hex } from '../lib/digest.mjs';
import { ANON_TOKEN, GIULIA, MARCO, SARA, startServer } from '../test-support/harness.mjs';

let demo;
before(async () => (demo = await startServer()));
after(() => demo.close());

describe('Login', () => {
  // The digest is compared without regard to case, and the e-mail without regard to case or
  // surrounding spaces. The clear-text case uses GIULIA's real password, so it fails only because
  // it is not a digest.
  const cases = [
    {
      name: 'right digest',
      user: GIULIA.record.Email,
      password: md5Hex(GIULIA.password),
      ok: true,
    },
    {
      name: 'upper-case digest',
      user: MARCO.record.Email,
      password: md5Hex(MARCO.password).toUpperCase(),
      ok: true,
    },
    {
      name: 'e-mail with other case and spaces',
      user: `  ${SARA.record.Email.toUpperCase()} `,
      password: md5Hex(SARA.password),
      ok: true,
    },
    { name: 'wrong digest', user: GIULIA.record.Email, password: md5Hex('sbagliata'), ok: false },
    {
      name: 'clear-text password',
      user: GIULIA.record.Email,
      password: GIULIA.password,
      ok: false,
    },
    {
      name: 'unknown e-mail',
      user: 'nessuno@example.com',
      password: md5Hex(GIULIA.password),
      ok: false,
    },
    { name: 'missing members', user: undefined, password: undefined, ok: false },
  ];
  for (const { name, user, password, ok } of cases) {
    test(name, async () => {
      const { status, json } = await demo.api('Login', {
        method: 'POST',
        body: { User: user, Password: password },
      });
      // A refused login also answers 200, so a client has to read the JSON value to tell the
      // outcome.
      assert.equal(status, 200);
      if (ok) assert.match(json, /^[0-9a-f]{40}$/);
      else assert.equal(json, 'NON AUTORIZZATO');
    });
  }

  test('every login issues a different token', async () => {
    const first = await demo.login(GIULIA);
    const second = await demo.login(GIULIA);
    assert.notEqual(first, second);
  });
});

describe('token check', () => {
  test('a missing token is refused; an unknown one is an anonymous visitor', async () => {
    for (const operation of ['InfoPDV', 'DettaglioCliente']) {
      // Null stands for a request without a token, which differs from the empty string tested
      // below: here even the public InfoPDV answers 401, with a message of its own.
      const { status, json } = await demo.api(operation, { token: null });
      assert.equal(status, 401, operation);
      assert.deepEqual(json, { errors: 'Accesso non autorizzato' });
    }
    // `${ANON_TOKEN}x` makes sure that a token which merely starts with the anonymous one gets no
    // special treatment.
    for (const token of ['', 'not-a-token', `${ANON_TOKEN}x`]) {
      assert.equal((await demo.api('InfoPDV', { token })).status, 200, JSON.stringify(token));
      const { status, json } = await demo.api('DettaglioCliente', { token });
      assert.equal(status, 401, JSON.stringify(token));
      assert.deepEqual(json, { errors: 'Sessione scaduta, effettua di nuovo il login' });
    }
  });

  test('the anonymous token opens public operations only', async () => {
    assert.equal((await demo.api('InfoPDV')).status, 200);
    const customerOnly = [
      ['DettaglioCliente', 'GET'],
      ['GetRicariche', 'GET'],
      ['RichiestaRicarica', 'POST'],
      ['ImpostaPassword', 'POST'],
      ['AggiornaDeviceCliente', 'POST'],
      ['RimuoviDeviceCliente', 'POST'],
    ];
    // The POST calls send an empty object and still get 401, so the token is judged before the
    // missing members are.
    for (const [operation, method] of customerOnly) {
      const { status, json } = await demo.api(operation, {
        method,
        body: method === 'POST' ? {} : undefined,
      });
      assert.equal(status, 401, operation);
      assert.deepEqual(json, { errors: 'Sessione scaduta, effettua di nuovo il login' });
    }
  });

  test('an issued token opens both kinds of operation until it is revoked', async () => {
    const token = await demo.login(GIULIA);
    assert.equal((await demo.api('InfoPDV', { token })).status, 200);
    const details = await demo.api('DettaglioCliente', { token });
    assert.equal(details.json.Email, GIULIA.record.Email);

    // Removing the device also revokes the token the call was made with.
    const removed = await demo.api('RimuoviDeviceCliente', {
      method: 'POST',
      token,
      body: { CustomerID: GIULIA.record.Id },
    });
    assert.equal(removed.json, true);

    // Once revoked, the token counts as an unknown one: public operations still answer, and
    // customer ones report an expired session.
    assert.equal((await demo.api('InfoPDV', { token })).status, 200);
    const { status, json } = await demo.api('DettaglioCliente', { token });
    assert.equal(status, 401);
    assert.deepEqual(json, { errors: 'Sessione scaduta, effettua di nuovo il login' });
  });

  test('revoking one token leaves the other sessions of the customer alive', async () => {
    const kept = await demo.login(MARCO);
    const dropped = await demo.login(MARCO);
    // Both sessions belong to the customer named in the body, so the revocation has to follow the
    // token in the request and not `CustomerID`.
    await demo.api('RimuoviDeviceCliente', {
      method: 'POST',
      token: dropped,
      body: { CustomerID: MARCO.record.Id },
    });
    assert.equal((await demo.api('DettaglioCliente', { token: kept })).status, 200);
    assert.equal((await demo.api('DettaglioCliente', { token: dropped })).status, 401);
  });
});
