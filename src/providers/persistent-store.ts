import { Injectable, inject } from '@angular/core';
import { CREDENTIAL_STORE } from '../platform/credential-store';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { CREDENTIALS_NOTICE } from './credentials-notice';
import { StorageNotAnswering, answerWithin } from './deadline';
import { KeyedQueue } from './keyed-queue';
import { CREDENTIALS_KEY, StoredKey, StoredValues } from './stored-keys';

/**
 * A read that has not answered after this long has failed: a storage engine that never
 * answers (a known WebKit fault) must not keep the app from starting.
 */
export const READ_DEADLINE_MS = 3000;

/** A write, removal or clear that failed; `key` is undefined for a clear. */
export interface StorageFailure {
  readonly key: StoredKey | undefined;
  readonly error: unknown;
}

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
  private readonly failureListeners = new Set<(failure: StorageFailure) => void>();
  private readonly clearListeners = new Set<() => void>();
  /** A read still unanswered past its deadline: until it settles, storage is taken as stuck. */
  private stuck?: Promise<unknown>;
  private clearCount = 0;
  /** Reads started ahead, each for the next `get` of its key to take. */
  private readonly readsAhead = new Map<StoredKey, Promise<unknown>>();
  /**
   * The credentials as last read or written in this run (JSON text, never written anywhere),
   * so that a back-end call does not wait for the protected store to be read and decrypted.
   * Every write, removal or clear of them replaces or drops it; a failure drops it.
   */
  private credentialsKept?: Promise<string | undefined>;
  private readonly credentialsNotice = inject(CREDENTIALS_NOTICE);

  constructor() {
    // Another tab changed them: read them afresh (after whatever this tab has queued).
    this.credentialsNotice.onTold(() => (this.credentialsKept = undefined));
  }

  /** Counts the clears (logouts), so holders of values read earlier know to drop them. */
  get clears(): number {
    return this.clearCount;
  }

  get(key: StoredKey): Promise<unknown> {
    const ahead = this.readsAhead.get(key);
    if (ahead) {
      this.readsAhead.delete(key);
      return ahead;
    }
    return this.queue.run(key, () => this.read(key));
  }

  /**
   * Starts reading `key` now for its next `get` to take, so that a read the start-up needs
   * first runs while the app is still being built. A write, removal, update or clear called
   * before that `get` drops it, and the `get` reads afresh.
   */
  readAhead(key: StoredKey): void {
    if (this.readsAhead.has(key)) return;
    const reading = this.queue.run(key, () => this.read(key));
    reading.catch(() => undefined); // the taker sees the failure
    this.readsAhead.set(key, reading);
  }

  set<K extends StoredKey>(key: K, value: StoredValues[K]): Promise<void> {
    this.readsAhead.delete(key);
    return this.reported(
      key,
      this.queue.run(key, () => this.write(key, value)),
    );
  }

  remove(key: StoredKey): Promise<void> {
    this.readsAhead.delete(key);
    return this.reported(
      key,
      this.queue.run(key, () => {
        this.failIfStuck(key);
        return key === CREDENTIALS_KEY
          ? this.changeCredentials(this.credentials.clear(), undefined)
          : this.values.remove(key);
      }),
    );
  }

  /**
   * Calls `listener` for every write, removal or clear that fails (after the caller's own
   * handling has had its chance); returns the means to stop.
   */
  onFailure(listener: (failure: StorageFailure) => void): () => void {
    this.failureListeners.add(listener);
    return () => this.failureListeners.delete(listener);
  }

  /** Reads the key and, in the same step, writes what `decide` returns (if anything). */
  update<K extends StoredKey>(
    key: K,
    decide: (current: unknown) => UpdateDecision<StoredValues[K]>,
  ): Promise<void> {
    this.readsAhead.delete(key);
    return this.reported(
      key,
      this.queue.run(key, async () => {
        const decision = decide(await this.read(key));
        if (decision) await this.write(key, decision.write);
      }),
    );
  }

  /**
   * Calls `listener` after every clear that emptied the key-value store, before the clear's
   * own caller goes on; returns the means to stop.
   */
  onCleared(listener: () => void): () => void {
    this.clearListeners.add(listener);
    return () => this.clearListeners.delete(listener);
  }

  clear(): Promise<void> {
    this.readsAhead.clear();
    const clearing = this.queue.runExclusive(async () => {
      this.failIfStuck('clear');
      this.clearCount++;
      const [values, credentials] = await Promise.allSettled([
        this.values.clear(),
        this.changeCredentials(this.credentials.clear(), undefined),
      ]);
      if (values.status === 'fulfilled') {
        for (const listener of this.clearListeners) listener();
      }
      const failed = [values, credentials].find(
        (r): r is PromiseRejectedResult => r.status === 'rejected',
      );
      if (failed) throw failed.reason;
    });
    return this.reported(undefined, clearing);
  }

  private read(key: StoredKey): Promise<unknown> {
    if (key === CREDENTIALS_KEY) return this.readCredentials();
    this.failIfStuck(key);
    return this.withinDeadline(key, this.values.get(key));
  }

  /** Each reader gets its own copy, so that none can change what the others are given. */
  private async readCredentials(): Promise<unknown> {
    if (!this.credentialsKept) {
      this.failIfStuck(CREDENTIALS_KEY);
      const kept = this.withinDeadline(CREDENTIALS_KEY, this.credentials.get()).then(asText);
      this.credentialsKept = kept;
      kept.catch(() => {
        if (this.credentialsKept === kept) this.credentialsKept = undefined;
      });
    }
    return fromText(await this.credentialsKept);
  }

  private withinDeadline(key: StoredKey, reading: Promise<unknown>): Promise<unknown> {
    return answerWithin(reading, READ_DEADLINE_MS, () => new StorageNotAnswering(key)).catch(
      (error: unknown) => {
        if (error instanceof StorageNotAnswering && !this.stuck) {
          this.stuck = reading;
          const unstick = () => {
            if (this.stuck === reading) this.stuck = undefined;
          };
          reading.then(unstick, unstick);
        }
        throw error;
      },
    );
  }

  private write(key: StoredKey, value: unknown): Promise<void> {
    this.failIfStuck(key);
    if (key !== CREDENTIALS_KEY) return this.values.set(key, value);
    return this.changeCredentials(this.credentials.set(value), asText(value));
  }

  /** Keeps what the protected store holds once `change` is done; unknown after a failure. */
  private async changeCredentials(change: Promise<void>, after: string | undefined) {
    this.credentialsKept = undefined;
    try {
      await change;
      this.credentialsKept = Promise.resolve(after);
    } catch (error) {
      this.credentialsKept = undefined;
      throw error;
    } finally {
      this.credentialsNotice.tell();
    }
  }

  /** While an earlier read is still unanswered, every step fails at once instead of hanging. */
  private failIfStuck(what: string): void {
    if (this.stuck) throw new StorageNotAnswering(what);
  }

  private reported<T>(key: StoredKey | undefined, work: Promise<T>): Promise<T> {
    work.catch((error: unknown) => {
      // After the caller's continuations, so a caller that handles it still goes first.
      setTimeout(() => {
        for (const listener of this.failureListeners) listener({ key, error });
      });
    });
    return work;
  }
}

const asText = (value: unknown): string | undefined =>
  value === undefined ? undefined : JSON.stringify(value);

const fromText = (text: string | undefined): unknown =>
  text === undefined ? undefined : JSON.parse(text);
