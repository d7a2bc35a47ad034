/**
 * The rows of a search's results and how each becomes a shopping list item.
 */
import { ProductRecord, isRecord } from '../../model/records';
import {
  NO_PHOTO,
  PENCIL,
  ShoppingItem,
  isCatalogueCode,
} from '../../providers/shopping-list/items';

/** A results row: the free-text entry, or a product as `CercaArticolo` found it. */
export interface ResultEntry extends ProductRecord {
  Descrizione: string;
  photourl: string;
  q?: number;
  checked?: boolean;
}

/** The typed text as an item of its own, under a free-text code. */
export function freeTextEntry(text: string, code: string): ResultEntry {
  return { Codice: code, Descrizione: text, photourl: PENCIL };
}

const textOf = (value: unknown) =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : undefined;

/**
 * The products of a `CercaArticolo` answer in answer order, each without a picture until
 * its photo arrives. Anything in the answer that is not a product record is left out.
 */
export function productEntries(answer: unknown): ResultEntry[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter(isRecord).map((record) => {
    const entry: ResultEntry = {
      ...record,
      Descrizione: textOf(record['Descrizione']) ?? '',
      photourl: NO_PHOTO,
    };
    const code = textOf(record['Codice']);
    if (code === undefined) delete entry.Codice;
    else entry.Codice = code;
    return entry;
  });
}

/** The code of the photo to fetch for an entry, when the back-end may have one. */
export function photoCode(entry: ResultEntry): string | undefined {
  return isCatalogueCode(entry.Codice) ? entry.Codice : undefined;
}

/**
 * The new item made of a result entry: the whole product record with `q` 1, the picture
 * and no check mark. An entry without a code becomes a free-text item under `freeCode`.
 * The entry itself is left as it is (its row may still change when its photo arrives).
 */
export function asNewItem(entry: ResultEntry, photourl: string, freeCode: string): ShoppingItem {
  const code = typeof entry.Codice === 'string' && entry.Codice !== '' ? entry.Codice : freeCode;
  return { ...entry, Codice: code, q: 1, photourl, checked: false };
}
