import type { SwiperContainer } from 'swiper/element';
import { loadSlides, reducedMotion, startSlides } from '../../app/slides/start-slides';

/**
 * Starts the flip between the card's two sides once the slides' library is in (until then
 * the front stands alone). The card flips at once, without its turn, when the customer asks
 * for less motion.
 */
export function startCardSlides(element: SwiperContainer): void {
  loadSlides().then(
    () =>
      startSlides(
        element,
        { speed: reducedMotion() ? 0 : 300 },
        { item: 'faccia della carta', goTo: 'faccia' },
      ),
    (error: unknown) => console.log('card slides not started', String(error)),
  );
}
