import { DOCUMENT, Injectable, inject } from '@angular/core';
import { BackendClient } from '../backend/backend-client';

const QUIET = { showLoading: false, showAlertError: false } as const;

/**
 * On the first visit the service worker starts controlling the page only after the start
 * has already fetched the settings and the catalogue, so it has not seen them. Once it
 * takes over, they are asked for once more through it, so that the next visit can start
 * without network.
 */
@Injectable({ providedIn: 'root' })
export class FirstInstallWarmUp {
  private readonly document = inject(DOCUMENT);
  private readonly backend = inject(BackendClient);

  install(): void {
    const workers = this.document.defaultView?.navigator.serviceWorker;
    if (!workers || workers.controller) return; // already served by the worker
    workers.addEventListener('controllerchange', () => void this.warmUp(), { once: true });
  }

  private async warmUp(): Promise<void> {
    const window = this.document.defaultView;
    await Promise.allSettled([
      window?.fetch('settings.js'),
      this.backend.get('InfoPDV', '', QUIET),
      this.backend.get('HomeGallery', '', QUIET),
    ]);
  }
}
