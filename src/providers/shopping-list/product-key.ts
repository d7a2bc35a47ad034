/**
 * What names one product across lists: the catalogue code, or for a free-text item the text
 * itself, so "Pane" typed today and "pane " typed last week are the same thing to buy. Free-text
 * codes ("custom_3") are handed out per list and say nothing about the product.
 */
import { FREE_TEXT_PREFIX, isCatalogueCode } from './items';

/** The text as compared: lower case, without accents, blanks collapsed. */
export function normalisedText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * The product's key: its catalogue code, or "custom_" and its text for anything else (no
 * catalogue code contains "custom_", so the two never meet); undefined for an item with
 * neither a catalogue code nor a text.
 */
export function productKey(item: { Codice?: unknown; Descrizione?: unknown }): string | undefined {
  if (isCatalogueCode(item.Codice)) return item.Codice;
  const text = typeof item.Descrizione === 'string' ? normalisedText(item.Descrizione) : '';
  return text === '' ? undefined : `${FREE_TEXT_PREFIX}${text}`;
}
