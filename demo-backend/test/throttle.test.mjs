import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import v8 from 'node:v8';
import vm from 'node:vm';
import { PLASTIC_CARDS } from '../data/customers.mjs';
import { md5Hex } from '../lib/digest.mjs';
import { GIULIA, startServer, retainedHeap } from '../test-support/harness.mjs';

// Long enough that a loaded machine answering a burst late is not taken for a slowed try.
const step = 300;

const timedPost = async (demo, operation, body, options = {}) => {
  const started = Date.now();
  const { status, json } = await demo.api(operation, { method: 'POST', body, ...options });
  return { status, json, ms: Date.now() - started };
};
const wrongLogin = (demo, email, options) =>
  timedPost(demo, 'Login', { User: email, Password: md5Hex('sbagliata') }, options);

describe('a budget per address', () => {
  let demo;
  before(
    async () =>
      (demo = await startServer({
        throttle: { stepMs: step, addressFreeTries: 8, addressStepMs: step, maxWaitMs: 6 * step },
      })),
  );
  after(() => demo.close());
  beforeEach(() => demo.raw('/__demo/reset', { method: 'POST' }));

  test('wrong passwords for many e-mails slow that address down, and only it', async () => {
    for (let i = 0; i < 8; i++)
      assert.ok((await wrongLogin(demo, `a${i}@example.com`, { from: '127.0.0.2' })).ms < step);
    const slowed = await wrongLogin(demo, 'a8@example.com', { from: '127.0.0.2' });
    assert.ok(slowed.ms >= step * 0.9, `${slowed.ms} ms`);
    assert.ok((await wrongLogin(demo, 'b@example.com', { from: '127.0.0.1' })).ms < step);
  });

  test('a burst of tries at once counts each of them', async () => {
    const burst = await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        wrongLogin(demo, `c${i}@example.com`, { from: '127.0.0.2' }),
      ),
    );
    const checkedAtOnce = burst.filter((t) => t.status === 200 && t.ms < step).length;
    assert.equal(checkedAtOnce, 8);
    assert.ok(burst.filter((t) => t.status === 429).length > 20);
  });

  test('card registrations and password resets draw on it too', async () => {
    for (let i = 0; i < 8; i++) {
      await timedPost(
        demo,
        'VerificaCarta',
        {
          Email: `n${i}@example.com`,
          Password: md5Hex('x'),
          CodiceFiscale: 'X',
          NumeroCarta: `${i}`,
        },
        { from: '127.0.0.2' },
      );
    }
    const reset = await timedPost(
      demo,
      'ResetPassword',
      {},
      { from: '127.0.0.2', segment: 'z@x.it' },
    );
    assert.ok(reset.ms >= step * 0.9, `${reset.ms} ms`);
  });
});

describe('card registration and password reset', () => {
  let demo;
  before(
    async () => (demo = await startServer({ throttle: { stepMs: step, maxWaitMs: 3 * step } })),
  );
  after(() => demo.close());
  beforeEach(() => demo.raw('/__demo/reset', { method: 'POST' }));

  const [card] = PLASTIC_CARDS;
  const guess = (taxCode) =>
    timedPost(demo, 'VerificaCarta', {
      Email: 'nuovo@example.com',
      Password: md5Hex('Nuova-1'),
      CodiceFiscale: taxCode,
      NumeroCarta: card.NumeroTessera,
    });

  test('after 5 refused registrations of one card each further try waits', async () => {
    for (let i = 0; i < 5; i++) assert.ok((await guess(`RSSMRA80A01H50${i}U`)).ms < step);
    assert.ok((await guess('RSSMRA80A01H509U')).ms >= step * 0.9);
    // Another card is not slowed down.
    const other = await timedPost(demo, 'VerificaCarta', {
      Email: 'nuovo@example.com',
      Password: md5Hex('Nuova-1'),
      CodiceFiscale: 'X',
      NumeroCarta: PLASTIC_CARDS[1].NumeroTessera,
    });
    assert.ok(other.ms < step);
  });

  test('after 5 resets of one e-mail each further one waits', async () => {
    const reset = () => timedPost(demo, 'ResetPassword', {}, { segment: GIULIA.record.Email });
    for (let i = 0; i < 5; i++) assert.ok((await reset()).ms < step);
    assert.ok((await reset()).ms >= step * 0.9);
  });
});

