import { Injectable, Signal, computed, inject, signal } from '@angular/core';
import { ServicestorageProvider } from '../../providers/servicestorage.provider';
import { HomeSlide, homeSlides, showSlides } from '../catalogue/home-slides';
import { reducedMotion } from '../slides/start-slides';

const samePictures = (a: readonly HomeSlide[], b: readonly HomeSlide[]) =>
  a.length === b.length && a.every((slide, i) => slide.url === b[i].url);

/**
 * The home tab's slide show: the pictures of the gallery's "HOME" entries, as the catalogue
 * holds them now (another gallery with other pictures makes a new show), and whether the
 * show moves by itself.
 */
@Injectable({ providedIn: 'root' })
export class HomeShow {
  private readonly store = inject(ServicestorageProvider);
  private readonly moving = signal(!reducedMotion());

  /** The slides; the same list for as long as the gallery brings the same pictures. */
  readonly slides: Signal<readonly HomeSlide[]> = computed(
    () => homeSlides(this.store.all_volantini),
    { equal: samePictures },
  );
  /** What the show lays out: the slides, repeated when too short to loop. */
  readonly shown: Signal<readonly HomeSlide[]> = computed(() => showSlides(this.slides()));
  /** The show moves by itself unless paused, or unless reduced motion was asked for. */
  readonly playing = this.moving.asReadonly();

  /** The pause/play button; says whether the show now moves. */
  togglePlaying(): boolean {
    this.moving.update((playing) => !playing);
    return this.moving();
  }
}
