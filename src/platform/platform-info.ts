import { InjectionToken } from '@angular/core';

/** What kind of run this is; decided once at start. */
export interface PlatformInfo {
  /** True on an iOS or Android phone (not mobile web); false in a browser run. */
  readonly isDevice: boolean;
  readonly isIos: boolean;
  readonly isAndroid: boolean;
}

export const PLATFORM_INFO = new InjectionToken<PlatformInfo>('PlatformInfo');

/** Reads the platform from what the native shell reports (`web` outside the shell). */
export function platformInfoFor(nativePlatform: string, isNative: boolean): PlatformInfo {
  const isIos = isNative && nativePlatform === 'ios';
  const isAndroid = isNative && nativePlatform === 'android';
  return { isDevice: isIos || isAndroid, isIos, isAndroid };
}

/** What the native shell announces on the window before the app's code runs. */
interface ShellWindow {
  readonly androidBridge?: unknown;
  readonly webkit?: { readonly messageHandlers?: { readonly bridge?: unknown } };
  readonly CapacitorCustomPlatform?: { readonly name?: unknown } | null;
}

/**
 * The platform as Capacitor tells it (its `getPlatform()`), read from what the native shell
 * puts on the window, without loading Capacitor's code: a browser run never needs it.
 */
export function detectPlatform(win: ShellWindow = window as ShellWindow): PlatformInfo {
  const custom = win.CapacitorCustomPlatform?.name;
  const platform =
    typeof custom === 'string'
      ? custom
      : win.androidBridge
        ? 'android'
        : win.webkit?.messageHandlers?.bridge
          ? 'ios'
          : 'web';
  return platformInfoFor(platform, platform !== 'web');
}
