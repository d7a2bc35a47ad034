/**
 * The name under which a link carries a shopping list after its `#` (`#lista=…`): all the
 * start needs to know of such a link, so the reader itself loads with the list it opens.
 */
export const LINK_KEY = 'lista';

/** Whether the part after `#` is meant to carry a list (valid or not). */
export function carriesList(fragment: string): boolean {
  return fragment.replace(/^#/, '').startsWith(`${LINK_KEY}=`);
}
