import type { CustomerRecord } from '../model/records';
import type { DepartmentMove } from './shopping-list/department-moves';
import type { StoredHistoryEntry } from './shopping-list/history';
import type { ShoppingItem } from './shopping-list/items';
import type { ShopOrders } from './shopping-list/shop-order';

/** The credentials kept under `user`; `token` is missing after a card registration. */
export interface Credentials {
  token?: string;
  /** The customer's e-mail address as typed. */
  u: string;
  /** The password digest. */
  p: string;
}

/** What each persistent key holds when it was written by this app. */
export interface StoredValues {
  user: Credentials | '';
  userdata: CustomerRecord;
  firstopen: string;
  firstopen_selectpvd: string;
  fave: string[];
  /** The shopping list, oldest item first; photos are kept apart, under their product code. */
  'my-prod': ShoppingItem[];
  /** The products added to the shopping list, how often and when last ("Compri spesso"). */
  'my-prod-storico': StoredHistoryEntry[];
  /** The order of the shop learned from the ticks, and whether the list is shown in it. */
  'my-prod-ordine': ShopOrders;
  /** The departments the customer gave products by hand, oldest move first. */
  'my-prod-reparti': DepartmentMove[];
  /** The postal code whose place last ordered the stores, for when the position is not had. */
  'ultimo-cap': string;
  /** The notifications already shown on this phone, as `notificationKey`s, oldest first. */
  'notifiche-viste': string[];
  /** One shopping-list photo (a data URL), under the product's code. */
  [photo: PhotoKey]: string;
}

/** Where the photo of the shopping-list item with a code is kept. */
export type PhotoKey = `my-prod-foto:${string}`;

export type StoredKey = keyof StoredValues;

/** The one key that lives in the platform's protected credential storage. */
export const CREDENTIALS_KEY: StoredKey = 'user';
