// Bounded loopback load tests: a hostile address (127.0.0.2) holds more connections than its
// share, reopening each as soon as it is closed, while a customer on 127.0.0.1 keeps asking.
// Each runs for a fixed time and stops by itself.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Worker } from 'node:worker_threads';
import { API, startServer, retainedHeap } from '../test-support/harness.mjs';

const DURATION_MS = 6000;
const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Runs the hostile client in a worker for DURATION_MS; resolves with what it saw. */
function hostile(port, { sockets, kinds }) {
  const worker = new Worker(new URL('../test-support/hostile-client.mjs', import.meta.url), {
    workerData: {
      port,
      from: '127.0.0.2',
      sockets,
      kinds,
      durationMs: DURATION_MS,
      path: `${API}CercaArticolo/pandoro`,
    },
  });
  return new Promise((resolve, reject) => {
    worker.once('message', (seen) => {
      worker.terminate().then(() => resolve(seen), reject);
    });
    worker.once('error', reject);
  });
}

const attacks = [
  { name: '520 silent or slow sockets', sockets: 520, kinds: ['silent', 'slow'] },
  { name: '600 keep-alive clients', sockets: 600, kinds: ['keepalive'] },
];

for (const { name, sockets, kinds } of attacks) {
  test(`${name} from one address leave the others answered`, { timeout: 60_000 }, async () => {
    const demo = await startServer();
    try {
      const heapBefore = retainedHeap();
      const attack = hostile(demo.port, { sockets, kinds });
      await pause(500); // the hostile address takes its share first
      const until = Date.now() + DURATION_MS - 1500;
      const answers = [];
      let mostHeld = 0;
      while (Date.now() < until) {
        const started = Date.now();
        const status = await demo
          .api('InfoPDV', { from: '127.0.0.1', headers: { Connection: 'close' } })
          .then((r) => r.status)
          .catch((error) => error.code ?? 'failed');
        answers.push({ status, ms: Date.now() - started });
        mostHeld = Math.max(mostHeld, demo.server.openConnections('127.0.0.2'));
        await pause(100);
      }
      const seen = await attack;
      const heapGrowth = (retainedHeap() - heapBefore) / 2 ** 20;

      const answered = answers.filter((a) => a.status === 200);
      const times = answers.map((a) => a.ms).sort((a, b) => a - b);
      const [median, slowest] = [times[Math.floor(times.length / 2)], times.at(-1)];
      console.log(
        `${name} from 127.0.0.2: ${seen.opened} connections opened, ${seen.refused} closed at ` +
          `once, at most ${mostHeld} held, ${seen.answered} of its requests answered; ` +
          `127.0.0.1: ${answered.length} of ${answers.length} requests answered, median ` +
          `${median} ms, slowest ${slowest} ms; heap ${heapGrowth.toFixed(1)} MB larger`,
      );
      assert.ok(answers.length >= 20, `${answers.length} requests sent`);
      assert.equal(answered.length, answers.length, JSON.stringify(answers.slice(0, 5)));
      // Answered, and quickly as a rule; a new connection can wait its turn behind the
      // attacker's (Node accepts one per loop turn), more so on a busy machine.
      assert.ok(median < 250, `median answer ${median} ms`);
      assert.ok(slowest < 3000, `slowest answer ${slowest} ms`);
      assert.ok(mostHeld <= 50, `the hostile address held ${mostHeld} connections`);
      assert.ok(seen.refused > sockets - 50, `${seen.refused} hostile connections closed at once`);
      assert.ok(heapGrowth < 16, `heap ${heapGrowth.toFixed(1)} MB larger`);
    } finally {
      await demo.close();
    }
  });
}
