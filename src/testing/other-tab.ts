import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PersistentStore } from '../providers/persistent-store';
import { ShoppingListProvider } from '../providers/shopping-list/shopping-list.provider';
import { LOCK_REQUESTER, LockRequester, TabLock } from '../providers/tab-lock';

/** Another browser tab: its own list services over the same storage and lock manager. */
export function otherTab(locks: LockRequester | null): ShoppingListProvider {
  return Injector.create({
    providers: [
      { provide: LOCK_REQUESTER, useValue: locks },
      { provide: PersistentStore },
      { provide: TabLock },
      { provide: ShoppingListProvider },
    ],
    parent: TestBed.inject(Injector),
  }).get(ShoppingListProvider);
}

/** One holder at a time per name, as the browser's lock manager. */
export class FakeLocks implements LockRequester {
  readonly names: string[] = [];
  private readonly tails = new Map<string, Promise<unknown>>();
  request<T>(name: string, callback: () => Promise<T>): Promise<T> {
    this.names.push(name);
    const result = (this.tails.get(name) ?? Promise.resolve()).then(callback);
    this.tails.set(
      name,
      result.catch(() => undefined),
    );
    return result;
  }
}
