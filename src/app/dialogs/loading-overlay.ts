import { Injectable } from '@angular/core';
import { loadingController } from '@ionic/core/components';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';

/** What the loading overlay says to a screen reader. */
export const LOADING_TEXT = 'Caricamento in corso';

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
        // The words name the overlay for a screen reader and are not shown; the stylesheet
        // draws the picture (an <img> here would lose its `alt` to the toolkit's sanitizer).
        message: LOADING_TEXT,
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
