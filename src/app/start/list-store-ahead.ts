import { DestroyRef, Injectable, Injector, inject } from '@angular/core';

/** The store's code is fetched in the first idle time after the first screen, or this late. */
const IDLE_TIMEOUT_MS = 2000;

/**
 * Makes the shopping list's store once the first screen is shown, in the browser's first idle
 * time then, its code fetched at that moment rather than with start-up's: the store reads the
 * list in the idle time after, so the list's first open, even tapped at once, finds it read or
 * being read, and neither holds up the first screen or a tap on it. The list screen's own code
 * brings the store too; a failed fetch leaves it to that.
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
    const idle = (globalThis as { requestIdleCallback?: typeof requestIdleCallback })
      .requestIdleCallback;
    if (typeof idle === 'function') idle(() => this.make(), { timeout: IDLE_TIMEOUT_MS });
    else this.make();
  }

  private make(): void {
    if (this.destroyed) return;
    import('../../providers/shopping-list/shopping-list.provider').then(
      ({ ShoppingListProvider }) => {
        if (!this.destroyed) this.injector.get(ShoppingListProvider);
      },
      (error: unknown) => console.error('Codice della lista non caricato', String(error)),
    );
  }
}
