/*
 * Pins how runs become a spread, a ratio and then a verdict, using literal figures so that no
 * browser or server is needed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { ratioOf, spreadOf, verdict } from './verdict.mjs';

test('a figure is met only when its whole spread meets the aim', () => {
  // A run equal to the bound passes `max` (300) but fails `below` (200), and an empty list gives
  // NaN, hence `unmeasured`.
  const cases = [
    // kind, bound, runs, expected
    ['max', 300, [120, 140, 180], 'met'],
    ['max', 300, [120, 300, 180], 'met'],
    ['max', 300, [250, 290, 320], 'unmeasured'],
    ['max', 300, [310, 320, 400], 'MISSED'],
    ['below', 200, [150, 199], 'met'],
    ['below', 200, [150, 200], 'unmeasured'],
    ['min', 95, [97, 98, 100], 'met'],
    ['min', 95, [94, 97], 'unmeasured'],
    ['min', 95, [90, 94], 'MISSED'],
    ['max', 1.15, 1.2, 'MISSED'],
    ['max', 1.15, 1.1, 'met'],
    ['max', 300, [], 'unmeasured'],
  ];
  for (const [kind, bound, runs, expected] of cases) {
    assert.equal(verdict(kind, bound, spreadOf(runs)), expected, `${kind} ${bound} ${runs}`);
  }
});

test('the spread of runs is their median, least and most; a missing run is left out', () => {
  assert.deepEqual(spreadOf([30, 10, 20, NaN]), { value: 20, min: 10, max: 30, runs: 3 });
  assert.deepEqual(spreadOf(7), { value: 7, min: 7, max: 7, runs: 1 });
});

test('a ratio is taken run by run when both apps ran as often, else against the median', () => {
  // Paired by position: 1.1, 1.2 and 130/200 = 0.65, so the last pair gives the least ratio.
  const paired = ratioOf([110, 120, 130], [100, 100, 200]);
  assert.equal(paired.value, 1.1);
  assert.deepEqual([paired.min, paired.max], [0.65, 1.2]);
  // Three runs against two cannot be paired, so each is divided by the bare median, 100.
  const unpaired = ratioOf([110, 120, 130], [100, 100]);
  assert.equal(unpaired.value, 1.2);
  assert.deepEqual([unpaired.min, unpaired.max], [1.1, 1.3]);
});
