import { DOCUMENT, Injectable, inject } from '@angular/core';

/**
 * On the first visit the service worker starts controlling the page only after the page has
 * loaded `settings.js`, so the worker has no copy of it for a start without network. Once it
 * takes over, the settings are asked for once more, through it. The catalogue needs no such
 * second call: the app keeps its own copy (catalogue-copy.ts), and the worker leaves the
 * back-end's calls to the network.
 */
@Injectable({ providedIn: 'root' })
export class FirstInstallSettings {
  private readonly document = inject(DOCUMENT);

  install(): void {
    const window = this.document.defaultView;
    const workers = window?.navigator.serviceWorker;
    if (!window || !workers || workers.controller) return; // already served by the worker
    const keep = () => void window.fetch('settings.js').catch(() => undefined);
    workers.addEventListener('controllerchange', keep, { once: true });
  }
}
