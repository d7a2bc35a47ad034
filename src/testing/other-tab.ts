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
