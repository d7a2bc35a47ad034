/**
 * The shopping list as plain text to share: the title line, then the items still to take
 * in the order shown, then the ones ticked off, each with its quantity when it is not 1.
 * Items at quantity 0 are not wanted and are left out.
 */
import type { ShoppingItem } from '../../providers/shopping-list/items';
import { withoutBidiControls } from '../../model/texts';
import type { TextShare } from '../../platform/share';
import { COPIED, NOT_SHARED } from './messages';

export const SHARE_TITLE = 'Lista della spesa';

/**
 * A description on one line: line breaks and tabs become blanks, control characters go, so
 * a product cannot add lines of its own (a fake item, an address) to what is shared.
 */
function oneLine(text: unknown): string {
  const plain = typeof text === 'string' ? text : '';
  return withoutBidiControls(plain.replace(/[\s\u0085]+/g, ' '))
    .replace(/\p{Cc}/gu, '')
    .replace(/ {2,}/g, ' ')
    .trim();
}

const line = (mark: string, item: ShoppingItem) =>
  [mark, oneLine(item.Descrizione), item.q === 1 ? '' : `× ${item.q}`]
    .filter((part) => part !== '')
    .join(' ');

/** `shown` is the list in the order the screen shows it (newest first). */
export function shoppingListText(shown: readonly ShoppingItem[]): string {
  const wanted = shown.filter((item) => item.q > 0);
  return [
    SHARE_TITLE,
    ...wanted.filter((item) => !item.checked).map((item) => line('•', item)),
    ...wanted.filter((item) => item.checked).map((item) => line('✓', item)),
  ].join('\n');
}

/**
 * "Condividi la lista": the list as text through the share sheet, or copied. What to say
 * after it: "Lista copiata", that it could not be shared, or nothing once shared.
 */
export async function shareList(
  sharing: TextShare,
  items: readonly ShoppingItem[],
): Promise<string | undefined> {
  let outcome;
  try {
    outcome = await sharing.shareText(SHARE_TITLE, shoppingListText(items));
  } catch (error) {
    console.error('Lista non condivisa', error);
    outcome = 'unavailable';
  }
  if (outcome === 'copied') return COPIED;
  return outcome === 'unavailable' ? NOT_SHARED : undefined;
}
