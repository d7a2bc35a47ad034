import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import { GIULIA, MARCO, SARA, startServer } from '../test-support/harness.mjs';

let demo;
before(async () => (demo = await startServer()));
after(() => demo.close());
beforeEach(() => demo.raw('/__demo/reset', { method: 'POST' }));

const credit = async (token) =>
  (await demo.api('DettaglioCliente', { token })).json.CarteCliente[0].CreditoGuadagnato;
const history = async (token) => (await demo.api('GetRicariche', { token })).json;
const requestRecharge = async (token) =>
  (await demo.api('RichiestaRicarica', { method: 'POST', token, body: {} })).json;

test('initial recharge histories', async () => {
  for (const customer of [GIULIA, MARCO, SARA]) {
    const records = await history(await demo.login(customer));
    assert.deepEqual(records, customer.recharges);
  }
});

test('a recharge moves the whole credit into a new record at the top of the history', async () => {
  const token = await demo.login(GIULIA);
  const before = await history(token);
  const amount = await credit(token);
  assert.ok(amount > 0);

  const message = await requestRecharge(token);
  const formatted = amount.toFixed(2).replace('.', ',');
  assert.equal(
    message,
    `La tua richiesta di ricarica di € ${formatted} è stata inoltrata.<br>Riceverai l'accredito entro 48 ore.`,
  );

  const after = await history(token);
  assert.equal(after.length, before.length + 1);
  assert.deepEqual(after.slice(1), before);
  assert.equal(after[0].ImportoRicarica, amount);
  assert.equal(after[0].Stato, 'In lavorazione');
  assert.match(after[0].DataRichiesta, /^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);
  assert.equal(await credit(token), 0);
});

test('without credit nothing is recorded', async () => {
  const token = await demo.login(MARCO);
  await requestRecharge(token);
  const afterFirst = await history(token);
  assert.equal(await requestRecharge(token), 'Non hai credito disponibile da ricaricare.');
  assert.deepEqual(await history(token), afterFirst);
});

test('a customer without a card is told so', async () => {
  const token = await demo.login(SARA);
  assert.equal(await requestRecharge(token), 'Nessuna carta associata al tuo profilo.');
  assert.deepEqual(await history(token), []);
});
