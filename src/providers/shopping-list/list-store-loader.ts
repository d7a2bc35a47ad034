import { Injectable, Injector, inject } from '@angular/core';
import type { ShoppingListProvider } from './shopping-list.provider';

/**
 * The list's store, its code fetched on first use: no first screen needs it, and the list
 * screen's own code brings it along. A fetch that fails (offline, an update in between) is
 * tried again on the next use.
 */
@Injectable({ providedIn: 'root' })
export class ListStoreLoader {
  private readonly injector = inject(Injector);
  private loading?: Promise<ShoppingListProvider>;

  get(): Promise<ShoppingListProvider> {
    this.loading ??= import('./shopping-list.provider').then(
      ({ ShoppingListProvider }) => this.injector.get(ShoppingListProvider),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}
