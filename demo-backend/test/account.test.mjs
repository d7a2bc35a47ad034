/*
 * Takes demo customers through their account operations on one in-process server: reading details,
 * changing a password, registering a card and asking for a reset. Password changes and
 * registrations alter the server's state, so a reset before each test gives back the original
 * passwords and the free card. Refusals arrive as a message in the JSON answer, which is what the
 * tests compare, and a later login or registration then shows whether anything was really stored.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { md5Hex } from '../lib/digest.mjs';
import { FREE_CARD, GIULIA, MARCO, SARA, startServer } from '../test-support/harness.mjs';

let demo;
before(async () => (demo = await startServer()));
after(() => demo.close());
beforeEach(() => demo.raw('/__demo/reset', { method: 'POST' }));

/**
 * Without a `token` in `options` the call goes out with the anonymous token, which is how
 * registration, login and reset are sent here.
 */
const post = (operation, body, options = {}) =>
  demo.api(operation, { method: 'POST', body, ...options });

describe('DettaglioCliente', () => {
  for (const customer of [GIULIA, MARCO, SARA]) {
    test(`returns ${customer.record.Email} with the Id type kept`, async () => {
      const { json } = await demo.api('DettaglioCliente', { token: await demo.login(customer) });
      for (const member of [
        'Id',
        'Nome',
        'Cognome',
        'Email',
        'CodiceFiscale',
        'CambioPasswordObbligatorio',
        'Telefono',
      ]) {
        // Strict comparison, so an Id that is a number in the record must not come back as a
        // string, nor the reverse.
        assert.deepEqual(json[member], customer.record[member], member);
      }
      // For example RSSMRA80A01H501U: six letters, year 80, month letter A, day 01, place H501 and
      // a check letter. Only twelve letters can stand for a month.
      assert.match(json.CodiceFiscale, /^[A-Z]{6}\d{2}[A-EHLMPRST]\d{2}[A-Z]\d{3}[A-Z]$/);
      // A customer without cards must get null, not an empty array, and has no card for the checks
      // below.
      if (customer.record.CarteCliente === null) {
        assert.equal(json.CarteCliente, null);
        return;
      }
      const [card] = json.CarteCliente;
      assert.equal(card.NumeroTessera, customer.record.CarteCliente[0].NumeroTessera);
      assert.match(card.NumeroTessera, /^\d{13}$/);
      assert.equal(card.CreditoGuadagnato, customer.record.CarteCliente[0].CreditoGuadagnato);
      assert.ok(!card.Base64Barcode.startsWith('data:'));
      assert.deepEqual(
        [...Buffer.from(card.Base64Barcode, 'base64').subarray(0, 4)],
        [0x89, 0x50, 0x4e, 0x47],
      );
    });
  }
});

describe('ImpostaPassword', () => {
  test('stores the new digest, clears the forced change, and the new password logs in', async () => {
    const token = await demo.login(MARCO);
    const newPassword = 'NuovaPassword7';
    const { json } = await post(
      'ImpostaPassword',
      {
        mail: MARCO.record.Email,
        carta: MARCO.record.CarteCliente[0].NumeroTessera,
        password: md5Hex(newPassword),
      },
      { token },
    );
    assert.deepEqual(json, {
      Stato: true,
      MessaggioUtente: 'La password è stata aggiornata correttamente.',
    });

    // A refused login is a plain string where the token would be, so the old password is tested by
    // comparing the answer itself.
    assert.equal(await demo.login(MARCO), 'NON AUTORIZZATO');
    const newToken = await demo.login(MARCO, newPassword);
    assert.match(newToken, /^[0-9a-f]{40}$/);
    const details = await demo.api('DettaglioCliente', { token: newToken });
    assert.equal(details.json.CambioPasswordObbligatorio, false);
  });

  // Mail and token must belong to the same customer, and the password must be a digest. Undefined
  // members are dropped by JSON.stringify, so the last case sends only `carta`.
  const refused = [
    { name: 'e-mail of another customer', mail: GIULIA.record.Email, password: md5Hex('x') },
    { name: 'clear-text password', mail: MARCO.record.Email, password: 'NuovaPassword7' },
    { name: 'missing members', mail: undefined, password: undefined },
  ];
  for (const { name, mail, password } of refused) {
    test(`refuses ${name} and keeps the old password`, async () => {
      const token = await demo.login(MARCO);
      const { json } = await post('ImpostaPassword', { mail, carta: '', password }, { token });
      assert.deepEqual(json, {
        Stato: false,
        MessaggioUtente: 'Impossibile aggiornare la password: dati non validi.',
      });
      assert.match(await demo.login(MARCO), /^[0-9a-f]{40}$/);
    });
  }
});

