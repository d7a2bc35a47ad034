import type { SwiperContainer } from 'swiper/element';
import type { A11yOptions, SwiperOptions } from 'swiper/types';

/** What Swiper says to screen readers, in Italian; `{{index}}` is the slide's position. */
export interface SlideWords {
  /** One slide, as in "pagina" or "promozione". */
  readonly item: string;
  /** The same, after "Vai alla" / "alla": "pagina", "diapositiva". */
  readonly goTo: string;
}

export const SLIDE_WORDS: SlideWords = { item: 'diapositiva', goTo: 'diapositiva' };

/** Swiper's accessibility messages in Italian (its own are English). */
export function italianA11y(words: SlideWords = SLIDE_WORDS): A11yOptions {
  return {
    enabled: true,
    prevSlideMessage: `${capital(words.goTo)} precedente`,
    nextSlideMessage: `${capital(words.goTo)} successiva`,
    firstSlideMessage: `Questa è la prima ${words.item}`,
    lastSlideMessage: `Questa è l'ultima ${words.item}`,
    paginationBulletMessage: `Vai alla ${words.goTo} {{index}}`,
    slideLabelMessage: '{{index}} di {{slidesLength}}',
    itemRoleDescriptionMessage: words.item,
  };
}

/**
 * Starts a Swiper element created with `init="false"`: its own options, Swiper's messages
 * in Italian, then the start. Options must be in place before the start: Swiper reads them
 * once.
 */
export function startSlides(
  element: SwiperContainer | undefined,
  options: SwiperOptions = {},
  words?: SlideWords,
): void {
  if (!element) return;
  const own = typeof options.a11y === 'object' ? options.a11y : {};
  Object.assign(element, { ...options, a11y: { ...italianA11y(words), ...own } });
  element.initialize();
}

let slidesDefined: Promise<void> | undefined;

/**
 * Defines Swiper's elements, once: its library is large, so it comes when a screen first
 * needs it rather than with that screen's code.
 */
export function loadSlides(): Promise<void> {
  slidesDefined ??= import('swiper/element/bundle').then((swiper) => swiper.register());
  slidesDefined.catch(() => (slidesDefined = undefined)); // a failed fetch may work later
  return slidesDefined;
}

/** True when the phone or browser asks for reduced motion. */
export function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

function capital(word: string): string {
  return word.charAt(0).toUpperCase() + word.slice(1);
}
