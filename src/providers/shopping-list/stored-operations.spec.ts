import { TestBed } from '@angular/core/testing';
import { TestRig } from '../../testing/providers';
import { ServicestorageProvider } from '../servicestorage.provider';
import { NO_PHOTO, PENCIL, ShoppingItem } from './items';
import { shoppingItem } from '../../testing/shopping-items';

const item = shoppingItem;

const codes = (stored: unknown) => (stored as ShoppingItem[]).map((i) => i.Codice);

describe('ServicestorageProvider shopping list', () => {
  let rig: TestRig;
  let store: ServicestorageProvider;
  const stored = () => rig.values.values.get('my-prod');

  beforeEach(() => {
    rig = new TestRig().configure();
    store = TestBed.inject(ServicestorageProvider);
  });

  describe('on an absent key', () => {
    it('getItems yields nothing and addItem stores a one-item list', async () => {
      expect(await store.getItems()).toBeUndefined();
      await store.addItem(item('8010450000125', { Prezzo: 1.49 }));
      expect(stored()).toEqual([item('8010450000125', { Prezzo: 1.49 })]);
    });

    it.each([
      ['updateItem', (s: ServicestorageProvider) => s.updateItem(item('1'))],
      ['deleteItem', (s: ServicestorageProvider) => s.deleteItem('1')],
      ['delete_all_checked', (s: ServicestorageProvider) => s.delete_all_checked()],
    ])('%s writes nothing, on an absent key and on an empty list', async (_name, operation) => {
      const writes = vi.spyOn(rig.values, 'set');
      await operation(store);
      expect(rig.values.values.has('my-prod')).toBe(false);
      rig.values.values.set('my-prod', []);
      await operation(store);
      expect(writes).not.toHaveBeenCalled();
      expect(stored()).toEqual([]);
    });
  });

  it('addItem of a stored catalogue code keeps the stored item and drops the new one', async () => {
    rig.values.values.set('my-prod', [item('1', { q: 4 }), item('2')]);
    const writes = vi.spyOn(rig.values, 'set');
    await store.addItem(item('1', { Descrizione: 'altro' }));
    expect(writes).not.toHaveBeenCalled();
    expect(stored()).toEqual([item('1', { q: 4 }), item('2')]);
  });

  it('addItem stores a free-text item whose code is taken under the next free code', async () => {
    rig.values.values.set('my-prod', [item('custom_4'), item('custom_417'), item('9')]);
    await store.addItem(item('custom_4', { Descrizione: 'pane', photourl: PENCIL }));
    expect(codes(stored())).toEqual(['custom_4', 'custom_417', '9', 'custom_418']);
    expect((stored() as ShoppingItem[])[3].Descrizione).toBe('pane');
  });

  it('many free-text adds in a row, all with the same code, all arrive in order', async () => {
    const texts = Array.from({ length: 25 }, (_, i) => `voce ${i}`);
    await Promise.all(texts.map((t) => store.addItem(item('custom_0', { Descrizione: t }))));
    const list = stored() as ShoppingItem[];
    expect(list.map((i) => i.Descrizione)).toEqual(texts);
    expect(new Set(codes(list)).size).toBe(25);
    expect(codes(list).every((c) => /^custom_\d+$/.test(c))).toBe(true);
  });

  it('updateItem replaces every item with the code, keeps the order, and rewrites a miss unchanged', async () => {
    rig.values.values.set('my-prod', [item('1'), item('2'), item('1', { q: 7 })]);
    await store.updateItem(item('1', { q: 3, checked: true }));
    expect(stored()).toEqual([
      item('1', { q: 3, checked: true }),
      item('2'),
      item('1', { q: 3, checked: true }),
    ]);
    const writes = vi.spyOn(rig.values, 'set');
    await store.updateItem(item('nope'));
    expect(writes).toHaveBeenCalledTimes(1);
    expect(codes(stored())).toEqual(['1', '2', '1']);
  });

  it('deleteItem removes every item with the code and keeps the others in order', async () => {
    rig.values.values.set('my-prod', [item('1'), item('2'), item('1'), item('3')]);
    await store.deleteItem('1');
    expect(codes(stored())).toEqual(['2', '3']);
    await store.deleteItem('missing');
    expect(codes(stored())).toEqual(['2', '3']);
  });

  it.each([
    ['mixed checks', [false, true, false, true], ['0', '2']],
    ['no check', [false, false], ['0', '1']],
    ['every item checked', [true, true], []],
  ])('delete_all_checked with %s', async (_label, checks, kept) => {
    rig.values.values.set(
      'my-prod',
      checks.map((checked, i) => item(String(i), { checked })),
    );
    await store.delete_all_checked();
    expect(codes(stored())).toEqual(kept);
  });

  it('delete_all removes the key; a later add starts a new list', async () => {
    rig.values.values.set('my-prod', [item('1')]);
    await store.delete_all();
    expect(rig.values.values.has('my-prod')).toBe(false);
    expect(await store.getItems()).toBeUndefined();
    await store.addItem(item('2'));
    expect(codes(stored())).toEqual(['2']);
  });

  it('applies interleaved changes in call order whatever the store latency', async () => {
    rig.values.values.set('my-prod', [item('1'), item('2'), item('3', { checked: true })]);
    // Slow first read: without the queue the later steps would read the old list.
    rig.values.latencies = [40, 30, 1, 1, 20, 1, 1, 1, 1, 1, 1, 1];
    await Promise.all([
      store.updateItem(item('1', { q: 5 })),
      store.updateItem(item('2', { checked: true })),
      store.addItem(item('4')),
      store.deleteItem('3'),
      store.updateItem(item('4', { q: 2 })),
    ]);
    expect(stored()).toEqual([
      item('1', { q: 5 }),
      item('2', { checked: true }),
      item('4', { q: 2 }),
    ]);
  });

  it('a failed write rejects and keeps what was stored', async () => {
    rig.values.values.set('my-prod', [item('1', { q: 2 })]);
    rig.values.failWrites = true;
    await expect(store.updateItem(item('1', { q: 3 }))).rejects.toThrow('write failed');
    await expect(store.addItem(item('2'))).rejects.toThrow('write failed');
    expect(stored()).toEqual([item('1', { q: 2 })]);
    rig.values.failWrites = false;
    await store.addItem(item('2'));
    expect(codes(stored())).toEqual(['1', '2']);
  });

  describe('a damaged stored value', () => {
    it('that is not a list reads as no list and is replaced by the first add', async () => {
      rig.values.values.set('my-prod', { Codice: '1' });
      expect(await store.getItems()).toBeUndefined();
      await store.updateItem(item('1'));
      expect(stored()).toEqual({ Codice: '1' });
      await store.addItem(item('2'));
      expect(codes(stored())).toEqual(['2']);
    });

    it('shows what it can, and a change to an item without code reaches it', async () => {
      rig.values.values.set('my-prod', [
        'testo',
        null,
        { Descrizione: 'senza codice', q: '2' },
        { Codice: 8010450000125, Descrizione: 42, q: 'tanti', checked: 'yes', Extra: 'kept' },
        { Codice: 'custom_7', q: -3, photourl: 5 },
      ]);
      const items = (await store.getItems())!;
      expect(items).toEqual([
        {
          Codice: 'custom_8',
          Descrizione: 'senza codice',
          q: 2,
          photourl: NO_PHOTO,
          checked: false,
        },
        {
          Codice: '8010450000125',
          Descrizione: '42',
          q: 1,
          photourl: NO_PHOTO,
          checked: false,
          Extra: 'kept',
        },
        { Codice: 'custom_7', Descrizione: '', q: 0, photourl: NO_PHOTO, checked: false },
      ]);
      items[0].q = 3;
      await store.updateItem(items[0]);
      expect((await store.getItems())![0]).toMatchObject({ Codice: 'custom_8', q: 3 });
      await store.deleteItem('custom_8');
      expect(codes(stored())).toEqual(['8010450000125', 'custom_7']);
    });
  });
});
