/**
 * Shopping-list photos, kept apart from the list under the product's code, so a change of
 * a quantity or a check mark rewrites a small list instead of every photo. An item whose
 * photo is kept apart says so with `photo_stored`; its `photourl` stays the empty marker.
 *
 * Lists written by earlier versions hold each photo inline in `photourl`: `splitPhotos`
 * tells them apart and moves the photos out.
 */
import { NO_PHOTO, ShoppingItem } from './shopping-list';
import type { PhotoKey } from './stored-keys';

export const photoKey = (code: string): PhotoKey => `my-prod-foto:${code}`;

/** A data URL that carries a picture (something after the comma). */
export function isPhotoData(url: unknown): url is string {
  if (typeof url !== 'string' || !url.startsWith('data:')) return false;
  const comma = url.indexOf(',');
  return comma !== -1 && comma < url.length - 1;
}

/** True when the item carries its photo inline, as earlier versions stored it. */
export const hasInlinePhoto = (item: ShoppingItem) => isPhotoData(item.photourl);

/** The item as kept in the list when its photo lives apart. */
export const withPhotoApart = (item: ShoppingItem): ShoppingItem => ({
  ...item,
  photourl: NO_PHOTO,
  photo_stored: true,
});

/** The items without their inline photos, and the photos by code. */
export function splitPhotos(items: readonly ShoppingItem[]): {
  items: ShoppingItem[];
  photos: Map<string, string>;
} {
  const photos = new Map<string, string>();
  const apart = items.map((item) => {
    if (!hasInlinePhoto(item)) return item;
    photos.set(item.Codice, item.photourl);
    return withPhotoApart(item);
  });
  return { items: apart, photos };
}
