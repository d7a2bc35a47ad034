/** From one slide to the next, transition included. */
export const SHOW_PERIOD_MS = 3000;
/** How long a slide takes to move in. */
export const SHOW_SPEED_MS = 300;

/**
 * The show's Swiper timing. Swiper counts its autoplay delay from the end of a transition,
 * so the delay is the period less the transition. With reduced motion asked for, the show
 * starts paused and slides move without animation when the customer plays it.
 */
export function showTiming(reducedMotion: boolean) {
  return {
    speed: reducedMotion ? 0 : SHOW_SPEED_MS,
    autoplay: {
      enabled: !reducedMotion,
      delay: reducedMotion ? SHOW_PERIOD_MS : SHOW_PERIOD_MS - SHOW_SPEED_MS,
      disableOnInteraction: false,
    },
  };
}
