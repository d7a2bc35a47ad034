import { StatusBar, Style } from '@capacitor/status-bar';
import { StatusBarControl } from './status-bar';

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
