import { InjectionToken } from '@angular/core';

/**
 * The links that open the app: on a phone its own scheme, or the chain's address once the
 * chain's domain declares the app (App Links, Universal Links); in a browser run the page's
 * own address. The app hears each one, the one that launched it included.
 */
export interface OpenedLinks {
  /** Calls `handler` with the address of every link opened from now on, and the launch's. */
  onOpened(handler: (address: string) => void): void;
}

export const OPENED_LINKS = new InjectionToken<OpenedLinks>('OpenedLinks');

/**
 * A browser run: the address the page was opened at, and any later change of its part after
 * `#` (a link to this page opened in the same tab). A part `wanted` keeps is taken out of the
 * address bar at once, replacing the history entry, so neither a reload nor Back offers it
 * again; it was read before the app's navigation starts.
 */
export class BrowserOpenedLinks implements OpenedLinks {
  private readonly heard: string[] = [];
  private handler?: (address: string) => void;

  constructor(
    private readonly window: Window,
    private readonly wanted: (fragment: string) => boolean,
  ) {
    this.take();
    window.addEventListener('hashchange', () => this.take());
  }

  onOpened(handler: (address: string) => void): void {
    this.handler = handler;
    for (const address of this.heard.splice(0)) handler(address);
  }

  private take(): void {
    const { location, history } = this.window;
    if (!this.wanted(location.hash.replace(/^#/, ''))) return;
    const address = location.href;
    history.replaceState(history.state, '', location.pathname + location.search);
    if (this.handler) this.handler(address);
    else this.heard.push(address);
  }
}
