import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { md5Hex } from '../lib/digest.mjs';
import { GIULIA, MARCO, startServer } from '../test-support/harness.mjs';

const post = (demo, operation, body, options = {}) =>
  demo.api(operation, { method: 'POST', body, ...options });
const loginWith = (demo, token, customer = GIULIA, password = customer.password) =>
  post(demo, 'Login', { User: customer.record.Email, Password: md5Hex(password) }, { token });
const alive = async (demo, token) => (await demo.api('DettaglioCliente', { token })).status === 200;

describe('tokens the server does not know', () => {
  let demo;
  before(async () => (demo = await startServer()));
  after(() => demo.close());

  test('a token from before a reset still logs in, and reads public data', async () => {
    const old = await demo.login(GIULIA);
    await demo.raw('/__demo/reset', { method: 'POST' });
    for (const token of [old, 'mai-visto', '']) {
      const login = await loginWith(demo, token);
      assert.equal(login.status, 200, JSON.stringify(token));
      assert.match(login.json, /^[0-9a-f]{40}$/);
      assert.equal((await demo.api('InfoPDV', { token })).status, 200);
      assert.equal(
        (await post(demo, 'ResetPassword', {}, { token, segment: 'a@b.it' })).status,
        200,
      );
    }
  });

  test('customer operations refuse it as an expired session', async () => {
    const { status, json } = await demo.api('GetRicariche', { token: 'mai-visto' });
    assert.equal(status, 401);
    assert.deepEqual(json, { errors: 'Sessione scaduta, effettua di nuovo il login' });
  });

  test('a request without a token header is still refused', async () => {
    assert.equal((await demo.api('InfoPDV', { token: null })).status, 401);
  });
});

describe('one session per device', () => {
  let demo;
  before(async () => (demo = await startServer()));
  after(() => demo.close());
  beforeEach(() => demo.raw('/__demo/reset', { method: 'POST' }));

  test('a login sent with the previous token revokes it', async () => {
    const first = await demo.login(GIULIA);
    const { json: second } = await loginWith(demo, first);
    assert.equal(await alive(demo, first), false);
    assert.equal(await alive(demo, second), true);
  });

  test('a refused login keeps the session it was sent with', async () => {
    const token = await demo.login(GIULIA);
    assert.equal((await loginWith(demo, token, GIULIA, 'sbagliata')).json, 'NON AUTORIZZATO');
    assert.equal(await alive(demo, token), true);
  });

  test('linking a phone again revokes the session of its failed logout', async () => {
    const before = await demo.login(GIULIA);
    const link = (token) =>
      post(demo, 'AggiornaDeviceCliente', { CustomerID: 1001, Key: 'android-7' }, { token });
    await link(before);
    // The logout's RimuoviDeviceCliente never arrived; the next login starts anonymous.
    const after = await demo.login(GIULIA);
    await link(after);
    assert.equal(await alive(demo, before), false);
    assert.equal(await alive(demo, after), true);
  });

  test('browsers share the device name "web_browser", so their links revoke nothing', async () => {
    const giulia = await demo.login(GIULIA);
    const marco = await demo.login(MARCO);
    await post(demo, 'AggiornaDeviceCliente', { CustomerID: 1001 }, { token: giulia });
    await post(demo, 'AggiornaDeviceCliente', { CustomerID: 1002 }, { token: marco });
    assert.deepEqual([await alive(demo, giulia), await alive(demo, marco)], [true, true]);
  });

  test('a customer holds at most 20 sessions; the oldest ends first', async () => {
    const tokens = [];
    for (let i = 0; i < 21; i++) tokens.push(await demo.login(MARCO));
    assert.equal(await alive(demo, tokens[0]), false);
    assert.equal(await alive(demo, tokens[1]), true);
    assert.equal(await alive(demo, tokens[20]), true);
  });
});

test('tokens expire after the configured time', async () => {
  const demo = await startServer({ tokenTtlMs: 300 });
  try {
    const token = await demo.login(GIULIA);
    assert.equal(await alive(demo, token), true);
    await new Promise((resolve) => setTimeout(resolve, 400));
    assert.equal(await alive(demo, token), false);
    // An expired token is an anonymous visitor's.
    assert.equal((await demo.api('InfoPDV', { token })).status, 200);
  } finally {
    await demo.close();
  }
});

