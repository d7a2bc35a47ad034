import { TestBed } from '@angular/core/testing';
import { Modals } from '../../app/navigation/modals';
import { ScreenNavigator } from '../../app/navigation/screen-navigator';
import { ServicestorageProvider } from '../../providers/servicestorage.provider';
import { FakeNavigator } from '../../testing/fakes';
import { TestRig } from '../../testing/providers';
import { Catalogue } from '../../app/catalogue/catalogue';
import { HomePromoPage } from './home-promo.page';

function setUp() {
  new TestRig().configure([
    { provide: ScreenNavigator, useValue: new FakeNavigator() },
    { provide: Modals, useValue: {} },
  ]);
  TestBed.inject(ServicestorageProvider).all_volantini = [
    { Tipo: 'HOME', Dettaglio: ['a.jpg', 'b.jpg'] },
    { Tipo: 'VOLANTINO ALL', Dettaglio: ['f.jpg'] },
  ];
  const page = TestBed.runInInjectionContext(() => new HomePromoPage());
  const autoplay = { start: vi.fn(), stop: vi.fn() };
  return { page, autoplay };
}

/** Hands the screen a slide show element with a Swiper reduced to what it uses. */
function attach(page: HomePromoPage, autoplay: object, animating = false) {
  const swiper = { autoplay, animating, transitionEnd: vi.fn() };
  (page as unknown as { show: unknown }).show = () => ({ nativeElement: { swiper } });
  return swiper;
}

describe('HomePromoPage', () => {
  it('builds its slides from the cached gallery when created', () => {
    const { page } = setUp();
    expect(page.v_arr).toEqual([{ url: 'a.jpg' }, { url: 'b.jpg' }]);
  });

  it.each([
    ['a load asked for on another screen ("Riprova")', 'refills'],
    ['fresh answers merged behind the shown screens', 'merges'],
  ] as const)('builds its slides again after %s brings other pictures', (_case, signal) => {
    const { page } = setUp();
    const before = page.showBuilt();
    const cache = TestBed.inject(ServicestorageProvider).all_volantini;
    cache.splice(0, cache.length, { Tipo: 'HOME', Dettaglio: ['c.jpg'] });
    TestBed.inject(Catalogue)[signal].update((n) => n + 1);
    TestBed.tick();
    expect(page.v_arr).toEqual([{ url: 'c.jpg' }]);
    expect(page.showBuilt()).toBe(before + 1);
  });

  it('keeps its show when a load brings the same pictures', () => {
    const { page } = setUp();
    const shown = page.v_arr;
    TestBed.inject(Catalogue).merges.update((n) => n + 1);
    TestBed.tick();
    expect(page.v_arr).toBe(shown);
    expect(page.showBuilt()).toBe(0);
  });

  it('stops the slide show while another tab is shown and starts it again on return', () => {
    const { page, autoplay } = setUp();
    attach(page, autoplay);
    page.ionViewWillLeave();
    expect(autoplay.stop).toHaveBeenCalledTimes(1);
    expect(autoplay.start).not.toHaveBeenCalled();
    page.ionViewDidEnter();
    expect(autoplay.start).toHaveBeenCalledTimes(1);
  });

  it('ends a transition the hidden tab cut short, so a looping show can move on', () => {
    const { page, autoplay } = setUp();
    const swiper = attach(page, autoplay, true);
    page.ionViewWillLeave();
    page.ionViewDidEnter();
    expect(swiper.transitionEnd).toHaveBeenCalledTimes(1);
    expect(autoplay.start).toHaveBeenCalledTimes(1);
  });

  it('once paused, stays paused when the tab is shown again, until played', () => {
    const { page, autoplay } = setUp();
    attach(page, autoplay);
    page.togglePlaying();
    expect(page.playing()).toBe(false);
    expect(autoplay.stop).toHaveBeenCalledTimes(1);
    page.ionViewWillLeave();
    page.ionViewDidEnter();
    expect(autoplay.start).not.toHaveBeenCalled();
    page.togglePlaying();
    expect(page.playing()).toBe(true);
    expect(autoplay.start).toHaveBeenCalledTimes(1);
  });

  it('has nothing to stop or start without a slide show', () => {
    const { page } = setUp();
    expect(() => {
      page.ionViewWillLeave();
      page.ionViewDidEnter();
    }).not.toThrow();
  });
});
