import { Injectable, inject } from '@angular/core';
import { textOf, textsOf } from '../../model/records';
import { ServicestorageProvider } from '../../providers/servicestorage.provider';
import { APP_SETTINGS, webOrigin } from '../shell/settings';

/**
 * Where pictures in the chain's formatted texts (notifications, alert messages) may come from:
 * the hosts the `imageHosts` setting names or, when it names none, the back-end's own host and
 * those of the gallery's pictures (flyers and slides), as the catalogue loaded them.
 */
@Injectable({ providedIn: 'root' })
export class PictureHosts {
  private readonly settings = inject(APP_SETTINGS);
  private readonly store = inject(ServicestorageProvider);

  origins(): string[] {
    if (this.settings.imageHosts) return [...this.settings.imageHosts];
    const pictures = this.store.all_volantini.flatMap((entry) => [
      textOf(entry.Url),
      ...textsOf(entry.Dettaglio),
    ]);
    const origins = [this.settings.urlserver, ...pictures].map(webOrigin);
    return [...new Set(origins.filter((origin) => origin !== undefined))];
  }
}
