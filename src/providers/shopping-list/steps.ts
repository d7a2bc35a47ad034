import { answerWithin } from '../deadline';
import type { PersistentStore } from '../persistent-store';
import type { StoredKey, StoredValues } from '../stored-keys';
import type { TabLock } from '../tab-lock';
import { ListUnreadable, WritePending } from './problems';

/** The store as one step sees it. */
export interface StepStorage {
  get(key: StoredKey): Promise<unknown>;
  set<K extends StoredKey>(key: K, value: StoredValues[K]): Promise<void>;
  remove(key: StoredKey): Promise<void>;
}

/** What a step given up at its time limit meets at its next use of the store. */
export class StepGivenUp extends Error {
  constructor() {
    super('step given up at its time limit');
    this.name = 'StepGivenUp';
  }
}

export interface StepsOptions {
  /** The Web Lock each step holds, across tabs. */
  lock: string;
  /** A step that has not finished after this long has failed. */
  limitMs: number;
  /** Runs under the lock before each step, outside its time limit (it keeps its own). */
  first?: () => Promise<void>;
  /**
   * Runs once the calls of a step given up have all been answered, the writes it had asked
   * before its limit landed or failed: what is stored may then differ from what was shown.
   */
  settledLate?: () => void;
}

/**
 * Runs steps that read and write the store one at a time in this tab and, through a Web
 * Lock, one tab at a time, so no step overwrites another's change.
 *
 * A step that has not finished within its limit fails and the lock goes on to the next step:
 * storage that never answers (a known web view fault) must not hold the list, and the lock of
 * every tab, for ever. The step itself cannot be stopped, so from that moment its store
 * refuses it: a call it makes later throws StepGivenUp without reaching the store, and a call
 * it made before answers StepGivenUp instead of its result, so nothing of the step runs after
 * the steps that follow it. What it had asked of the store before its limit is done before
 * what they ask: the store applies the calls on one key in call order, and IndexedDB runs
 * the writes of every tab in the order they were asked.
 *
 * So a write asked before the limit may still land after it: such a step fails with
 * WritePending (not known yet), and `settledLate` runs once its calls are answered.
 */
export class ListSteps {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly storage: PersistentStore,
    private readonly lock: TabLock,
    private readonly options: StepsOptions,
  ) {}

  run<T>(step: (storage: StepStorage) => Promise<T>): Promise<T> {
    const result = this.tail.then(() =>
      this.lock.run(this.options.lock, async () => {
        await this.options.first?.();
        const storage = new StepStore(this.storage);
        return answerWithin(step(storage), this.options.limitMs, () => {
          const { writing, settled } = storage.giveUp();
          void settled.then(() => this.options.settledLate?.());
          return writing ? new WritePending() : new ListUnreadable('no answer');
        });
      }),
    );
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** Settles once every step run so far has. */
  async whenIdle(): Promise<void> {
    await this.tail;
  }
}

/** The store for one step, until the step is given up. */
class StepStore implements StepStorage {
  private givenUp = false;
  /** The calls not answered yet, and whether each writes. */
  private readonly unanswered = new Map<Promise<unknown>, boolean>();

  constructor(private readonly storage: PersistentStore) {}

  /** From now on every call is refused; says whether a write is still on its way. */
  giveUp(): { writing: boolean; settled: Promise<unknown> } {
    this.givenUp = true;
    const calls = [...this.unanswered];
    return {
      writing: calls.some(([, writes]) => writes),
      settled: Promise.allSettled(calls.map(([call]) => call)),
    };
  }

  get(key: StoredKey): Promise<unknown> {
    return this.refusedOnceGivenUp(() => this.storage.get(key), false);
  }

  set<K extends StoredKey>(key: K, value: StoredValues[K]): Promise<void> {
    return this.refusedOnceGivenUp(() => this.storage.set(key, value), true);
  }

  remove(key: StoredKey): Promise<void> {
    return this.refusedOnceGivenUp(() => this.storage.remove(key), true);
  }

  /** The call reaches the store at once (its place in the store's order is now), or never. */
  private async refusedOnceGivenUp<T>(call: () => Promise<T>, writes: boolean): Promise<T> {
    if (this.givenUp) throw new StepGivenUp();
    const answer = call();
    this.unanswered.set(answer, writes);
    try {
      const result = await answer;
      if (this.givenUp) throw new StepGivenUp();
      return result;
    } finally {
      this.unanswered.delete(answer);
    }
  }
}
