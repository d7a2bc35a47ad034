import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  computed,
  inject,
  linkedSignal,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { SwiperContainer } from 'swiper/element';
import { FIRST_SHOWN, HomeSlide } from '../../app/catalogue/home-slides';
import { StaleNoteComponent } from '../../app/catalogue/stale-note.component';
import { HomeShow } from '../../app/home/home-show';
import { IconComponent } from '../../app/icons/icon.component';
import { pause, play } from '../../app/icons/slide-show';
import { IdleLoads } from '../../app/idle/idle-loads';
import { loadSlides, startSlides } from '../../app/slides/start-slides';
import { Util } from '../../app/util';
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
export class HomePromoPage extends Util {
  private readonly home = inject(HomeShow);
  private readonly idle = inject(IdleLoads);
  private readonly show = viewChild<ElementRef<SwiperContainer>>('show');

  /** The show drawn: a new list of pictures is a new show, whose element is built anew. */
  readonly shows = computed(() => [{ slides: this.home.shown() }]);
  readonly playing = this.home.playing;

  /** The pictures wholly on screen load first (start-up has already asked for them). */
  readonly firstShown = FIRST_SHOWN;
  protected readonly pause = pause;
  protected readonly play = play;

  /** The other pictures follow in idle time; a later show loads them all at once. */
  readonly restShown = linkedSignal({
    source: this.home.slides,
    computation: (_slides, previous?: { value: boolean }) => previous !== undefined,
  });

  /** The show's library is in. */
  private readonly library = signal(false);
  private libraryAsked = false;
  private readonly started = new WeakSet<SwiperContainer>();

  constructor() {
    super();
    // Each show starts once its slides are in place, so looping knows them all. The library
    // loads after the first pictures are shown: until then they stand as the stylesheet lays
    // them out, where the show puts them.
    afterRenderEffect(() => {
      const element = this.show()?.nativeElement;
      if (!element) return;
      if (!this.libraryAsked) this.askLibrary();
      if (!this.library() || this.started.has(element)) return;
      this.started.add(element);
      const timing = showTiming(!untracked(this.playing));
      startSlides(element, timing, { item: 'promozione', goTo: 'promozione' });
    });
  }

  /** The slides, in the order of the gallery. */
  get v_arr(): readonly HomeSlide[] {
    return this.home.slides();
  }

  /** The pause/play button. */
  togglePlaying(): void {
    const playing = this.home.togglePlaying();
    const autoplay = this.show()?.nativeElement.swiper?.autoplay;
    if (playing) autoplay?.start();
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

  private askLibrary(): void {
    this.libraryAsked = true;
    this.idle.add(() => this.restShown.set(true));
    this.idle.add(async () => {
      await loadSlides();
      this.library.set(true);
    });
  }
}
