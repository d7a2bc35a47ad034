/**
 * The decisions behind the shopping list stored under `my-prod`. Each write decision takes
 * what is stored and says what to write, or `undefined` to write nothing; reading and
 * writing happen in one step of the list (see ListSteps).
 *
 * The stored value is read defensively: it may have been left by an older version or be
 * damaged. Anything that is not a list counts as no list; elements that are not records are
 * left out; the app's own fields are brought back to their types, and an item without a
 * code gets a free-text code, so every item shown can also be changed and deleted.
 */
import type { ProductRecord } from '../../model/records';

/** The key the shopping list is stored under. */
export const LIST_KEY = 'my-prod';

/** One item of the shopping list: the product record as found, plus the app's own fields. */
export interface ShoppingItem extends ProductRecord {
  /** Identity within the list; "custom_" and a number for a free-text item. */
  Codice: string;
  Descrizione: string;
  /** Quantity wanted, a whole number from 0 up. */
  q: number;
  /** A photo data URL (possibly with nothing after the comma) or the pencil picture. */
  photourl: string;
  checked: boolean;
  /** The photo is kept apart from the list, under the item's code. */
  photo_stored?: boolean;
}

export type ListDecision = { write: ShoppingItem[] } | undefined;

/** The photo data URL with nothing after the comma: no picture to show. */
export const NO_PHOTO = 'data:image/jpg;base64,';
/** The picture of a free-text item. */
export const PENCIL = 'assets/icon/pencil.svg';
export const FREE_TEXT_PREFIX = 'custom_';

