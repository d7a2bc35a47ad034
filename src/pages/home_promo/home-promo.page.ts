import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IconComponent } from '../../app/icons/icon.component';
import { pause, play } from '../../app/icons/slide-show';
import type { SwiperContainer } from 'swiper/element';
import { Catalogue } from '../../app/catalogue/catalogue';
import { StaleNoteComponent } from '../../app/catalogue/stale-note.component';
import { IdleLoads } from '../../app/idle/idle-loads';
import { loadSlides, reducedMotion, startSlides } from '../../app/slides/start-slides';
import { Util } from '../../app/util';
import { FIRST_SHOWN, HomeSlide, homeSlides, showSlides } from '../../app/catalogue/home-slides';
import { showTiming } from './show-timing';

/** The home tab: the chain's logo above a slide show of its promotions. */
@Component({
  selector: 'app-home-promo',
  imports: [IonHeader, IonToolbar, IonContent, IconComponent, StaleNoteComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './home-promo.page.html',
  styleUrl: './home-promo.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePromoPage extends Util implements AfterViewInit {
  private readonly show = viewChild<ElementRef<SwiperContainer>>('show');
  private readonly idle = inject(IdleLoads);
  private readonly catalogue = inject(Catalogue);
  private readonly injector = inject(Injector);

  /**
   * The slides, from the gallery that start-up loaded (or drew from the last run's copy);
   * built again when a later load brings other pictures.
   */
  readonly slides = signal<HomeSlide[]>(homeSlides(this.store.all_volantini));
  /** What the show lays out: the slides, repeated when too short to loop. */
  readonly shown = computed(() => showSlides(this.slides()));
  /** A new set of slides is a new show: its element is built anew. */
  readonly showBuilt = signal(0);
  /** The show moves by itself unless paused, or unless reduced motion was asked for. */
  readonly playing = signal(!reducedMotion());

  /** The pictures wholly on screen load first (start-up has already asked for them). */
  readonly firstShown = FIRST_SHOWN;
  protected readonly pause = pause;
  protected readonly play = play;

  /** The other pictures follow in idle time. */
  readonly restShown = signal(false);

  /** The show's library is in and the first show started. */
  private started = false;

  constructor() {
    super();
    effect(() => {
      this.catalogue.merges();
      this.catalogue.refills();
      untracked(() => this.takeGallery());
    });
  }

  get v_arr(): HomeSlide[] {
    return this.slides();
  }

  /**
   * The slide show starts once its slides are in place, so looping knows them all. Its
   * library loads after the first pictures are shown: until then they stand as the
   * stylesheet lays them out, where the show puts them.
   */
  ngAfterViewInit(): void {
    if (!this.show()) return;
    this.idle.add(() => this.restShown.set(true));
    this.idle.add(async () => {
      await loadSlides();
      this.started = true;
      this.startShow();
    });
  }

  private startShow(): void {
    startSlides(this.show()?.nativeElement, showTiming(!this.playing()), {
      item: 'promozione',
      goTo: 'promozione',
    });
  }

  /** The gallery now in the cache: a show of its pictures, unless they are the ones shown. */
  private takeGallery(): void {
    const next = homeSlides(this.store.all_volantini);
    const same =
      next.length === this.slides().length && next.every((s, i) => s.url === this.slides()[i].url);
    if (same) return;
    this.slides.set(next);
    this.showBuilt.update((n) => n + 1);
    this.restShown.set(true);
    if (this.started) afterNextRender(() => this.startShow(), { injector: this.injector });
  }

  /** The pause/play button. */
  togglePlaying(): void {
    this.playing.update((playing) => !playing);
    const autoplay = this.show()?.nativeElement.swiper?.autoplay;
    if (this.playing()) autoplay?.start();
    else autoplay?.stop();
  }

  /** Back on the tab: the slide show moves again. */
  ionViewDidEnter(): void {
    const swiper = this.show()?.nativeElement.swiper;
    if (!swiper) return;
    // A tab hidden mid-transition never sees that transition end, and a looping show waits
    // for it before moving on: end it here.
    if (swiper.animating) swiper.transitionEnd();
    if (this.playing()) swiper.autoplay?.start();
  }

  /** Another tab is about to show: no timer runs for a slide show nobody sees. */
  ionViewWillLeave(): void {
    this.show()?.nativeElement.swiper?.autoplay?.stop();
  }
}
