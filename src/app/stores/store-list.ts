import { arrotondaNumero, distance, GeoPoint, pointOf } from '../geo/geo';
import type { StoreRecord } from '../../model/records';

/** The position of a store, or `undefined` when its coordinates cannot be read. */
export function storePoint(store: StoreRecord): GeoPoint | undefined {
  return pointOf(store.Latitudine, store.Longitudine);
}

/**
 * Measures every store of `stores` from `from` (kilometres, two decimals). A store whose distance
 * cannot be had loses the one it had.
 */
export function measureDistances(stores: readonly StoreRecord[], from: GeoPoint): void {
  for (const store of stores) {
    const at = storePoint(store);
    const d = at
      ? arrotondaNumero(distance(from.latitude, from.longitude, at.latitude, at.longitude), 2)
      : NaN;
    if (Number.isFinite(d)) store.distance = d;
    else delete store.distance;
  }
}

/**
 * Sorts the list in place by the distances its stores carry, nearest first, the unmeasured
 * stores after every measured one; the sort is stable, so equal distances, and the unmeasured
 * stores among themselves, keep their previous order.
 */
export function sortByDistance(stores: StoreRecord[]): void {
  const key = (store: StoreRecord) =>
    typeof store.distance === 'number' ? store.distance : Number.POSITIVE_INFINITY;
  stores.sort((a, b) => {
    const ka = key(a);
    const kb = key(b);
    return ka === kb ? 0 : ka < kb ? -1 : 1;
  });
}

/** Measures every store of `stores` from `from` and sorts the list in place, nearest first. */
export function orderByDistance(stores: StoreRecord[], from: GeoPoint): void {
  measureDistances(stores, from);
  sortByDistance(stores);
}

/**
 * Measures every store of the full list and sorts it, and the shown list when it is another
 * (a text search), nearest first: every record's distance then comes from `from`.
 */
export function orderStores(all: StoreRecord[], shown: StoreRecord[], from: GeoPoint): void {
  orderByDistance(all, from);
  if (shown !== all) sortByDistance(shown);
}

/** The text of a search-bar event: an input, a clear, or Enter on its field. */
export function searchTextOf(event: unknown): string {
  if (typeof event === 'string') return event;
  const detail = (event as { detail?: { value?: unknown } } | null)?.detail;
  if (detail && typeof detail.value === 'string') return detail.value;
  if (detail && detail.value === null) return '';
  const target = (event as { target?: { value?: unknown } } | null)?.target;
  return typeof target?.value === 'string' ? target.value : '';
}

/**
 * Whether a text converts to a number by the usual rules for numeric text: after trimming
 * blanks, empty (0), a decimal number with optional sign and exponent, Infinity, or an unsigned
 * 0x / 0o / 0b integer.
 */
export function isNumeric(text: string): boolean {
  return !Number.isNaN(Number(text));
}

/** What a search-bar text asks for. */
export type StoreSearch =
  | { readonly kind: 'postalCode'; readonly code: string }
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'all' };

/** Five characters that read as a number are a postal code; blanks alone show everything. */
export function searchOf(text: string): StoreSearch {
  if (text.length === 5 && isNumeric(text)) return { kind: 'postalCode', code: text };
  if (text.trim() !== '') return { kind: 'text', text };
  return { kind: 'all' };
}

interface SearchTexts {
  readonly nome: unknown;
  readonly indirizzo: unknown;
  readonly citta: unknown;
  readonly texts: string[];
}

const searchable = new WeakMap<StoreRecord, SearchTexts>();

/**
 * The lower-case texts a search looks into; kept per record (a search runs over every
 * store at each key), and made again when a fresh answer has changed the record's texts.
 */
function searchTextsOf(store: StoreRecord): string[] {
  const kept = searchable.get(store);
  if (
    kept &&
    kept.nome === store.Nome &&
    kept.indirizzo === store.Indirizzo &&
    kept.citta === store.Citta
  ) {
    return kept.texts;
  }
  const texts = [store.Nome, store.Indirizzo, store.Citta].map((value) =>
    typeof value === 'string' ? value.toLowerCase() : '',
  );
  searchable.set(store, {
    nome: store.Nome,
    indirizzo: store.Indirizzo,
    citta: store.Citta,
    texts,
  });
  return texts;
}

/**
 * A new list of the stores, in their current order, whose name, address or city contains
 * `text`, ignoring letter case. The text is not trimmed: blanks at its ends take part.
 */
export function storesMatching(stores: readonly StoreRecord[], text: string): StoreRecord[] {
  const needle = text.toLowerCase();
  return stores.filter((store) => searchTextsOf(store).some((value) => value.includes(needle)));
}
