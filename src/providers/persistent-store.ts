import { Injectable, inject } from '@angular/core';
import { CREDENTIAL_STORE } from '../platform/credential-store';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { KeyedQueue } from './keyed-queue';
import { CREDENTIALS_KEY, StoredKey, StoredValues } from './stored-keys';

/** What an `update` step decides: keep the stored value, or write a new one. */
export type UpdateDecision<T> = { write: T } | undefined;

/**
 * The app's persistent key-value store. Every key but `user` lives in the key-value store;
 * `user` lives in the protected credential store. Operations on one key are applied in
 * call order, and `clear` empties both stores after everything called before it.
 *
 * Values read back are `unknown`: whatever an older version or a failed write left behind
 * must be checked by the reader.
 */
@Injectable({ providedIn: 'root' })
export class PersistentStore {
  private readonly values = inject(KEY_VALUE_STORE);
  private readonly credentials = inject(CREDENTIAL_STORE);
  private readonly queue = new KeyedQueue();
  /** Counts the clears (logouts), so holders of values read earlier know to drop them. */
  clears = 0;

  get(key: StoredKey): Promise<unknown> {
    return this.queue.run(key, () => this.read(key));
  }

  set<K extends StoredKey>(key: K, value: StoredValues[K]): Promise<void> {
    return this.queue.run(key, () => this.write(key, value));
  }

  remove(key: StoredKey): Promise<void> {
    return this.queue.run(key, () =>
      key === CREDENTIALS_KEY ? this.credentials.clear() : this.values.remove(key),
    );
  }

  /** Reads the key and, in the same step, writes what `decide` returns (if anything). */
  update<K extends StoredKey>(
    key: K,
    decide: (current: unknown) => UpdateDecision<StoredValues[K]>,
  ): Promise<void> {
    return this.queue.run(key, async () => {
      const decision = decide(await this.read(key));
      if (decision) await this.write(key, decision.write);
    });
  }

  clear(): Promise<void> {
    return this.queue.runExclusive(async () => {
      this.clears++;
      const results = await Promise.allSettled([this.values.clear(), this.credentials.clear()]);
      const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
      if (failed) throw failed.reason;
    });
  }

  private read(key: StoredKey): Promise<unknown> {
    return key === CREDENTIALS_KEY ? this.credentials.get() : this.values.get(key);
  }

  private write(key: StoredKey, value: unknown): Promise<void> {
    return key === CREDENTIALS_KEY ? this.credentials.set(value) : this.values.set(key, value);
  }
}
