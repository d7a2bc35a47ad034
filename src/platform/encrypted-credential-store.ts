/*
 * Keeps one JSON value encrypted in IndexedDB, with the AES-GCM key in one object store and the
 * sealed record in another, both under the same entry name. Writing gets or creates the key,
 * encrypts, then stores the IV and ciphertext together. Reading needs both halves and gives
 * undefined when either is absent. All of this runs over one shared open promise, which is dropped
 * when opening fails so that a later call tries again.
 */
import { CredentialStore } from './credential-store';
import { inTransaction, openDatabase } from './indexed-db';

const KEYS = 'keys';
const RECORDS = 'records';
const ENTRY = 'user';

interface SealedRecord {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

/**
 * Browser run: the credentials live in IndexedDB encrypted with AES-GCM under a key that
 * WebCrypto created as non-extractable, so neither the token nor the digest is ever at
 * rest in plain text and the key itself cannot be read out by script.
 */
export class EncryptedCredentialStore implements CredentialStore {
  private db?: Promise<IDBDatabase>;

  constructor(
    private readonly factory: IDBFactory = indexedDB,
    private readonly subtle: SubtleCrypto = crypto.subtle,
    private readonly random: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array = (b) =>
      crypto.getRandomValues(b),
    private readonly name = 'velmora-credentials',
  ) {}

  async get(): Promise<unknown> {
    const db = await this.open();
    const sealed = (await inTransaction(db, RECORDS, 'readonly', (s) => s.get(ENTRY))) as
      SealedRecord | undefined;
    if (!sealed) return undefined;
    const key = (await inTransaction(db, KEYS, 'readonly', (s) => s.get(ENTRY))) as
      CryptoKey | undefined;
    if (!key) return undefined;
    // GCM also checks integrity: a record that was altered, or sealed under another key, makes
    // this reject rather than give undefined.
    const plain = await this.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer> },
      key,
      sealed.data,
    );
    return JSON.parse(new TextDecoder().decode(plain)) as unknown;
  }

  async set(value: unknown): Promise<void> {
    const db = await this.open();
    const key = await this.keyFor(db);
    // The key is reused across writes, and AES-GCM must not see the same IV twice under one key,
    // so each write draws a new one.
    const iv = this.random(new Uint8Array(12)) as Uint8Array<ArrayBuffer>;
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv },
      key,
      new TextEncoder().encode(JSON.stringify(value)),
    );
    const sealed: SealedRecord = { iv, data };
    await inTransaction(db, RECORDS, 'readwrite', (s) => s.put(sealed, ENTRY));
  }

  async clear(): Promise<void> {
    const db = await this.open();
    // These are two transactions: if the second fails, a key without a record remains, which reads
    // as undefined.
    await inTransaction(db, RECORDS, 'readwrite', (s) => s.clear());
    await inTransaction(db, KEYS, 'readwrite', (s) => s.clear());
  }

  private async keyFor(db: IDBDatabase): Promise<CryptoKey> {
    const existing = (await inTransaction(db, KEYS, 'readonly', (s) => s.get(ENTRY))) as
      CryptoKey | undefined;
    if (existing) return existing;
    // IndexedDB can store a non-extractable key because a CryptoKey is structured-cloneable.
    const key = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await inTransaction(db, KEYS, 'readwrite', (s) => s.put(key, ENTRY));
    return key;
  }

  private async open(): Promise<IDBDatabase> {
    this.db ??= openDatabase(this.factory, this.name, [KEYS, RECORDS]);
    try {
      return await this.db;
    } catch (error) {
      this.db = undefined;
      throw error;
    }
  }
}
