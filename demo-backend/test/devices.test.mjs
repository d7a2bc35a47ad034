/*
 * Checks how phones and browsers are registered, subscribed to topics and linked to customers.
 * Each test sends its calls through post and then reads the outcome from the registry address, or
 * tries a token to see whether its session is still alive. The rule behind the later tests is that
 * the token decides who acts: neither the customer id nor the device key in a body gives power
 * over another customer.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import { createHash } from 'node:crypto';
import { GIULIA, MARCO, SARA, startServer } from '../test-support/harness.mjs';

/**
 * The form in which the registry shows a Firebase token: the prefix sha256: and the first 12 hex
 * digits of its hash. Tests can compare tokens this way although the registry does not give them
 * out.
 */
const fingerprint = (token) =>
  `sha256:${createHash('sha256').update(token).digest('hex').slice(0, 12)}`;

let demo;
before(async () => (demo = await startServer()));
after(() => demo.close());
// One server serves all tests, and several use the key android-42, so devices, topics and sessions
// are cleared before each.
beforeEach(() => demo.raw('/__demo/reset', { method: 'POST' }));

/**
 * The options are spread last; the tests use them to pass the token of a logged-in customer.
 */
const post = (operation, body, options = {}) =>
  demo.api(operation, { method: 'POST', body, ...options });
const registry = async () => (await fetch(`${demo.base}/__demo/registry`)).json();

test('RegistraDevice and RegistraTopic fill the registry', async () => {
  const device = {
    DeviceKey: 'android-42',
    TokenFirebase: 'fcm-token-1',
    CustomerID: 'C-1003',
    id: 7,
  };
  assert.equal((await post('RegistraDevice', device)).json, true);
  // The last two steps subscribe to a topic and leave it again, so only the first two topics
  // remain, in the order they were added.
  for (const [topic, action] of [
    ['offerte', true],
    ['negozio-078', true],
    ['novita', true],
    ['novita', false],
  ]) {
    assert.equal(
      (await post('RegistraTopic', { DeviceKey: 'android-42', NomeTopic: topic, Azione: action }))
        .json,
      true,
    );
  }
  const { devices, topics } = await registry();
  // The comparison is exact: the text id "C-1003" and the number 7 keep their types, and a device
  // that was never linked shows no link fields.
  assert.deepEqual(
    devices.find((d) => d.DeviceKey === 'android-42'),
    { ...device, TokenFirebase: fingerprint(device.TokenFirebase) },
  );
  assert.deepEqual(topics['android-42'], ['offerte', 'negozio-078']);
});

test('registering the same device again updates it in place', async () => {
  await post('RegistraDevice', { DeviceKey: 'ios-1', TokenFirebase: 'old', CustomerID: 0, id: 1 });
  await post('RegistraDevice', {
    DeviceKey: 'ios-1',
    TokenFirebase: 'new',
    CustomerID: 1001,
    id: 1,
  });
  const { devices } = await registry();
  // Uses filter and not find, so a second entry for the same key would show up as a longer list.
  assert.deepEqual(
    devices.filter((d) => d.DeviceKey === 'ios-1').map((d) => d.TokenFirebase),
    [fingerprint('new')],
  );
});

test('RegistraTopic refuses a non-boolean action or an empty topic', async () => {
  // Covers a boolean written as text, the number 1, a missing action, an empty topic and a topic
  // that is a number. None may be converted silently.
  const invalid = [
    { DeviceKey: 'k', NomeTopic: 'offerte', Azione: 'true' },
    { DeviceKey: 'k', NomeTopic: 'offerte', Azione: 1 },
    { DeviceKey: 'k', NomeTopic: 'offerte' },
    { DeviceKey: 'k', NomeTopic: '', Azione: true },
    { DeviceKey: 'k', NomeTopic: 12, Azione: true },
  ];
  for (const body of invalid) {
    const { status, json } = await post('RegistraTopic', body);
    assert.equal(status, 400, JSON.stringify(body));
    assert.deepEqual(json, { errors: 'Richiesta non valida' });
  }
  // A refused request must leave nothing behind, not even an empty list for the key.
  assert.deepEqual((await registry()).topics, {});
});

test('AggiornaDeviceCliente links the key, or "web_browser" without one; the id keeps its type', async () => {
  const giulia = await demo.login(GIULIA);
  const sara = await demo.login(SARA);
  await post(
    'AggiornaDeviceCliente',
    { CustomerID: GIULIA.record.Id, Key: 'android-42' },
    { token: giulia },
  );
  // Without a Key the link is stored under the shared name web_browser.
  await post('AggiornaDeviceCliente', { CustomerID: SARA.record.Id }, { token: sara });
  const { devices } = await registry();
  // Maps each device key to its customer. Neither key was registered beforehand, so linking must
  // create the entries, and the exact comparison also shows that there are no others. It is
  // strict, so an id turned from number to text would fail.
  const linked = Object.fromEntries(devices.map((d) => [d.DeviceKey, d.LinkedCustomerID]));
  assert.deepEqual(linked, { 'android-42': GIULIA.record.Id, web_browser: SARA.record.Id });
});

