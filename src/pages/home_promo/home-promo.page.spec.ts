import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HomeShow } from '../../app/home/home-show';
import { Modals } from '../../app/navigation/modals';
import { ScreenNavigator } from '../../app/navigation/screen-navigator';
import type { GalleryEntry } from '../../model/records';
import { ServicestorageProvider } from '../../providers/servicestorage.provider';
import { FakeNavigator } from '../../testing/fakes';
import { TestRig } from '../../testing/providers';
import { HomePromoPage } from './home-promo.page';

const GALLERY: GalleryEntry[] = [
  { Tipo: 'HOME', Dettaglio: ['a.jpg', 'b.jpg'] },
  { Tipo: 'VOLANTINO ALL', Dettaglio: ['f.jpg'] },
];

async function setUp(gallery: GalleryEntry[] = GALLERY) {
  new TestRig().configure([
    { provide: ScreenNavigator, useValue: new FakeNavigator() },
    { provide: Modals, useValue: {} },
  ]);
  const store = TestBed.inject(ServicestorageProvider);
  store.all_volantini = gallery;
  const fixture = TestBed.createComponent(HomePromoPage);
  await fixture.whenStable();
  const autoplay = { start: vi.fn(), stop: vi.fn() };
  return { fixture, store, autoplay, page: fixture.componentInstance };
}

const root = (fixture: ComponentFixture<HomePromoPage>) => fixture.nativeElement as HTMLElement;
/** The pictures as the show lays them out (a short show repeats them), by their names. */
const pictures = (fixture: ComponentFixture<HomePromoPage>) =>
  [...root(fixture).querySelectorAll('swiper-slide img')].map((img) => img.getAttribute('src'));
const showElement = (fixture: ComponentFixture<HomePromoPage>) =>
  root(fixture).querySelector('swiper-container');

/** Hands the drawn show element a Swiper reduced to what the screen uses. */
function attach(fixture: ComponentFixture<HomePromoPage>, autoplay: object, animating = false) {
  const swiper = { autoplay, animating, transitionEnd: vi.fn() };
  Object.assign(showElement(fixture)!, { swiper });
  return swiper;
}

describe('HomePromoPage', () => {
  it('shows the HOME pictures of the cached gallery, in order, named by their place', async () => {
    const { fixture } = await setUp();
    // Two pictures are repeated to loop; only the first ones load before idle time.
    expect(pictures(fixture).slice(0, 2)).toEqual(['a.jpg', 'b.jpg']);
    expect(root(fixture).querySelector('swiper-slide img')?.getAttribute('alt')).toBe(
      'Promozione 1 di 2',
    );
    expect(root(fixture).querySelector('.play')).not.toBeNull();
  });

  it('shows no show without a HOME entry', async () => {
    const { fixture } = await setUp([{ Tipo: 'VOLANTINO ALL', Dettaglio: ['f.jpg'] }]);
    expect(showElement(fixture)).toBeNull();
    expect(root(fixture).querySelector('.play')).toBeNull();
  });

  it('draws a new show when the catalogue brings other pictures, all of them at once', async () => {
    const { fixture, store } = await setUp();
    const before = showElement(fixture);
    store.all_volantini = [{ Tipo: 'HOME', Dettaglio: ['c.jpg'] }];
    await fixture.whenStable();
    expect(showElement(fixture)).not.toBe(before);
    expect(pictures(fixture)).toEqual(['c.jpg']);
    expect(root(fixture).querySelector('.play')).toBeNull(); // one picture does not move
  });

  it('keeps its show when the catalogue brings the same pictures', async () => {
    const { fixture, store } = await setUp();
    const before = showElement(fixture);
    store.all_volantini = structuredClone(GALLERY);
    await fixture.whenStable();
    expect(showElement(fixture)).toBe(before);
  });

  it('the button pauses and plays the show, and says which it will do', async () => {
    const { fixture, autoplay } = await setUp();
    attach(fixture, autoplay);
    const button = () => root(fixture).querySelector('.play')!;
    expect(button().getAttribute('aria-label')).toBe('Metti in pausa le promozioni');
    (button() as HTMLButtonElement).click();
    await fixture.whenStable();
    expect(TestBed.inject(HomeShow).playing()).toBe(false);
    expect(autoplay.stop).toHaveBeenCalledTimes(1);
    expect(button().getAttribute('aria-label')).toBe('Fai scorrere le promozioni');
  });

  it('stops the slide show while another tab is shown and starts it again on return', async () => {
    const { fixture, autoplay, page } = await setUp();
    attach(fixture, autoplay);
    page.ionViewWillLeave();
    expect(autoplay.stop).toHaveBeenCalledTimes(1);
    expect(autoplay.start).not.toHaveBeenCalled();
    page.ionViewDidEnter();
    expect(autoplay.start).toHaveBeenCalledTimes(1);
  });

  it('ends a transition the hidden tab cut short, so a looping show can move on', async () => {
    const { fixture, autoplay, page } = await setUp();
    const swiper = attach(fixture, autoplay, true);
    page.ionViewWillLeave();
    page.ionViewDidEnter();
    expect(swiper.transitionEnd).toHaveBeenCalledTimes(1);
    expect(autoplay.start).toHaveBeenCalledTimes(1);
  });

  it('once paused, stays paused when the tab is shown again, until played', async () => {
    const { fixture, autoplay, page } = await setUp();
    attach(fixture, autoplay);
    page.togglePlaying();
    page.ionViewWillLeave();
    page.ionViewDidEnter();
    expect(autoplay.start).not.toHaveBeenCalled();
    page.togglePlaying();
    expect(page.playing()).toBe(true);
    expect(autoplay.start).toHaveBeenCalledTimes(1);
  });

  it('has nothing to stop or start without a slide show', async () => {
    const { page } = await setUp([]);
    expect(() => {
      page.ionViewWillLeave();
      page.ionViewDidEnter();
    }).not.toThrow();
  });
});
