import { Directive, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { DEVICE_IDENTIFIER } from '../platform/device-identifier';
import { EXTERNAL_LINKS } from '../platform/external-links';
import { HTTP_TRANSPORT } from '../platform/http-transport';
import { PLATFORM_INFO } from '../platform/platform-info';
import { PUSH_BRIDGE } from '../platform/push-bridge';
import { GlobalserviceProvider } from '../providers/globalservice.provider';
import { PersistentStore } from '../providers/persistent-store';
import { ServicestorageProvider } from '../providers/servicestorage.provider';
import { BackendClient } from './backend/backend-client';
import { ActionSheetChoice, Dialogs } from './dialogs/dialogs';
import { directionsLink } from './geo/links';
import { LoadingOverlay } from './dialogs/loading-overlay';
import { Modals } from './navigation/modals';
import { ScreenNavigator } from './navigation/screen-navigator';
import { APP_SETTINGS } from './settings/settings';

/**
 * The base of every screen and of the root component: handles to the shared services,
 * the back-end client and the shared dialogs.
 */
@Directive()
export abstract class Util {
  protected readonly plt = inject(PLATFORM_INFO);
  /** On an iOS or Android phone rather than in a browser. */
  readonly isDevice = this.plt.isDevice;
  protected readonly http = inject(HTTP_TRANSPORT);
  /** The push bridge; `null` in a browser run. */
  protected readonly firebase = inject(PUSH_BRIDGE);
  protected readonly storage = inject(PersistentStore);
  protected readonly store = inject(ServicestorageProvider);
  protected readonly gs = inject(GlobalserviceProvider);
  protected readonly device = inject(DEVICE_IDENTIFIER);
  protected readonly loading = inject(LoadingOverlay);
  protected readonly modals = inject(Modals);
  protected readonly sanitizer = inject(DomSanitizer);
  protected readonly nav = inject(ScreenNavigator);
  private readonly backend = inject(BackendClient);
  private readonly dialogs = inject(Dialogs);
  private readonly links = inject(EXTERNAL_LINKS);
  private readonly settings = inject(APP_SETTINGS);

  /** GET of a back-end operation; resolves with the decoded JSON answer. */
  GetRequest(
    service: string,
    id = '',
    showLoading = true,
    showAlertError = true,
    uuid?: string | null,
  ): Promise<unknown> {
    return this.backend.get(service, id, { showLoading, showAlertError, uuid });
  }

  /** POST of a back-end operation with `params` as JSON body. */
  PostRequest(
    service: string,
    id: string,
    params: unknown,
    showLoading = true,
    showAlertError = true,
    uuid?: string | null,
  ): Promise<unknown> {
    return this.backend.post(service, id, params, { showLoading, showAlertError, uuid });
  }

  /** A back-end picture as Base64 text; the empty text when it cannot be had. */
  GetRequest_image(service: string, id: string): Promise<string> {
    return this.backend.image(service, id);
  }

  /** GET of an address outside the back-end; the body text as received. */
  GetRequest_custom(url: string): Promise<string> {
    return this.backend.custom(url);
  }

  showBasicAlert(title: string, subtitle: string): void {
    this.dialogs.showBasicAlert(title, subtitle);
  }

  showBasicAlert_promise(title: string, message: string): Promise<true> {
    return this.dialogs.showBasicAlert_promise(title, message);
  }

  presentconfirmlogout(): Promise<boolean> {
    return this.dialogs.presentconfirmlogout();
  }

  presentActionSheet(
    title: string,
    buttons: readonly ActionSheetChoice[],
  ): Promise<number | 'annulla'> {
    return this.dialogs.presentActionSheet(title, buttons);
  }

  /**
   * Opens directions from `origin` to `destination` ("lat,lon"), or to `address` when the
   * destination holds no readable coordinates.
   */
  open_nav(origin: string, destination: string, address: string): Promise<void> {
    return this.open_in_app_browser(
      directionsLink(this.settings.directionsAddress, origin, destination, address),
    );
  }

  /** Opens a link with the phone's own handler (dialer, browser); a refusal is only logged. */
  open_in_app_browser(link: string): Promise<void> {
    return this.links
      .open(link)
      .catch((error: unknown) => console.log('link not opened', String(error)));
  }
}
