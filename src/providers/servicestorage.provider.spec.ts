import { TestBed } from '@angular/core/testing';
import { TestRig } from '../testing/providers';
import { PersistentStore } from './persistent-store';
import { ServicestorageProvider } from './servicestorage.provider';
import { ShoppingListProvider } from './shopping-list/shopping-list.provider';

describe('ServicestorageProvider stored lists', () => {
  let rig: TestRig;
  let store: ServicestorageProvider;

  beforeEach(() => {
    rig = new TestRig().configure();
    store = TestBed.inject(ServicestorageProvider);
  });

  it('insert_array on an absent key writes a one-element list', async () => {
    await store.insert_array('078', 'fave');
    expect(rig.values.values.get('fave')).toEqual(['078']);
  });

  it('insert_array of a value already there writes nothing and keeps the order', async () => {
    rig.values.values.set('fave', ['102', '078']);
    const writes = vi.spyOn(rig.values, 'set');
    await store.insert_array('078', 'fave');
    expect(writes).not.toHaveBeenCalled();
    expect(rig.values.values.get('fave')).toEqual(['102', '078']);
  });

  it('delete_array removes the element and keeps the others in order', async () => {
    rig.values.values.set('fave', ['1', '078', '3']);
    await store.delete_array('078', 'fave');
    expect(rig.values.values.get('fave')).toEqual(['1', '3']);
  });

  it.each([
    ['an absent key', undefined],
    ['a list without the value', ['1']],
  ])('delete_array on %s writes nothing', async (_label, stored) => {
    if (stored) rig.values.values.set('fave', stored);
    const writes = vi.spyOn(rig.values, 'set');
    await store.delete_array('078', 'fave');
    expect(writes).not.toHaveBeenCalled();
    expect(rig.values.values.has('fave')).toBe(stored !== undefined);
  });

  it.each([
    [undefined, false],
    [[], false],
    [['78'], false],
    [['102', '078'], true],
    ['078', false],
    [{ 0: '078' }, false],
  ])('is_into_array("078") on %j is %s', async (stored, expected) => {
    if (stored !== undefined) rig.values.values.set('fave', stored);
    expect(await store.is_into_array('078', 'fave')).toBe(expected);
  });

  it('replaces a stored value that is not a list when inserting', async () => {
    rig.values.values.set('fave', 'garbage');
    await store.insert_array('078', 'fave');
    expect(rig.values.values.get('fave')).toEqual(['078']);
  });

  it('applies a quick follow then unfollow in call order, whatever the store latency', async () => {
    rig.values.latencies = [30, 1, 1, 1];
    const follow = store.insert_array('078', 'fave');
    const unfollow = store.delete_array('078', 'fave');
    await Promise.all([follow, unfollow]);
    expect(rig.values.values.get('fave')).toEqual([]);
  });

  it('keeps both of two quick inserts', async () => {
    rig.values.latencies = [20, 20, 1, 1];
    await Promise.all([store.insert_array('1', 'fave'), store.insert_array('2', 'fave')]);
    expect(rig.values.values.get('fave')).toEqual(['1', '2']);
  });

  it('rejects when the store write fails and keeps what was stored', async () => {
    rig.values.values.set('fave', ['1']);
    rig.values.failWrites = true;
    await expect(store.insert_array('2', 'fave')).rejects.toThrow('write failed');
    expect(rig.values.values.get('fave')).toEqual(['1']);
  });
});