/** A code whose photo the back-end may have: not empty and not a free-text code. */
export function isCatalogueCode(code: unknown): code is string {
  return typeof code === 'string' && code !== '' && !code.includes(FREE_TEXT_PREFIX);
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function quantityOf(value: unknown): number {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  // An unreadable quantity still means the item is wanted.
  if (!Number.isFinite(number)) return 1;
  return Math.max(0, Math.round(number));
}

function textOrNumber(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The number of a free-text code ("custom_17" is 17), or undefined for any other code. */
function freeTextNumber(code: string): number | undefined {
  const match = /^custom_(\d{1,15})$/.exec(code);
  return match ? Number(match[1]) : undefined;
}

export function highestFreeTextNumber(codes: readonly unknown[]): number {
  let highest = -1;
  for (const code of codes) {
    const n = typeof code === 'string' ? freeTextNumber(code) : undefined;
    if (n !== undefined && n > highest) highest = n;
  }
  return highest;
}

/** A free-text code that no item of `items` has: one above the highest in use. */
export function nextFreeTextCode(items: readonly { Codice?: unknown }[]): string {
  return `${FREE_TEXT_PREFIX}${highestFreeTextNumber(items.map((item) => item.Codice)) + 1}`;
}

/**
 * The stored list as items the screen can show and change, or `undefined` when there is
 * no list (absent, or a value that is not a list). The same stored value always gives the
 * same items, codes included, so a code handed out here matches on the next write.
 */
export function itemsOf(stored: unknown): ShoppingItem[] | undefined {
  if (!Array.isArray(stored)) return undefined;
  const records = stored.filter(isRecord);
  const codes = records.map((record) => textOrNumber(record['Codice']) || undefined);
  // Items without a code get free-text codes above every one already in the list.
  let next = highestFreeTextNumber(codes) + 1;
  return records.map((record, i) => normalised(record, codes[i] ?? `${FREE_TEXT_PREFIX}${next++}`));
}

function normalised(record: Record<string, unknown>, code: string): ShoppingItem {
  const photourl = record['photourl'];
  const item: ShoppingItem = {
    ...record,
    Codice: code,
    Descrizione: textOrNumber(record['Descrizione']) ?? '',
    q: quantityOf(record['q']),
    photourl: typeof photourl === 'string' ? photourl : NO_PHOTO,
    checked: record['checked'] === true,
  };
  if (record['photo_stored'] === true) item.photo_stored = true;
  else delete item.photo_stored;
  return item;
}

/**
 * Appends the item unless an item with its code is stored. A free-text item whose code is
 * taken is a different item typed by the customer: it is stored under the next free code
 * instead of being dropped.
 */
export function withItem(stored: unknown, item: ShoppingItem): ListDecision {
  const items = itemsOf(stored);
  if (!items) return { write: [item] };
  if (!items.some((other) => other.Codice === item.Codice)) return { write: [...items, item] };
  if (freeTextNumber(item.Codice) === undefined) return undefined;
  return { write: [...items, { ...item, Codice: nextFreeTextCode(items) }] };
}

/** Replaces every stored item with the item's code; nothing is written without a list. */
export function withUpdated(stored: unknown, item: ShoppingItem): ListDecision {
  const items = itemsOf(stored);
  if (!items?.length) return undefined;
  return { write: items.map((other) => (other.Codice === item.Codice ? item : other)) };
}

/** Adds `delta` to the quantity of the stored item with the code, never below 0. */
export function withQuantityChange(stored: unknown, code: string, delta: number): ListDecision {
  return withChanged(stored, code, (item) => ({ ...item, q: Math.max(0, item.q + delta) }));
}

/** Sets the check mark of the stored item with the code. */
export function withChecked(stored: unknown, code: string, checked: boolean): ListDecision {
  return withChanged(stored, code, (item) => ({ ...item, checked }));
}

/**
 * Changes one field of the item as stored now, not as some screen last saw it, so a
 * change made elsewhere to another field (another tab) is kept. Nothing is written when
 * the item is gone or nothing changes.
 */
function withChanged(
  stored: unknown,
  code: string,
  change: (item: ShoppingItem) => ShoppingItem,
): ListDecision {
  const items = itemsOf(stored);
  const at = items?.findIndex((item) => item.Codice === code) ?? -1;
  if (!items || at === -1) return undefined;
  const changed = change(items[at]);
  if (changed.q === items[at].q && changed.checked === items[at].checked) return undefined;
  return { write: items.map((item, i) => (i === at ? changed : item)) };
}

/** A deleted item and where it stood in the stored list (oldest first). */
export interface DeletedEntry {
  item: ShoppingItem;
  index: number;
}

/** The entries of `items` that `keep` leaves out, with their places. */
export function deletedEntries(
  items: readonly ShoppingItem[],
  keep: (item: ShoppingItem) => boolean,
): DeletedEntry[] {
  return items.flatMap((item, index) => (keep(item) ? [] : [{ item, index }]));
}

/** A list with deleted items put back, and the new codes of those whose code was taken. */
export interface RestoredList {
  items: ShoppingItem[];
  /** Old code to new code. */
  renamed: Map<string, string>;
}

/**
 * The list with every deleted item put back where it stood; items added since keep their
 * order around them. A free-text item whose code another item has taken meanwhile comes back
 * under a new code; one that is in the list again as it was (the undo stored twice), and a
 * catalogue product on the list again, are not put back twice.
 */
export function withRestored(
  items: readonly ShoppingItem[],
  deleted: readonly DeletedEntry[],
): RestoredList {
  const list = [...items];
  const renamed = new Map<string, string>();
  const taken = [...list, ...deleted.map((entry) => entry.item)];
  for (const { item, index } of [...deleted].sort((a, b) => a.index - b.index)) {
    const there = list.find((other) => other.Codice === item.Codice);
    let back = item;
    if (there) {
      if (freeTextNumber(item.Codice) === undefined) continue;
      if (there.Descrizione === item.Descrizione) continue;
      back = { ...item, Codice: nextFreeTextCode(taken) };
      taken.push(back);
      renamed.set(item.Codice, back.Codice);
    }
    list.splice(Math.min(index, list.length), 0, back);
  }
  return { items: list, renamed };
}
