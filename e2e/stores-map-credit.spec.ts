import type { Locator } from '@playwright/test';
import { expect, test } from './helpers/test';
import { TILE_PNG, TORINO, openStoresTab, overlayGone, row } from './helpers/stores';

// The map credit sits over the tiles, in either theme: its text must read at 4.5:1 or more on
// its own background laid over the lightest and over the darkest tile.

test.use({ geolocation: TORINO, permissions: ['geolocation'] });

test.beforeEach(async ({ page }) => {
  await page.route('**/tiles/**', (route) =>
    route.fulfill({ contentType: 'image/png', body: TILE_PNG }),
  );
});

/** The credit's contrast over a white and over a black tile, its background's alpha applied. */
function creditContrast(credit: Locator): Promise<{ overWhite: number; overBlack: number }> {
  return credit.evaluate((el) => {
    const parse = (text: string) => {
      const [r, g, b, a = 1] = (text.match(/[\d.]+/g) ?? []).map(Number);
      return { rgb: [r, g, b], a };
    };
    const lum = (c: number[]) =>
      c
        .map((v) => v / 255)
        .map((v) => (v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
        .reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i], 0);
    const style = getComputedStyle(el);
    const text = parse(style.color).rgb;
    const back = parse(style.backgroundColor);
    const ratio = (under: number) => {
      const bg = back.rgb.map((v) => v * back.a + under * (1 - back.a));
      const [x, y] = [lum(text), lum(bg)];
      return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
    };
    return { overWhite: ratio(255), overBlack: ratio(0) };
  });
}

for (const colorScheme of ['dark', 'light'] as const) {
  test.describe(`with the ${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    test('the credit reads at 4.5:1 on the stores map and on the store page', async ({ page }) => {
      await openStoresTab(page);
      await overlayGone(page);
      // Whatever the map's text wants, the tiles and the panes are laid out by Leaflet's own
      // stylesheet, fetched apart from the app's.
      await page.locator('ion-segment-button[value="mappa"]').click();
      const mapCredit = page.locator('app-store-map .leaflet-control-attribution');
      await expect(mapCredit).toContainText('OpenStreetMap');
      await expect(page.locator('app-store-map .leaflet-tile').first()).toHaveCSS(
        'position',
        'absolute',
      );
      const onMap = await creditContrast(mapCredit);
      expect(onMap.overWhite).toBeGreaterThanOrEqual(4.5);
      expect(onMap.overBlack).toBeGreaterThanOrEqual(4.5);

      await page.locator('ion-segment-button[value="lista"]').click();
      await row(page, 'Torino Centro').click();
      const pageCredit = page.locator('app-pvdetail .leaflet-control-attribution');
      await expect(pageCredit).toContainText('OpenStreetMap');
      const onPage = await creditContrast(pageCredit);
      expect(onPage.overWhite).toBeGreaterThanOrEqual(4.5);
      expect(onPage.overBlack).toBeGreaterThanOrEqual(4.5);
    });
  });
}
