import { CustomerRecord, isRecord, textOf } from '../../model/records';
import { firstCard } from '../../app/account/customer';

export const BARCODE_PREFIX = 'data:image/png;base64,';

/** Longest barcode picture accepted, in Base64 characters (about 1.5 MB of PNG). */
const MAX_BARCODE_LENGTH = 2_000_000;
/** RFC 4648 Base64, standard alphabet, padded, no line breaks. */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** True for Base64 text of a sensible size for a barcode picture. */
export function isBase64Picture(text: unknown): text is string {
  return (
    typeof text === 'string' &&
    text.length >= 8 &&
    text.length <= MAX_BARCODE_LENGTH &&
    BASE64.test(text)
  );
}

/**
 * The barcode picture of the first card as a data URL. Anything that is not Base64 text
 * never reaches the page: the bare prefix stands for "no picture".
 */
export function barcodeSource(record: CustomerRecord): string {
  const text = firstCard(record)?.Base64Barcode;
  return isBase64Picture(text) ? BARCODE_PREFIX + text : BARCODE_PREFIX;
}

/**
 * The credit as the card shows it: the number in its shortest decimal form with the first
 * point made a comma (12.5 gives "12,5", 7 gives "7"). Undefined when there is none to show.
 */
export function formatCredit(value: unknown): string | undefined {
  let text: string | undefined;
  if (typeof value === 'number' && Number.isFinite(value)) text = String(value);
  else if (typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value.trim())) text = value.trim();
  return text?.replace('.', ',');
}

/** The first card's credit, or undefined without a card or a credit. */
export function creditOf(record: CustomerRecord): string | undefined {
  return formatCredit(firstCard(record)?.CreditoGuadagnato);
}

/** Surname, a space, first name, in capitals; only what the record has. */
export function holderName(record: CustomerRecord): string {
  return [textOf(record.Cognome), textOf(record.Nome)]
    .map((part) => part?.trim() ?? '')
    .filter((part) => part !== '')
    .join(' ')
    .toLocaleUpperCase('it-IT');
}

/** First name, a space, surname, as written: the name said to a customer without a card. */
export function customerName(record: CustomerRecord): string {
  return [textOf(record.Nome), textOf(record.Cognome)]
    .map((part) => part?.trim() ?? '')
    .filter((part) => part !== '')
    .join(' ');
}

/**
 * The name's box on the card front is 60.7 hundredths of the card wide, and a capital takes
 * about 0.78 of the type size (bold, spaced): n letters fit on a line at NAME_FIT / n.
 */
const NAME_FIT = 78;

/**
 * How the holder's name sits in its box on the card front: on one line as large as fits,
 * or, when that would be too small, on two lines split at the space that balances them.
 * The size is in hundredths of the card's width.
 */
export function holderLayout(name: string): { lines: string[]; size: number } {
  const oneLine = NAME_FIT / Math.max(name.length, 1);
  if (oneLine >= 3 || !name.includes(' ')) {
    return { lines: [name], size: Math.max(2.2, Math.min(4.4, oneLine)) };
  }
  let best = [name, ''];
  for (let at = name.indexOf(' '); at !== -1; at = name.indexOf(' ', at + 1)) {
    const split = [name.slice(0, at), name.slice(at + 1)];
    if (Math.max(...split.map((l) => l.length)) < Math.max(...best.map((l) => l.length))) {
      best = split;
    }
  }
  const longest = Math.max(...best.map((l) => l.length));
  return { lines: best, size: Math.max(2.2, Math.min(3.6, NAME_FIT / longest)) };
}

/** A value shown as received: texts and numbers as they are, anything else as nothing. */
export function shown(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The first card's number as text, or the empty text without a card. */
export function cardNumber(record: CustomerRecord): string {
  return shown(firstCard(record)?.NumeroTessera);
}

/** A colour for a recharge's state as the back-end words it; unknown words stay neutral. */
export function stateTone(state: unknown): 'done' | 'refused' | 'pending' | 'other' {
  const text = shown(state).trim().toLocaleLowerCase('it-IT');
  if (/^(accreditat|complet|eseguit)/.test(text)) return 'done';
  if (/^(rifiutat|annullat|respint)/.test(text)) return 'refused';
  if (/^(in lavorazione|in attesa|richiest)/.test(text)) return 'pending';
  return 'other';
}

/** The customer record handed to the card screen; an empty one for anything else. */
export function customerParam(value: unknown): CustomerRecord {
  return isRecord(value) ? (value as CustomerRecord) : {};
}
