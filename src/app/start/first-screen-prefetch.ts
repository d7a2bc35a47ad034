import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { PersistentStore } from '../../providers/persistent-store';
import { showsOnboarding } from './first-run';
import { LaunchTarget } from '../navigation/launch-target';
import { preloadPicture } from './preload-picture';

/** The first screens start-up may show: their code is named by the build under these names. */
export type FirstScreen = 'onboarding' | 'tabShell' | 'card';

export type FirstScreenCode = Readonly<Record<FirstScreen, readonly (() => Promise<unknown>)[]>>;

/**
 * The onboarding's first picture, the largest thing on a first run's first screen, as the
 * light and the dark theme show it.
 */
export const FIRST_ONBOARDING_PICTURE = {
  href: 'assets/imgs/slide/1.webp',
  darkHref: 'assets/imgs/slide/1-dark.webp',
  type: 'image/webp',
};
/** The card's front, the largest thing on the card tab. */
export const CARD_FRONT_PICTURE = { href: 'assets/imgs/card_front.svg', type: 'image/svg+xml' };

/**
 * Fetches the code (and the largest picture where start-up does not fetch it itself) of the
 * screen that start-up is about to show, while start-up is still reading the phone's data or
 * waiting for the back-end, so the screen is drawn as soon as its root is chosen: the
 * onboarding on a first run; on a later one the tab shell on its home tab, or on the card
 * tab for a launch through "Mostra la carta". It only reads `firstopen` for this guess;
 * the choice of the root screen stays with start-up. The code's loaders come from the
 * routes (`FIRST_SCREEN_CODE`), the one place that names screens.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreenPrefetch {
  private readonly storage = inject(PersistentStore);
  private readonly launch = inject(LaunchTarget);
  private readonly doc = inject(DOCUMENT);

  async start(code: FirstScreenCode): Promise<void> {
    // A launch through "Mostra la carta": the card's code at once, while `firstopen` is read.
    const early = this.launch.opensOnCard() ? this.fetchCode('card', code) : undefined;
    const screen = await this.guess();
    if (screen === 'onboarding') {
      const { href, darkHref, type } = FIRST_ONBOARDING_PICTURE;
      const dark = this.doc.defaultView?.matchMedia?.('(prefers-color-scheme: dark)').matches;
      preloadPicture(this.doc, dark ? darkHref : href, type);
    } else if (screen === 'card') {
      preloadPicture(this.doc, CARD_FRONT_PICTURE.href, CARD_FRONT_PICTURE.type);
    }
    if (screen === 'card' && early) await early;
    else await Promise.all([early, this.fetchCode(screen, code)]);
  }

  private async fetchCode(screen: FirstScreen, code: FirstScreenCode): Promise<void> {
    preloadModules(this.doc, firstScreenFiles(this.doc, screen));
    // A failed fetch is tried again by the navigation that needs the code.
    await Promise.allSettled(code[screen].map((load) => load()));
  }

  private async guess(): Promise<FirstScreen> {
    let onboarding = false;
    try {
      onboarding = showsOnboarding(await this.storage.get('firstopen'));
    } catch {
      // the tab shell, as start-up then shows
    }
    if (onboarding) return 'onboarding';
    return this.launch.opensOnCard() ? 'card' : 'tabShell';
  }
}

/**
 * The files of code a first screen needs, as the build names them in index.html
 * (`#first-screen-code`); none where the block is missing (a development build) or unreadable.
 */
export function firstScreenFiles(doc: Document, screen: FirstScreen): string[] {
  try {
    const lists = JSON.parse(
      doc.getElementById('first-screen-code')?.textContent ?? '{}',
    ) as Record<string, unknown>;
    const files = lists[screen];
    return Array.isArray(files) ? files.filter(isCodeFileName) : [];
  } catch {
    return [];
  }
}

/** A file of the build itself: a bare name next to index.html, never a path or an address. */
function isCodeFileName(file: unknown): file is string {
  return typeof file === 'string' && /^[\w.-]+\.js$/.test(file) && !file.startsWith('.');
}

/**
 * Asks for all of a screen's files at once: otherwise each names the next only once it has
 * arrived, a round trip per level on a slow network.
 */
function preloadModules(doc: Document, files: readonly string[]): void {
  for (const file of files) {
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    doc.head.appendChild(link);
  }
}
