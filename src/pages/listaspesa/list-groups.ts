/**
 * The list as the screen shows it: the items still to take, newest first or in the order of
 * the shop (by aisle where nothing was learned), then the ticked ones in a group of their own ("Nel carrello"), newest first. An
 * item unticked goes back to its place among the others, since the places come from the
 * stored list, which a tick does not change.
 */
import { inAisleOrder } from '../../providers/shopping-list/aisle-order';
import type { Department } from '../../providers/shopping-list/departments';
import type { ShoppingItem } from '../../providers/shopping-list/items';
import { productKey } from '../../providers/shopping-list/product-key';
import { ShopOrders, learnedOrder } from '../../providers/shopping-list/shop-order';

export interface ListGroups {
  toBuy: ShoppingItem[];
  inCart: ShoppingItem[];
}

/**
 * `items` (the stored list, oldest first) in their groups; `store` is the code of the store
 * the phone is in, if one is known, whose learned order then goes first; `departmentOf`
 * gives each item's department.
 */
export function listGroups(
  items: readonly ShoppingItem[],
  orders: ShopOrders,
  store: string | undefined,
  departmentOf: (item: ShoppingItem) => Department,
): ListGroups {
  const toBuy: ShoppingItem[] = [];
  const inCart: ShoppingItem[] = [];
  for (let i = items.length - 1; i >= 0; i--) (items[i].checked ? inCart : toBuy).push(items[i]);
  if (!orders.shopOrder) return { toBuy, inCart };
  const learned = learnedOrder(orders, store);
  return { toBuy: inAisleOrder(toBuy, productKey, departmentOf, learned), inCart };
}
