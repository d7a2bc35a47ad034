import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import capacitorConfig from '../../capacitor.config';
import type { PhonePlatform } from './phone-platform';

/**
 * Capacitor's own bridge script, as each shell injects it before the app: Android reads it
 * from the library's assets (`JSExport.getBridgeJS`), iOS from the framework's bundle
 * (`JSExport.exportBridgeJS`).
 */
const NATIVE_BRIDGE: Record<PhonePlatform, string> = {
  android: readFileSync(
    join(
      dirname(require.resolve('@capacitor/android/package.json')),
      'capacitor/src/main/assets/native-bridge.js',
    ),
    'utf8',
  ),
  ios: readFileSync(
    join(
      dirname(require.resolve('@capacitor/ios/package.json')),
      'Capacitor/Capacitor/assets/native-bridge.js',
    ),
    'utf8',
  ),
};

/**
 * The two switches of the app's capacitor.config.ts the shells hand the bridge
 * (`CapConfig` / `InstanceConfiguration`): off unless a plugin's `enabled` says so.
 */
const NATIVE_CONFIG = {
  cookiesEnabled: capacitorConfig.plugins?.['CapacitorCookies']?.['enabled'] === true,
  httpEnabled: capacitorConfig.plugins?.['CapacitorHttp']?.['enabled'] === true,
};

/**
 * The page's side of the shell: what the Android shell (`JSExport.getGlobalJS`, the bridge,
 * `getPluginJS`) or the iOS one puts in the web view before the app's own scripts. Calls
 * travel to the test through the `__phoneNative` binding; answers come back as the shell
 * sends them (Android: `androidBridge.onmessage`; iOS: `Capacitor.fromNative`).
 */
export function shellScript(platform: PhonePlatform, headers: unknown): string {
  // The shells' local server serves the app at the page's origin here (Android
  // `https://localhost`, iOS `capacitor://localhost` on a phone).
  const serverUrl = 'window.WEBVIEW_SERVER_URL = window.location.origin;';
  const boot =
    platform === 'android'
      ? // JSExport.getGlobalJS, then Bridge.getJSInjector's localUrlJS; the two plugins'
        // switches are JavaScript interfaces the bridge asks.
        `${serverUrl}
         window.androidBridge = { postMessage: (json) => { window.__phoneNative(json); } };
         window.CapacitorHttpAndroidInterface = { isEnabled: () => ${NATIVE_CONFIG.httpEnabled} };
         window.CapacitorCookiesAndroidInterface = {
           isEnabled: () => ${NATIVE_CONFIG.cookiesEnabled}, setCookie() {} };`
      : // JSExport.exportCapacitorGlobalJS: the switches arrive as a global; nothing is
        // asked through prompt() any more.
        `${serverUrl}
         window.CapacitorNativeConfig = ${JSON.stringify(NATIVE_CONFIG)};
         window.webkit = { messageHandlers: { bridge: { postMessage: (message) => {
           window.__phoneNative(JSON.stringify(message)); } } } };`;
  return `(() => {
    window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };
    ${boot}
    window.__phoneNative(JSON.stringify({ type: 'boot', callbackId: '-1', pluginId: '', methodName: '', options: {} }));
  })();
  ${NATIVE_BRIDGE[platform]}
  (function (w) {
    // JSExport.getPluginJS: an object per plugin whose methods go straight to the bridge.
    for (const header of ${JSON.stringify(headers)}) {
      const t = (w.Capacitor.Plugins[header.name] = {});
      t.addListener = (eventName, callback) => w.Capacitor.addListener(header.name, eventName, callback);
      for (const method of header.methods) {
        if (method.name === 'addListener' || method.name === 'removeListener') continue;
        t[method.name] =
          method.rtype === 'promise'
            ? (options) => w.Capacitor.nativePromise(header.name, method.name, options)
            : (options, callback) => w.Capacitor.nativeCallback(header.name, method.name, options, callback);
      }
    }
    w.Capacitor.PluginHeaders = ${JSON.stringify(headers)};
  })(window);`;
}
