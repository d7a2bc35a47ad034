import { InjectionToken } from '@angular/core';

/** Opens a link with the phone's own handler: the dialer, the system browser, the maps. */
export interface ExternalLinks {
  open(url: string): Promise<void>;
}

export const EXTERNAL_LINKS = new InjectionToken<ExternalLinks>('ExternalLinks');

const OPENABLE = /^(https?:|tel:|mailto:)/i;

/** Only web, telephone and mail links leave the app; anything else (javascript:, file:) does not. */
export function isOpenableLink(url: string): boolean {
  return OPENABLE.test(url.trim());
}

export class BrowserExternalLinks implements ExternalLinks {
  constructor(private readonly doc: Document = document) {}

  async open(url: string): Promise<void> {
    if (!isOpenableLink(url)) throw new Error('link not allowed');
    const link = this.doc.createElement('a');
    link.href = url.trim();
    if (/^https?:/i.test(link.href)) {
      link.target = '_blank';
      link.rel = 'noopener noreferrer';
    }
    link.click();
  }
}
