import { Injectable, inject } from '@angular/core';
import { PersistentStore, StorageFailure } from '../../providers/persistent-store';
import { Dialogs } from '../dialogs/dialogs';

export const STORAGE_FAILURE_TITLE = 'Memoria del telefono';
export const STORAGE_FAILURE_MESSAGE =
  'Non è stato possibile salvare i dati sul telefono. I dati salvati prima restano.';

/** One message for a burst of failures (a full storage fails every write in a row). */
const QUIET_AFTER_MS = 5000;

/** The shopping list and its photos: their screen says itself what went wrong. */
const toldByTheirScreen = (key: StorageFailure['key']): boolean =>
  key === 'my-prod' || (key?.startsWith('my-prod-foto:') ?? false);

/** Tells the customer, in a few words, when something could not be kept on the phone. */
@Injectable({ providedIn: 'root' })
export class StorageFailureNotice {
  private readonly storage = inject(PersistentStore);
  private readonly dialogs = inject(Dialogs);
  private installed = false;
  private lastShown = Number.NEGATIVE_INFINITY;

  install(now: () => number = Date.now): void {
    if (this.installed) return;
    this.installed = true;
    this.storage.onFailure((failure) => {
      console.error('storage failed:', failure.key ?? 'clear', String(failure.error));
      if (toldByTheirScreen(failure.key)) return;
      const at = now();
      if (at - this.lastShown < QUIET_AFTER_MS) return;
      this.lastShown = at;
      this.dialogs.showBasicAlert(STORAGE_FAILURE_TITLE, STORAGE_FAILURE_MESSAGE);
    });
  }
}
