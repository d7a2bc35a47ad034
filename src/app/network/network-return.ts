import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/common/providers/platform';

/**
 * Moments when the back-end may be reachable again: the browser reports the network back
 * (`online`), or the app comes back to the foreground (the page shown again, or the phone's
 * resume).
 */
@Injectable({ providedIn: 'root' })
export class NetworkReturn {
  private readonly document = inject(DOCUMENT);
  private readonly platform = inject(Platform);

  /** Calls `listener` at each such moment until the returned stop is called. */
  watch(listener: () => void): () => void {
    const window = this.document.defaultView;
    const shown = () => {
      if (this.document.visibilityState === 'visible') listener();
    };
    window?.addEventListener('online', listener);
    this.document.addEventListener('visibilitychange', shown);
    const resumed = this.platform.resume.subscribe(() => listener());
    return () => {
      window?.removeEventListener('online', listener);
      this.document.removeEventListener('visibilitychange', shown);
      resumed.unsubscribe();
    };
  }
}
