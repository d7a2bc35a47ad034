import type { Injector } from '@angular/core';
import type { ShoppingItem } from '../../providers/shopping-list/items';
import type { ShoppingListProvider } from '../../providers/shopping-list/shopping-list.provider';
import { focusAfterMove } from './focus-after-move';
import type { ListOrder } from './list-order';

/** A change of an item's check box: the mark asked for, and the box itself. */
export interface Tick {
  item: ShoppingItem;
  checked: boolean;
  box?: EventTarget | null;
}

/**
 * Stores a tick (where the phone is, for the order it teaches); a mark that could not be
 * stored is taken back on the box. A box used from the keyboard keeps the focus in its
 * group, though its row moved to the other one.
 */
export async function tickItem(
  { item, checked, box }: Tick,
  order: ListOrder,
  list: Pick<ShoppingListProvider, 'setChecked'>,
  view: { screen: HTMLElement | undefined; injector: Injector },
): Promise<void> {
  if (item.checked === checked) return;
  const hadFocus = box !== undefined && box !== null && box === document.activeElement;
  const from = (item.checked ? order.inCart() : order.toBuy()).indexOf(item);
  const place = checked ? order.tickPlace() : undefined;
  const stored = await list.setChecked(item.Codice, checked, place);
  if (!stored && box && 'checked' in box) box.checked = !checked;
  if (stored && hadFocus) {
    const left = () => (checked ? order.toBuy() : order.inCart());
    focusAfterMove(view.screen, left, item, from, view.injector);
  }
}
