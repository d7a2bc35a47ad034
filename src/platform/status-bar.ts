import { InjectionToken } from '@angular/core';

export interface StatusBarControl {
  setDefaultStyle(): Promise<void>;
  /** Light text, for a dark bar. */
  setDarkStyle(): Promise<void>;
  setBackgroundColor(color: string): Promise<void>;
  setOverlaysWebView(overlay: boolean): Promise<void>;
}

export const STATUS_BAR = new InjectionToken<StatusBarControl>('StatusBar');

/** A browser has no status bar of the app's. */
export class NoStatusBar implements StatusBarControl {
  setDefaultStyle = () => Promise.resolve();
  setDarkStyle = () => Promise.resolve();
  setBackgroundColor = () => Promise.resolve();
  setOverlaysWebView = () => Promise.resolve();
}
