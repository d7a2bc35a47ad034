import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { APP_SHORTCUTS } from '../../platform/app-shortcuts';
import { SCREENS, TabName } from './screens';

/** The shortcut on the app's icon, and the web manifest's, that open the card at the till. */
export const CARD_SHORTCUT = 'carta';
/** The web manifest's shortcut opens the app at this address. */
export const CARD_SHORTCUT_QUERY = 'apri';

/**
 * Which tab the tab shell opens on: the first one, or the card tab when the app was opened
 * through the "Mostra la carta" shortcut (the phone's, heard from the shell; the web
 * manifest's, read from the address). A shortcut chosen while the shell is already shown
 * selects the card tab there.
 */
@Injectable({ providedIn: 'root' })
export class LaunchTarget {
  private requested?: TabName;
  private select?: (tab: TabName) => void;

  constructor() {
    const search = inject(DOCUMENT).defaultView?.location.search ?? '';
    if (new URLSearchParams(search).get(CARD_SHORTCUT_QUERY) === CARD_SHORTCUT) {
      this.requested = 'card';
    }
    inject(APP_SHORTCUTS).onChosen((id) => {
      if (id === CARD_SHORTCUT) this.request('card');
    });
  }

  /** Where the tab shell opens: the tab asked for by a shortcut, or the shell's first tab. */
  tabsPath(): string {
    return this.opensOnCard() ? SCREENS.login : SCREENS.tabs;
  }

  /** The tab shell opens on the card tab rather than the home tab. */
  opensOnCard(): boolean {
    return this.requested === 'card';
  }

  /** From now on a shortcut chosen selects its tab through `select`. */
  shellShown(select: (tab: TabName) => void): void {
    this.select = select;
  }

  private request(tab: TabName): void {
    if (this.select) this.select(tab);
    else this.requested = tab;
  }
}
