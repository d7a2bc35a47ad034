/**
 * A shopping list carried in a link, after the `#` (browsers never send that part to a
 * server): `#lista=1.` followed by the items as Base64url (RFC 4648, section 5) of UTF-8
 * text, one item a line, `code TAB quantity TAB description`. A free-text item has no code;
 * a quantity of 1 is left empty. "1" is the format's version: a reader refuses any other.
 *
 * What a link holds comes from outside the app: it is read with bounds on every part and
 * cleaned as every outside text is, and any fault refuses the whole link.
 */
import { LINK_KEY } from './list-link-key';
import { oneLineText } from './texts';

export { LINK_KEY, carriesList } from './list-link-key';
export const LINK_VERSION = '1';
/** More items than a customer's list plausibly holds; each costs a photo fetch when added. */
export const MAX_LINK_ITEMS = 500;
/** Longer than any product description of the catalogue. */
export const MAX_NAME_LENGTH = 120;
export const MAX_CODE_LENGTH = 40;
export const MAX_QUANTITY = 999;
/** Refused before it is decoded: MAX_LINK_ITEMS items of the longest kind fit well within. */
export const MAX_FRAGMENT_LENGTH = 120_000;

/** One item of a shared list: a catalogue product (`code`) or free text (no code). */
export interface LinkItem {
  readonly code?: string;
  readonly name: string;
  readonly q: number;
}

const PREFIX = `${LINK_KEY}=${LINK_VERSION}.`;
const CATALOGUE_CODE = new RegExp(`^[0-9A-Za-z._-]{1,${MAX_CODE_LENGTH}}$`);
const BASE64URL = /^[A-Za-z0-9_-]*$/;
// Markup has no place in a product's name: a link that carries some was made to harm.
const MARKUP = /<\s*[a-z!/?]/i;

function toBase64url(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64url(data: string): string | undefined {
  if (!BASE64URL.test(data) || data.length % 4 === 1) return undefined;
  try {
    const binary = atob(data.replace(/-/g, '+').replace(/_/g, '/'));
    const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return undefined;
  }
}

/** The part after `#` that carries `items` (descriptions cleaned to one line each). */
export function listFragment(items: readonly LinkItem[]): string {
  const lines = items.map((item) =>
    [item.code ?? '', item.q === 1 ? '' : String(item.q), oneLineText(item.name)].join('\t'),
  );
  return PREFIX + toBase64url(lines.join('\n'));
}

/** The link to `address` (the app's page) carrying `items`. */
export function listLink(address: string, items: readonly LinkItem[]): string {
  const url = new URL(address);
  url.hash = listFragment(items);
  return url.href;
}

function itemOf(line: string): LinkItem | undefined {
  const fields = line.split('\t');
  if (fields.length !== 3) return undefined;
  const [code, quantity, given] = fields;
  if (code !== '' && (!CATALOGUE_CODE.test(code) || code.includes('custom_'))) return undefined;
  if (quantity !== '' && !/^[1-9]\d{0,2}$/.test(quantity)) return undefined;
  if (given.length > MAX_NAME_LENGTH * 2 || MARKUP.test(given)) return undefined;
  const name = oneLineText(given);
  if (name === '' || [...name].length > MAX_NAME_LENGTH) return undefined;
  const q = quantity === '' ? 1 : Number(quantity);
  return code === '' ? { name, q } : { code, name, q };
}

/**
 * The items a link's part after `#` carries, in their order; undefined when it carries no
 * valid list: another version, text that is not Base64url or not UTF-8, too many items, a
 * line without its three fields, a bad code or quantity, a description empty, too long or
 * holding markup.
 */
export function readListFragment(fragment: string): LinkItem[] | undefined {
  const hash = fragment.replace(/^#/, '');
  if (hash.length > MAX_FRAGMENT_LENGTH || !hash.startsWith(PREFIX)) return undefined;
  const text = fromBase64url(hash.slice(PREFIX.length));
  if (text === undefined || text === '') return undefined;
  const lines = text.split('\n');
  if (lines.length > MAX_LINK_ITEMS) return undefined;
  const items: LinkItem[] = [];
  for (const line of lines) {
    const item = itemOf(line);
    if (!item) return undefined;
    items.push(item);
  }
  return items;
}

/** The part after `#` of an address, or undefined when it has none or is not an address. */
export function fragmentOf(address: string): string | undefined {
  const at = address.indexOf('#');
  return at === -1 ? undefined : address.slice(at + 1);
}
