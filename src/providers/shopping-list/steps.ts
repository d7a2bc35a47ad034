import { answerWithin } from '../deadline';
import type { PersistentStore } from '../persistent-store';
import type { StoredKey, StoredValues } from '../stored-keys';
import type { TabLock } from '../tab-lock';
import { ListUnreadable } from './problems';

/** The store as one step sees it. */
export interface StepStorage {
  get(key: StoredKey): Promise<unknown>;
  set<K extends StoredKey>(key: K, value: StoredValues[K]): Promise<void>;
  remove(key: StoredKey): Promise<void>;
}

export interface StepsOptions {
  /** The Web Lock each step holds, across tabs. */
  lock: string;
  /** A step that has not finished after this long has failed. */
  limitMs: number;
  /** Runs under the lock before each step, outside its time limit (it keeps its own). */
  first?: () => Promise<void>;
}

/**
 * Runs steps that read and write the store one at a time in this tab and, through a Web
 * Lock, one tab at a time, so no step overwrites another's change.
 *
 * A step that has not finished within its limit fails and the lock goes on to the next step:
 * storage that never answers (a known web view fault) must not hold the list, and the lock of
 * every tab, for ever.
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
        return answerWithin(
          step(this.storage),
          this.options.limitMs,
          () => new ListUnreadable('no answer'),
        );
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
