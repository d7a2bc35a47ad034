import { InjectionToken } from '@angular/core';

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

export class NoBarcodeScanner implements BarcodeScanner {
  scan(): Promise<ScanResult> {
    return Promise.reject(new Error('no barcode scanner in a browser run'));
  }
}
