/**
 * Shopping-list photos, kept apart from the list under the product's code, so a change of
 * a quantity or a check mark rewrites a small list instead of every photo. An item whose
 * photo is kept apart says so with `photo_stored`; its `photourl` stays the empty marker.
 *
 * Lists written by earlier versions hold each photo inline in `photourl`: `splitPhotos`
 * tells them apart and moves the photos out.
 */
import { InlineDataMove, isDataUrl, splitInline } from '../../platform/inline-data-move';
import type { PhotoKey } from '../stored-keys';
import { LIST_KEY, NO_PHOTO, ShoppingItem } from './items';

const PHOTO_PREFIX = 'my-prod-foto:';

export const photoKey = (code: string): PhotoKey => `${PHOTO_PREFIX}${code}`;

/** A data URL that carries a picture (something after the comma). */
export const isPhotoData: (url: unknown) => url is string = isDataUrl;

/** How an old list (`my-prod`) is moved to the new form: each photo apart, by code. */
export const PHOTO_MOVE: InlineDataMove = {
  listKey: LIST_KEY,
  field: 'photourl',
  idField: 'Codice',
  apartPrefix: PHOTO_PREFIX,
  apart: { photourl: NO_PHOTO, photo_stored: true },
};

/** True when the item carries its photo inline, as earlier versions stored it. */
export const hasInlinePhoto = (item: ShoppingItem) => isPhotoData(item.photourl);

/** The item as kept in the list when its photo lives apart. */
export const withPhotoApart = (item: ShoppingItem): ShoppingItem => ({
  ...item,
  ...(PHOTO_MOVE.apart as Pick<ShoppingItem, 'photourl' | 'photo_stored'>),
});

/** The items without their inline photos, and the photos by code. */
export function splitPhotos(items: readonly ShoppingItem[]): {
  items: ShoppingItem[];
  photos: Map<string, string>;
} {
  const split = splitInline(items, PHOTO_MOVE);
  return { items: split.items, photos: split.apart };
}
