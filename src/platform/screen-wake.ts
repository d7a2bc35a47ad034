import { InjectionToken } from '@angular/core';

/** Full brightness and no sleep while a barcode is shown at the till. */
export interface ScreenWake {
  brightenAndKeepAwake(): Promise<void>;
  restore(): Promise<void>;
}

export const SCREEN_WAKE = new InjectionToken<ScreenWake>('ScreenWake');

export class NoScreenWake implements ScreenWake {
  brightenAndKeepAwake = () => Promise.resolve();
  restore = () => Promise.resolve();
}
