import { InjectionToken } from '@angular/core';

export interface StatusBarControl {
  /**
   * Whether the app is laid under the system bars and their colour is the page's own
   * (Android 15 and later, where a status bar colour can no longer be set).
   */
  drawsUnderBars(): Promise<boolean>;
  /** The system bars' icons: light ones for a dark page under them, dark ones otherwise. */
  setBarsStyle(dark: boolean): Promise<void>;
  setDefaultStyle(): Promise<void>;
  /** Light text, for a dark bar. */
  setDarkStyle(): Promise<void>;
  setBackgroundColor(color: string): Promise<void>;
  setOverlaysWebView(overlay: boolean): Promise<void>;
}

export const STATUS_BAR = new InjectionToken<StatusBarControl>('StatusBar');

/** A browser has no status bar of the app's. */
export class NoStatusBar implements StatusBarControl {
  drawsUnderBars = () => Promise.resolve(false);
  setBarsStyle = () => Promise.resolve();
  setDefaultStyle = () => Promise.resolve();
  setDarkStyle = () => Promise.resolve();
  setBackgroundColor = () => Promise.resolve();
  setOverlaysWebView = () => Promise.resolve();
}
