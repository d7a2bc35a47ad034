import { TestBed } from '@angular/core/testing';
import { TestRig } from '../../testing/providers';
import { showsOnboarding } from './first-run';
import { FirstScreenPrefetch } from './first-screen-prefetch';

function setUp() {
  const rig = new TestRig().configure();
  const loaded: string[] = [];
  const code = {
    onboarding: [async () => loaded.push('onboarding')],
    tabShell: [async () => loaded.push('tabs'), async () => loaded.push('home')],
    card: [async () => loaded.push('tabs'), async () => loaded.push('card')],
  };
  const preloads = () =>
    [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')].map((l) => ({
      href: l.getAttribute('href'),
      as: l.getAttribute('as'),
      type: l.getAttribute('type'),
    }));
  return { rig, code, loaded, preloads, prefetch: TestBed.inject(FirstScreenPrefetch) };
}

describe('FirstScreenPrefetch', () => {
  // Other specs may leave links behind in the shared document: each test starts without any.
  const removeLinks = () =>
    document.head
      .querySelectorAll('link[rel="preload"], link[rel="modulepreload"], #first-screen-code')
      .forEach((l) => l.remove());

  /** The data block the build writes into index.html, holding `text`. */
  const addCodeBlock = (text: string) => {
    const block = document.createElement('script');
    block.type = 'application/json';
    block.id = 'first-screen-code';
    block.textContent = text;
    document.head.appendChild(block);
  };
  beforeEach(removeLinks);
  afterEach(removeLinks);

  it.each([
    [undefined, ['onboarding'], true],
    ['0', ['onboarding'], true],
    ['1', ['tabs', 'home'], false],
    ['2', ['tabs', 'home'], false],
  ])('firstopen %s: loads %j, first picture preloaded: %s', async (stored, code, picture) => {
    const { rig, prefetch, loaded, preloads, code: loads } = setUp();
    if (stored !== undefined) rig.values.values.set('firstopen', stored);
    await prefetch.start(loads);
    expect(loaded).toEqual(code);
    expect(preloads()).toEqual(
      picture ? [{ href: 'assets/imgs/slide/1.webp', as: 'image', type: 'image/webp' }] : [],
    );
    // A guess only: the marker is not written here.
    expect(rig.values.values.get('firstopen')).toBe(stored);
  });

  const CARD_FRONT = { href: 'assets/imgs/card_front.svg', as: 'image', type: 'image/svg+xml' };
  const ONBOARDING_PICTURE = { href: 'assets/imgs/slide/1.webp', as: 'image', type: 'image/webp' };

  it.each([
    // The card's code is asked for before `firstopen` is read: a first run still gets its own.
    [undefined, ['tabs', 'card', 'onboarding'], [ONBOARDING_PICTURE]],
    ['1', ['tabs', 'card'], [CARD_FRONT]],
  ])(
    'a launch through "Mostra la carta", firstopen %s: loads %j',
    async (stored, code, pictures) => {
      const { rig, prefetch, loaded, preloads, code: loads } = setUp();
      if (stored !== undefined) rig.values.values.set('firstopen', stored);
      rig.shortcuts.choose('carta');
      await prefetch.start(loads);
      expect(loaded).toEqual(code);
      expect(preloads()).toEqual(pictures);
    },
  );

  it('in the dark theme, the dark first picture', async () => {
    const { prefetch, preloads, code } = setUp();
    const dark = vi
      .spyOn(window, 'matchMedia')
      .mockImplementation(
        (query) => ({ matches: query === '(prefers-color-scheme: dark)' }) as MediaQueryList,
      );
    try {
      await prefetch.start(code);
    } finally {
      dark.mockRestore();
    }
    expect(preloads()).toEqual([{ ...ONBOARDING_PICTURE, href: 'assets/imgs/slide/1-dark.webp' }]);
  });

  it("asks at once for every file of the chosen screen's code that the build named", async () => {
    addCodeBlock(
      JSON.stringify({
        onboarding: ['chunk-A.js'],
        tabShell: ['chunk-B.js', 'chunk-C.js', '../elsewhere.js', 'https://x.example/y.js', 7],
        card: ['chunk-B.js', 'chunk-D.js'],
      }),
    );
    for (const [stored, card, expected] of [
      ['1', false, ['chunk-B.js', 'chunk-C.js']],
      [undefined, false, ['chunk-A.js']],
      ['1', true, ['chunk-B.js', 'chunk-D.js']],
    ] as const) {
      const { rig, prefetch, code } = setUp();
      if (stored) rig.values.values.set('firstopen', stored);
      if (card) rig.shortcuts.choose('carta');
      await prefetch.start(code);
      const links = [...document.head.querySelectorAll('link[rel="modulepreload"]')];
      expect(links.map((l) => l.getAttribute('href'))).toEqual(expected);
      links.forEach((l) => l.remove());
      TestBed.resetTestingModule();
    }
  });

  it.each([
    ['no block', null],
    ['an unreadable block', '{not json'],
  ])('%s: no files asked for ahead, the screen still loads', async (_, text) => {
    if (text !== null) addCodeBlock(text);
    const { prefetch, loaded, code } = setUp();
    await prefetch.start(code);
    expect(document.head.querySelectorAll('link[rel="modulepreload"]')).toHaveLength(0);
    expect(loaded).toEqual(['onboarding']);
  });

  it('an unreadable marker prefetches the tab shell, as start-up then shows it', async () => {
    const { rig, prefetch, loaded, code } = setUp();
    rig.values.failReads = true;
    await prefetch.start(code);
    expect(loaded).toEqual(['tabs', 'home']);
  });

  it('a failed fetch is left to the navigation that needs the code', async () => {
    const { prefetch, code } = setUp();
    const failing = { ...code, tabShell: [() => Promise.reject(new Error('offline'))] };
    await expect(prefetch.start({ ...failing, onboarding: failing.tabShell })).resolves.toBe(
      undefined,
    );
  });
});

describe('showsOnboarding', () => {
  it.each([
    [undefined, true],
    ['0', true],
    ['1', false],
    ['2', false],
    ['', false],
  ])('firstopen %j: %s', (value, expected) => {
    expect(showsOnboarding(value)).toBe(expected);
  });
});
