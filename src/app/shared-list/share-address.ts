import { DOCUMENT } from '@angular/common';
import { inject } from '@angular/core';
import { APP_SETTINGS, AppSettings, DEFAULT_SHARE_ADDRESS } from '../settings/settings';
import { isCatalogueCode } from '../../providers/shopping-list/items';
import type { ShoppingItem } from '../../providers/shopping-list/items';
import {
  LinkItem,
  MAX_CODE_LENGTH,
  MAX_LINK_ITEMS,
  MAX_NAME_LENGTH,
  listLink,
} from '../../model/list-link';

/**
 * The web address a shared list's link opens: the deployment's, else a browser run's own
 * page; a phone's own origin (capacitor://localhost, https://localhost) is no address for
 * anyone else, so a phone without one uses the chain's.
 */
export function shareAddress(settings: AppSettings, isDevice: boolean, pageAddress: string) {
  if (settings.shareAddress) return settings.shareAddress;
  return isDevice ? DEFAULT_SHARE_ADDRESS : pageAddress.split('#')[0];
}

/** `shareAddress` of this run, in an injection context. */
export function injectShareAddress(isDevice: boolean): string {
  return shareAddress(inject(APP_SETTINGS), isDevice, inject(DOCUMENT).baseURI);
}

const CODE = new RegExp(`^[0-9A-Za-z._-]{1,${MAX_CODE_LENGTH}}$`);

/**
 * The list's wanted items as a link carries them: catalogue products by code, anything else
 * as free text; descriptions cut to what a reader accepts, `<` shown as `‹` (a reader refuses
 * markup). Ticks are not carried.
 */
export function linkItemsOf(items: readonly ShoppingItem[]): LinkItem[] {
  return items
    .filter((item) => item.q > 0)
    .map((item) => {
      const name = [...item.Descrizione.replace(/</g, '‹').trim()]
        .slice(0, MAX_NAME_LENGTH)
        .join('');
      const q = Math.min(item.q, 999);
      const code = isCatalogueCode(item.Codice) && CODE.test(item.Codice) ? item.Codice : undefined;
      return code === undefined ? { name, q } : { code, name, q };
    })
    .filter((item) => item.name !== '');
}

/** The link carrying the list, or undefined when it holds more than a link may carry. */
export function sharedListLink(address: string, items: readonly ShoppingItem[]) {
  const carried = linkItemsOf(items);
  if (carried.length === 0 || carried.length > MAX_LINK_ITEMS) return undefined;
  return listLink(address, carried);
}
