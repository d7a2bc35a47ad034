// Map tiles drawn on demand cost time: one address may have only its share drawn, so that a
// flood of new tiles from it leaves the other clients answered quickly.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Worker } from 'node:worker_threads';
import { startServer } from '../test-support/harness.mjs';

/**
 * Shared by the flood and the measuring loop, which stops about a second before the flood does, so
 * the calls are timed under load.
 */
const DURATION_MS = 4000;
const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Sends from a separate thread, so that producing the load takes no time from the thread that
 * times the other client. Resolves with the worker's first message once the worker has been
 * terminated, and rejects if it fails.
 */
function flood(port, perSecond) {
  const worker = new Worker(new URL('../test-support/tile-flood.mjs', import.meta.url), {
    workerData: { port, from: '127.0.0.2', sockets: 20, perSecond, durationMs: DURATION_MS },
  });
  return new Promise((resolve, reject) => {
    worker.once('message', (seen) => {
      worker.terminate().then(() => resolve(seen), reject);
    });
    worker.once('error', reject);
  });
}

const tile = (demo, path, from) => demo.raw(path, { from }).then((r) => r.status);

test('one address past its share of new tiles is refused; kept tiles and 404s stay', async () => {
  const demo = await startServer();
  try {
    // A tile drawn for one address is kept, and served to the others without a new drawing.
    assert.equal(await tile(demo, '/tiles/17/500/700.png', '127.0.0.1'), 200);
    const answers = [];
    for (let i = 0; i < 300; i++)
      answers.push(await demo.raw(`/tiles/16/${i}/${i + 7}.png`, { from: '127.0.0.2' }));
    const drawn = answers.filter((a) => a.status === 200).length;
    // Only a range is checked: at least 32 tiles must be drawn, yet fewer than 200 of the 300.
    assert.ok(drawn >= 32 && drawn < 200, `${drawn} of 300 drawn`);
    // Comparing sets requires both statuses to occur and rules out any third one, such as a server
    // error.
    assert.deepEqual(new Set(answers.map((a) => a.status)), new Set([200, 429]));
    const refused = answers.findLast((a) => a.status === 429);
    assert.ok(Number(refused.headers['retry-after']) >= 1);
    // A stored refusal would otherwise hide the tile after the address may ask again.
    assert.equal(refused.headers['cache-control'], 'no-store');
    assert.equal(await tile(demo, '/tiles/17/500/700.png', '127.0.0.2'), 200);
    // This is the first tile of the loop above, kept from when it was drawn for this same address.
    assert.equal(await tile(demo, '/tiles/16/0/7.png', '127.0.0.2'), 200);
    assert.equal(await tile(demo, '/tiles/19/0/0.png', '127.0.0.2'), 404);
    // Zoom 16 has 65,536 columns, so 70000 lies outside the map. The answer is 404 rather than 429
    // even though the share is used up.
    assert.equal(await tile(demo, '/tiles/16/70000/7.png', '127.0.0.2'), 404);
    // Another address draws its own share meanwhile.
    assert.equal(await tile(demo, '/tiles/16/1/1000.png', '127.0.0.1'), 200);
  } finally {
    await demo.close();
  }
});

// 300/s, and twice as many: more than the server could draw, as on a slower machine.
for (const perSecond of [300, 600])
  test(
    `random new tiles at ${perSecond}/s from one address leave the others fast`,
    { timeout: 60_000 },
    async () => {
      const demo = await startServer();
      try {
        const attack = flood(demo.port, perSecond);
        // Lets the flood get under way before the first call is timed.
        await pause(500);
        const until = Date.now() + DURATION_MS - 1500;
        const times = [];
        while (Date.now() < until) {
          const started = process.hrtime.bigint();
          const { status } = await demo.api('InfoPDV', { from: '127.0.0.1' });
          times.push(Number(process.hrtime.bigint() - started) / 1e6);
          assert.equal(status, 200);
          await pause(20);
        }
        const seen = await attack;
        // The default sort compares numbers as text, which would put 10 before 9 and spoil the
        // percentiles.
        times.sort((a, b) => a - b);
        const median = times[Math.floor(times.length / 2)];
        const p95 = times[Math.floor(times.length * 0.95)];
        console.log(
          `random tiles at ${perSecond}/s from 127.0.0.2: ${seen.sent} sent, answered ${JSON.stringify(seen.statuses)}; ` +
            `InfoPDV from 127.0.0.1: ${times.length} calls, median ${median.toFixed(1)} ms, ` +
            `95th percentile ${p95.toFixed(1)} ms, slowest ${times.at(-1).toFixed(1)} ms`,
        );
        // Guards against a pass without load: at 300/s for 4 seconds at least 1190 tiles must have
        // been asked for.
        assert.ok(seen.sent >= (perSecond * DURATION_MS) / 1000 - 10, `${seen.sent} tiles asked`);
        assert.ok(median < 20, `median ${median.toFixed(1)} ms`);
        assert.ok(p95 < 40, `95th percentile ${p95.toFixed(1)} ms`);
      } finally {
        await demo.close();
      }
    },
  );
