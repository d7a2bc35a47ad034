import { DestroyRef, Injectable, Injector, inject } from '@angular/core';

/**
 * Makes the shopping list's store as soon as the first screen is shown, its code fetched
 * then rather than with start-up's: the store reads the list in the browser's next idle time,
 * so the list's first open, even tapped at once, finds it read or being read. The list screen's
 * own code brings the store too; a failed fetch leaves it to that.
 */
@Injectable({ providedIn: 'root' })
export class ListStoreAhead {
  private readonly injector = inject(Injector);
  private started = false;
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    import('../../providers/shopping-list/shopping-list.provider').then(
      ({ ShoppingListProvider }) => {
        if (!this.destroyed) this.injector.get(ShoppingListProvider);
      },
      (error: unknown) => console.error('Codice della lista non caricato', String(error)),
    );
  }
}