test('tokens live 30 days unless DEMO_TOKEN_DAYS says otherwise', async () => {
  const { resolveConfig } = await import('../lib/config.mjs');
  assert.equal(resolveConfig({}).tokenTtlMs, 30 * 24 * 3600 * 1000);
  process.env.DEMO_TOKEN_DAYS = '2';
  try {
    assert.equal(resolveConfig({}).tokenTtlMs, 2 * 24 * 3600 * 1000);
  } finally {
    delete process.env.DEMO_TOKEN_DAYS;
  }
});

describe('a password change', () => {
  let demo;
  before(async () => (demo = await startServer()));
  after(() => demo.close());
  beforeEach(() => demo.raw('/__demo/reset', { method: 'POST' }));

  const change = (token, password = 'Nuova-Password-1', customer = GIULIA) =>
    post(
      demo,
      'ImpostaPassword',
      { mail: customer.record.Email, carta: '', password: md5Hex(password) },
      { token },
    );

  test("ends every other session of that customer, and no one else's", async () => {
    const [own, phone, thief] = [
      await demo.login(GIULIA),
      await demo.login(GIULIA),
      await demo.login(GIULIA),
    ];
    const marco = await demo.login(MARCO);
    assert.equal((await change(own)).json.Stato, true);
    assert.deepEqual(
      [
        await alive(demo, own),
        await alive(demo, phone),
        await alive(demo, thief),
        await alive(demo, marco),
      ],
      [true, false, false, true],
    );
  });

  test('needs a login with the password not long before', async () => {
    const stale = await startServer({ freshLoginMs: 300 });
    try {
      const old = await stale.login(GIULIA);
      await new Promise((resolve) => setTimeout(resolve, 400));
      const { json } = await post(
        stale,
        'ImpostaPassword',
        { mail: GIULIA.record.Email, carta: '', password: md5Hex('Del-Ladro-1') },
        { token: old },
      );
      assert.deepEqual(json, {
        Stato: false,
        MessaggioUtente:
          'Per sicurezza, esci e accedi di nuovo con la password attuale prima di cambiarla.',
      });
      // The password is unchanged, and the session still works for everything else.
      assert.match(await stale.login(GIULIA), /^[0-9a-f]{40}$/);
      assert.equal(await alive(stale, old), true);
      // A fresh login may change it.
      const fresh = await stale.login(GIULIA);
      const changed = await post(
        stale,
        'ImpostaPassword',
        { mail: GIULIA.record.Email, carta: '', password: md5Hex('Nuova-1') },
        { token: fresh },
      );
      assert.equal(changed.json.Stato, true);
      assert.equal(await alive(stale, old), false);
    } finally {
      await stale.close();
    }
  });

  test('a fresh login is 30 minutes unless DEMO_FRESH_LOGIN_MINUTES says otherwise', async () => {
    const { resolveConfig } = await import('../lib/config.mjs');
    assert.equal(resolveConfig({}).freshLoginMs, 30 * 60_000);
    process.env.DEMO_FRESH_LOGIN_MINUTES = '5';
    try {
      assert.equal(resolveConfig({}).freshLoginMs, 5 * 60_000);
    } finally {
      delete process.env.DEMO_FRESH_LOGIN_MINUTES;
    }
  });
});

describe('idle tokens', () => {
  test('a token unused for the idle limit ends; one in use lives on', async () => {
    const demo = await startServer({ tokenIdleMs: 300 });
    try {
      const [used, idle] = [await demo.login(GIULIA), await demo.login(GIULIA)];
      for (let i = 0; i < 4; i++) {
        await new Promise((resolve) => setTimeout(resolve, 150));
        assert.equal(await alive(demo, used), true);
      }
      assert.equal(await alive(demo, idle), false);
    } finally {
      await demo.close();
    }
  });

  test('the idle limit is 72 hours unless DEMO_TOKEN_IDLE_HOURS says otherwise', async () => {
    const { resolveConfig } = await import('../lib/config.mjs');
    assert.equal(resolveConfig({}).tokenIdleMs, 72 * 3600_000);
    process.env.DEMO_TOKEN_IDLE_HOURS = '1.5';
    try {
      assert.equal(resolveConfig({}).tokenIdleMs, 1.5 * 3600_000);
    } finally {
      delete process.env.DEMO_TOKEN_IDLE_HOURS;
    }
  });
});

