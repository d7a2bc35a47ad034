import { computed, signal } from '@angular/core';
import { FREE_TEXT_PREFIX, ShoppingItem, highestFreeTextNumber } from './items';

const sameShown = (a: ShoppingItem, b: ShoppingItem) =>
  a.q === b.q &&
  a.checked === b.checked &&
  a.Descrizione === b.Descrizione &&
  a.photourl === b.photourl &&
  a.photo_stored === b.photo_stored;

/**
 * The list as a screen shows it: what was last read or written, so a screen never shows a
 * change that was not stored. Items that did not change keep their objects, so their rows
 * stay as they are.
 */
export class ShownList {
  private readonly stored = signal<ShoppingItem[] | undefined>(undefined);
  /** The stored list as last read or written, oldest first; empty when there is none. */
  readonly items = computed(() => this.stored() ?? []);
  private readonly readOnce = signal(false);
  /** The list has been read, or a read has failed: until then an empty `items` says nothing. */
  readonly known = this.readOnce.asReadonly();

  /** The highest free-text number shown since start, deleted items' included. */
  private highestFreeText = -1;

  /**
   * A free-text code never shown since start: a deleted item that can still be put back
   * keeps its code to itself.
   */
  nextFreeTextCode(): string {
    return `${FREE_TEXT_PREFIX}${this.highestFreeText + 1}`;
  }

  /** Shows `list` (undefined: no list), keeping the objects of unchanged items. */
  show(list: ShoppingItem[] | undefined): void {
    this.readOnce.set(true);
    const codes = (list ?? []).map((item) => item.Codice);
    this.highestFreeText = Math.max(this.highestFreeText, highestFreeTextNumber(codes));
    const before = new Map(this.items().map((item) => [item.Codice, item]));
    this.stored.set(
      list?.map((item) => {
        const old = before.get(item.Codice);
        return old && sameShown(old, item) ? old : item;
      }),
    );
  }

  /** A read has ended, even one that failed. */
  markKnown(): void {
    this.readOnce.set(true);
  }
}
