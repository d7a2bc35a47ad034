/*
 * Opens a link through Capacitor's app launcher, after the shared scheme check has let it pass.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { ExternalLinks, isOpenableLink } from './external-links';

export class NativeExternalLinks implements ExternalLinks {
  async open(url: string): Promise<void> {
    if (!isOpenableLink(url)) throw new Error('link not allowed');
    await AppLauncher.openUrl({ url: url.trim() });
  }
}
