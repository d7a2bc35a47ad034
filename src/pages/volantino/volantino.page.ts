import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, chevronBack, chevronForward, cloudOfflineOutline } from 'ionicons/icons';
import type { SwiperContainer } from 'swiper/element';
import { register } from 'swiper/element/bundle';
import type { Swiper } from 'swiper/types';
import { GalleryEntry } from '../../model/records';
import { NetworkReturn } from '../../app/network/network-return';
import { OnlineStatus } from '../../app/network/online-status';
import { startSlides } from '../../app/slides/start-slides';
import { Util } from '../../app/util';
import { FlyerPage, pagesOf, requestAround } from './flyer-pages';
import { ReturnRetries } from './return-retries';
import { SlideZoomView } from './slide-zoom-view';
import { PanEvent, ZoomView, resetAll, snapBackUnzoomed } from './zoom-rules';

register();

/** The pages of one flyer, a slide each, each page zoomable with two fingers. */
@Component({
  selector: 'app-volantino',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './volantino.page.html',
  styleUrl: './volantino.page.scss',
  // The pages' `requested` and `loaded` marks change only in this template's own event
  // handlers (a slide change, an image's load), which mark the view for checking.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VolantinoPage extends Util implements AfterViewInit {
  private readonly slides = viewChild<ElementRef<SwiperContainer>>('slides');

  /** The gallery entry the flyer list opened; it is read, never changed. */
  readonly volantino = this.nav.params<{ volantino: GalleryEntry }>().volantino;
  readonly dettaglio: FlyerPage[] = pagesOf(this.volantino);
  /** The page on screen. */
  readonly current = signal(0);
  /**
   * The pages whose image could not be fetched. Each says why (without a network: that it
   * waits for it) and is fetched again, its image made anew, when the network returns.
   */
  readonly failed = signal<ReadonlySet<number>>(new Set());
  readonly online = inject(OnlineStatus).online;
  private readonly returnRetries = new ReturnRetries(() => this.retry());

  constructor() {
    super();
    addIcons({ arrowBack, chevronBack, chevronForward, cloudOfflineOutline });
    requestAround(this.dettaglio, this.current());
    const stop = inject(NetworkReturn).watch(() => this.returnRetries.networkBack());
    inject(DestroyRef).onDestroy(() => {
      stop();
      this.returnRetries.stop();
    });
  }

  /** The pages that could not be fetched are fetched again. */
  retry(): void {
    if (this.failed().size > 0) this.failed.set(new Set());
  }

  pageFailed(index: number): void {
    this.failed.update((failed) => new Set(failed).add(index));
    this.returnRetries.pageFailed();
  }

  /** The slides start once every page is in place, so the pager counts them all. */
  ngAfterViewInit(): void {
    startSlides(
      this.slides()?.nativeElement,
      { keyboard: { enabled: true, onlyInViewport: true } },
      { item: 'pagina', goTo: 'pagina' },
    );
  }

  /** The previous (-1) or next (1) page, for those who do not swipe. */
  turn(by: -1 | 1): void {
    const swiper = this.slides()?.nativeElement.swiper;
    if (by < 0) swiper?.slidePrev();
    else swiper?.slideNext();
  }

  back(): void {
    void this.nav.pop();
  }

  /** After each change of slide, once its transition has ended. */
  slideChanged(): void {
    resetAll(this.views());
  }

  handlePinchZoomEvents(event: PanEvent): void {
    snapBackUnzoomed(this.views(), event);
  }

  /** As soon as a change of slide starts: count the page and fetch its neighbours. */
  onSlideChange(event: Event): void {
    const swiper = swiperOf(event) ?? this.slides()?.nativeElement.swiper;
    if (!swiper) return;
    this.current.set(swiper.activeIndex);
    requestAround(this.dettaglio, swiper.activeIndex);
  }

  /** A drag on the slides: the displacement since the finger went down. */
  onTouchMove(event: Event): void {
    const swiper = swiperOf(event);
    if (!swiper) return;
    const { startX, startY, currentX, currentY } = swiper.touches;
    this.handlePinchZoomEvents({ deltaX: currentX - startX, deltaY: currentY - startY });
  }

  private views(): ZoomView[] {
    const swiper = this.slides()?.nativeElement.swiper;
    if (!swiper?.zoom) return [];
    return swiper.slides.map((slide) => new SlideZoomView(swiper, slide));
  }
}

/** The Swiper instance a Swiper element's event carries first in its detail. */
function swiperOf(event: Event): Swiper | undefined {
  const detail = (event as CustomEvent<unknown>).detail;
  const first = Array.isArray(detail) ? (detail[0] as Swiper | undefined) : undefined;
  return first && typeof first === 'object' && 'touches' in first ? first : undefined;
}