describe('wrong passwords', () => {
  const step = 150;
  let demo;
  before(
    async () => (demo = await startServer({ throttle: { stepMs: step, maxWaitMs: 3 * step } })),
  );
  after(() => demo.close());
  beforeEach(() => demo.raw('/__demo/reset', { method: 'POST' }));

  const timed = async (password, customer = GIULIA, from = '127.0.0.1') => {
    const started = Date.now();
    const { status, json } = await post(
      demo,
      'Login',
      { User: customer.record.Email, Password: md5Hex(password) },
      { from },
    );
    return { status, json, ms: Date.now() - started };
  };

  test('after 5 for one e-mail each try waits one step more, up to the longest wait', async () => {
    for (let i = 0; i < 5; i++) assert.ok((await timed('sbagliata')).ms < step);
    const waits = [];
    for (let i = 0; i < 4; i++) waits.push((await timed('sbagliata')).ms);
    const steps = waits.map((ms) => Math.round(ms / step));
    assert.deepEqual(steps, [1, 2, 3, 3], `${waits}`);
    // Another e-mail is not slowed down.
    assert.ok((await timed(MARCO.password, MARCO)).ms < step);
  });

  test('a try sent while another waits takes its turn instead of being refused', async () => {
    for (let i = 0; i < 5; i++) await timed('sbagliata');
    const [first, second] = await Promise.all([timed('sbagliata'), timed(GIULIA.password)]);
    assert.deepEqual([first.status, second.status], [200, 200]);
    assert.equal(first.json, 'NON AUTORIZZATO');
    assert.match(second.json, /^[0-9a-f]{40}$/);
    assert.ok(second.ms >= first.ms + step * 0.9, `${first.ms} then ${second.ms} ms`);
  });

  test('a try whose turn would come after the longest wait is refused at once', async () => {
    for (let i = 0; i < 5; i++) await timed('sbagliata');
    // Each waits one step more than the one before it: turns after 1 and 1 + 2 steps; a third
    // would come after 1 + 2 + 3, past the longest wait of 3.
    const tries = await Promise.all(Array.from({ length: 4 }, () => timed('sbagliata')));
    assert.deepEqual(
      tries.map((t) => t.status),
      [200, 200, 429, 429],
    );
    assert.ok(tries[3].ms < step, `refused after ${tries[3].ms} ms`);
  });

  test('the right password still logs in after the wait, and clears the count', async () => {
    for (let i = 0; i < 5; i++) await timed('sbagliata');
    const right = await timed(GIULIA.password);
    assert.match(right.json, /^[0-9a-f]{40}$/);
    assert.ok(right.ms >= step * 0.9);
    assert.ok((await timed('sbagliata')).ms < step);
  });

  test('a reset clears the count', async () => {
    for (let i = 0; i < 6; i++) await timed('sbagliata');
    await demo.raw('/__demo/reset', { method: 'POST' });
    assert.ok((await timed('sbagliata')).ms < step);
  });

  test('unknown e-mails are slowed down too, so timing tells nothing', async () => {
    const stranger = { record: { Email: 'nessuno@example.com' }, password: 'x' };
    for (let i = 0; i < 5; i++) await timed('x', stranger);
    assert.ok((await timed('x', stranger)).ms >= step * 0.9);
  });

  test("wrong passwords from another address never refuse or delay the customer's", async () => {
    for (let i = 0; i < 6; i++) await timed('sbagliata', GIULIA, '127.0.0.2');
    const attack = Promise.all(
      Array.from({ length: 6 }, () => timed('sbagliata', GIULIA, '127.0.0.2')),
    );
    const own = [];
    for (let i = 0; i < 3; i++) own.push(await timed(GIULIA.password));
    const attempts = await attack;
    assert.ok(
      own.every((t) => t.status === 200 && /^[0-9a-f]{40}$/.test(t.json) && t.ms < step),
      JSON.stringify(own),
    );
    // The other address was slowed down and refused itself.
    assert.ok(attempts.some((t) => t.status === 429));
    assert.ok(Math.max(...attempts.map((t) => t.ms)) >= step * 0.9);
  });
});
