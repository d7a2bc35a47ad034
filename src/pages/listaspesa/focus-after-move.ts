import { Injector, afterNextRender } from '@angular/core';
import type { ShoppingItem } from '../../providers/shopping-list/items';

/**
 * A check box used from the keyboard left with its row: once drawn again, the focus goes to
 * the box of the row that took its place in `left` (the group it left, at `from`), or to the
 * item's own box in its new group.
 */
export function focusAfterMove(
  screen: HTMLElement | undefined,
  left: () => readonly ShoppingItem[],
  item: ShoppingItem,
  from: number,
  injector: Injector,
): void {
  afterNextRender(
    () => {
      const group = left();
      const next = group[Math.min(from, group.length - 1)] ?? item;
      const rows = screen?.querySelectorAll<HTMLElement>('app-shopping-row');
      const row = [...(rows ?? [])].find((element) => element.dataset['code'] === next.Codice);
      row?.querySelector<HTMLElement>('input.check')?.focus();
    },
    { injector },
  );
}
