import { AppLauncher } from '@capacitor/app-launcher';
import { ExternalLinks, isOpenableLink } from './external-links';

export class NativeExternalLinks implements ExternalLinks {
  async open(url: string): Promise<void> {
    if (!isOpenableLink(url)) throw new Error('link not allowed');
    // Android answers `completed: false` when no app on the phone takes the link.
    const { completed } = await AppLauncher.openUrl({ url: url.trim() });
    if (!completed) throw new Error('no app opened the link');
  }
}
