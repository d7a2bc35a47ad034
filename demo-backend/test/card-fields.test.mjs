// A card registration takes its card number and tax code as texts; any other value is a bad
// request, never a failure of the server.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { md5Hex } from '../lib/digest.mjs';
import { startServer } from '../test-support/harness.mjs';

let demo;
before(async () => (demo = await startServer()));
after(() => demo.close());

/**
 * The changes are spread last, so each one replaces a good value, while registration({}) stays a
 * complete, acceptable body.
 */
const registration = (changes) => ({
  Email: 'nuovo.cliente@example.com',
  Password: md5Hex('segreta'),
  NumeroCarta: '2800123456789',
  CodiceFiscale: 'BNCLRA85M41H501X',
  ...changes,
});

// The first two objects carry a toString or valueOf that is no function, so turning them into text
// throws a TypeError; a handler must check the type before it converts. The last case is a text,
// but 65 characters long.
test('VerificaCarta refuses a card number or tax code that is not a short text', async () => {
  for (const changes of [
    { NumeroCarta: { toString: 1 } },
    { CodiceFiscale: { valueOf: 'x', toString: 'y' } },
    { NumeroCarta: ['2800123456789'] },
    { NumeroCarta: 2800123456789 },
    { CodiceFiscale: null },
    { NumeroCarta: '2'.repeat(65) },
  ]) {
    const { status, json } = await demo.api('VerificaCarta', {
      method: 'POST',
      body: registration(changes),
    });
    assert.deepEqual(
      [status, json],
      [400, { errors: 'Richiesta non valida' }],
      JSON.stringify(changes),
    );
  }
  // The unchanged body passes, so the refusals above come from the changed field alone.
  const { status, json } = await demo.api('VerificaCarta', {
    method: 'POST',
    body: registration({}),
  });
  assert.deepEqual([status, json], [200, 'OK']);
});
