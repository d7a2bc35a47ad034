import { Injectable } from '@angular/core';

/** App-wide flags, in memory, back to their initial values at every start. */
@Injectable({ providedIn: 'root' })
export class GlobalserviceProvider {
  /** The push token from the push bridge; empty until (and unless) one arrives. */
  tokenfirebase = '';
  /** A customer logged in on the card tab in this run. */
  logged = false;
  /** False refuses exactly one leave of the shopping list (after a cancelled scan on Android). */
  canGoBack = true;

  setValue(value: boolean): void {
    this.canGoBack = value;
  }

  getValue(): boolean {
    return this.canGoBack;
  }
}
