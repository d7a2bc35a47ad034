import {
  NO_ORDERS,
  ORDER_LIMIT,
  STORE_ORDERS_LIMIT,
  ShopOrders,
  TRIP_GAP_MS,
  learnedOrder,
  ordersOf,
  withShopOrder,
  withTick,
  withUntick,
} from './shop-order';

const MINUTE = 60_000;
const START = Date.UTC(2026, 2, 7, 9, 0);

/** A tick ("x" or "x@store"), an untick ("-x"), or a pause of some minutes ("+150"). */
type Move = string;

/** The orders after `moves`, one minute apart, from `orders`. */
function after(moves: Move[], orders: ShopOrders = NO_ORDERS): ShopOrders {
  let now = START;
  for (const move of moves) {
    if (move.startsWith('+')) {
      now += Number(move.slice(1)) * MINUTE;
      continue;
    }
    now += MINUTE;
    if (move.startsWith('-')) {
      orders = withUntick(orders, move.slice(1)) ?? orders;
      continue;
    }
    const [key, store] = move.split('@');
    orders = withTick(orders, key, store ?? null, now) ?? orders;
  }
  return orders;
}

const general = (orders: ShopOrders) => learnedOrder(orders, undefined);

describe('the order of the shop, learned from the ticks', () => {
  it.each<[string, Move[], string[]]>([
    ['a first trip is learned as walked', ['a', 'b', 'c'], ['a', 'b', 'c']],
    [
      'a later trip moves each product after the one ticked before it',
      ['a', 'b', 'c', 'd', '+180', 'c', 'a', 'd'],
      ['b', 'c', 'a', 'd'],
    ],
    [
      'the first tick of a trip leaves a known product where it was',
      ['a', 'b', 'c', '+180', 'b'],
      ['a', 'b', 'c'],
    ],
    [
      'a product never ticked goes at the start when it opens a trip',
      ['a', 'b', '+180', 'z', 'a'],
      ['z', 'a', 'b'],
    ],
    [
      'a product never ticked goes after the one ticked before it',
      ['a', 'b', 'c', '+180', 'a', 'n', 'c'],
      ['a', 'n', 'c', 'b'],
    ],
    [
      'products not bought keep their order among themselves',
      ['a', 'b', 'c', 'd', 'e', '+180', 'e', 'b'],
      ['a', 'c', 'd', 'e', 'b'],
    ],
    [
      `ticks more than ${TRIP_GAP_MS / MINUTE} minutes apart are two trips`,
      ['a', 'b', '+121', 'c'],
      ['c', 'a', 'b'],
    ],
    ['within the gap it is one trip', ['a', 'b', '+118', 'c'], ['a', 'b', 'c']],
    [
      'an untick takes a product out of the trip: the next follows the one before it',
      ['a', 'b', 'c', 'd', '+180', 'a', 'c', '-c', 'd'],
      ['a', 'd', 'c', 'b'],
    ],
    [
      'a tick undone and done again counts once',
      ['a', 'b', 'c', '+180', 'c', '-c', 'c', 'a'],
      ['b', 'c', 'a'],
    ],
  ])('%s', (_case, moves, expected) => {
    expect(general(after(moves))).toEqual(expected);
  });

  it('learns per store where the phone was, and apart from them the general order', () => {
    const orders = after(['a@001', 'b@001', 'c@001', 'c', 'b', 'a', 'b@002', 'a@002']);
    expect(learnedOrder(orders, '001')).toEqual(['a', 'b', 'c']);
    expect(learnedOrder(orders, '002')).toEqual(['b', 'a']);
    expect(general(orders)).toEqual(['c', 'b', 'a']);
    // A store where nothing was learned yet shows the general order.
    expect(learnedOrder(orders, '003')).toEqual(['c', 'b', 'a']);
  });

  it('a trip is one place: a tick elsewhere starts another', () => {
    // In store 001, then a tick with no store known, then in 001 again: b opens a new trip there.
    const orders = after(['a@001', 'b@001', 'c@001', '+180', 'c@001', 'x', 'b@001']);
    expect(learnedOrder(orders, '001')).toEqual(['a', 'b', 'c']);
  });

  it(`keeps at most ${ORDER_LIMIT} products per order, forgetting the one ticked longest ago`, () => {
    const many = Array.from({ length: ORDER_LIMIT }, (_, i) => `p${i}`);
    const full = after(many);
    expect(general(full)).toHaveLength(ORDER_LIMIT);
    const next = general(after(['+800', 'new'], full));
    expect(next).toHaveLength(ORDER_LIMIT);
    expect(next).not.toContain('p0');
    expect(next[0]).toBe('new');
  });

  it(`keeps at most ${STORE_ORDERS_LIMIT} stores, forgetting the one visited longest ago`, () => {
    const stores = Array.from({ length: STORE_ORDERS_LIMIT + 1 }, (_, i) => `a@s${i}`);
    const orders = after(['b@s0', ...stores.slice(1), 'c@s0']);
    expect(orders.stores.map((o) => o.store).sort()).toEqual(
      Array.from({ length: STORE_ORDERS_LIMIT + 1 }, (_, i) => `s${i}`)
        .filter((s) => s !== 's1')
        .sort(),
    );
  });

  it('remembers the choice of the order apart from what was learned', () => {
    const learned = after(['a', 'b']);
    const chosen = withShopOrder(learned, true)!;
    expect(chosen.shopOrder).toBe(true);
    expect(general(chosen)).toEqual(['a', 'b']);
    expect(withShopOrder(chosen, true)).toBeUndefined();
    expect(withShopOrder(chosen, false)?.shopOrder).toBe(false);
  });

  it('reads what is stored defensively, and what it wrote as it was', () => {
    const orders = withShopOrder(after(['a@001', 'b', 'c']), true)!;
    expect(ordersOf(JSON.parse(JSON.stringify(orders)))).toEqual(orders);
    expect(ordersOf('rotto')).toEqual(NO_ORDERS);
    expect(
      ordersOf({
        shopOrder: 'yes',
        general: [{ key: 'a', at: 1 }, { key: 'a', at: 2 }, { key: '', at: 3 }, { key: 'b' }, 7],
        stores: [{ store: '001', steps: 'x' }, { store: '001', steps: [] }, { steps: [] }],
        trip: { store: 5, keys: ['a'], at: 1 },
      }),
    ).toEqual({
      shopOrder: false,
      general: [{ key: 'a', at: 1 }],
      stores: [{ store: '001', steps: [] }],
    });
  });
});
