/** What the search bar suggests from the customer's own history, and how a suggestion is added. */
import { HistoryEntry, matching, suggestions } from '../../providers/shopping-list/history';
import {
  NO_PHOTO,
  PENCIL,
  ShoppingItem,
  isCatalogueCode,
} from '../../providers/shopping-list/items';
import { productKey } from '../../providers/shopping-list/product-key';

/** Suggestions shown for an empty field. */
export const SUGGESTIONS_SHOWN = 12;
/** Products shown as they match the text typed. */
export const MATCHES_SHOWN = 8;

/**
 * For an empty field the most used products, for a text the products whose names match it,
 * in both cases only those not on the list now.
 */
export function suggested(
  history: readonly HistoryEntry[],
  typed: string,
  items: readonly ShoppingItem[],
): HistoryEntry[] {
  if (history.length === 0) return [];
  const onList = new Set(items.map(productKey).filter((key) => key !== undefined));
  return typed.trim() === ''
    ? suggestions(history, onList, SUGGESTIONS_SHOWN)
    : matching(history, typed, onList, MATCHES_SHOWN);
}

/**
 * The new item a suggestion makes: the product as remembered with `q` 1 and no check mark; a
 * catalogue product without a picture until its photo comes, a free-text one under `freeCode`.
 */
export function suggestionItem(entry: HistoryEntry, freeCode: string): ShoppingItem {
  const code = entry.product.Codice;
  const catalogue = isCatalogueCode(code);
  return {
    ...entry.product,
    Codice: catalogue ? code : freeCode,
    q: 1,
    photourl: catalogue ? NO_PHOTO : PENCIL,
    checked: false,
  };
}
