import type { BarcodeScanner } from '../../platform/barcode-scanner';

/** What a scan needs from the screen. */
export interface ScanSteps {
  scanner: BarcodeScanner;
  /** Searches the code read and adds its product. */
  search(code: string): Promise<void>;
  /** The scanner was closed by the customer. */
  cancelled(): void;
}

/** A barcode scan; a scanner that cannot scan (in a browser) does nothing. */
export async function scanProduct(steps: ScanSteps): Promise<void> {
  let result;
  try {
    result = await steps.scanner.scan();
  } catch (error) {
    console.log('Scanner non disponibile', error);
    return;
  }
  if (result.cancelled) steps.cancelled();
  else if (result.text !== '') await steps.search(result.text);
}
