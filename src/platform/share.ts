import { InjectionToken } from '@angular/core';

/**
 * How a share ended: handed to the share sheet, copied to the clipboard where no share
 * sheet exists, dismissed by the customer, not shown because a share sheet is already on
 * screen (a second tap before the first sheet came up), or impossible here.
 */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'busy' | 'unavailable';

/** Sharing a plain text through the phone's share sheet or the browser's. */
export interface TextShare {
  /** Rejects when the share sheet itself fails. */
  shareText(title: string, text: string): Promise<ShareOutcome>;
}

export const TEXT_SHARE = new InjectionToken<TextShare>('TextShare');
