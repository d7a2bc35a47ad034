/*
 * Drives the card's flip with a fake slides element and a library load that each test settles by
 * hand. This makes the time before the library arrives testable: `turn()` must then change the
 * side directly, while afterwards it goes through `slideTo` and the side follows what `moved()`
 * reports. The remaining tests cover slides replaced during the load and the reduced-motion
 * setting.
 */
import type { SwiperContainer } from 'swiper/element';
import { CardFlip } from './card-slides';

/** A slides element that records its start and the slides asked for once it runs. */
function fakeSlides() {
  const slideTo = vi.fn();
  const element = {
    initialize: vi.fn(function (this: { swiper?: unknown }) {
      // `swiper` exists only from this call on, so an element that was not started has no
      // `slideTo` to call.
      this.swiper = { slideTo };
    }),
  } as unknown as SwiperContainer & { initialSlide?: number; speed?: number };
  return { element, slideTo };
}

/** A library load the test lets in (or fails) when it wants. */
function heldLoad() {
  let letIn!: () => void;
  let fail!: (error: Error) => void;
  // The promise runs its callback at once, so both functions are set before `heldLoad` returns.
  const loaded = new Promise<void>((resolve, reject) => {
    letIn = resolve;
    fail = reject;
  });
  return { load: () => loaded, letIn, fail };
}

/**
 * A timer fires after the pending promise callbacks, so the reactions to a settled load have run
 * by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('CardFlip', () => {
  it('shows the back at once when asked before the slides start, and starts them on it', async () => {
    const held = heldLoad();
    const flip = new CardFlip(held.load);
    const { element, slideTo } = fakeSlides();
    flip.attach(element);
    flip.turn();
    expect(flip.face()).toBe(1);
    held.letIn();
    await settle();
    expect(element.initialize).toHaveBeenCalledTimes(1);
    expect(element.initialSlide).toBe(1);
    // Started: the slides turn the card, and tell the side as they move.
    flip.turn();
    // Asking for slide 0 does not change the side yet: `face()` stays 1 until `moved(0)` reports
    // the movement.
    expect(slideTo).toHaveBeenCalledWith(0);
    expect(flip.face()).toBe(1);
    flip.moved(0);
    expect(flip.face()).toBe(0);
  });

  it.each([
    ['the library cannot be loaded', (h: ReturnType<typeof heldLoad>) => h.fail(new Error('404'))],
    ['the library is still on its way', () => undefined],
  ])('turns the card either way while %s', async (_case, settleLoad) => {
    // Keeps messages logged during the test out of its output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const held = heldLoad();
    const flip = new CardFlip(held.load);
    const { element } = fakeSlides();
    flip.attach(element);
    // In the second row this does nothing, so the load stays pending for the whole test.
    settleLoad(held);
    await settle();
    flip.turn();
    expect(flip.face()).toBe(1);
    flip.turn();
    expect(flip.face()).toBe(0);
    expect(element.initialize).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('starts only the slides still drawn when the library arrives', async () => {
    const held = heldLoad();
    const flip = new CardFlip(held.load);
    const gone = fakeSlides().element;
    const drawn = fakeSlides().element;
    flip.attach(gone);
    // Stands for the first slides leaving the screen before the library is in; the turn made later
    // must reach the second ones.
    flip.attach(undefined);
    flip.attach(drawn);
    flip.turn();
    held.letIn();
    await settle();
    expect(gone.initialize).not.toHaveBeenCalled();
    expect(drawn.initialize).toHaveBeenCalledTimes(1);
    expect(drawn.initialSlide).toBe(1);
  });

  it('turns without the animation when less motion is asked for', async () => {
    const motion = vi
      .spyOn(globalThis, 'matchMedia')
      .mockReturnValue({ matches: true } as MediaQueryList);
    const flip = new CardFlip(() => Promise.resolve());
    const { element } = fakeSlides();
    flip.attach(element);
    await settle();
    expect(element.speed).toBe(0);
    expect(motion).toHaveBeenCalledWith('(prefers-reduced-motion: reduce)');
    motion.mockRestore();
  });
});
