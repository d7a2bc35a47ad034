import { Injectable, inject } from '@angular/core';
import { OPENED_LINKS } from '../../platform/opened-links';
import { LinkItem, carriesList, fragmentOf, readListFragment } from '../../model/list-link';

/** What an opened link offers: a list to look at, or the word that it holds none. */
export type SharedOffer =
  { readonly kind: 'list'; readonly items: readonly LinkItem[] } | { readonly kind: 'invalid' };

/**
 * Lists shared by link: each link that opens the app (the one that launched it included) is
 * read when heard, and offered to the tab shell once it listens, one at a time. A link heard
 * while another offer waits replaces it (the customer opened the newer one). The add of an
 * offered list is `SharedListAdd`'s, with the list's store: the tab shell needs neither.
 */
@Injectable({ providedIn: 'root' })
export class SharedListOffer {
  private waiting?: SharedOffer;
  private show?: (offer: SharedOffer) => Promise<unknown>;
  private showing = false;

  constructor() {
    inject(OPENED_LINKS).onOpened((address) => this.heard(address));
  }

  /** From now on every offer is shown through `show`, the next once it settles. */
  whenOffered(show: (offer: SharedOffer) => Promise<unknown>): void {
    this.show = show;
    void this.next();
  }

  private heard(address: string): void {
    const fragment = fragmentOf(address);
    if (fragment === undefined || !carriesList(fragment)) return;
    const items = readListFragment(fragment);
    this.waiting = items ? { kind: 'list', items } : { kind: 'invalid' };
    void this.next();
  }

  private async next(): Promise<void> {
    if (!this.show || this.showing) return;
    this.showing = true;
    try {
      for (let offer = this.waiting; offer; offer = this.waiting) {
        this.waiting = undefined;
        await this.show(offer).catch((error: unknown) => {
          console.error('Lista condivisa non mostrata', error);
        });
      }
    } finally {
      this.showing = false;
    }
  }
}
