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
  /**
   * Shows the overlay, or only once `afterMs` have passed: closed before then, it is never
   * built (nor its code loaded), so a quick wait shows nothing.
   */
  abstract show(afterMs?: number): OverlayHandle;
  /** Loads what the overlay needs ahead of its first use. */
  abstract warmUp(): void;
  /** Resolves once no overlay that is being closed is still on screen. */
  abstract closed(): Promise<void>;
}

const loadElement = () => import('./loading-element').then((m) => m.defineLoading());

@Injectable()
export class IonicLoadingOverlay extends LoadingOverlay {
  private element?: Promise<void>;
  private readonly closing = new Set<Promise<void>>();

  warmUp(): void {
    this.load().catch(() => undefined);
  }

  async closed(): Promise<void> {
    await Promise.all(this.closing);
  }

  show(afterMs = 0): OverlayHandle {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let cancel = () => undefined as void;
    const due =
      afterMs > 0
        ? new Promise<boolean>((resolve) => {
            timer = setTimeout(() => resolve(true), afterMs);
            cancel = () => resolve(false);
          })
        : Promise.resolve(true);
    // An overlay whose code cannot be fetched is not shown; the wait it covers goes on.
    const shown = due.then((show) => (show ? this.present() : undefined));
    let closing: Promise<void> | undefined;
    return {
      close: () => {
        clearTimeout(timer);
        cancel();
        if (!closing) {
          const gone = shown.then(
            async (loading) => {
              await loading?.dismiss();
            },
            () => undefined,
          );
          closing = gone;
          this.closing.add(gone);
          void gone.then(() => this.closing.delete(gone));
        }
        return closing;
      },
    };
  }

  private async present(): Promise<HTMLIonLoadingElement> {
    await this.load();
    const loading = await loadingController.create({
      spinner: null,
      showBackdrop: false,
      // Shown and removed at once; the stylesheet fades the picture in after a short delay,
      // so a quick answer never flashes it.
      animated: false,
      cssClass: 'app-loading',
      // The words name the overlay for a screen reader and are not shown; the stylesheet
      // draws the picture (an <img> here would lose its `alt` to the toolkit's sanitizer).
      message: LOADING_TEXT,
    });
    await loading.present();
    return loading;
  }

  private load(): Promise<void> {
    this.element ??= loadElement();
    this.element.catch(() => (this.element = undefined)); // a failed fetch may work later
    return this.element;
  }
}
