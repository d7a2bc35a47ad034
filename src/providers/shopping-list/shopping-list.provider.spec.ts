import { TestBed } from '@angular/core/testing';
import { FakeLocks, otherTab } from '../../testing/other-tab';
import { TestRig } from '../../testing/providers';
import { PersistentStore, READ_DEADLINE_MS } from '../persistent-store';
import { NO_PHOTO, PENCIL, ShoppingItem } from './items';
import { PHOTO_WAIT_MS, STEP_LIMIT_MS, ShoppingListProvider } from './shopping-list.provider';
import { shoppingItem } from '../../testing/shopping-items';
import { ServicestorageProvider } from '../servicestorage.provider';

/** The stored list read back with its photos, as `ServicestorageProvider` offers it. */
const storedItems = () => TestBed.inject(ServicestorageProvider).getItems();

const photoOf = (n: number) => `data:image/jpg;base64,/9j/${'A'.repeat(40)}${n}==`;

const item = shoppingItem;

describe('ShoppingListProvider', () => {
  let rig: TestRig;
  let list: ShoppingListProvider;
  const stored = () => rig.values.values.get('my-prod') as ShoppingItem[] | undefined;
  const photo = (code: string) => rig.values.values.get(`my-prod-foto:${code}`);
  const photoKeys = () => [...rig.values.values.keys()].filter((k) => k.startsWith('my-prod-foto'));

  const tab = otherTab;

  beforeEach(() => {
    rig = new TestRig().configure();
    list = TestBed.inject(ShoppingListProvider);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  describe('a list stored the old way, photos inline', () => {
    const old = () => [
      item('1', { photourl: photoOf(1), Prezzo: 2.5 }),
      item('custom_0', { photourl: PENCIL, q: 3 }),
      item('2', { photourl: NO_PHOTO, checked: true }),
      item('3', { photourl: photoOf(3) }),
    ];

    it('is moved once to the new form: photos apart by code, nothing lost', async () => {
      rig.values.values.set('my-prod', old());
      expect(await list.load()).toBe(true);
      expect(stored()).toEqual([
        item('1', { photo_stored: true, Prezzo: 2.5 }),
        item('custom_0', { photourl: PENCIL, q: 3 }),
        item('2', { checked: true }),
        item('3', { photo_stored: true }),
      ]);
      expect([photo('1'), photo('3')]).toEqual([photoOf(1), photoOf(3)]);
      expect(list.items()).toEqual(stored());
      expect(await storedItems()).toEqual(old());

      const writes = vi.spyOn(rig.values, 'set');
      await list.load();
      await list.changeQuantity('2', 1);
      expect(writes.mock.calls.map(([key]) => key)).toEqual(['my-prod']);
    });

    it('stays as it was when the move fails, and is still shown with its photos', async () => {
      rig.values.values.set('my-prod', old());
      const set = rig.values.set.bind(rig.values);
      vi.spyOn(rig.values, 'set').mockImplementation((key, value) =>
        key === 'my-prod' ? Promise.reject(new Error('aborted')) : set(key, value),
      );
      expect(await list.load()).toBe(false);
      expect(stored()).toEqual(old());
      expect(list.problem()?.kind).toBe('failed');
      expect(list.items().map((i) => i.Codice)).toEqual(['1', 'custom_0', '2', '3']);
      expect(list.photos().get('1')).toBe(photoOf(1));
      // A change is not written over an old list that could not be moved.
      expect(await list.changeQuantity('2', 1)).toBe(false);
      expect(stored()).toEqual(old());
    });

    it('is moved by one tab only when two open it together', async () => {
      rig.values.values.set('my-prod', old());
      const locks = new FakeLocks();
      const writes = vi.spyOn(rig.values, 'set');
      await Promise.all([tab(locks).load(), tab(locks).load()]);
      expect(writes.mock.calls.filter(([key]) => key === 'my-prod')).toHaveLength(1);
      expect(locks.names).toEqual(['velmora:my-prod', 'velmora:my-prod']);
      expect(stored()!.filter((i) => i.photo_stored)).toHaveLength(2);
    });
  });

  describe('two tabs', () => {
    it.each([
      ['with the lock, both', new FakeLocks(), 3],
      ['the same interleaving without it loses one (what the lock is for)', null, 2],
    ])('plus in each tab: %s', async (_label, locks, expected) => {
      rig.values.values.set('my-prod', [item('1')]);
      const [a, b] = [tab(locks), tab(locks)];
      // Both read at once; a's write is slow to land.
      rig.values.latencies = [1, 1, 20, 1];
      await Promise.all([a.changeQuantity('1', 1), b.changeQuantity('1', 1)]);
      expect(stored()![0].q).toBe(expected);
    });

    it('a tick in one tab is kept by a plus in the other', async () => {
      rig.values.values.set('my-prod', [item('1')]);
      const locks = new FakeLocks();
      const [a, b] = [tab(locks), tab(locks)];
      await Promise.all([a.load(), b.load()]);
      await a.setChecked('1', true);
      await b.changeQuantity('1', 1); // b still shows it unticked
      expect(stored()).toEqual([item('1', { q: 2, checked: true })]);
      expect(b.items()).toEqual(stored());
    });
  });

  describe('adding', () => {
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    afterEach(() => vi.useRealTimers());

    it.each([
      ['arrives within the wait', PHOTO_WAIT_MS - 1000, true],
      ['comes too late', PHOTO_WAIT_MS + 1000, false],
    ])('the item joins at once; a photo that %s is stored with it', async (_l, after, kept) => {
      const photoCame = new Promise<string>((resolve) =>
        setTimeout(() => resolve(photoOf(7)), after),
      );
      const added = list.add(item('7'), photoCame);
      await vi.advanceTimersByTimeAsync(10);
      expect(await added).toBe(true);
      expect(stored()).toEqual([item('7')]);
      await vi.advanceTimersByTimeAsync(PHOTO_WAIT_MS + 2000);
      await list.whenIdle();
      expect(stored()).toEqual([item('7', kept ? { photo_stored: true } : {})]);
      expect(photo('7')).toBe(kept ? photoOf(7) : undefined);
    });

    it('a photo for an item deleted meanwhile is not stored', async () => {
      let arrive!: (url: string) => void;
      const added = list.add(item('7'), new Promise((resolve) => (arrive = resolve)));
      await vi.advanceTimersByTimeAsync(10);
      await added;
      const removed = list.remove('7');
      await vi.advanceTimersByTimeAsync(10);
      await removed;
      arrive(photoOf(7));
      await vi.advanceTimersByTimeAsync(10);
      await list.whenIdle();
      expect(stored()).toEqual([]);
      expect(photoKeys()).toEqual([]);
    });

    it('a photo already on the item is stored apart with it', async () => {
      const added = list.add(item('7', { photourl: photoOf(7) }));
      await vi.advanceTimersByTimeAsync(10);
      await added;
      expect(stored()).toEqual([item('7', { photo_stored: true })]);
      expect(photo('7')).toBe(photoOf(7));
    });
  });

  describe('deleting and taking it back', () => {
    const three = () => [
      item('1', { photo_stored: true }),
      item('2', { q: 4, checked: true, photo_stored: true }),
      item('3', { checked: true }),
    ];
    beforeEach(() => {
      rig.values.values.set('my-prod', three());
      rig.values.values.set('my-prod-foto:1', photoOf(1));
      rig.values.values.set('my-prod-foto:2', photoOf(2));
    });

    it.each([
      ['one item', (l: ShoppingListProvider) => l.remove('2'), ['1', '3'], ['my-prod-foto:1']],
      [
        'the ticked items',
        (l: ShoppingListProvider) => l.removeChecked(),
        ['1'],
        ['my-prod-foto:1'],
      ],
      ['the whole list', (l: ShoppingListProvider) => l.removeAll(), undefined, []],
    ])('%s: photos go too, and everything comes back in place', async (_l, remove, left, keys) => {
      await list.load();
      const deletion = await remove(list);
      expect(stored()?.map((i) => i.Codice)).toEqual(left);
      expect(photoKeys()).toEqual(keys);
      expect(list.items().map((i) => i.Codice)).toEqual(left ?? []);

      // An item added since stays; the deleted ones go back where they stood.
      await list.add(item('9'));
      expect(await list.restore(deletion!)).toBe(true);
      expect(stored()).toEqual([...three(), item('9')]);
      expect(list.items()).toEqual(stored());
      expect([photo('1'), photo('2')]).toEqual([photoOf(1), photoOf(2)]);
    });

    it('an item added back meanwhile is not put back twice', async () => {
      const deletion = await list.remove('3');
      await list.add(item('3', { q: 9 }));
      await list.restore(deletion!);
      expect(stored()!.map((i) => [i.Codice, i.q])).toEqual([
        ['1', 1],
        ['2', 4],
        ['3', 9],
      ]);
    });

    it('a deletion that cannot be stored changes nothing and offers nothing back', async () => {
      await list.load();
      rig.values.failWrites = true;
      expect(await list.remove('1')).toBeUndefined();
      expect(stored()).toEqual(three());
      expect(list.items()).toEqual(three());
      expect(list.problem()).toEqual({ kind: 'failed', seq: 1 });
    });
  });

  it('a step past its time limit writes nothing after the change that follows it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      rig.values.values.set('my-prod', [item('1')]);
      // The new item's photo is written first, and takes longer than a step may.
      const set = rig.values.set.bind(rig.values);
      vi.spyOn(rig.values, 'set').mockImplementation(async (key, value) => {
        if (key === 'my-prod-foto:7') await new Promise((r) => setTimeout(r, STEP_LIMIT_MS + 1000));
        return set(key, value);
      });
      const added = list.add(item('7', { photourl: photoOf(7) }));
      await vi.advanceTimersByTimeAsync(STEP_LIMIT_MS + 10);
      expect(await added).toBe(false);
      const plus = list.changeQuantity('1', 1);
      await vi.advanceTimersByTimeAsync(10);
      expect(await plus).toBe(true);
      // The photo lands; the add, given up, must not write its list (read before the plus).
      await vi.advanceTimersByTimeAsync(2000);
      await list.whenIdle();
      expect(stored()).toEqual([item('1', { q: 2 })]);
      expect(list.items()).toEqual(stored());
    } finally {
      vi.useRealTimers();
    }
  });

  it('a read that never answers fails the step at the store deadline, with a message', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      vi.spyOn(rig.values, 'get').mockReturnValue(new Promise(() => undefined));
      const loading = list.load();
      await vi.advanceTimersByTimeAsync(READ_DEADLINE_MS - 100);
      expect(list.problem()).toBeUndefined();
      await vi.advanceTimersByTimeAsync(200);
      expect(await loading).toBe(false);
      expect(list.problem()?.kind).toBe('unreadable');
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['a stored list', () => rig.values.values.set('my-prod', [item('1')])],
    ['no list stored', () => undefined],
    [
      'a list that cannot be read',
      () => {
        rig.values.failReads = true;
      },
    ],
  ])('is known once read, not before: %s', async (_label, prepare) => {
    prepare();
    expect(list.known()).toBe(false);
    const loading = list.load();
    expect(list.known()).toBe(false);
    await loading;
    expect(list.known()).toBe(true);
  });

  it('a list that cannot be read says so', async () => {
    rig.values.failReads = true;
    expect(await list.load()).toBe(false);
    expect(list.problem()?.kind).toBe('unreadable');
  });

  it('logout clears the photos with the list, and the list then shows nothing', async () => {
    rig.values.values.set('my-prod', [item('1', { photo_stored: true })]);
    rig.values.values.set('my-prod-foto:1', photoOf(1));
    await list.load();
    await list.loadPhoto('1');
    expect(list.photos().get('1')).toBe(photoOf(1));
    await TestBed.inject(PersistentStore).clear();
    expect(photoKeys()).toEqual([]);
    await list.load();
    expect(list.items()).toEqual([]);
    expect(list.photos().size).toBe(0);
  });

  it('keeps the objects of unchanged items, so their rows are not rebuilt', async () => {
    rig.values.values.set('my-prod', [item('1'), item('2')]);
    await list.load();
    const [one, two] = list.items();
    await list.changeQuantity('2', 1);
    expect(list.items()[0]).toBe(one);
    expect(list.items()[1]).not.toBe(two);
    expect(list.items()[1].q).toBe(2);
  });

  it('a read asked while another waits for its turn is that read; once it reads, a new one', async () => {
    rig.values.values.set('my-prod', [item('1')]);
    const gets = vi.spyOn(rig.values, 'get');
    const listReads = () => gets.mock.calls.filter(([key]) => key === 'my-prod').length;
    const first = list.load();
    expect(list.load()).toBe(first);
    await vi.waitFor(() => expect(listReads()).toBe(1));
    // Another tab may have stored a change since that read: a later call reads again.
    rig.values.values.set('my-prod', [item('1'), item('2')]);
    const second = list.load();
    expect(second).not.toBe(first);
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(listReads()).toBe(2);
    expect(list.items().map((i) => i.Codice)).toEqual(['1', '2']);
  });
});
