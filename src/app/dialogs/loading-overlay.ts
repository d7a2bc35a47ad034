import { Injectable } from '@angular/core';
import { loadingController } from '@ionic/core/components';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';

export interface OverlayHandle {
  /** Closes the overlay; resolves once it is gone. Closing twice does nothing more. */
  close(): Promise<void>;
}

/** The loading overlay: only the loading picture, no spinner, the screen not dimmed. */
export abstract class LoadingOverlay {
  abstract show(): OverlayHandle;
}

@Injectable()
export class IonicLoadingOverlay extends LoadingOverlay {
  show(): OverlayHandle {
    defineLoading();
    const shown = loadingController
      .create({
        spinner: null,
        showBackdrop: false,
        // Shown and removed at once; the stylesheet fades the picture in after a short delay,
        // so a quick answer never flashes it.
        animated: false,
        cssClass: 'app-loading',
        message: '<img src="assets/imgs/loadingx.svg" alt="Caricamento" width="60">',
      })
      .then(async (loading) => {
        await loading.present();
        return loading;
      });
    let closing: Promise<void> | undefined;
    return {
      close: () =>
        (closing ??= shown.then(
          async (loading) => {
            await loading.dismiss();
          },
          () => undefined,
        )),
    };
  }
}
