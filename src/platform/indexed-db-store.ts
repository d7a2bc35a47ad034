import { KeyValueStore } from './key-value-store';
import { inTransaction, openDatabase } from './indexed-db';
import { KEY_VALUE_DATABASE, KEY_VALUE_OBJECTS as STORE } from './indexed-db-layout';

/**
 * The app's key-value store on IndexedDB (on a phone, the web view's). Values are kept by
 * structured clone, so they read back exactly as written; a write is one transaction, so a
 * failed write leaves the previous value in place.
 */
export class IndexedDbKeyValueStore implements KeyValueStore {
  private db?: Promise<IDBDatabase>;

  constructor(
    private readonly factory: IDBFactory = indexedDB,
    private readonly name = KEY_VALUE_DATABASE,
  ) {}

  get(key: string): Promise<unknown> {
    return this.run('readonly', (s) => s.get(key));
  }

  async set(key: string, value: unknown): Promise<void> {
    await this.run('readwrite', (s) => s.put(value, key));
  }

  async remove(key: string): Promise<void> {
    await this.run('readwrite', (s) => s.delete(key));
  }

  async clear(): Promise<void> {
    await this.run('readwrite', (s) => s.clear());
  }

  private async run<T>(
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    this.db ??= openDatabase(this.factory, this.name, [STORE]);
    let db: IDBDatabase;
    try {
      db = await this.db;
    } catch (error) {
      this.db = undefined; // let the next operation try to open it again
      throw error;
    }
    return inTransaction(db, STORE, mode, work);
  }
}
