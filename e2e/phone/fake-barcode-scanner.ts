/*
 * Plays the barcode scanner plugin from the phone's state: the camera permission, whether the
 * scanner module is installed, and a queue of prepared scans. On Android a scan needs the module
 * first, so the app has to install it and follow the progress events before it can read a code.
 */
import type { FakePlugin, Notify } from './fake-plugin-types';
import type { PhoneState } from './phone-state';

/**
 * @capacitor-mlkit/barcode-scanning: BarcodeScannerPlugin.java (Google code scanner) and
 * BarcodeScannerPlugin.swift. A cancel rejects with the message "scan canceled." only.
 */
export function fakeBarcodeScanner(state: PhoneState, notify: Notify): FakePlugin {
  const android = state.platform === 'android';
  return {
    methods: {
      isSupported: (call) => call.resolve({ supported: true }),
      checkPermissions: (call) => call.resolve({ camera: state.cameraPermission }),
      requestPermissions: (call) => call.resolve({ camera: state.cameraPermission }),
      isGoogleBarcodeScannerModuleAvailable: (call) =>
        call.resolve({ available: state.scannerModuleInstalled }),
      installGoogleBarcodeScannerModule: (call) => {
        if (state.scannerModuleInstalled) {
          return call.reject('The Google Barcode Scanner Module is already installed.');
        }
        call.resolve(); // only starts the install; progress follows as events
        // The flag changes only after 50 ms. Until then a scan on Android is still refused, and a
        // second install call is accepted.
        setTimeout(() => {
          const event = 'googleBarcodeScannerModuleInstallProgress';
          notify('BarcodeScanner', event, { state: 2, progress: 40 }, false); // DOWNLOADING
          // Set before the last event goes out, so a listener that scans as soon as it hears of
          // completion is not refused.
          state.scannerModuleInstalled = true;
          notify('BarcodeScanner', event, { state: 4, progress: 100 }, false); // COMPLETED
        }, 50);
      },
      scan: (call) => {
        if (android && !state.scannerModuleInstalled) {
          return call.reject(
            'The Google Barcode Scanner Module is not available. You must install it first using the installGoogleBarcodeScannerModule method.',
          );
        }
        // Each scan uses up one prepared answer, in order. An empty queue acts like a customer who
        // cancels.
        const answer = state.scans.shift() ?? { kind: 'cancel' };
        if (answer.kind === 'cancel') return call.reject('scan canceled.');
        const barcode =
          answer.kind === 'read'
            ? {
                rawValue: answer.code,
                displayValue: answer.code,
                format: answer.format ?? 'EAN_13',
                valueType: 'PRODUCT',
                bytes: [...Buffer.from(answer.code)],
                cornerPoints: [
                  [10, 10],
                  [200, 10],
                  [200, 80],
                  [10, 80],
                ],
              }
            : { format: 'UNKNOWN', valueType: 'UNKNOWN', bytes: [] }; // a code with no value
        call.resolve({ barcodes: [barcode] });
      },
    },
  };
}
