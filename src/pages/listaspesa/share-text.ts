/**
 * The shopping list as plain text to share: the title line, then the items still to take
 * in the order shown, then the ones ticked off, each with its quantity when it is not 1.
 * Items at quantity 0 are not wanted and are left out.
 */
import type { ShoppingItem } from '../../providers/shopping-list/items';
import { oneLineText as oneLine } from '../../model/texts';
import type { TextShare } from '../../platform/share';
import { sharedListLink } from '../../app/shared-list/share-address';
import { COPIED, NOT_SHARED } from './messages';

export const SHARE_TITLE = 'Lista della spesa';

const line = (mark: string, item: ShoppingItem) =>
  [mark, oneLine(item.Descrizione), item.q === 1 ? '' : `× ${item.q}`]
    .filter((part) => part !== '')
    .join(' ');

/** The line before the link that carries the list. */
export const LINK_CAPTION = 'Per aggiungerla alla tua lista:';

/**
 * `shown` is the list in the order the screen shows it (newest first); `link`, when given,
 * carries the same items to the app of whoever receives the text.
 */
export function shoppingListText(shown: readonly ShoppingItem[], link?: string): string {
  const wanted = shown.filter((item) => item.q > 0);
  return [
    SHARE_TITLE,
    ...wanted.filter((item) => !item.checked).map((item) => line('•', item)),
    ...wanted.filter((item) => item.checked).map((item) => line('✓', item)),
    ...(link ? ['', LINK_CAPTION, link] : []),
  ].join('\n');
}

/**
 * "Condividi la lista": the list as text, with the link that carries it to the app of
 * whoever receives it (to `address`, the app's web address), through the share sheet, or
 * copied. What to say
 * after it: "Lista copiata", that it could not be shared, or nothing once shared.
 */
export async function shareList(
  sharing: TextShare,
  items: readonly ShoppingItem[],
  address?: string,
): Promise<string | undefined> {
  let outcome;
  try {
    const link = address === undefined ? undefined : sharedListLink(address, items);
    outcome = await sharing.shareText(SHARE_TITLE, shoppingListText(items, link));
  } catch (error) {
    console.error('Lista non condivisa', error);
    outcome = 'unavailable';
  }
  if (outcome === 'copied') return COPIED;
  return outcome === 'unavailable' ? NOT_SHARED : undefined;
}
