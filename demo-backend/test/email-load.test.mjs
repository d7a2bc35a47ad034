// Bounded loopback load test: addresses built to make a pattern backtrack, four sent at once
// from one address (127.0.0.2), while another client (127.0.0.1) keeps asking for the stores
// until the four are answered.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { startServer } from '../test-support/harness.mjs';

const dots = (n) => `a@${'.'.repeat(n)}@`;
const crafted = [
  {
    operation: 'VerificaCarta',
    body: { Email: dots(63_000), Password: 'x', NumeroCarta: '1' },
    refusal: 'Email non valida.',
  },
  // As long as the request line may be.
  { operation: 'ResetPassword', segment: dots(15_000), refusal: "L'indirizzo email non è valido." },
];

for (const { operation, body = {}, segment, refusal } of crafted) {
  test(
    `four crafted ${operation} e-mails at once leave another client answered`,
    {
      timeout: 60_000,
    },
    async () => {
      const demo = await startServer();
      try {
        let settled = false;
        const attack = Promise.all(
          Array.from({ length: 4 }, () =>
            demo.api(operation, { method: 'POST', body, segment, from: '127.0.0.2' }),
          ),
        ).finally(() => (settled = true));
        const times = [];
        do {
          const started = performance.now();
          const { status } = await demo.api('InfoPDV', { from: '127.0.0.1' });
          times.push(performance.now() - started);
          assert.equal(status, 200);
        } while (!settled);
        const answers = await attack;
        const slowest = Math.max(...times);
        console.log(
          `InfoPDV during four crafted ${operation} e-mails: ${times.length} answered, ` +
            `slowest ${slowest.toFixed(1)} ms`,
        );
        for (const answer of answers) assert.equal(answer.json, refusal);
        assert.ok(slowest < 300, `InfoPDV answered after ${slowest.toFixed(0)} ms`);
      } finally {
        await demo.close();
      }
    },
  );
}
