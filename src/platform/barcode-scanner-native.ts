import {
  GoogleBarcodeScannerModuleInstallState as InstallState,
  BarcodeScanner as MlKitScanner,
} from '@capacitor-mlkit/barcode-scanning';
import { BarcodeScanner, ScanResult } from './barcode-scanner';

/** The parts of the ML Kit plugin used here. */
export interface MlKitPlugin {
  scan(): Promise<{ barcodes: readonly { rawValue?: string }[] }>;
  requestPermissions(): Promise<{ camera: string }>;
  isGoogleBarcodeScannerModuleAvailable(): Promise<{ available: boolean }>;
  installGoogleBarcodeScannerModule(): Promise<void>;
  onInstallProgress(handler: (state: InstallState) => void): Promise<{ remove(): Promise<void> }>;
}

const mlKit: MlKitPlugin = {
  scan: () => MlKitScanner.scan(),
  requestPermissions: () => MlKitScanner.requestPermissions(),
  isGoogleBarcodeScannerModuleAvailable: () => MlKitScanner.isGoogleBarcodeScannerModuleAvailable(),
  installGoogleBarcodeScannerModule: () => MlKitScanner.installGoogleBarcodeScannerModule(),
  onInstallProgress: (handler) =>
    MlKitScanner.addListener('googleBarcodeScannerModuleInstallProgress', (event) =>
      handler(event.state),
    ),
};

/** The message of the ready-made scanner's cancel, on both platforms; it has no code. */
const SCAN_CANCELED = 'scan canceled.';
const INSTALL_WAIT_MS = 60_000;

/**
 * Android scans with Google's code scanner, which needs no camera permission but a module
 * that Play services may not have downloaded yet: it is installed on the first scan. iOS
 * scans with the camera, so its permission comes first.
 */
export class MlKitBarcodeScanner implements BarcodeScanner {
  constructor(
    private readonly platform: 'android' | 'ios',
    private readonly plugin: MlKitPlugin = mlKit,
    private readonly installWaitMs = INSTALL_WAIT_MS,
  ) {}

  async scan(): Promise<ScanResult> {
    if (this.platform === 'android') {
      await this.ensureScannerModule();
    } else {
      const { camera } = await this.plugin.requestPermissions();
      if (camera !== 'granted' && camera !== 'limited') {
        throw new Error('camera permission refused');
      }
    }
    try {
      const { barcodes } = await this.plugin.scan();
      const text = barcodes[0]?.rawValue ?? '';
      return { text, cancelled: barcodes.length === 0 };
    } catch (error) {
      // The ready-made scanner reports the customer's cancel as an error.
      if (error instanceof Error && error.message === SCAN_CANCELED) {
        return { text: '', cancelled: true };
      }
      throw error;
    }
  }

  private async ensureScannerModule(): Promise<void> {
    const { available } = await this.plugin.isGoogleBarcodeScannerModuleAvailable();
    if (available) return;
    let listener: { remove(): Promise<void> } | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const installed = new Promise<void>((resolve, reject) => {
        timer = setTimeout(
          () => reject(new Error('scanner module not installed in time')),
          this.installWaitMs,
        );
        void this.plugin
          .onInstallProgress((state) => {
            if (state === InstallState.COMPLETED) resolve();
            else if (state === InstallState.CANCELED || state === InstallState.FAILED) {
              reject(new Error('scanner module not installed'));
            }
          })
          .then((handle) => (listener = handle));
      });
      // The install only starts here; the progress events say when it is done.
      await Promise.all([installed, this.plugin.installGoogleBarcodeScannerModule()]);
    } finally {
      clearTimeout(timer);
      await listener?.remove();
    }
  }
}
