import { NO_PHOTO, ShoppingItem } from '../providers/shopping-list/items';

/** A list item as the store keeps it: once, no photo, not ticked, unless `extra` says so. */
export const shoppingItem = (Codice: string, extra: Partial<ShoppingItem> = {}): ShoppingItem => ({
  Codice,
  Descrizione: `Prodotto ${Codice}`,
  q: 1,
  photourl: NO_PHOTO,
  checked: false,
  ...extra,
});
