import { InjectionToken } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';

export interface StatusBarControl {
  setDefaultStyle(): Promise<void>;
  /** Light text, for a dark bar. */
  setDarkStyle(): Promise<void>;
  setBackgroundColor(color: string): Promise<void>;
  setOverlaysWebView(overlay: boolean): Promise<void>;
}

export const STATUS_BAR = new InjectionToken<StatusBarControl>('StatusBar');

export class NativeStatusBar implements StatusBarControl {
  setDefaultStyle(): Promise<void> {
    return StatusBar.setStyle({ style: Style.Default });
  }
  setDarkStyle(): Promise<void> {
    return StatusBar.setStyle({ style: Style.Dark });
  }
  setBackgroundColor(color: string): Promise<void> {
    return StatusBar.setBackgroundColor({ color });
  }
  setOverlaysWebView(overlay: boolean): Promise<void> {
    return StatusBar.setOverlaysWebView({ overlay });
  }
}

/** A browser has no status bar of the app's. */
export class NoStatusBar implements StatusBarControl {
  setDefaultStyle = () => Promise.resolve();
  setDarkStyle = () => Promise.resolve();
  setBackgroundColor = () => Promise.resolve();
  setOverlaysWebView = () => Promise.resolve();
}
