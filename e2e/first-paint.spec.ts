import { devices, type Page } from '@playwright/test';
import { API, seedStore, tabBar } from './helpers/app';
import { expect, test } from './helpers/test';

// A first run: index.html draws the onboarding's first picture in its splash before the app's
// code runs, and the onboarding's own picture takes over in exactly its place.

const IPHONE = devices['iPhone 13'].userAgent;
const SPLASH_PICTURE = '#app-splash .app-splash__slide img';
const APP_PICTURE = 'app-funzionalita .slide:first-child img';

/** The picture's place on screen and the file it shows. */
async function placeOf(page: Page, selector: string) {
  return page.locator(selector).evaluate((img: HTMLImageElement) => {
    const box = img.getBoundingClientRect();
    return {
      box: [box.x, box.y, box.width, box.height],
      file: new URL(img.currentSrc).pathname,
      drawn: img.complete && img.naturalWidth > 0,
    };
  });
}

/**
 * From the moment the splash shows its picture, every frame records what is at the picture's
 * centre, until the app's picture has been on its own for a few frames.
 */
function watchFrames(page: Page) {
  return page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { framesSeen: string[] }).framesSeen = seen;
    let after = 0;
    const frame = () => {
      const shown = document.querySelector<HTMLImageElement>(
        '#app-splash.app-splash--slide .app-splash__slide img',
      );
      const gone = !document.getElementById('app-splash');
      if (shown || (gone && seen.length > 0)) {
        const box = (shown ?? document.querySelector('app-funzionalita .slide img'))!;
        const rect = box.getBoundingClientRect();
        const hit = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
        const drawn = hit instanceof HTMLImageElement && hit.complete && hit.naturalWidth > 0;
        seen.push(drawn ? new URL(hit.currentSrc).pathname : 'none');
        if (gone) after++;
      }
      if (after < 5) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

const CASES = [
  { width: 390, height: 844, colorScheme: 'light', styling: 'Android' },
  { width: 390, height: 844, colorScheme: 'dark', styling: 'Android' },
  { width: 360, height: 640, colorScheme: 'light', styling: 'Android' },
  { width: 360, height: 640, colorScheme: 'dark', styling: 'Android' },
  { width: 390, height: 844, colorScheme: 'light', styling: 'iOS' },
  { width: 360, height: 640, colorScheme: 'dark', styling: 'iOS' },
] as const;

for (const { width, height, colorScheme, styling } of CASES) {
  test.describe(`${width}x${height}, ${colorScheme}, ${styling} styling`, () => {
    test.use({
      viewport: { width, height },
      colorScheme,
      ...(styling === 'iOS' ? { userAgent: IPHONE } : {}),
    });

    test('the first picture is drawn before the app, and the app takes its exact place', async ({
      page,
    }) => {
      const file = `/assets/imgs/slide/1${colorScheme === 'dark' ? '-dark' : ''}.webp`;
      // The catalogue held back: the splash stays while the app's code has long arrived.
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(`**${API}InfoPDV`, async (route) => {
        await held;
        await route.continue();
      });
      await watchFrames(page);
      await page.goto('/');

      await expect(page.locator('#app-splash')).toHaveClass(/app-splash--slide/);
      const early = await placeOf(page, SPLASH_PICTURE);
      expect(early).toMatchObject({ file, drawn: true });
      await expect(page.locator('app-funzionalita')).toHaveCount(0);

      release();
      await expect(page.locator('#app-splash')).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Salta' })).toBeVisible();
      expect(await placeOf(page, APP_PICTURE)).toEqual(early);

      // No frame between the two without the picture at its place.
      await page.waitForFunction(
        () => (window as unknown as { framesSeen: string[] }).framesSeen.length > 5,
      );
      const frames = await page.evaluate(
        () => (window as unknown as { framesSeen: string[] }).framesSeen,
      );
      expect(new Set(frames)).toEqual(new Set([file]));
    });
  });
}

for (const firstopen of ['1', '2']) {
  test(`a later run (firstopen "${firstopen}") draws nothing of the onboarding`, async ({
    page,
  }) => {
    await seedStore(page, { firstopen });
    const pictures: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/assets/imgs/slide/')) pictures.push(request.url());
    });
    await page.addInitScript(() => {
      const drawn: string[] = [];
      (window as unknown as { drawn: string[] }).drawn = drawn;
      new MutationObserver(() => {
        const splash = document.getElementById('app-splash');
        if (splash?.querySelector('.app-splash__slide')) drawn.push('picture');
        if (splash?.classList.contains('app-splash--slide')) drawn.push('shown');
      }).observe(document, { subtree: true, childList: true, attributes: true });
    });
    await page.goto('/');
    await expect(tabBar(page)).toBeVisible();
    await expect(page.locator('#app-splash')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { drawn: string[] }).drawn)).toEqual([]);
    expect(pictures).toEqual([]);
  });
}
