import type { Page } from '@playwright/test';
import { expect, test } from './helpers/test';
import { GIULIA, cardScreen, loginAs } from './helpers/account';
import { openAppFollowing, openTab } from './helpers/screens';
import { TILE_PNG, openStoresTab, overlayGone } from './helpers/stores';

// The dark theme follows the browser's or the phone's colour scheme.

/** WCAG contrast of an element's text colour against a given opaque background, in the page. */
function contrastIn(page: Page, selector: string, background: string): Promise<number> {
  return page
    .locator(selector)
    .first()
    .evaluate((el, bg) => {
      const rgb = (text: string) => (text.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
      const lum = (c: number[]) =>
        c
          .map((v) => v / 255)
          .map((v) => (v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
          .reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i], 0);
      const probe = document.createElement('div');
      probe.style.color = bg;
      document.body.appendChild(probe);
      const [a, b] = [
        lum(rgb(getComputedStyle(el).color)),
        lum(rgb(getComputedStyle(probe).color)),
      ];
      probe.remove();
      return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
    }, background);
}

const cssVar = (page: Page, name: string) =>
  page.evaluate((n) => getComputedStyle(document.documentElement).getPropertyValue(n).trim(), name);

test.describe('with the dark scheme', () => {
  test.use({ colorScheme: 'dark' });

  test('the screens turn dark; the card keeps its artwork and its barcode panel', async ({
    page,
  }) => {
    await openAppFollowing(page, ['003']);
    expect(await page.locator('meta[name="color-scheme"]').getAttribute('content')).toBe(
      'light dark',
    );
    expect(await cssVar(page, '--app-background')).toBe('#0e1714');
    await expect(page.locator('app-home-promo source')).toHaveAttribute(
      'srcset',
      'assets/imgs/logod-dark.svg',
    );

    await loginAs(page, GIULIA);
    const card = cardScreen(page);
    await expect(card.locator('ion-title')).toHaveCSS('color', 'rgb(230, 238, 233)');
    // Name on the green artwork stays white; the number on the white panel stays dark.
    await expect(card.locator('.card-holder')).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(card.locator('.card-number')).toHaveCSS('color', 'rgb(23, 50, 43)');
  });

  test('notification bodies stay readable whatever colours they carry', async ({ page }) => {
    await openAppFollowing(page, []);
    await openTab(page, 'Notifiche');
    const coloured = 'app-notifiche .notifica:has-text("Il tuo cashback è arrivato") .corpo span';
    await expect(page.locator(coloured).first()).toBeVisible();
    // The chain wrote this amount in a red meant for white: on the dark card it is lightened.
    const surface = await cssVar(page, '--app-surface');
    expect(await contrastIn(page, coloured, surface)).toBeGreaterThanOrEqual(4.5);
    const [r, g] = (
      await page
        .locator(coloured)
        .first()
        .evaluate((el) => getComputedStyle(el).color)
    )
      .match(/\d+/g)!
      .map(Number);
    expect(r).toBeGreaterThan(g);
    expect(await contrastIn(page, 'app-notifiche .corpo p', surface)).toBeGreaterThanOrEqual(4.5);
  });

  test('the onboarding shows its dark pictures, and dots that stand out from the page', async ({
    page,
  }) => {
    await page.goto('/');
    const onboarding = page.locator('app-funzionalita');
    const first = onboarding.locator('.slide img').first();
    await expect(first).toBeVisible();
    await expect
      .poll(() => first.evaluate((img: HTMLImageElement) => new URL(img.currentSrc).pathname))
      .toBe('/assets/imgs/slide/1-dark.webp');
    // The picture's own background is the page's: no light band between dark ones.
    await expect(first).toHaveCSS('filter', 'none');

    // Each dot, current or not, at 3:1 or more against the page behind it.
    const contrasts = await onboarding.locator('.dot').evaluateAll((dots) => {
      const rgb = (text: string) => (text.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
      const lum = (c: number[]) =>
        c
          .map((v) => v / 255)
          .map((v) => (v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
          .reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i], 0);
      const page = lum(
        rgb(
          getComputedStyle(document.documentElement)
            .getPropertyValue('--app-background')
            .trim()
            .replace(
              /^#(..)(..)(..)$/,
              (_, r, g, b) => `${parseInt(r, 16)},${parseInt(g, 16)},${parseInt(b, 16)}`,
            ),
        ),
      );
      return dots.map((dot) => {
        const style = getComputedStyle(dot, '::before');
        if (style.opacity !== '1') return 0;
        const a = lum(rgb(style.backgroundColor));
        return (Math.max(a, page) + 0.05) / (Math.min(a, page) + 0.05);
      });
    });
    expect(contrasts).toHaveLength(4);
    for (const contrast of contrasts) expect(contrast).toBeGreaterThanOrEqual(3);
  });

  test('map tiles are dimmed; flyer pages are shown as printed', async ({ page }) => {
    await page.route('**/tiles/**', (route) =>
      route.fulfill({ contentType: 'image/png', body: TILE_PNG }),
    );
    await openStoresTab(page);
    await overlayGone(page);
    await page.locator('ion-segment-button[value="mappa"]').click();
    await expect(page.locator('app-store-map .leaflet-tile-pane')).toHaveCSS(
      'filter',
      /brightness\(0\.7\)/,
    );

    await openTab(page, 'Volantini');
    await page.locator('app-promozioni .flyer').first().click();
    const pageImage = page.locator('app-volantino .page__image--loaded').first();
    await expect(pageImage).toBeVisible();
    await expect(pageImage).toHaveCSS('filter', 'none');
  });
});

test('the light scheme keeps the light theme and its red as the chain wrote it', async ({
  page,
}) => {
  await openAppFollowing(page, []);
  expect(await cssVar(page, '--app-background')).toBe('#fbf7ef');
  await openTab(page, 'Notifiche');
  const coloured = page
    .locator('app-notifiche .notifica', { hasText: 'Il tuo cashback è arrivato' })
    .locator('.corpo span')
    .first();
  await expect(coloured).toBeVisible();
  // #d64545 reads at 4.4:1 on white: darkened just enough, still a red.
  const [r, g, b] = (await coloured.evaluate((el) => getComputedStyle(el).color))
    .match(/\d+/g)!
    .map(Number);
  expect(r).toBeGreaterThan(150);
  expect(r).toBeLessThan(214);
  expect(g).toBeLessThan(70);
  expect(b).toBeLessThan(70);
});