describe('the memory of tries', () => {
  let demo;
  const limits = {
    stepMs: step,
    maxWaitMs: 2 * step,
    maxEntries: 20,
    addressFreeTries: 30,
    addressStepMs: 5,
  };
  before(async () => (demo = await startServer({ throttle: { ...limits, forgetMs: 60_000 } })));
  after(() => demo.close());
  beforeEach(() => demo.raw('/__demo/reset', { method: 'POST' }));

  test('stays bounded, and a flood of other e-mails cannot erase a record', async () => {
    for (let i = 0; i < 6; i++) await wrongLogin(demo, GIULIA.record.Email, { from: '127.0.0.2' });
    const flood = [];
    for (let i = 0; i < 36; i++)
      flood.push(await wrongLogin(demo, `f${i}@example.com`, { from: '127.0.0.3' }));
    const { pairs, addresses } = demo.server.throttle.size();
    assert.ok(pairs <= 20 && addresses <= 20, `${pairs} pairs, ${addresses} addresses`);
    // The record of the first address is still there: its next try still waits.
    assert.ok(
      (await wrongLogin(demo, GIULIA.record.Email, { from: '127.0.0.2' })).ms >= step * 0.9,
    );
    // Past its own free tries, the address filling the table waits the longest, not a step.
    assert.ok(flood.slice(0, 5).every((t) => t.ms < step));
    assert.ok(
      flood.slice(-4).every((t) => t.ms >= step * 0.9 || t.status === 429),
      JSON.stringify(flood.slice(-4)),
    );
  });

  test('forgets a record some time after its last try', async () => {
    const forgetful = await startServer({ throttle: { ...limits, forgetMs: 300 } });
    try {
      for (let i = 0; i < 6; i++) await wrongLogin(forgetful, GIULIA.record.Email);
      await new Promise((resolve) => setTimeout(resolve, 400));
      assert.ok((await wrongLogin(forgetful, GIULIA.record.Email)).ms < step);
      assert.deepEqual(forgetful.server.throttle.size(), { pairs: 1, addresses: 1 });
    } finally {
      await forgetful.close();
    }
  });
});

describe('behind a proxy', () => {
  const limits = { stepMs: step, maxWaitMs: 3 * step };

  test('a trusted proxy: the address it names is the one slowed down', async () => {
    const demo = await startServer({ throttle: limits, trustedProxies: ['127.0.0.2'] });
    try {
      const via = (client) => ({ from: '127.0.0.2', headers: { 'X-Forwarded-For': client } });
      for (let i = 0; i < 5; i++) await wrongLogin(demo, GIULIA.record.Email, via('198.51.100.7'));
      assert.ok(
        (await wrongLogin(demo, GIULIA.record.Email, via('198.51.100.7'))).ms >= step * 0.9,
      );
      const other = await timedPost(
        demo,
        'Login',
        { User: GIULIA.record.Email, Password: md5Hex(GIULIA.password) },
        via('203.0.113.5, 198.51.100.8'),
      );
      assert.ok(other.ms < step && /^[0-9a-f]{40}$/.test(other.json), JSON.stringify(other));
    } finally {
      await demo.close();
    }
  });

  test('otherwise X-Forwarded-For is a claim of the client, and changes nothing', async () => {
    const demo = await startServer({ throttle: limits });
    try {
      for (let i = 0; i < 5; i++)
        await wrongLogin(demo, GIULIA.record.Email, {
          headers: { 'X-Forwarded-For': `10.0.0.${i}` },
        });
      const next = await wrongLogin(demo, GIULIA.record.Email, {
        headers: { 'X-Forwarded-For': '10.0.0.99' },
      });
      assert.ok(next.ms >= step * 0.9, `${next.ms} ms`);
    } finally {
      await demo.close();
    }
  });
});

test('a flood from 5,000 addresses keeps both tables at their bound and every record', async () => {
  const { TryThrottle, DEFAULT_THROTTLE } = await import('../lib/try-throttle.mjs');
  v8.setFlagsFromString('--expose-gc');
  const collect = vm.runInNewContext('gc');
  const throttle = new TryThrottle({ ...DEFAULT_THROTTLE, stepMs: 20 });
  // The record that matters: wrong passwords for the customer from one address.
  for (let i = 0; i < 5; i++) await throttle.admit('login', 'giulia', '192.0.2.1');
  collect();
  const heapBefore = retainedHeap();
  const started = Date.now();
  for (let a = 0; a < 5000; a++) {
    const address = `10.${a >> 8}.${a & 255}.1`;
    for (let i = 0; i < 20; i++) await throttle.admit('login', `u${a}-${i}@example.com`, address);
  }
  const { pairs, addresses } = throttle.size();
  collect();
  const heapGrowth = (retainedHeap() - heapBefore) / 2 ** 20;
  console.log(
    `100,000 tries from 5,000 addresses in ${Date.now() - started} ms: ${pairs} pairs and ` +
      `${addresses} addresses kept, heap ${heapGrowth.toFixed(1)} MB larger`,
  );
  assert.ok(pairs <= 10_000 && addresses <= 10_000, `${pairs} pairs, ${addresses} addresses`);
  assert.ok(heapGrowth < 16, `heap ${heapGrowth.toFixed(1)} MB larger`);
  const next = Date.now();
  const awake = setTimeout(() => undefined, 1000); // the throttle's own timers keep nobody up
  await throttle.admit('login', 'giulia', '192.0.2.1');
  clearTimeout(awake);
  assert.ok(Date.now() - next >= 18, 'the record of the first address was kept');
});
