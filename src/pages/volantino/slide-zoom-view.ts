import type { Swiper } from 'swiper/types';
import { ZoomView } from './zoom-rules';

const SCALE = /scale\(\s*([-+\d.e]+)/i;

/**
 * The pinch zoom view of one slide, as Swiper's zoom module keeps it: the zoom factor on the
 * page image's transform, the displacement on its `.swiper-zoom-container`.
 */
export class SlideZoomView implements ZoomView {
  constructor(
    private readonly swiper: Pick<Swiper, 'slides' | 'activeIndex' | 'zoom'>,
    private readonly slide: HTMLElement,
  ) {}

  private get container(): HTMLElement | null {
    return this.slide.querySelector<HTMLElement>('.swiper-zoom-container');
  }

  private get image(): HTMLElement | null {
    return this.container?.querySelector<HTMLElement>('img') ?? null;
  }

  get scale(): number {
    const match = SCALE.exec(this.image?.style.transform ?? '');
    const scale = match ? Number(match[1]) : 1;
    return Number.isFinite(scale) ? scale : 1;
  }

  realign(): void {
    const container = this.container;
    if (!container?.style.transform) return;
    container.style.transitionDuration = '300ms';
    container.style.transform = '';
  }

  resetZoom(): void {
    // The zoom module tracks the slide on screen itself: let it zoom out, so its own state
    // agrees with what is shown.
    const shown = this.swiper.slides.indexOf(this.slide) === this.swiper.activeIndex;
    if (shown && this.swiper.zoom.scale !== 1) {
      this.swiper.zoom.out();
      return;
    }
    const image = this.image;
    if (image?.style.transform) {
      image.style.transitionDuration = '300ms';
      image.style.transform = '';
    }
    this.slide.classList.remove('swiper-slide-zoomed');
  }
}
