// One person, one account: look-alike addresses register no second account, and an address
// that folds to a customer's reaches that customer.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { md5Hex } from '../lib/digest.mjs';
import { FREE_CARD, GIULIA, startServer } from '../test-support/harness.mjs';

let demo;
before(async () => (demo = await startServer()));
after(() => demo.close());
// The tests register the same free card again and again, so each must start from the original data
// or the card would already be taken.
beforeEach(() => demo.raw('/__demo/reset', { method: 'POST' }));

/**
 * The options come last, so a test can add a path segment to the request.
 */
const post = (operation, body, options = {}) =>
  demo.api(operation, { method: 'POST', body, ...options });

/**
 * Only the address varies; the card, tax code and password are good, so a refusal is due to the
 * address.
 */
const registration = (Email) => ({
  Email,
  Password: md5Hex('Registrata1'),
  CodiceFiscale: FREE_CARD.CodiceFiscale,
  NumeroCarta: FREE_CARD.NumeroTessera,
});
const NOT_REGISTERED =
  'Non è stato possibile registrare la carta con questi dati: controlla il numero della ' +
  'carta e il codice fiscale. Se sei già registrato, accedi con la tua email o recupera la ' +
  'password.';
const INVALID = 'Email non valida.';

describe('VerificaCarta with an address that looks like a customer’s', () => {
  const giulia = GIULIA.record.Email; // giulia.rossi@example.com
  // In replace('a.', …) the a is the last letter of giulia, the only one before a dot. The
  // Cyrillic case swaps that letter for its look-alike, while the accent case keeps it and adds
  // U+0300 after it.
  const cases = [
    // Folds to Giulia's address: hers already, so the same answer as an e-mail in use.
    { name: 'full-width letters', email: 'ｇｉｕｌｉａ.rossi@example.com', answer: NOT_REGISTERED },
    { name: 'a Cyrillic а', email: giulia.replace('a.', '\u0430.'), answer: INVALID },
    { name: 'a Greek ο in the domain', email: 'giulia.rossi@example.c\u03bfm', answer: INVALID },
    { name: 'a combining accent', email: giulia.replace('a.', 'a\u0300.'), answer: INVALID },
    { name: 'a trailing zero-width space', email: `${giulia}\u200b`, answer: INVALID },
    { name: 'a trailing U+202C', email: `${giulia}\u202c`, answer: INVALID },
    { name: 'a leading right-to-left mark', email: `\u200f${giulia}`, answer: INVALID },
    { name: 'a tab inside', email: 'giulia.rossi@exam\tple.com', answer: INVALID },
  ];
  for (const { name, email, answer } of cases) {
    test(`${name}: ${answer === INVALID ? 'refused as invalid' : 'already in use'}`, async () => {
      assert.equal((await post('VerificaCarta', registration(email))).json, answer);
      // Nobody was added: the free card still registers with an address of its own.
      assert.equal((await post('VerificaCarta', registration('nuova@example.com'))).json, 'OK');
    });
  }

  // Registered with a capital М and then used in small letters: the login must find the account,
  // and the customer's details must show the small-letter form that was stored.
  test('an address of one other script registers, and is kept folded', async () => {
    assert.equal((await post('VerificaCarta', registration('Мария@пример.рф'))).json, 'OK');
    const { json: token } = await post('Login', {
      User: 'мария@пример.рф',
      Password: md5Hex('Registrata1'),
    });
    // A refused login also answers with a text, so the shape of the token, 40 hexadecimal digits,
    // is what shows success.
    assert.match(token, /^[0-9a-f]{40}$/);
    const { json } = await demo.api('DettaglioCliente', { token });
    assert.equal(json.Email, 'мария@пример.рф');
  });
});

describe('Login with an address that folds to a customer’s', () => {
  const logins = [
    {
      name: 'a Kelvin sign for k',
      user: '\u212Aelly@example.com',
      registered: 'kelly@example.com',
    },
    { name: 'full-width letters', user: 'ｇｉｕｌｉａ.rossi@example.com' },
    { name: 'upper case', user: 'GIULIA.ROSSI@EXAMPLE.COM' },
  ];
  for (const { name, user, registered } of logins) {
    test(`${name} reaches that customer`, async () => {
      // Giulia's address and password stand unless the case registers its own customer, in which
      // case both are replaced together.
      let expected = GIULIA.record.Email;
      let password = md5Hex(GIULIA.password);
      if (registered) {
        assert.equal((await post('VerificaCarta', registration(registered))).json, 'OK');
        [expected, password] = [registered, md5Hex('Registrata1')];
      }
      const { json: token } = await post('Login', { User: user, Password: password });
      assert.match(String(token), /^[0-9a-f]{40}$/);
      assert.equal((await demo.api('DettaglioCliente', { token })).json.Email, expected);
    });
  }

  // The password is right, so only the zero-width space can cause the refusal: hidden characters
  // are not quietly removed to find a customer.
  test('a look-alike with a hidden character reaches nobody', async () => {
    const { json } = await post('Login', {
      User: `${GIULIA.record.Email}\u200b`,
      Password: md5Hex(GIULIA.password),
    });
    assert.equal(json, 'NON AUTORIZZATO');
  });
});

describe('ResetPassword with a hidden character', () => {
  for (const hidden of ['\u200b', '\u202c', '\u0000']) {
    // The character cannot be seen in a test name, so its code is printed, padded to four digits:
    // the null character becomes U+0000.
    test(`U+${hidden.codePointAt(0).toString(16).padStart(4, '0')} is an invalid address`, async () => {
      // This operation takes the address from the path and not from the body, so the hidden
      // character has to be percent-encoded; U+0000 travels as %00.
      const segment = encodeURIComponent(`${GIULIA.record.Email}${hidden}`);
      const { json } = await post('ResetPassword', {}, { segment });
      assert.equal(json, "L'indirizzo email non è valido.");
    });
  }
});
