import { signal } from '@angular/core';
import type { PersistentStore } from '../persistent-store';
import { NO_PHOTO } from './items';
import { isPhotoData, photoKey } from './photos-apart';

/**
 * The photos kept apart, by code, as far as this tab has read or written them; the rows read
 * `photos`. Each photo is read from the store once. A logout clears the store, and the photos
 * read before go with it.
 */
export class PhotoCache {
  private readonly urls = signal<ReadonlyMap<string, string>>(new Map());
  /** Photos kept apart, by code, as far as they have been read: data URL or NO_PHOTO. */
  readonly photos = this.urls.asReadonly();
  private readonly reads = new Map<string, Promise<string>>();
  private clearsSeen = 0;

  constructor(private readonly storage: PersistentStore) {}

  /** Starts reading the photo kept apart for the code, once; `photos` shows it when read. */
  load(code: string): Promise<string> {
    let read = this.reads.get(code);
    if (!read) {
      read = this.storage.get(photoKey(code)).then(
        (url) => (isPhotoData(url) ? url : NO_PHOTO),
        () => NO_PHOTO,
      );
      this.reads.set(code, read);
      void read.then((url) => {
        if (this.reads.get(code) === read) this.setUrl(code, url);
      });
    }
    return read;
  }

  /** A photo just written apart. */
  remember(code: string, url: string): void {
    this.reads.set(code, Promise.resolve(url));
    this.setUrl(code, url);
  }

  /** A photo just removed. */
  forget(code: string): void {
    this.reads.delete(code);
    if (!this.urls().has(code)) return;
    const next = new Map(this.urls());
    next.delete(code);
    this.urls.set(next);
  }

  /** Drops every photo once a logout has cleared the store. */
  dropIfCleared(): void {
    if (this.storage.clears === this.clearsSeen) return;
    this.clearsSeen = this.storage.clears;
    this.reads.clear();
    this.urls.set(new Map());
  }

  private setUrl(code: string, url: string): void {
    if (this.urls().get(code) === url) return;
    this.urls.set(new Map(this.urls()).set(code, url));
  }
}
