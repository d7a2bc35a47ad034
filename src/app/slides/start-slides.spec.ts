import type { SwiperContainer } from 'swiper/element';
import { italianA11y, startSlides } from './start-slides';

function fakeSlides() {
  const element = { initialize: vi.fn() } as unknown as SwiperContainer & Record<string, unknown>;
  return element;
}

describe('startSlides', () => {
  it("sets the screen's options and Swiper's Italian messages before it starts", () => {
    const element = fakeSlides();
    (element.initialize as ReturnType<typeof vi.fn>).mockImplementation(() => {
      // What Swiper reads at its start must already be there.
      expect(element['speed']).toBe(0);
      expect((element['a11y'] as { paginationBulletMessage: string }).paginationBulletMessage).toBe(
        'Vai alla pagina {{index}}',
      );
    });
    startSlides(element, { speed: 0 }, { item: 'pagina', goTo: 'pagina' });
    expect(element.initialize).toHaveBeenCalledTimes(1);
  });

  it('lets a screen override one message and keeps the others Italian', () => {
    const element = fakeSlides();
    startSlides(element, { a11y: { slideLabelMessage: 'Lato {{index}}' } });
    expect(element['a11y']).toMatchObject({
      slideLabelMessage: 'Lato {{index}}',
      nextSlideMessage: 'Diapositiva successiva',
    });
  });

  it('does nothing without an element', () => {
    expect(() => startSlides(undefined)).not.toThrow();
  });
});

describe('italianA11y', () => {
  it('words every message Swiper speaks, none left in English', () => {
    const messages = Object.values(italianA11y()).filter((v) => typeof v === 'string');
    expect(messages.length).toBeGreaterThanOrEqual(7);
    for (const message of messages) {
      expect(message).not.toMatch(/\b(slide|Go to|Previous|Next|This is)\b/);
    }
  });
});
