import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { pause, play } from 'ionicons/icons';
import type { SwiperContainer } from 'swiper/element';
import { IdleLoads } from '../../app/shell/idle-loads';
import { reducedMotion, startSlides } from '../../app/slides/start-slides';
import { Util } from '../../app/util';
import { FIRST_SHOWN, HomeSlide, homeSlides, showSlides } from '../../app/catalogue/home-slides';
import { showTiming } from './show-timing';

/** The home tab: the chain's logo above a slide show of its promotions. */
@Component({
  selector: 'app-home-promo',
  imports: [IonHeader, IonToolbar, IonContent, IonIcon],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './home-promo.page.html',
  styleUrl: './home-promo.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePromoPage extends Util implements AfterViewInit {
  private readonly show = viewChild<ElementRef<SwiperContainer>>('show');
  private readonly idle = inject(IdleLoads);

  /** The slides, built once from the gallery that start-up loaded. */
  readonly v_arr: HomeSlide[] = homeSlides(this.store.all_volantini);
  /** What the show lays out: `v_arr`, repeated when too short to loop. */
  readonly shown = showSlides(this.v_arr);
  /** The show moves by itself unless paused, or unless reduced motion was asked for. */
  readonly playing = signal(!reducedMotion());

  /** The pictures wholly on screen load first (start-up has already asked for them). */
  readonly firstShown = FIRST_SHOWN;
  /** The other pictures follow in idle time. */
  readonly restShown = signal(false);

  constructor() {
    super();
    addIcons({ pause, play });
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
      const { register } = await import('swiper/element/bundle');
      register();
      startSlides(this.show()?.nativeElement, showTiming(!this.playing()), {
        item: 'promozione',
        goTo: 'promozione',
      });
    });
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
