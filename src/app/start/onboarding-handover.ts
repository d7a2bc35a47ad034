import { Injectable } from '@angular/core';

/** How long the splash waits for the onboarding's first picture before it goes anyway. */
export const HANDOVER_WAIT_MS = 1000;

/**
 * When the onboarding's first picture is drawn. On a first run index.html draws that picture
 * in the splash, where the onboarding shows it; the splash goes only once the onboarding's
 * own has been drawn under it, so that no frame is without it.
 */
@Injectable({ providedIn: 'root' })
export class OnboardingHandover {
  private markShown!: () => void;
  private readonly shown = new Promise<void>((resolve) => (this.markShown = resolve));

  /** The onboarding's first picture has loaded (or failed to): drawn once decoded. */
  pictureLoaded(picture: HTMLImageElement): void {
    const decoded = picture.decode ? picture.decode().catch(() => undefined) : Promise.resolve();
    void decoded.then(() => afterNextFrame(this.markShown));
  }

  /** Resolves once the picture is drawn, or after `waitMs`, whichever comes first. */
  pictureShown(waitMs = HANDOVER_WAIT_MS): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, waitMs)));
    return Promise.race([this.shown, waited]).finally(() => clearTimeout(timer));
  }
}

/** Runs `then` once the next frame has been drawn. */
function afterNextFrame(then: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(then));
  else setTimeout(then);
}
