/*
 * Drives the onboarding slides through scroll events, dot clicks and arrow keys, and checks which
 * slide and dot are marked after each. `setUp` replaces the layout that jsdom lacks with a fixed
 * width and a scroll position that the test sets, and holds back the idle loads until a test runs
 * them. A scroll that the page asks for is recorded but moves nothing, so a test can play the
 * positions on the way one at a time.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IdleLoad, IdleLoads } from '../../app/idle/idle-loads';
import { Modals } from '../../app/navigation/modals';
import { ScreenNavigator } from '../../app/navigation/screen-navigator';
import { FakeNavigator } from '../../testing/fakes';
import { TestRig } from '../../testing/providers';
import { FunzionalitaPage } from './funzionalita.page';

/**
 * Has to be above 0, since `onScroll` returns early for a row without width.
 */
const WIDTH = 390;

async function setUp() {
  // Loads are collected and not run, so the page stays in its first state, with one picture, until
  // a test calls them.
  const idle: IdleLoad[] = [];
  const nav = new FakeNavigator();
  new TestRig().configure([
    { provide: ScreenNavigator, useValue: nav },
    { provide: Modals, useValue: {} },
    { provide: IdleLoads, useValue: { add: (load: IdleLoad) => idle.push(load) } },
  ]);
  const fixture = TestBed.createComponent(FunzionalitaPage);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  // jsdom lays nothing out: the row is given a phone's width and a scroll position to set.
  const pager = root.querySelector<HTMLElement>('.pager')!;
  let scrollLeft = 0;
  Object.defineProperty(pager, 'clientWidth', { value: WIDTH });
  Object.defineProperty(pager, 'scrollLeft', { get: () => scrollLeft });
  const scrolls: number[] = [];
  // Only the target is noted and `scrollLeft` stays as it was, as at the start of a smooth scroll.
  pager.scrollTo = ((options: ScrollToOptions) => scrolls.push(options.left ?? 0)) as never;
  // Plays the browser's part, unlike the pager's own `scrollTo`: it sets the position first and
  // then fires the event, because `onScroll` reads the position when the event arrives.
  const scrollTo = async (left: number) => {
    scrollLeft = left;
    pager.dispatchEvent(new Event('scroll'));
    await fixture.whenStable();
  };
  return { fixture, root, nav, idle, scrolls, scrollTo };
}

/** The slide shown to screen readers (the others are hidden) and the dot marked current. */
function shown(root: HTMLElement) {
  // Indexes are gathered in lists, so two marked at once, or none, fail against the single index
  // that `at` expects.
  const slides = [...root.querySelectorAll('.slide')];
  const dots = [...root.querySelectorAll('.dot')];
  return {
    slides: slides.flatMap((s, i) => (s.getAttribute('aria-hidden') === 'true' ? [] : [i])),
    dots: dots.flatMap((d, i) => (d.getAttribute('aria-current') === 'true' ? [i] : [])),
    marked: dots.flatMap((d, i) => (d.classList.contains('dot--current') ? [i] : [])),
  };
}

const at = (index: number) => ({ slides: [index], dots: [index], marked: [index] });

async function press(fixture: ComponentFixture<FunzionalitaPage>, key: string) {
  const target = (fixture.nativeElement as HTMLElement).querySelector('.dot')!;
  // The listener sits on the page's host element, so the event must bubble up from the dot to
  // reach it.
  target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
  await fixture.whenStable();
}

describe('FunzionalitaPage', () => {
  it('draws the first picture at once and the others, light and dark, in idle time', async () => {
    const { fixture, root, idle } = await setUp();
    const pictures = () => [...root.querySelectorAll('.slide picture')];
    expect(pictures()).toHaveLength(1);
    expect(root.querySelector('.slide img')?.getAttribute('fetchpriority')).toBe('high');
    expect(shown(root)).toEqual(at(0));

    // Stands in for the idle time, which lets the remaining three pictures in.
    for (const load of idle) void load();
    await fixture.whenStable();
    expect(pictures()).toHaveLength(4);
    expect(
      pictures().map((p) => [
        p.querySelector('source[media="(prefers-color-scheme: dark)"]')?.getAttribute('srcset'),
        p.querySelector('img')?.getAttribute('src'),
      ]),
    ).toEqual(
      [1, 2, 3, 4].map((n) => [`assets/imgs/slide/${n}-dark.webp`, `assets/imgs/slide/${n}.jpg`]),
    );
    expect(root.querySelectorAll('.slide img')[2].getAttribute('alt')).toMatch(/^Trova il/);
  });

  it('marks the slide swiped into view, and only when it is there', async () => {
    const { root, scrollTo } = await setUp();
    // 0.4 of a width rounds to slide 0 and 0.6 to slide 1, so the mark changes halfway.
    await scrollTo(WIDTH * 0.4);
    expect(shown(root)).toEqual(at(0));
    await scrollTo(WIDTH * 0.6);
    expect(shown(root)).toEqual(at(1));
    await scrollTo(WIDTH * 3);
    expect(shown(root)).toEqual(at(3));
  });

  it('moves to the slide of a dot, marking it at once, not the slides passed on the way', async () => {
    const { fixture, root, scrolls, scrollTo } = await setUp();
    root.querySelectorAll<HTMLElement>('.dot')[3].click();
    await fixture.whenStable();
    // Slide 3 starts at 3 × 390 = 1170, reached with one scroll.
    expect(scrolls).toEqual([WIDTH * 3]);
    expect(shown(root)).toEqual(at(3));
    // 1.2 widths rounds to slide 1, which is not the slide being headed for, so `onScroll` leaves
    // the mark alone.
    await scrollTo(WIDTH * 1.2); // on the way
    expect(shown(root)).toEqual(at(3));
    // Arriving at slide 3 clears the target; without this step the move to slide 2 would be
    // ignored as well.
    await scrollTo(WIDTH * 3); // there: swipes count again
    await scrollTo(WIDTH * 2);
    expect(shown(root)).toEqual(at(2));
  });

  it('turns the slides with the arrow keys, within the first and the last', async () => {
    const { fixture, root } = await setUp();
    await press(fixture, 'ArrowLeft');
    expect(shown(root)).toEqual(at(0));
    // The fourth press is held at the last slide. The row's position stays at 0 throughout, so
    // each step counts from the marked slide and not from the scroll.
    for (const expected of [1, 2, 3, 3]) {
      await press(fixture, 'ArrowRight');
      expect(shown(root)).toEqual(at(expected));
    }
    await press(fixture, 'ArrowLeft');
    expect(shown(root)).toEqual(at(2));
  });

  it('"Salta" opens the tab shell as the root', async () => {
    const { fixture, root, nav } = await setUp();
    const skip = [...root.querySelectorAll('ion-button')].find(
      (b) => b.textContent?.trim() === 'Salta',
    ) as HTMLElement;
    skip.click();
    await fixture.whenStable();
    // With no shortcut launch set up, the path is the plain tab shell, opened once.
    expect(nav.roots).toEqual(['/tabs']);
  });
});
