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
