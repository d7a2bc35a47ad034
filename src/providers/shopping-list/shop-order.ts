/**
 * The order of the shop, learned from the order in which the customer ticks items off, kept
 * under `my-prod-ordine` apart from the list: one order per store of the chain where the
 * phone was at the time of ticking, and one general order for ticks made anywhere else (or
 * with no position to go by). The same key holds whether the customer chose to see the list
 * in that order ("Ordina come fai la spesa").
 *
 * How a tick teaches: the ticks of one shopping trip (in one place, none more than
 * TRIP_GAP_MS after the one before) are a walk through the shop, so a ticked product moves
 * right after the product ticked before it in the same trip. The first tick of a trip leaves a
 * known product where it was, and puts a product never ticked there before at the start.
 * Products not bought on a trip keep their order among themselves.
 *
 * The stored value is read defensively: anything unreadable counts as nothing learned.
 */
import { isRecord } from '../../model/records';

export const ORDER_KEY = 'my-prod-ordine';
/** Products remembered in one order at most; the one ticked longest ago goes first. */
export const ORDER_LIMIT = 500;
/** Stores with an order of their own at most; the one visited longest ago goes first. */
export const STORE_ORDERS_LIMIT = 10;
/** Ticks further apart than this belong to two shopping trips. */
export const TRIP_GAP_MS = 2 * 60 * 60 * 1000;
/** Ticks of one trip remembered (only the last one is needed, the rest for unticking). */
const TRIP_TICKS = 100;

/** A product in a learned order, and when it was last ticked there (ms since 1970). */
export interface OrderStep {
  key: string;
  at: number;
}

/** The order learned in one store, by its `CodPdv`. */
export interface StoreOrder {
  store: string;
  steps: OrderStep[];
}

/** The shopping trip under way: where (a store's code, or null), its ticks, the last one's time. */
export interface Trip {
  store: string | null;
  keys: string[];
  at: number;
}

export interface ShopOrders {
  /** The customer chose to see the items still to take in the order of the shop. */
  shopOrder: boolean;
  /** Learned from ticks made away from any store of the chain, or with no position. */
  general: OrderStep[];
  stores: StoreOrder[];
  trip?: Trip;
}

export const NO_ORDERS: ShopOrders = { shopOrder: false, general: [], stores: [] };

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';
const isTime = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

function stepsOf(value: unknown): OrderStep[] {
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>();
  const steps: OrderStep[] = [];
  for (const step of value) {
    if (!isRecord(step) || !isText(step['key']) || !isTime(step['at'])) continue;
    if (seen.has(step['key'])) continue;
    seen.add(step['key']);
    steps.push({ key: step['key'], at: step['at'] });
  }
  return steps;
}

function storesOf(value: unknown): StoreOrder[] {
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>();
  const stores: StoreOrder[] = [];
  for (const order of value) {
    if (!isRecord(order) || !isText(order['store']) || seen.has(order['store'])) continue;
    seen.add(order['store']);
    stores.push({ store: order['store'], steps: stepsOf(order['steps']) });
  }
  return stores;
}

function tripOf(value: unknown): Trip | undefined {
  if (!isRecord(value) || !isTime(value['at']) || !Array.isArray(value['keys'])) return undefined;
  const store = value['store'];
  if (store !== null && !isText(store)) return undefined;
  return { store, keys: value['keys'].filter(isText), at: value['at'] };
}

/** What is stored, as far as it can be read. */
export function ordersOf(stored: unknown): ShopOrders {
  if (!isRecord(stored)) return NO_ORDERS;
  const orders: ShopOrders = {
    shopOrder: stored['shopOrder'] === true,
    general: stepsOf(stored['general']),
    stores: storesOf(stored['stores']),
  };
  const trip = tripOf(stored['trip']);
  if (trip) orders.trip = trip;
  return orders;
}

/** The orders with the customer's choice; undefined when it is already so. */
export function withShopOrder(orders: ShopOrders, on: boolean): ShopOrders | undefined {
  return orders.shopOrder === on ? undefined : { ...orders, shopOrder: on };
}

const stepsIn = (orders: ShopOrders, store: string | null) =>
  store === null ? orders.general : (orders.stores.find((o) => o.store === store)?.steps ?? []);

const lastTick = (steps: readonly OrderStep[]) => Math.max(...steps.map((s) => s.at));

/**
 * The orders once the product `key` has been ticked at `now`, in the store `store` (its code)
 * or, with null, anywhere else. Undefined when this very tick is already the last of the trip.
 */
export function withTick(
  orders: ShopOrders,
  key: string,
  store: string | null,
  now: number,
): ShopOrders | undefined {
  const before = orders.trip;
  const sameTrip =
    before !== undefined &&
    before.store === store &&
    now >= before.at &&
    now - before.at <= TRIP_GAP_MS;
  const ticks = sameTrip ? before.keys : [];
  if (ticks[ticks.length - 1] === key) return undefined;
  const earlier = ticks.filter((k) => k !== key);
  const previous = earlier[earlier.length - 1];

  const steps = stepsIn(orders, store);
  const others = steps.filter((step) => step.key !== key);
  const after = previous === undefined ? -1 : others.findIndex((step) => step.key === previous);
  const known = steps.findIndex((step) => step.key === key);
  const at = after !== -1 ? after + 1 : known !== -1 ? known : 0;
  let learned = [...others.slice(0, at), { key, at: now }, ...others.slice(at)];
  if (learned.length > ORDER_LIMIT) {
    const oldest = others.reduce((a, b) => (b.at < a.at ? b : a));
    learned = learned.filter((step) => step !== oldest);
  }

  const next: ShopOrders = {
    ...orders,
    trip: { store, keys: [...earlier, key].slice(-TRIP_TICKS), at: now },
  };
  if (store === null) next.general = learned;
  else {
    const kept = orders.stores.filter((o) => o.store !== store);
    if (kept.length >= STORE_ORDERS_LIMIT) {
      const oldest = kept.reduce((a, b) => (lastTick(b.steps) < lastTick(a.steps) ? b : a));
      kept.splice(kept.indexOf(oldest), 1);
    }
    next.stores = [...kept, { store, steps: learned }];
  }
  return next;
}

/**
 * The orders once the product `key` has been unticked: it leaves the trip (the next tick
 * follows the one before it), keeping its place in the learned order. Undefined when it was
 * not ticked on this trip.
 */
export function withUntick(orders: ShopOrders, key: string): ShopOrders | undefined {
  const trip = orders.trip;
  if (!trip?.keys.includes(key)) return undefined;
  return { ...orders, trip: { ...trip, keys: trip.keys.filter((k) => k !== key) } };
}

/**
 * The learned order to show the list in, as product keys: the store's own when `store` is
 * given and something was learned there, otherwise the general one.
 */
export function learnedOrder(orders: ShopOrders, store: string | undefined): string[] {
  const own = store === undefined ? [] : stepsIn(orders, store);
  return (own.length > 0 ? own : orders.general).map((step) => step.key);
}
