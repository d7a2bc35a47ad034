import { Share, SharePlugin } from '@capacitor/share';
import { ShareOutcome, TextShare } from './share';

/**
 * What the native code rejects with, on Android and iOS alike (there are no error codes to
 * tell them apart): the sheet dismissed, and a share asked while a sheet is still on screen.
 */
const CANCELED = 'Share canceled';
const IN_PROGRESS = "Can't share while sharing is in progress";

/**
 * The phone's share sheet (@capacitor/share). Its native code resolves with the chosen
 * app (`activityType`, possibly empty); the sheet already open is no failure of this share,
 * the one on screen goes on.
 */
export class NativeTextShare implements TextShare {
  constructor(private readonly plugin: Pick<SharePlugin, 'share'> = Share) {}

  async shareText(title: string, text: string): Promise<ShareOutcome> {
    try {
      await this.plugin.share({ title, text, dialogTitle: title });
      return 'shared';
    } catch (error) {
      const message = (error as { message?: unknown } | null)?.message;
      if (message === CANCELED) return 'cancelled';
      if (message === IN_PROGRESS) return 'busy';
      throw error;
    }
  }
}
