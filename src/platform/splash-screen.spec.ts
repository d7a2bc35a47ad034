import { HtmlSplashScreen, SPLASH_SHOWS_SLIDE } from './splash-screen';
import { NativeSplashScreen } from './splash-screen-native';

function pageWithSplash(): Document {
  const doc = document.implementation.createHTMLDocument('app');
  doc.body.innerHTML = '<div id="app-splash"></div><app-root></app-root>';
  return doc;
}

describe('NativeSplashScreen', () => {
  it('removes the HTML splash at once and hides the native one, only the first time', async () => {
    const doc = pageWithSplash();
    let nativeHides = 0;
    const splash = new NativeSplashScreen(doc, () => {
      nativeHides++;
      return Promise.resolve();
    });
    await splash.hide();
    expect(doc.getElementById('app-splash')).toBeNull();
    expect(nativeHides).toBe(1);
    await splash.hide();
    expect(nativeHides).toBe(1);
  });

  it('removes the HTML splash even when the native hide fails', async () => {
    const doc = pageWithSplash();
    const splash = new NativeSplashScreen(doc, () => Promise.reject(new Error('no plugin')));
    await expect(splash.hide()).rejects.toThrow('no plugin');
    expect(doc.getElementById('app-splash')).toBeNull();
  });
});

describe('HtmlSplashScreen', () => {
  it('fades the block out, then removes it', async () => {
    vi.useFakeTimers();
    try {
      const doc = pageWithSplash();
      await new HtmlSplashScreen(doc, 300).hide();
      const block = doc.getElementById('app-splash');
      expect(block?.classList.contains('app-splash--hidden')).toBe(true);
      vi.advanceTimersByTime(300);
      expect(doc.getElementById('app-splash')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['showing the first picture, goes at once on a handover', true, 'handover', true],
    ['showing the first picture, fades over another screen', true, 'fade', false],
    ['showing the logo, fades on a handover too', false, 'handover', false],
  ] as const)('%s', async (_name, slide, exit, atOnce) => {
    const doc = pageWithSplash();
    if (slide) doc.getElementById('app-splash')!.classList.add(SPLASH_SHOWS_SLIDE);
    await new HtmlSplashScreen(doc, 300).hide(exit);
    expect(doc.getElementById('app-splash') === null).toBe(atOnce);
  });
});
