import { Share, SharePlugin } from '@capacitor/share';
import { ShareOutcome, TextShare } from './share';

/**
 * The phone's share sheet (@capacitor/share). Its native code resolves with the chosen
 * app (`activityType`) and rejects with the message "Share canceled" when the sheet is
 * dismissed, on Android and iOS alike; there is no error code to tell them apart.
 */
export class NativeTextShare implements TextShare {
  constructor(private readonly plugin: Pick<SharePlugin, 'share'> = Share) {}

  async shareText(title: string, text: string): Promise<ShareOutcome> {
    try {
      await this.plugin.share({ title, text, dialogTitle: title });
      return 'shared';
    } catch (error) {
      if ((error as { message?: unknown } | null)?.message === 'Share canceled') return 'cancelled';
      throw error;
    }
  }
}
