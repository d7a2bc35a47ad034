import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { PersistentStore } from '../../providers/persistent-store';
import { FIRST_SCREEN_CODE } from '../app.routes';
import { showsOnboarding } from './first-run';
import { preloadPicture } from './preload-picture';

export interface FirstScreenCode {
  readonly onboarding: readonly (() => Promise<unknown>)[];
  readonly tabShell: readonly (() => Promise<unknown>)[];
}

/** The onboarding's first picture, the largest thing on a first run's first screen. */
export const FIRST_ONBOARDING_PICTURE = 'assets/imgs/slide/1.jpg';

/**
 * Fetches the code (and, for the onboarding, the first picture) of the screen that
 * start-up is about to show, while start-up is still waiting for the back-end, so the
 * screen is drawn as soon as its root is chosen. It only reads `firstopen` for this guess;
 * the choice of the root screen stays with start-up.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreenPrefetch {
  private readonly storage = inject(PersistentStore);
  private readonly doc = inject(DOCUMENT);

  async start(code: FirstScreenCode = FIRST_SCREEN_CODE): Promise<void> {
    let onboarding = false;
    try {
      onboarding = showsOnboarding(await this.storage.get('firstopen'));
    } catch {
      // the tab shell, as start-up then shows
    }
    if (onboarding) preloadPicture(this.doc, FIRST_ONBOARDING_PICTURE);
    const loads = onboarding ? code.onboarding : code.tabShell;
    // A failed fetch is tried again by the navigation that needs the code.
    await Promise.allSettled(loads.map((load) => load()));
  }
}
