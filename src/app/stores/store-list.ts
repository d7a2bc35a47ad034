import { arrotondaNumero, distance, GeoPoint, pointOf } from '../geo/geo';
import type { StoreRecord } from '../../model/records';

/** The position of a store, or `undefined` when its coordinates cannot be read. */
export function storePoint(store: StoreRecord): GeoPoint | undefined {
  return pointOf(store.Latitudine, store.Longitudine);
}

/** The distance of each measured store, in kilometres with two decimals. */
export type StoreDistances = ReadonlyMap<StoreRecord, number>;

/** Each store of `stores` measured from `from`; a store whose distance cannot be had has none. */
export function distancesFrom(stores: readonly StoreRecord[], from: GeoPoint): StoreDistances {
  const measured = new Map<StoreRecord, number>();
  for (const store of stores) {
    const at = storePoint(store);
    if (!at) continue;
    const d = arrotondaNumero(
      distance(from.latitude, from.longitude, at.latitude, at.longitude),
      2,
    );
    if (Number.isFinite(d)) measured.set(store, d);
  }
  return measured;
}

/**
 * A new list of the stores, nearest first, the unmeasured ones after every measured one; the
 * sort is stable, so equal distances, and the unmeasured stores among themselves, keep the
 * order of `stores`.
 */
export function nearestFirst(
  stores: readonly StoreRecord[],
  distances: StoreDistances,
): StoreRecord[] {
  const key = (store: StoreRecord) => distances.get(store) ?? Number.POSITIVE_INFINITY;
  return [...stores].sort((a, b) => {
    const ka = key(a);
    const kb = key(b);
    return ka === kb ? 0 : ka < kb ? -1 : 1;
  });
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
