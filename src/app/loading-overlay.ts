import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular';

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
  private readonly loadings = inject(LoadingController);

  show(): OverlayHandle {
    const shown = this.loadings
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