describe('ServicestorageProvider: the followed stores shown', () => {
  let rig: TestRig;
  let store: ServicestorageProvider;
  const shown = () => (store.followed() ? [...store.followed()!].sort() : undefined);

  beforeEach(() => {
    rig = new TestRig().configure();
    store = TestBed.inject(ServicestorageProvider);
  });

  it('is unknown until read, then what fave holds', async () => {
    rig.values.values.set('fave', ['2', 7, '9']);
    expect(store.followed()).toBeUndefined();
    expect([...(await store.readFollowed())].sort()).toEqual(['2', '9']);
    expect(shown()).toEqual(['2', '9']);
  });

  it('shows a follow at once and keeps it once stored', async () => {
    await store.readFollowed();
    const follow = store.insert_array('3', 'fave');
    expect(shown()).toEqual(['3']);
    await follow;
    expect(shown()).toEqual(['3']);
  });

  it.each([
    ['a follow', true, ['1'], ['1']],
    ['an unfollow', false, ['1', '3'], ['1', '3']],
  ])(
    '%s that cannot be stored goes back to what is stored',
    async (_label, follow, stored, after) => {
      rig.values.values.set('fave', stored);
      await store.readFollowed();
      rig.values.failWrites = true;
      const change = follow ? store.insert_array('3', 'fave') : store.delete_array('3', 'fave');
      expect(shown()).toEqual(follow ? ['1', '3'] : ['1']);
      await expect(change).rejects.toThrow('write failed');
      expect(shown()).toEqual(after);
    },
  );

  it('a follow, then an unfollow before it is stored: the code never shows again', async () => {
    await store.readFollowed();
    rig.values.latencies = [0, 30, 1, 1];
    const seen: (string[] | undefined)[] = [];
    const follow = store.insert_array('2', 'fave');
    const unfollow = store.delete_array('2', 'fave');
    seen.push(shown());
    await follow;
    seen.push(shown());
    await unfollow;
    seen.push(shown());
    expect(seen).toEqual([[], [], []]);
    expect(rig.values.values.get('fave')).toEqual([]);
  });

  it('a change before the first read shows once it is stored', async () => {
    rig.values.values.set('fave', ['1']);
    await store.insert_array('2', 'fave');
    expect(shown()).toEqual(['1', '2']);
  });

  it('a clear (logout) shows nothing followed', async () => {
    rig.values.values.set('fave', ['1', '2']);
    await store.readFollowed();
    await TestBed.inject(PersistentStore).clear();
    expect(shown()).toEqual([]);
  });
});

describe('PersistentStore', () => {
  let rig: TestRig;
  let storage: PersistentStore;

  beforeEach(() => {
    rig = new TestRig().configure();
    storage = TestBed.inject(PersistentStore);
  });

  it('keeps `user` in the credential store and nowhere else', async () => {
    await storage.set('user', { token: 'T', u: 'a@b.it', p: 'digest' });
    expect(rig.credentials.value).toEqual({ token: 'T', u: 'a@b.it', p: 'digest' });
    expect([...rig.values.values.keys()]).toEqual([]);
    expect(await storage.get('user')).toEqual({ token: 'T', u: 'a@b.it', p: 'digest' });
  });

  it('clears both stores after the writes called before it, and keeps writes called after', async () => {
    rig.values.latencies = [25, 1, 1];
    const before = storage.set('fave', ['1']);
    await storage.set('user', { u: 'a', p: 'b' });
    const cleared = storage.clear();
    const after = storage.set('firstopen', '2');
    await Promise.all([before, cleared, after]);
    expect(rig.credentials.value).toBeUndefined();
    expect(Object.fromEntries(rig.values.values)).toEqual({ firstopen: '2' });
  });

  it('reads what the previous call on the key wrote', async () => {
    rig.values.latencies = [20, 1];
    const write = storage.set('firstopen', '1');
    const read = storage.get('firstopen');
    await write;
    expect(await read).toBe('1');
  });
});

describe('ServicestorageProvider shopping list', () => {
  it("hands each operation to the list's own store, the same one the list screen uses", async () => {
    const rig = new TestRig().configure();
    const store = TestBed.inject(ServicestorageProvider);
    const list = TestBed.inject(ShoppingListProvider);
    await store.addItem({
      Codice: '801',
      Descrizione: 'Latte',
      q: 1,
      checked: false,
      photourl: '',
    });
    await store.addItem({ Codice: '802', Descrizione: 'Pane', q: 1, checked: false, photourl: '' });
    await store.deleteItem('801');
    expect((await store.getItems())?.map((item) => item.Codice)).toEqual(['802']);
    expect(list.items().map((item) => item.Codice)).toEqual(['802']);
    expect(rig.values.values.get('my-prod')).toEqual([
      expect.objectContaining({ Codice: '802', Descrizione: 'Pane' }),
    ]);
  });
});
