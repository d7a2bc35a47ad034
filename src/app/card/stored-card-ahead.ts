import { Injectable, Injector, inject } from '@angular/core';

/**
 * For a launch through "Mostra la carta": the stored card is opened (its code loaded, the
 * customer's record read) while start-up is still reading the rest of the phone's data, and
 * the card tab's guard takes that opening instead of starting its own after the root is
 * chosen. Nothing here waits for the network.
 */
@Injectable({ providedIn: 'root' })
export class StoredCardAhead {
  private readonly injector = inject(Injector);
  private opening?: Promise<'card' | 'login'>;

  /** Starts opening the card the card tab would open (see `LoyaltyCard.openTab`). */
  start(): void {
    this.opening ??= import('./loyalty-card').then(({ LoyaltyCard }) =>
      this.injector.get(LoyaltyCard).openTab(true),
    );
    this.opening.catch(() => undefined); // the guard opens the tab itself then
  }

  /** The opening started ahead, once; undefined when none was started or it was taken. */
  take(): Promise<'card' | 'login'> | undefined {
    const opening = this.opening;
    this.opening = undefined;
    return opening;
  }
}
