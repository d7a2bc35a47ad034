/**
 * The items of a list shared by link joined to the stored list: nothing already on it is
 * doubled (a catalogue product by its code, a free-text item by its description), the
 * shared list's own repeats are taken once, nothing comes ticked, and free-text items get
 * codes above every one this phone has used. The items come in the order the sender's list
 * showed them (newest first) and are shown so here.
 */
import type { LinkItem } from '../../model/list-link';
import { FREE_TEXT_PREFIX, NO_PHOTO, PENCIL, ShoppingItem, highestFreeTextNumber } from './items';

export interface SharedAddition {
  /** The list to store, the items added at its end. */
  readonly write: ShoppingItem[];
  readonly added: ShoppingItem[];
}

/** Descriptions compared without regard to case and blanks. */
export const sameName = (text: string) => text.toLocaleLowerCase('it').replace(/\s+/g, ' ').trim();

/**
 * `stored` is the list as stored now (undefined: none); `firstFree` the lowest free-text
 * number this run has not used (deleted items' included). Undefined when nothing is new.
 */
export function withSharedItems(
  stored: readonly ShoppingItem[] | undefined,
  shared: readonly LinkItem[],
  firstFree: number,
): SharedAddition | undefined {
  const items = stored ?? [];
  const codes = new Set(items.map((item) => item.Codice));
  const names = new Set(items.map((item) => sameName(item.Descrizione)));
  let next = Math.max(firstFree, highestFreeTextNumber([...codes]) + 1);
  const added: ShoppingItem[] = [];
  for (const { code, name, q } of shared) {
    if (code !== undefined ? codes.has(code) : names.has(sameName(name))) continue;
    const item: ShoppingItem =
      code !== undefined
        ? { Codice: code, Descrizione: name, q, photourl: NO_PHOTO, checked: false }
        : {
            Codice: `${FREE_TEXT_PREFIX}${next++}`,
            Descrizione: name,
            q,
            photourl: PENCIL,
            checked: false,
          };
    codes.add(item.Codice);
    names.add(sameName(name));
    added.push(item);
  }
  // The link lists its items as the sender's screen shows them, newest first: stored the
  // other way round, they show in that order here too.
  added.reverse();
  return added.length === 0 ? undefined : { write: [...items, ...added], added };
}
