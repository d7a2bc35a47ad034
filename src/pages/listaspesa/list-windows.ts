import { ElementRef, Signal, afterRenderEffect, untracked } from '@angular/core';
import type { ShoppingItem } from '../../providers/shopping-list/items';
import type { ShoppingListProvider } from '../../providers/shopping-list/shopping-list.provider';
import { ListRows } from './list-rows';

/**
 * The rows drawn of both groups of the list, the items to take and those in the cart below
 * them, each a window around the view (`ListRows`). Made in the screen's injection context.
 */
export class ListWindows {
  /** The rows of the items to take rendered, and their pictures. */
  readonly toBuy: ListRows;
  /** The same for the items in the cart. */
  readonly inCart: ListRows;

  constructor(
    groups: { toBuy: Signal<readonly ShoppingItem[]>; inCart: Signal<readonly ShoppingItem[]> },
    boxes: {
      toBuy: Signal<ElementRef<HTMLElement> | undefined>;
      inCart: Signal<ElementRef<HTMLElement> | undefined>;
    },
    list: ShoppingListProvider,
  ) {
    const loadPhoto = (code: string) => void list.loadPhoto(code);
    this.toBuy = new ListRows(groups.toBuy, boxes.toBuy, list.photos, loadPhoto);
    this.inCart = new ListRows(groups.inCart, boxes.inCart, list.photos, loadPhoto);
    // The cart's rows lie below the others: a tick, an add or a row's new height moves them
    // without a scroll.
    afterRenderEffect(() => {
      this.toBuy.height();
      boxes.inCart();
      untracked(() => this.inCart.onScroll());
    });
  }

  /** The height of the view (`scroller`) and where the lists lie in it. */
  measure(scroller: HTMLElement | undefined): void {
    this.toBuy.measure(scroller);
    this.inCart.measure(scroller);
  }

  onScroll(): void {
    this.toBuy.onScroll();
    this.inCart.onScroll();
  }
}
