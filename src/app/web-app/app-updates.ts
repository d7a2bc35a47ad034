import { DOCUMENT, Injectable, inject } from '@angular/core';
import { SwUpdate } from '@angular/service-worker';
import { ChunkFailureNotice } from './chunk-failure-notice';
import { FirstInstallSettings } from './first-install-settings';
import { NetworkReturn } from '../network/network-return';
import { reloadButton } from './reload-button';
import type { WorkerNews } from './worker-news';

export const NEW_VERSION_TEXT = 'Nuova versione disponibile';
export const NEW_VERSION_ACTION = 'Ricarica';

/**
 * Offers a new version of the browser run once the service worker has it ready; it is taken
 * on the next reload, the customer's or the one the offer starts. Looks for one when the
 * worker starts and each time the network comes back. Provided with the worker's client
 * (web-app-worker-run.ts).
 */
@Injectable()
export class AppUpdates {
  private readonly updates = inject(SwUpdate);
  private readonly document = inject(DOCUMENT);
  private readonly networkReturn = inject(NetworkReturn);
  private readonly chunkFailure = inject(ChunkFailureNotice);
  private readonly firstInstall = inject(FirstInstallSettings);
  private installed = false;
  private offer?: HTMLElement;

  /** `news`: what the worker said before this client listened. */
  install(news: readonly WorkerNews[] = []): void {
    const updates = this.updates;
    if (this.installed || !updates.isEnabled) return;
    this.installed = true;
    this.firstInstall.install();
    if (news.includes('VERSION_READY')) this.showOffer();
    if (news.includes('UNRECOVERABLE_STATE')) this.chunkFailure.show();
    updates.versionUpdates.subscribe((event) => {
      if (event.type === 'VERSION_READY') this.showOffer();
    });
    // The cached version cannot be served any more: only a reload helps.
    updates.unrecoverable.subscribe(() => this.chunkFailure.show());
    const check = () => void updates.checkForUpdate().catch(() => undefined);
    check();
    this.networkReturn.watch(check);
  }

  private showOffer(): void {
    if (this.offer) return;
    const doc = this.document;
    const offer = doc.createElement('div');
    offer.className = 'app-update';
    offer.setAttribute('role', 'status');
    const text = doc.createElement('span');
    text.className = 'app-update__text';
    text.textContent = NEW_VERSION_TEXT;
    const reload = reloadButton(doc, 'app-update__reload', NEW_VERSION_ACTION);
    offer.append(text, reload);
    doc.body.append(offer);
    this.offer = offer;
  }
}
