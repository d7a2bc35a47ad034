import { App } from '@capacitor/app';
import { OpenedLinks } from './opened-links';

/**
 * The App plugin. Android: `getLaunchUrl` is the launch intent's link, `appUrlOpen` reports
 * only the links of later intents. iOS: the scene hands a cold start's link over once the
 * bridge's view appears, and the plugin keeps that `appUrlOpen` until it is listened to, so
 * the event alone gives every link (`getLaunchUrl` would give the same one a second time).
 */
export class NativeOpenedLinks implements OpenedLinks {
  constructor(private readonly os: 'ios' | 'android') {}

  onOpened(handler: (address: string) => void): void {
    const hear = (address: unknown) => {
      if (typeof address === 'string' && address !== '') handler(address);
    };
    const launch =
      this.os === 'android'
        ? App.getLaunchUrl()
            .then((launched) => hear(launched?.url))
            .catch((error: unknown) => console.log('launch link not read', String(error)))
        : Promise.resolve();
    void launch.finally(() =>
      App.addListener('appUrlOpen', (event) => hear(event.url)).catch((error: unknown) =>
        console.log('opened links not heard', String(error)),
      ),
    );
  }
}
