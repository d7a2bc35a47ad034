import { signal } from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import { loadSlides, reducedMotion, startSlides } from '../../app/slides/start-slides';

/** A side of the card: 0 the front, 1 the back with the barcode. */
export type CardFace = 0 | 1;

/**
 * The card's two sides and the flip between them. The side asked for is shown at once: until
 * the slides' library is in (or if it cannot be loaded) the page shows that side alone, and
 * the slides start on it. Once started, the slides turn the card, at once without the turn
 * when the customer asks for less motion.
 */
export class CardFlip {
  private readonly _face = signal<CardFace>(0);
  private element?: SwiperContainer;
  private started = false;

  /** The side shown, or about to be: the slides tell it as soon as they start moving. */
  readonly face = this._face.asReadonly();

  constructor(private readonly load: () => Promise<void> = () => afterPaint().then(loadSlides)) {}

  /** The slides' element, drawn (undefined once it is gone): started once the library is in. */
  attach(element: SwiperContainer | undefined): void {
    this.element = element;
    this.started = false;
    if (!element) return;
    this.load().then(
      () => {
        if (this.element !== element) return; // gone, or drawn again, meanwhile
        startSlides(
          element,
          { speed: reducedMotion() ? 0 : 300, initialSlide: this._face() },
          { item: 'faccia della carta', goTo: 'faccia' },
        );
        this.started = true;
      },
      (error: unknown) => console.log('card slides not started', String(error)),
    );
  }

  /** The other side: turned by the slides once they run, else shown at once. */
  turn(): void {
    const other: CardFace = this._face() === 0 ? 1 : 0;
    const swiper = this.started ? this.element?.swiper : undefined;
    if (swiper) swiper.slideTo(other);
    else this._face.set(other);
  }

  /** The slides started moving to the side at `index`. */
  moved(index: number | undefined): void {
    this._face.set(index === 1 ? 1 : 0);
  }
}

/**
 * Settles once the frame being drawn is on screen: the card is shown before the slides'
 * library (the largest file of the card screen) is read and started.
 */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
