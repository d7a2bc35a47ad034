import { HtmlSplashScreen } from './splash-screen';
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
});
