import { ShareOutcome, TextShare } from './share';

/** The parts of `navigator` that sharing uses. */
export interface ShareNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

/**
 * The browser's Web Share sheet; where there is none (most desktop browsers) or it refuses
 * this text, the text is copied to the clipboard instead.
 */
export class BrowserTextShare implements TextShare {
  constructor(private readonly nav: ShareNavigator = globalThis.navigator ?? {}) {}

  async shareText(title: string, text: string): Promise<ShareOutcome> {
    const data = { title, text };
    if (typeof this.nav.share === 'function' && (this.nav.canShare?.(data) ?? true)) {
      try {
        await this.nav.share(data);
        return 'shared';
      } catch (error) {
        // Dismissed by the customer; any other refusal falls back to the clipboard.
        if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'cancelled';
      }
    }
    if (typeof this.nav.clipboard?.writeText !== 'function') return 'unavailable';
    try {
      await this.nav.clipboard.writeText(text);
      return 'copied';
    } catch {
      return 'unavailable';
    }
  }
}
