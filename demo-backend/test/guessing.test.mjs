// Bounded guessing floods, each from a loopback address of its own, against the default
// rules, while the customer logs in from 127.0.0.1. They run side by side, each stopping by
// itself within the longest wait (10 s).
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';
import { PLASTIC_CARDS } from '../data/customers.mjs';
import { md5Hex } from '../lib/digest.mjs';
import { GIULIA, startServer } from '../test-support/harness.mjs';

let demo;
// A flooding client keeps within its share of connections, as one that knows the limits.
let agent;
before(async () => {
  demo = await startServer();
  agent = new http.Agent({ keepAlive: true, maxSockets: 40 });
});
after(() => {
  agent.destroy();
  return demo.close();
});

const timed = async (operation, body, options = {}) => {
  const started = Date.now();
  const { status } = await demo.api(operation, { method: 'POST', body, agent, ...options });
  return { status, ms: Date.now() - started };
};
const rightLogin = () =>
  timed('Login', { User: GIULIA.record.Email, Password: md5Hex(GIULIA.password) }, {});

/** Sends every try at once from `from` and, meanwhile, the customer's five logins. */
async function flood(label, from, tries) {
  const started = Date.now();
  const answers = Promise.all(tries.map((send) => send({ from })));
  await new Promise((resolve) => setTimeout(resolve, 300)); // the flood is under way
  const own = [];
  for (let i = 0; i < 5; i++) own.push(await rightLogin());
  const seen = await answers;
  const checked = seen.filter((t) => t.status === 200).length;
  const refused = seen.filter((t) => t.status === 429).length;
  console.log(
    `${label} from ${from} in ${Date.now() - started} ms: ${checked} checked, ${refused} ` +
      `refused (429); the customer's 5 logins from 127.0.0.1 took ` +
      `${own.map((t) => t.ms).join(', ')} ms`,
  );
  // Never refused or held back by the counts: the first login only shares the server with the
  // flood's first burst of answers.
  assert.ok(
    own.every((t, i) => t.status === 200 && t.ms < (i === 0 ? 3000 : 1000)),
    JSON.stringify(own),
  );
  assert.equal(checked + refused, tries.length);
  return checked;
}

describe('guessing floods', { concurrency: true, timeout: 30_000 }, () => {
  test('2,000 e-mails tried at once from one address', async () => {
    const tries = Array.from(
      { length: 2000 },
      (_, i) => (options) =>
        timed('Login', { User: `n${i}@example.com`, Password: md5Hex('x') }, options),
    );
    const checked = await flood('2,000 login tries', '127.0.0.2', tries);
    // 20 free tries for the address, then a few more, each waiting longer, up to 10 s.
    assert.ok(checked >= 20 && checked <= 30, `${checked} checked`);
  });

  test('1,000 card-registration guesses at once from one address', async () => {
    const card = PLASTIC_CARDS.at(-1);
    const tries = Array.from(
      { length: 1000 },
      (_, i) => (options) =>
        timed(
          'VerificaCarta',
          {
            Email: 'nuovo@example.com',
            Password: md5Hex('x'),
            CodiceFiscale: `RSSMRA80A01H${String(i).padStart(3, '0')}U`,
            NumeroCarta: card.NumeroTessera,
          },
          options,
        ),
    );
    const checked = await flood('1,000 registration guesses', '127.0.0.3', tries);
    // 5 free tries for the card from that address, then a few, each waiting longer.
    assert.ok(checked >= 5 && checked <= 10, `${checked} checked`);
  });

  test("a wrong password every 200 ms for the customer's e-mail, from elsewhere", async () => {
    const from = '127.0.0.4';
    const wrong = { User: GIULIA.record.Email, Password: md5Hex('sbagliata') };
    // Enough wrong passwords first for the e-mail to be slowed down, then one every 200 ms.
    const attempts = [];
    for (let i = 0; i < 6; i++) attempts.push(await timed('Login', wrong, { from }));
    const until = Date.now() + 6000;
    const attacker = (async () => {
      const sent = [];
      while (Date.now() < until) {
        sent.push(timed('Login', wrong, { from }));
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
      attempts.push(...(await Promise.all(sent)));
    })();
    const own = [];
    while (Date.now() < until) {
      own.push(await rightLogin());
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
    await attacker;
    const delayed = attempts.filter((t) => t.status === 200 && t.ms >= 100).length;
    const refused = attempts.filter((t) => t.status === 429).length;
    console.log(
      `${attempts.length} wrong passwords from ${from}: ${delayed} delayed, ${refused} ` +
        `refused; ${own.length} right ones from 127.0.0.1: ` +
        `${own.filter((t) => t.status === 200).length} logged in, the slowest in ` +
        `${Math.max(...own.map((t) => t.ms))} ms`,
    );
    assert.ok(
      own.every((t) => t.status === 200 && t.ms < 500),
      JSON.stringify(own),
    );
    assert.ok(delayed + refused > attempts.length / 2);
  });
});