describe('VerificaCarta', () => {
  // A valid registration in which a test changes just what it is about. The tax code is sent in
  // lower case, so the successful cases also show that its letter case does not matter.
  const registration = (overrides = {}) => ({
    Email: 'nuova.cliente@example.com',
    Password: md5Hex('Registrata1'),
    CodiceFiscale: FREE_CARD.CodiceFiscale.toLowerCase(),
    NumeroCarta: FREE_CARD.NumeroTessera,
    ...overrides,
  });

  test('registers the free card; the new customer logs in and owns it', async () => {
    assert.equal((await post('VerificaCarta', registration())).json, 'OK');
    const { json: token } = await post('Login', {
      User: 'nuova.cliente@example.com',
      Password: md5Hex('Registrata1'),
    });
    assert.match(token, /^[0-9a-f]{40}$/);
    const { json } = await demo.api('DettaglioCliente', { token });
    assert.equal(json.CarteCliente[0].NumeroTessera, FREE_CARD.NumeroTessera);
    assert.equal(json.CarteCliente[0].CreditoGuadagnato, 0);
    assert.equal(json.CambioPasswordObbligatorio, false);
    assert.deepEqual((await demo.api('GetRicariche', { token })).json, []);
  });

  // Whether a card or an e-mail is known must not show in the answer.
  const NOT_REGISTERED =
    'Non è stato possibile registrare la carta con questi dati: controlla il numero della ' +
    'carta e il codice fiscale. Se sei già registrato, accedi con la tua email o recupera la ' +
    'password.';
  // The card already registered comes with its owner's real tax code, so a mismatch cannot be the
  // reason for refusing it. The upper-case e-mail must still be recognised as Giulia's. Only an
  // address that is no e-mail at all gets a message of its own, since that tells nothing about who
  // is registered.
  const refusals = [
    {
      name: 'wrong tax code',
      body: { CodiceFiscale: 'RSSMRA80A01H501U' },
      message: NOT_REGISTERED,
    },
    { name: 'unknown card', body: { NumeroCarta: '2800999999999' }, message: NOT_REGISTERED },
    {
      name: 'card already registered',
      body: {
        NumeroCarta: GIULIA.record.CarteCliente[0].NumeroTessera,
        CodiceFiscale: GIULIA.record.CodiceFiscale,
      },
      message: NOT_REGISTERED,
    },
    {
      name: 'e-mail already registered',
      body: { Email: GIULIA.record.Email.toUpperCase() },
      message: NOT_REGISTERED,
    },
    { name: 'empty e-mail', body: { Email: '' }, message: 'Email non valida.' },
    {
      name: 'malformed e-mail',
      body: { Email: 'senza-chiocciola.example.com' },
      message: 'Email non valida.',
    },
  ];
  for (const { name, body, message } of refusals) {
    test(`refuses ${name}`, async () => {
      assert.equal((await post('VerificaCarta', registration(body))).json, message);
      // Nobody was added: the free card still registers.
      assert.equal((await post('VerificaCarta', registration())).json, 'OK');
    });
  }

  test('a card can be registered only once', async () => {
    assert.equal((await post('VerificaCarta', registration())).json, 'OK');
    // A new e-mail is used, so the card is the only thing repeated.
    const again = await post('VerificaCarta', registration({ Email: 'altra@example.com' }));
    assert.equal(again.json, NOT_REGISTERED);
  });

  test('refuses a password that is not a digest and creates nobody', async () => {
    const { json } = await post('VerificaCarta', registration({ Password: 'Registrata1' }));
    assert.notEqual(json, 'OK');
    assert.equal(
      (await post('Login', { User: 'nuova.cliente@example.com', Password: md5Hex('Registrata1') }))
        .json,
      'NON AUTORIZZATO',
    );
  });
});

describe('ResetPassword', () => {
  const sent = (address) =>
    `Se l'indirizzo ${address} è registrato, riceverai a breve un'email con le istruzioni ` +
    'per impostare una nuova password.';
  const cases = [
    { segment: encodeURIComponent(GIULIA.record.Email), expected: sent(GIULIA.record.Email) },
    // Nobody has this address: the same answer.
    { segment: 'a%2Fb@x.it', expected: sent('a/b@x.it') },
    { segment: 'mario%20rossi%40example.com', expected: "L'indirizzo email non è valido." },
    { segment: '%3Cb%3Ex%3C%2Fb%3E@x.it', expected: sent('&lt;b&gt;x&lt;/b&gt;@x.it') },
    { segment: undefined, expected: "Inserisci l'indirizzo email con cui ti sei registrato." },
    { segment: '', expected: "Inserisci l'indirizzo email con cui ti sei registrato." },
  ];
  for (const { segment, expected } of cases) {
    // JSON.stringify keeps the titles of the last two cases apart: `undefined` and `""`.
    test(`segment ${JSON.stringify(segment)}`, async () => {
      assert.equal((await post('ResetPassword', {}, { segment })).json, expected);
    });
  }
});
