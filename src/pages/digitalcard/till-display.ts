import type { ScreenWake } from '../../platform/screen-wake';

/**
 * Keeps the screen at full brightness and awake while the barcode side of the card is
 * shown, so the till's scanner reads it at once, and gives both back when it is not.
 * Calls reach the platform one after another, so a quick flip back and forth can never
 * leave the screen bright behind the customer's back.
 */
export class TillDisplay {
  private bright = false;
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly wake: ScreenWake) {}

  /** Call whenever what is shown may have changed. */
  barcodeShown(shown: boolean): void {
    if (shown === this.bright) return;
    this.bright = shown;
    this.queue = this.queue
      .then(() => (shown ? this.wake.brightenAndKeepAwake() : this.wake.restore()))
      .catch((error: unknown) => console.warn('Screen brightness:', String(error)));
  }

  /** Settles once every change asked for so far has reached the platform. */
  settled(): Promise<void> {
    return this.queue;
  }
}
