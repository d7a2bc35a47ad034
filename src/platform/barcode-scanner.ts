import { InjectionToken } from '@angular/core';
import { BarcodeScanner as MlKitScanner } from '@capacitor-mlkit/barcode-scanning';

export interface ScanResult {
  /** The code read; empty when nothing was read. */
  readonly text: string;
  /** The customer closed the scanner without reading a code. */
  readonly cancelled: boolean;
}

/** The camera barcode scanner; rejects where no scanner exists. */
export interface BarcodeScanner {
  scan(): Promise<ScanResult>;
}

export const BARCODE_SCANNER = new InjectionToken<BarcodeScanner>('BarcodeScanner');

const SCAN_CANCELED = 'scan canceled.';

export class MlKitBarcodeScanner implements BarcodeScanner {
  async scan(): Promise<ScanResult> {
    const { camera } = await MlKitScanner.requestPermissions();
    if (camera !== 'granted' && camera !== 'limited') {
      throw new Error('camera permission refused');
    }
    try {
      const { barcodes } = await MlKitScanner.scan();
      const text = barcodes[0]?.rawValue ?? '';
      return { text, cancelled: barcodes.length === 0 };
    } catch (error) {
      // The ready-made scanner reports the customer's cancel as an error with this message
      // and no code, on both platforms.
      if (error instanceof Error && error.message === SCAN_CANCELED) {
        return { text: '', cancelled: true };
      }
      throw error;
    }
  }
}

export class NoBarcodeScanner implements BarcodeScanner {
  scan(): Promise<ScanResult> {
    return Promise.reject(new Error('no barcode scanner in a browser run'));
  }
}
