import { SlideZoomView } from './slide-zoom-view';

function slides(count: number) {
  const host = document.createElement('div');
  host.innerHTML = Array.from(
    { length: count },
    () => '<div class="slide"><div class="swiper-zoom-container"><img></div></div>',
  ).join('');
  return [...host.querySelectorAll<HTMLElement>('.slide')];
}

const partsOf = (slide: HTMLElement) => ({
  container: slide.querySelector<HTMLElement>('.swiper-zoom-container')!,
  image: slide.querySelector<HTMLElement>('img')!,
});

function setUp(activeIndex = 0, zoomScale = 1) {
  const elements = slides(3);
  const swiper = { slides: elements, activeIndex, zoom: { scale: zoomScale, out: vi.fn() } };
  const views = elements.map(
    (slide) =>
      new SlideZoomView(swiper as unknown as ConstructorParameters<typeof SlideZoomView>[0], slide),
  );
  return { elements, swiper, views };
}

describe('SlideZoomView', () => {
  it('reads the zoom factor from the page image, 1 when it has none', () => {
    const { elements, views } = setUp();
    partsOf(elements[1]).image.style.transform = 'translate3d(0px, 0px, 0px) scale(2.5)';
    expect(views.map((v) => v.scale)).toEqual([1, 2.5, 1]);
  });

  it('re-aligns by taking the displacement off the zoom container', () => {
    const { elements, views } = setUp();
    const { container } = partsOf(elements[0]);
    container.style.transform = 'translate3d(-40px, 12px, 0px)';
    views[0].realign();
    expect(container.style.transform).toBe('');
  });

  it('lets the zoom module zoom the page on screen out', () => {
    const { elements, swiper, views } = setUp(1, 3);
    partsOf(elements[1]).image.style.transform = 'scale(3)';
    views[1].resetZoom();
    expect(swiper.zoom.out).toHaveBeenCalledTimes(1);
  });

  it('unzooms a page off screen itself', () => {
    const { elements, swiper, views } = setUp(0, 1);
    const { image } = partsOf(elements[2]);
    image.style.transform = 'translate3d(0px, 0px, 0px) scale(2)';
    elements[2].classList.add('swiper-slide-zoomed');
    views[2].resetZoom();
    expect(swiper.zoom.out).not.toHaveBeenCalled();
    expect(views[2].scale).toBe(1);
    expect(elements[2].classList.contains('swiper-slide-zoomed')).toBe(false);
  });
});
