import { TestBed } from '@angular/core/testing';
import { TestRig } from '../../testing/providers';
import { PersistentStore } from '../persistent-store';
import { TabLock } from '../tab-lock';
import { ListUnreadable } from './problems';
import { ListSteps } from './steps';

const LIMIT = 8000;

describe('ListSteps', () => {
  let rig: TestRig;
  let steps: ListSteps;
  /** Every call that reached the store, in the order it did. */
  let calls: string[];

  /** Writes of `key` take `ms` to land. */
  const slowWrites = (key: string, ms: number) => slow.set(key, ms);
  let slow: Map<string, number>;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    rig = new TestRig().configure();
    steps = new ListSteps(TestBed.inject(PersistentStore), TestBed.inject(TabLock), {
      lock: 'test',
      limitMs: LIMIT,
    });
    calls = [];
    slow = new Map();
    const store = rig.values;
    const get = store.get.bind(store);
    const set = store.set.bind(store);
    const remove = store.remove.bind(store);
    vi.spyOn(store, 'get').mockImplementation((key) => {
      calls.push(`get ${key}`);
      return get(key);
    });
    vi.spyOn(store, 'set').mockImplementation(async (key, value) => {
      calls.push(`set ${key} ${String(value)}`);
      await new Promise((landed) => setTimeout(landed, slow.get(key) ?? 0));
      return set(key, value);
    });
    vi.spyOn(store, 'remove').mockImplementation((key) => {
      calls.push(`remove ${key}`);
      return remove(key);
    });
  });
  afterEach(() => vi.useRealTimers());

  it('a step past its limit fails, and the next one runs without waiting for it', async () => {
    slowWrites('fave', LIMIT * 2);
    const first = steps.run((storage) => storage.set('fave', ['first'])).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(LIMIT + 1);
    expect(await first).toBeInstanceOf(ListUnreadable);
    const second = steps.run((storage) => storage.get('firstopen'));
    await vi.advanceTimersByTimeAsync(1);
    await expect(second).resolves.toBeUndefined();
  });

  it('a step given up issues no call after its limit: the later step keeps its change', async () => {
    // The first step's first write is slow; its second would land over the later change.
    slowWrites('firstopen', LIMIT + 1000);
    let reachedEnd = false;
    const first = steps
      .run(async (storage) => {
        await storage.set('firstopen', '1');
        await storage.set('fave', ['from the first step']);
        reachedEnd = true;
      })
      .catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(LIMIT + 1);
    expect(await first).toBeInstanceOf(ListUnreadable);
    const later = steps.run((storage) => storage.set('fave', ['from the later step']));
    await vi.advanceTimersByTimeAsync(2000);
    await later;
    expect(rig.values.values.get('fave')).toEqual(['from the later step']);
    expect(reachedEnd).toBe(false);
    expect(calls).toEqual(['set firstopen 1', 'set fave from the later step']);
  });

  it('what a step asked before its limit comes first; its answer does not let it go on', async () => {
    slowWrites('fave', LIMIT + 1000);
    let afterAnswer: unknown;
    const first = steps.run(async (storage) => {
      await storage.set('fave', ['from the first step']);
      afterAnswer = 'the step went on';
    });
    const outcome = first.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(LIMIT + 1);
    expect(await outcome).toBeInstanceOf(ListUnreadable);
    // Asked before the limit: the store applies it before the later step's read of the key.
    const later = steps.run((storage) => storage.get('fave'));
    await vi.advanceTimersByTimeAsync(2000);
    expect(await later).toEqual(['from the first step']);
    expect(afterAnswer).toBeUndefined();
  });
});
