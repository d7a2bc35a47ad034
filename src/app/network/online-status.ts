import { DOCUMENT, Injectable, inject, signal } from '@angular/core';

/**
 * Whether the phone or browser says it has a network at all (`navigator.onLine` and its
 * `online` / `offline` events). False means surely offline; true only that a request may get
 * through.
 */
@Injectable({ providedIn: 'root' })
export class OnlineStatus {
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly state = signal(this.window?.navigator.onLine ?? true);
  readonly online = this.state.asReadonly();

  constructor() {
    this.window?.addEventListener('online', () => this.state.set(true));
    this.window?.addEventListener('offline', () => this.state.set(false));
  }
}
