import { Injectable } from '@angular/core';
import { loadingController } from '@ionic/core/components';

/** What the loading overlay says to a screen reader. */
export const LOADING_TEXT = 'Caricamento in corso';

export interface OverlayHandle {
  /** Closes the overlay; resolves once it is gone. Closing twice does nothing more. */
  close(): Promise<void>;
}

/** The loading overlay: only the loading picture, no spinner, the screen not dimmed. */
export abstract class LoadingOverlay {
  abstract show(): OverlayHandle;
  /** Loads what the overlay needs ahead of its first use. */
  abstract warmUp(): void;
}

const loadElement = () => import('./loading-element').then((m) => m.defineLoading());

@Injectable()
export class IonicLoadingOverlay extends LoadingOverlay {
  private element?: Promise<void>;

  warmUp(): void {
    this.load().catch(() => undefined);
  }

  show(): OverlayHandle {
    // An overlay whose code cannot be fetched is not shown; the call it covers goes on.
    const shown = this.load()
      .then(() =>
        loadingController.create({
          spinner: null,
          showBackdrop: false,
          // Shown and removed at once; the stylesheet fades the picture in after a short delay,
          // so a quick answer never flashes it.
          animated: false,
          cssClass: 'app-loading',
          // The words name the overlay for a screen reader and are not shown; the stylesheet
          // draws the picture (an <img> here would lose its `alt` to the toolkit's sanitizer).
          message: LOADING_TEXT,
        }),
      )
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

  private load(): Promise<void> {
    this.element ??= loadElement();
    this.element.catch(() => (this.element = undefined)); // a failed fetch may work later
    return this.element;
  }
}