test('RimuoviDeviceCliente unlinks the key and revokes the token', async () => {
  const token = await demo.login(GIULIA);
  await post(
    'AggiornaDeviceCliente',
    { CustomerID: GIULIA.record.Id, Key: 'android-42' },
    { token },
  );
  assert.equal(
    (
      await post(
        'RimuoviDeviceCliente',
        { CustomerID: GIULIA.record.Id, Key: 'android-42' },
        { token },
      )
    ).json,
    true,
  );
  const entry = (await registry()).devices.find((d) => d.DeviceKey === 'android-42');
  // The device stays in the registry after unlinking; only its customer is cleared and its flag
  // set to false.
  assert.deepEqual([entry.LinkedCustomerID, entry.Linked], [null, false]);
  // Unlinking also works as a logout: the token that sent the request is refused from then on.
  assert.equal((await demo.api('DettaglioCliente', { token })).status, 401);
});

test('the customer linked is the one of the token, whatever the body says', async () => {
  const marco = await demo.login(MARCO);
  // The token belongs to one customer and the id in the body to another; the registry must show
  // the token's owner.
  await post(
    'AggiornaDeviceCliente',
    { CustomerID: GIULIA.record.Id, Key: 'ios-9' },
    { token: marco },
  );
  const entry = (await registry()).devices.find((d) => d.DeviceKey === 'ios-9');
  assert.equal(entry.LinkedCustomerID, MARCO.record.Id);
});

test("another customer's phone key: the key moves, that phone's session goes on", async () => {
  // A session counts as alive if its token can still read the customer's details.
  const alive = async (token) => (await demo.api('DettaglioCliente', { token })).status === 200;
  const giulia = await demo.login(GIULIA);
  await post(
    'AggiornaDeviceCliente',
    { CustomerID: GIULIA.record.Id, Key: 'android-42' },
    { token: giulia },
  );
  const marco = await demo.login(MARCO);
  await post(
    'AggiornaDeviceCliente',
    { CustomerID: MARCO.record.Id, Key: 'android-42' },
    { token: marco },
  );
  // The key now belongs to the second customer, but moving it must not log out the first.
  assert.deepEqual([await alive(giulia), await alive(marco)], [true, true]);
  const entry = (await registry()).devices.find((d) => d.DeviceKey === 'android-42');
  assert.equal(entry.LinkedCustomerID, MARCO.record.Id);
});

test("RimuoviDeviceCliente with another customer's key ends only the sender's session", async () => {
  const alive = async (token) => (await demo.api('DettaglioCliente', { token })).status === 200;
  const giulia = await demo.login(GIULIA);
  await post(
    'AggiornaDeviceCliente',
    { CustomerID: GIULIA.record.Id, Key: 'android-42' },
    { token: giulia },
  );
  const marco = await demo.login(MARCO);
  // Both the id and the key in this body belong to the first customer, while the token is the
  // second one's.
  await post(
    'RimuoviDeviceCliente',
    { CustomerID: GIULIA.record.Id, Key: 'android-42' },
    { token: marco },
  );
  // The sender's own session ends, because the token is revoked whatever key the body names.
  assert.deepEqual([await alive(giulia), await alive(marco)], [true, false]);
  const entry = (await registry()).devices.find((d) => d.DeviceKey === 'android-42');
  // The link is unchanged, since the sender was not the customer linked to this key.
  assert.deepEqual([entry.LinkedCustomerID, entry.Linked], [GIULIA.record.Id, true]);
  // The browsers' shared name is not unlinked by another customer either.
  const sara = await demo.login(SARA);
  await post('AggiornaDeviceCliente', { CustomerID: SARA.record.Id }, { token: sara });
  // A new login is needed here, because the previous token of this customer was revoked by the
  // request above. The body again names the linked customer and leaves out the key, so it refers
  // to web_browser.
  await post(
    'RimuoviDeviceCliente',
    { CustomerID: SARA.record.Id },
    { token: await demo.login(MARCO) },
  );
  const browser = (await registry()).devices.find((d) => d.DeviceKey === 'web_browser');
  assert.deepEqual([browser.LinkedCustomerID, browser.Linked], [SARA.record.Id, true]);
  assert.equal(await alive(sara), true);
});
