import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { APP_SHORTCUTS } from '../../platform/app-shortcuts';
import { SCREENS, TabName } from './screens';

/** The shortcut on the app's icon, and the web manifest's, that open the card at the till. */
export const CARD_SHORTCUT = 'carta';
/** The shortcut, on the icon and in the web manifest, to the nearest store open now. */
export const NEAREST_STORE_SHORTCUT = 'negozio-aperto';
/** The web manifest's shortcuts open the app at this address, `?apri=<id>`. */
export const CARD_SHORTCUT_QUERY = 'apri';

/** What a shortcut asks the app to open. */
type LaunchRequest = 'card' | 'nearestStore';

const REQUESTS: Readonly<Record<string, LaunchRequest>> = {
  [CARD_SHORTCUT]: 'card',
  [NEAREST_STORE_SHORTCUT]: 'nearestStore',
};

const TAB_OF: Readonly<Record<LaunchRequest, TabName>> = { card: 'card', nearestStore: 'stores' };

/**
 * Which tab the tab shell opens on: the first one, the card tab when the app was opened
 * through "Mostra la carta", the stores tab through "Negozio aperto più vicino" (the phone's
 * shortcut, heard from the shell; the web manifest's, read from the address). A shortcut chosen
 * while the shell is already shown selects its tab there. The nearest open store is asked for
 * until the stores tab takes the request (`nearestStoreWanted`).
 */
@Injectable({ providedIn: 'root' })
export class LaunchTarget {
  private requested?: LaunchRequest;
  private select?: (tab: TabName) => void;
  /** "Negozio aperto più vicino" was chosen and its store not yet looked for. */
  private nearestAsked = false;
  private lookForNearest?: () => void;

  constructor() {
    const search = inject(DOCUMENT).defaultView?.location.search ?? '';
    const asked = new URLSearchParams(search).get(CARD_SHORTCUT_QUERY);
    if (asked !== null && Object.hasOwn(REQUESTS, asked)) this.asked(REQUESTS[asked]);
    inject(APP_SHORTCUTS).onChosen((id) => {
      if (Object.hasOwn(REQUESTS, id)) this.request(REQUESTS[id]);
    });
  }

  /**
   * Where the tab shell opens: the tab asked for by a shortcut, or the shell's first tab. The
   * card's shortcut goes to the card itself, which sends to the card tab's own screen when
   * no card can be opened.
   */
  tabsPath(): string {
    if (this.requested === 'card') return SCREENS.digitalCard;
    return this.requested === 'nearestStore' ? SCREENS.puntiVendita : SCREENS.tabs;
  }

  /** The tab shell opens on the card tab rather than the home tab. */
  opensOnCard(): boolean {
    return this.requested === 'card';
  }

  /** The tab shell opens on the stores tab, to the nearest open store. */
  opensOnNearestStore(): boolean {
    return this.requested === 'nearestStore';
  }

  /** The tab shell opens on a tab a shortcut asked for rather than the home tab. */
  opensThroughShortcut(): boolean {
    return this.requested !== undefined;
  }

  /** From now on a shortcut chosen selects its tab through `select`. */
  shellShown(select: (tab: TabName) => void): void {
    this.select = select;
  }

  /**
   * The stores tab, while it exists, looks for the nearest open store through `look`: at once
   * when the shortcut was chosen before, and each time it is chosen; returns the means to stop.
   */
  nearestStoreWanted(look: () => void): () => void {
    this.lookForNearest = look;
    if (this.nearestAsked) {
      this.nearestAsked = false;
      look();
    }
    return () => {
      if (this.lookForNearest === look) this.lookForNearest = undefined;
    };
  }

  private request(request: LaunchRequest): void {
    this.asked(request);
    if (this.select) this.select(TAB_OF[request]);
  }

  private asked(request: LaunchRequest): void {
    if (!this.select) this.requested = request;
    if (request !== 'nearestStore') return;
    if (this.lookForNearest) this.lookForNearest();
    else this.nearestAsked = true;
  }
}
