import {
  DeletedEntry,
  LIST_KEY,
  ListDecision,
  ShoppingItem,
  deletedEntries,
  itemsOf,
  withItem,
  withRestored,
  withUpdated,
} from './items';
import type { OldListMove } from './old-list-move';
import type { PhotoCache } from './photo-cache';
import { hasInlinePhoto, isPhotoData, photoKey, splitPhotos, withPhotoApart } from './photos-apart';
import { ListUnreadable } from './problems';
import type { ShownList } from './shown-list';
import type { StepStorage } from './steps';
import type { AddAgain } from './unsettled-adds';

/** What a deletion takes away: the items with a code, the ticked ones, or the whole list. */
export type Deleted = { code: string } | 'checked' | 'all';

/** The items of the list that a deletion keeps. */
function keptBy(what: Deleted): (item: ShoppingItem) => boolean {
  if (what === 'all') return () => false;
  if (what === 'checked') return (item) => !item.checked;
  return (item) => item.Codice !== what.code;
}

/** What one deletion took away, enough to put it back exactly. */
export interface Deletion {
  entries: DeletedEntry[];
  /** The photos of the deleted items that were kept apart, by code. */
  photos: ReadonlyMap<string, string>;
}

/**
 * What each step of the shopping list reads and writes: the list under `my-prod` and its
 * photos apart, through the store its step is given (see ListSteps). Every method is the body
 * of one step: it reads the stored list, writes what its decision says and shows the result.
 */
export class StoredList {
  constructor(
    private readonly shown: ShownList,
    private readonly photos: PhotoCache,
    private readonly move: OldListMove,
  ) {}

  /** The stored list, in the new form: a list stored the old way is moved first. */
  async current(storage: StepStorage): Promise<ShoppingItem[] | undefined> {
    this.photos.dropIfCleared();
    let stored: unknown;
    try {
      stored = await storage.get(LIST_KEY);
    } catch (error) {
      throw new ListUnreadable(error);
    }
    const items = itemsOf(stored);
    return items?.some(hasInlinePhoto) ? this.move.onPage(storage, items) : items;
  }

  /** Writes what `decide` makes of the stored list, if anything. */
  async write(
    storage: StepStorage,
    decide: (items: ShoppingItem[] | undefined) => ListDecision,
  ): Promise<void> {
    const items = await this.current(storage);
    const decision = decide(items);
    if (decision) await storage.set(LIST_KEY, decision.write);
    this.shown.show(decision?.write ?? items);
  }

  /**
   * Adds the item, a photo on it (a data URL) apart; resolves with its code in the list, or
   * undefined when it was dropped. `again` hears the code before it is written and, for an
   * add `repeated`, leaves the list as it is when the code is stored.
   */
  async add(
    storage: StepStorage,
    item: ShoppingItem,
    again?: AddAgain,
  ): Promise<string | undefined> {
    const items = await this.current(storage);
    const photo = hasInlinePhoto(item) ? item.photourl : undefined;
    // A repeated add (the first not known to be stored) is not stored twice.
    const repeated = again?.repeated && items?.some((other) => other.Codice === item.Codice);
    const decision = repeated ? undefined : withItem(items, photo ? withPhotoApart(item) : item);
    if (!decision) {
      this.shown.show(items);
      return undefined;
    }
    const added = decision.write[decision.write.length - 1];
    again?.named(added.Codice);
    if (photo) await storage.set(photoKey(added.Codice), photo);
    await storage.set(LIST_KEY, decision.write);
    if (photo) this.photos.remember(added.Codice, photo);
    this.shown.show(decision.write);
    return added.Codice;
  }

  /** Replaces the stored item with the item's code, a photo on it apart. */
  async update(storage: StepStorage, item: ShoppingItem): Promise<void> {
    const moved = splitPhotos([item]);
    for (const [code, url] of moved.photos) await storage.set(photoKey(code), url);
    const items = await this.current(storage);
    const decision = withUpdated(items, moved.items[0]);
    if (decision) await storage.set(LIST_KEY, decision.write);
    for (const [code, url] of moved.photos) this.photos.remember(code, url);
    this.shown.show(decision?.write ?? items);
  }

  /** Stores a photo that came after its item, unless the item is gone or has one. */
  async attachPhoto(storage: StepStorage, code: string, url: string): Promise<void> {
    const items = await this.current(storage);
    const item = items?.find((other) => other.Codice === code);
    if (!items || !item || item.photo_stored || hasInlinePhoto(item)) {
      this.shown.show(items);
      return;
    }
    await storage.set(photoKey(code), url);
    const list = items.map((other) => (other === item ? withPhotoApart(other) : other));
    await storage.set(LIST_KEY, list);
    this.photos.remember(code, url);
    this.shown.show(list);
  }

  /**
   * Deletes what `what` says (the whole list: the key goes), then the photos of the items
   * deleted; a photo that cannot be removed is a spare copy, gone at the next logout.
   * Resolves with what was deleted, if anything.
   */
  async delete(storage: StepStorage, what: Deleted): Promise<Deletion | undefined> {
    const keep = keptBy(what);
    const whole = what === 'all';
    const items = await this.current(storage);
    const decision = items?.length ? { write: items.filter(keep) } : undefined;
    const kept = new Set(whole ? [] : (decision?.write ?? items ?? []));
    const entries = deletedEntries(items ?? [], (item) => kept.has(item));
    const apart = entries.filter((e) => e.item.photo_stored).map((e) => e.item.Codice);
    const photos = new Map<string, string>();
    const urls = await Promise.all(apart.map((code) => storage.get(photoKey(code))));
    apart.forEach((code, i) => {
      if (isPhotoData(urls[i])) photos.set(code, urls[i]);
    });
    if (whole) await storage.remove(LIST_KEY);
    else if (decision) await storage.set(LIST_KEY, decision.write);
    this.shown.show(whole ? undefined : (decision?.write ?? items));
    for (const code of apart) this.photos.forget(code);
    await Promise.allSettled(apart.map((code) => storage.remove(photoKey(code))));
    return entries.length > 0 ? { entries, photos } : undefined;
  }

  /** Puts back what a deletion took away, where it stood, photos included. */
  async restore(storage: StepStorage, deletion: Deletion): Promise<void> {
    const items = (await this.current(storage)) ?? [];
    const { items: list, renamed } = withRestored(items, deletion.entries);
    const photos = [...deletion.photos].map(([code, url]) => [renamed.get(code) ?? code, url]);
    for (const [code, url] of photos) await storage.set(photoKey(code), url);
    await storage.set(LIST_KEY, list);
    for (const [code, url] of photos) this.photos.remember(code, url);
    this.shown.show(list);
  }

  /** After a failed step: shows the list as stored, if it can be read. */
  async reshow(storage: StepStorage): Promise<void> {
    try {
      const items = itemsOf(await storage.get(LIST_KEY));
      this.shown.show(items?.some(hasInlinePhoto) ? splitPhotos(items).items : items);
    } catch {
      // Nothing readable: keep showing the last list read or written.
    }
  }
}
