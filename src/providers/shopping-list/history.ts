/**
 * The products this customer has added to the list, kept on the phone under
 * `my-prod-storico` so the list can suggest them again ("Compri spesso"): how many times each
 * was added and when last, catalogue products and free-text items alike. At most
 * HISTORY_LIMIT products are kept; a logout's clear forgets them all.
 *
 * The stored value is read defensively, as the list is: anything unreadable is left out.
 */
import type { ProductRecord } from '../../model/records';
import { isRecord } from '../../model/records';
import { ShoppingItem, isCatalogueCode } from './items';
import { normalisedText, productKey } from './product-key';

export const HISTORY_KEY = 'my-prod-storico';
/** Products remembered at most; the least used goes first. */
export const HISTORY_LIMIT = 500;

/** A product as remembered: enough to add it to a list again. */
export type RememberedProduct = ProductRecord & { Descrizione: string };

/** One product of the history, as stored. */
export interface StoredHistoryEntry {
  /** The product record as last added, without the list's own fields; the text alone for free text. */
  product: RememberedProduct;
  /** How many times it was added. */
  count: number;
  /** When it was last added (ms since 1970). */
  at: number;
}

/** One product of the history, with its key (see `productKey`). */
export interface HistoryEntry extends StoredHistoryEntry {
  key: string;
}

/** Most added first; of two added as often, the one added last. */
export const byUse = (a: StoredHistoryEntry, b: StoredHistoryEntry) =>
  b.count - a.count || b.at - a.at;

/** The history as stored, entries that cannot be read left out (each product once). */
export function historyOf(stored: unknown): HistoryEntry[] {
  if (!Array.isArray(stored)) return [];
  const seen = new Set<string>();
  const entries: HistoryEntry[] = [];
  for (const value of stored) {
    const entry = entryOf(value);
    if (!entry || seen.has(entry.key)) continue;
    seen.add(entry.key);
    entries.push(entry);
  }
  return entries;
}

function entryOf(value: unknown): HistoryEntry | undefined {
  if (!isRecord(value) || !isRecord(value['product'])) return undefined;
  const product = value['product'];
  const { count, at } = value;
  if (typeof product['Descrizione'] !== 'string') return undefined;
  if (typeof count !== 'number' || !Number.isFinite(count) || count < 1) return undefined;
  if (typeof at !== 'number' || !Number.isFinite(at)) return undefined;
  const key = productKey(product);
  if (key === undefined) return undefined;
  return {
    key,
    product: product as RememberedProduct,
    count: Math.round(count),
    at,
  };
}

/** The entries as they are written. */
export const storedHistory = (entries: readonly HistoryEntry[]): StoredHistoryEntry[] =>
  entries.map(({ product, count, at }) => ({ product, count, at }));

/** The product of a list item, without the list's own fields (quantity, photo, mark). */
export function rememberedProduct(item: ShoppingItem): RememberedProduct {
  if (!isCatalogueCode(item.Codice)) return { Descrizione: item.Descrizione };
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  const { q, photourl, checked, photo_stored, ...product } = item;
  return product;
}

/**
 * The history once `item` has been added at `now`: its count goes up by one (a new product
 * starts at one). Beyond `limit` products, the least used other than this one is forgotten
 * (the fewest adds, of those the longest ago). Undefined when the item names no product.
 */
export function withAdded(
  entries: readonly HistoryEntry[],
  item: ShoppingItem,
  now: number,
  limit = HISTORY_LIMIT,
): HistoryEntry[] | undefined {
  const key = productKey(item);
  if (key === undefined) return undefined;
  const before = entries.find((entry) => entry.key === key);
  const added: HistoryEntry = {
    key,
    product: rememberedProduct(item),
    count: (before?.count ?? 0) + 1,
    at: now,
  };
  const next = before
    ? entries.map((entry) => (entry === before ? added : entry))
    : [...entries, added];
  if (next.length <= limit) return next;
  const kept = new Set(
    next
      .filter((entry) => entry !== added)
      .sort(byUse)
      .slice(0, limit - 1),
  );
  return next.filter((entry) => entry === added || kept.has(entry));
}

/** The history without the product `key` ("Non suggerire più"); undefined when it was not in it. */
export function withoutProduct(
  entries: readonly HistoryEntry[],
  key: string,
): HistoryEntry[] | undefined {
  const next = entries.filter((entry) => entry.key !== key);
  return next.length === entries.length ? undefined : next;
}

/** Suggestions for an empty search field: the most used products not on the list now. */
export function suggestions(
  entries: readonly HistoryEntry[],
  onList: ReadonlySet<string>,
  limit: number,
): HistoryEntry[] {
  return entries
    .filter((entry) => !onList.has(entry.key))
    .sort(byUse)
    .slice(0, limit);
}

const words = (text: string) =>
  normalisedText(text)
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);

/**
 * The products whose name holds every word of `text` at the start of one of its words ("lat
 * fres" finds "Latte intero fresco"), not on the list now, the most used first.
 */
export function matching(
  entries: readonly HistoryEntry[],
  text: string,
  onList: ReadonlySet<string>,
  limit: number,
): HistoryEntry[] {
  const wanted = words(text);
  if (wanted.length === 0) return [];
  return suggestions(
    entries.filter((entry) => {
      const own = words(entry.product.Descrizione);
      return wanted.every((word) => own.some((w) => w.startsWith(word)));
    }),
    onList,
    limit,
  );
}
