import { SystemBars, SystemBarsStyle } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { StatusBar, Style } from '@capacitor/status-bar';
import { StatusBarControl } from './status-bar';

/** Android 15: from this level on an app targeting it is laid edge to edge. */
const EDGE_TO_EDGE_API = 35;

export class NativeStatusBar implements StatusBarControl {
  constructor(private readonly os: 'android' | 'ios') {}

  async drawsUnderBars(): Promise<boolean> {
    if (this.os !== 'android') return false;
    const { androidSDKVersion } = await Device.getInfo();
    return (androidSDKVersion ?? 0) >= EDGE_TO_EDGE_API;
  }
  setBarsStyle(dark: boolean): Promise<void> {
    return SystemBars.setStyle({ style: dark ? SystemBarsStyle.Dark : SystemBarsStyle.Light });
  }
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
