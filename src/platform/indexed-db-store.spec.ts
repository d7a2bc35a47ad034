/*
 * Runs the key-value store against an in-memory IndexedDB. Each test makes its own factory, which
 * holds its own databases, so no values pass between tests. Within a test, stores built on the
 * same factory and database name see the same values, which is how a later run of the app is
 * imitated.
 */
import { IDBFactory } from 'fake-indexeddb';
import { IndexedDbKeyValueStore } from './indexed-db-store';

describe('IndexedDbKeyValueStore', () => {
  it('reads back structured values exactly as written, and undefined for unknown keys', async () => {
    const store = new IndexedDbKeyValueStore(new IDBFactory());
    const list = [{ Codice: '8001', q: 2, checked: true, photourl: 'data:image/jpeg;base64,/9j/' }];
    expect(await store.get('my-prod')).toBeUndefined();
    await store.set('my-prod', list);
    await store.set('firstopen', '1');
    expect(await store.get('my-prod')).toEqual(list);
    expect(await store.get('firstopen')).toBe('1');
  });

  it('removes one key, or clears them all', async () => {
    const store = new IndexedDbKeyValueStore(new IDBFactory());
    await store.set('fave', ['001']);
    await store.set('firstopen', '1');
    await store.remove('fave');
    expect(await store.get('fave')).toBeUndefined();
    expect(await store.get('firstopen')).toBe('1');
    await store.clear();
    expect(await store.get('firstopen')).toBeUndefined();
  });

  it('keeps the values in the named database, where a later run finds them', async () => {
    const factory = new IDBFactory();
    await new IndexedDbKeyValueStore(factory, 'velmora').set('fave', ['078']);
    expect(await new IndexedDbKeyValueStore(factory, 'velmora').get('fave')).toEqual(['078']);
    // Same factory, other database name: the value is not visible there.
    expect(await new IndexedDbKeyValueStore(factory, 'other').get('fave')).toBeUndefined();
  });

  it('leaves the previous value in place when a write fails, and tries to open again later', async () => {
    const factory = new IDBFactory();
    const store = new IndexedDbKeyValueStore(factory);
    await store.set('fave', ['001']);
    // A function cannot be structured-cloned, so `put` throws before anything is written and the
    // earlier `['001']` stays.
    await expect(store.set('fave', [() => 'not cloneable'])).rejects.toThrow();
    expect(await store.get('fave')).toEqual(['001']);

    let opens = 0;
    // Throws on the first open and passes later ones to the real factory, whose default database
    // already holds `['001']`.
    const failingOnce = {
      open: (name: string, version?: number) => {
        opens++;
        if (opens === 1) throw new Error('IndexedDB unavailable');
        return factory.open(name, version);
      },
    } as unknown as IDBFactory;
    const retrying = new IndexedDbKeyValueStore(failingOnce);
    await expect(retrying.get('fave')).rejects.toThrow('IndexedDB unavailable');
    // This works only because the store forgot its rejected open promise; had it kept it, this
    // second read would fail with the same error.
    expect(await retrying.get('fave')).toEqual(['001']);
  });
});
