import { TestBed } from '@angular/core/testing';
import { FakeLocks, otherTab } from '../../testing/other-tab';
import { TestRig } from '../../testing/providers';
import { shoppingItem } from '../../testing/shopping-items';
import { PersistentStore } from '../persistent-store';
import { MOVES_LIMIT } from './department-moves';
import type { StoredHistoryEntry } from './history';
import { PENCIL } from './items';
import type { ShopOrders } from './shop-order';
import { ShoppingListProvider } from './shopping-list.provider';

const item = shoppingItem;
const latte = () => item('8010450001207', { Descrizione: 'Latte intero fresco 1 l', Prezzo: 1.49 });

describe('ShoppingListProvider: what it remembers beside the list', () => {
  let rig: TestRig;
  let list: ShoppingListProvider;
  const history = () =>
    rig.values.values.get('my-prod-storico') as StoredHistoryEntry[] | undefined;
  const orders = () => rig.values.values.get('my-prod-ordine') as ShopOrders | undefined;
  const general = () => orders()?.general.map((s) => s.key);
  const inStore = (code: string) =>
    orders()
      ?.stores.find((o) => o.store === code)
      ?.steps.map((s) => s.key);

  beforeEach(() => {
    rig = new TestRig().configure();
    list = TestBed.inject(ShoppingListProvider);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  describe('the history of the products added (my-prod-storico)', () => {
    it('counts every add in the same step, catalogue products and free text alike', async () => {
      await list.add(latte());
      await list.add(item('custom_0', { Descrizione: 'Sacchetti', photourl: PENCIL }));
      await list.remove('8010450001207');
      await list.add({ ...latte(), q: 1 });
      expect(history()).toEqual([
        {
          product: {
            Codice: '8010450001207',
            Descrizione: 'Latte intero fresco 1 l',
            Prezzo: 1.49,
          },
          count: 2,
          at: expect.any(Number),
        },
        { product: { Descrizione: 'Sacchetti' }, count: 1, at: expect.any(Number) },
      ]);
      expect(list.history().map((e) => [e.key, e.count])).toEqual([
        ['8010450001207', 2],
        ['custom_sacchetti', 1],
      ]);
    });

    it('does not count an add that was dropped, nor an item put back by "Annulla"', async () => {
      await list.add(latte());
      await list.add(latte()); // already on the list
      const deletion = await list.remove('8010450001207');
      await list.restore(deletion!);
      expect(history()?.map((e) => e.count)).toEqual([1]);
    });

    it('an add stands when the history cannot be written', async () => {
      const set = rig.values.set.bind(rig.values);
      vi.spyOn(rig.values, 'set').mockImplementation((key, value) =>
        key === 'my-prod-storico' ? Promise.reject(new Error('disk')) : set(key, value),
      );
      expect(await list.add(latte())).toBe(true);
      expect(rig.values.values.get('my-prod')).toHaveLength(1);
      expect(list.problem()).toBeUndefined();
    });

    it('"Non suggerire più" takes one product out; a read shows what another tab added', async () => {
      await list.add(latte());
      await list.add(item('2'));
      expect(await list.forgetProduct('8010450001207')).toBe(true);
      expect(history()?.map((e) => e.product.Codice)).toEqual(['2']);
      await otherTab(null).add(item('3'));
      expect(list.history().map((e) => e.key)).toEqual(['2']);
      await list.loadHistory();
      expect(list.history().map((e) => e.key)).toEqual(['2', '3']);
    });
  });

  describe('the order of the shop (my-prod-ordine)', () => {
    beforeEach(async () => {
      rig.values.values.set('my-prod', [item('a'), item('b'), item('c')]);
      await list.load();
    });

    it('learns the ticks in the store the place names, otherwise in the general order', async () => {
      const inShop = Promise.resolve('078');
      for (const code of ['c', 'a', 'b']) await list.setChecked(code, true, inShop);
      for (const code of ['a', 'b', 'c']) await list.setChecked(code, false);
      for (const code of ['b', 'c']) await list.setChecked(code, true);
      await list.whenIdle();
      expect(inStore('078')).toEqual(['c', 'a', 'b']);
      expect(general()).toEqual(['b', 'c']);
      expect(list.orders()).toEqual(orders());
    });

    it('the mark does not wait for the place; the lessons keep the order of the ticks', async () => {
      let answer!: (code: string | undefined) => void;
      const slow = new Promise<string | undefined>((resolve) => (answer = resolve));
      expect(await list.setChecked('b', true, slow)).toBe(true);
      expect(rig.values.values.get('my-prod')).toEqual([
        item('a'),
        item('b', { checked: true }),
        item('c'),
      ]);
      await list.setChecked('a', true, Promise.resolve('078'));
      expect(orders()).toBeUndefined();
      answer('078');
      await list.whenIdle();
      expect(inStore('078')).toEqual(['b', 'a']);
    });

    it('teaches nothing when the mark was already so, or could not be stored', async () => {
      await list.setChecked('a', true);
      await list.whenIdle();
      await list.setChecked('a', true);
      rig.values.failWrites = true;
      expect(await list.setChecked('b', true)).toBe(false);
      rig.values.failWrites = false;
      await list.whenIdle();
      expect(orders()?.trip?.keys).toEqual(['a']);
    });

    it('a lesson lost says nothing to the customer', async () => {
      const set = rig.values.set.bind(rig.values);
      vi.spyOn(rig.values, 'set').mockImplementation((key, value) =>
        key === 'my-prod-ordine' ? Promise.reject(new Error('disk')) : set(key, value),
      );
      expect(await list.setChecked('a', true)).toBe(true);
      await list.whenIdle();
      expect(list.problem()).toBeUndefined();
      expect(list.items()[0].checked).toBe(true);
    });

    it('keeps the choice of the order, and reads it with the list', async () => {
      expect(await list.chooseShopOrder(true)).toBe(true);
      expect(orders()?.shopOrder).toBe(true);
      const another = otherTab(null);
      expect(another.orders().shopOrder).toBe(false);
      await another.load();
      expect(another.orders().shopOrder).toBe(true);
    });

    it.each([
      ['with the lock, both teach', new FakeLocks(), 2],
      ['the same interleaving without it loses one (what the lock is for)', null, 1],
    ])('two tabs ticking at once: %s', async (_label, locks, expected) => {
      const [a, b] = [otherTab(locks), otherTab(locks)];
      await Promise.all([a.load(), b.load()]);
      // The first read of the orders is slow to answer: the other tab's lesson lands meanwhile.
      const get = rig.values.get.bind(rig.values);
      let slow = true;
      vi.spyOn(rig.values, 'get').mockImplementation(async (key) => {
        const value = await get(key);
        if (key === 'my-prod-ordine' && slow) {
          slow = false;
          await new Promise((resolve) => setTimeout(resolve, 20));
        }
        return value;
      });
      await Promise.all([a.setChecked('a', true), b.setChecked('b', true)]);
      await Promise.all([a.whenIdle(), b.whenIdle()]);
      expect(general()).toHaveLength(expected);
    });
  });

  describe('the departments given by hand (my-prod-reparti)', () => {
    const moves = () => rig.values.values.get('my-prod-reparti');

    it('keeps the last move of a product, and forgets one back to its own department', async () => {
      await list.moveToDepartment(latte(), 'Bevande', 'Latte e latticini');
      await list.moveToDepartment(latte(), 'Dispensa', 'Latte e latticini');
      const pane = item('custom_3', { Descrizione: 'Pane ' });
      await list.moveToDepartment(pane, 'Altro', 'Pane e forno');
      expect(moves()).toEqual([
        { key: '8010450001207', department: 'Dispensa' },
        { key: 'custom_pane', department: 'Altro' },
      ]);
      expect(list.moves().get('custom_pane')).toBe('Altro');

      await list.moveToDepartment(latte(), 'Latte e latticini', 'Latte e latticini');
      expect(moves()).toEqual([{ key: 'custom_pane', department: 'Altro' }]);
      expect(list.moves().has('8010450001207')).toBe(false);
    });

    it(`remembers ${MOVES_LIMIT} products at most, the one moved longest ago going first`, async () => {
      rig.values.values.set(
        'my-prod-reparti',
        Array.from({ length: MOVES_LIMIT }, (_, i) => ({ key: `k${i}`, department: 'Bevande' })),
      );
      await list.load();
      await list.moveToDepartment(latte(), 'Surgelati', 'Latte e latticini');
      const kept = moves() as { key: string }[];
      expect(kept).toHaveLength(MOVES_LIMIT);
      expect(kept[0].key).toBe('k1');
      expect(kept[MOVES_LIMIT - 1]).toEqual({ key: '8010450001207', department: 'Surgelati' });
    });

    it('reads what it can of a damaged value', async () => {
      rig.values.values.set('my-prod-reparti', [
        { key: 'a', department: 'Bevande' },
        { key: 'b', department: 7 },
        { key: 'c', department: 'x'.repeat(41) },
        { key: '', department: 'Bevande' },
        'c',
        { key: 'a', department: 'Surgelati' },
      ]);
      await list.load();
      expect([...list.moves()]).toEqual([['a', 'Surgelati']]);
    });
  });

  it('after a logout’s clear, the history, the orders and the moves read before are gone', async () => {
    rig.values.values.set('my-prod', [item('a')]);
    rig.values.values.set('my-prod-reparti', [{ key: 'a', department: 'Bevande' }]);
    await list.load();
    await list.add(item('b'));
    await list.setChecked('a', true);
    await list.chooseShopOrder(true);
    await list.whenIdle();
    expect(list.history()).toHaveLength(1);
    expect(list.moves().size).toBe(1);

    await TestBed.inject(PersistentStore).clear();
    expect([...rig.values.values.keys()]).toEqual([]);
    expect(list.moves().size).toBe(0);
    expect(list.orders()).toEqual({ shopOrder: false, general: [], stores: [] });
    expect(list.history()).toEqual([]);
    // A read of the history that answers after the clear does not bring it back.
    rig.values.values.set('my-prod-storico', [{ product: { Descrizione: 'x' }, count: 1, at: 1 }]);
    rig.values.latencies = [20];
    const late = list.loadHistory();
    await TestBed.inject(PersistentStore).clear();
    await late;
    expect(list.history()).toEqual([]);
  });
});
