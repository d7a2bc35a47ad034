import { Page, expect } from '@playwright/test';
import { seedStore, tabBar } from './app';

/** Torino, a few hundred metres from store 078 (Via Po 18). */
export const TORINO = { latitude: 45.07, longitude: 7.68 };

export const storeRows = (page: Page) => page.locator('app-store-rows button.row');
export const storeNames = (page: Page) => page.locator('app-store-rows button.row .name');
export const searchInput = (page: Page) => page.locator('app-store-search input');
export const row = (page: Page, name: string) =>
  storeRows(page).filter({ has: page.locator('.name', { hasText: name }) });

/** A later run (no onboarding, picker already offered), then the stores tab. */
export async function openStoresTab(page: Page, stored: Record<string, unknown> = {}) {
  await seedStore(page, { firstopen: '1', firstopen_selectpvd: '1', ...stored });
  await page.goto('/');
  await tabBar(page).getByRole('tab', { name: 'Negozi' }).click();
  await expect(page.locator('app-puntivendita')).toBeVisible();
}

/** Waits until the loading overlay is gone. */
export async function overlayGone(page: Page, timeout = 7000) {
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout });
}

/**
 * Links the app hands to the browser's handler are recorded instead of followed: the app opens
 * them by clicking a link element, which is caught here.
 */
export async function captureOpenedLinks(page: Page) {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      opened.push(this.href);
    };
  });
  return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

/** A 1x1 PNG for routed map tiles. */
export const TILE_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR42mP4//8/AAX+Av4N70a4AAAAAElFTkSuQmCC',
  'base64',
);

/** Waits for the end of the map's zoom and of its groups' opening or closing. */
export async function mapSettled(page: Page) {
  await expect(
    page.locator('app-store-map .leaflet-zoom-anim, app-store-map .leaflet-cluster-anim'),
  ).toHaveCount(0);
}

/** The stores map's zoom level, read from the tiles it shows (the highest level among them). */
export async function mapZoom(page: Page): Promise<number> {
  return page.locator('app-store-map').evaluate((map) => {
    const levels = [...map.querySelectorAll<HTMLImageElement>('img.leaflet-tile')].map((tile) =>
      Number(new URL(tile.src).pathname.split('/').at(-3)),
    );
    return Math.max(...levels);
  });
}

/**
 * Where a position shows on the stores map, in page pixels: worked out from a shown tile of the
 * current zoom level (Web Mercator, 256-pixel tiles), as a finger would find it.
 */
export async function screenPointOf(page: Page, latitude: number, longitude: number) {
  await mapSettled(page);
  return page.locator('app-store-map').evaluate(
    (map, [lat, lon]) => {
      const tiles = [...map.querySelectorAll<HTMLImageElement>('img.leaflet-tile')].map((img) => {
        const [z, x, y] = new URL(img.src).pathname.split('/').slice(-3).map(parseFloat);
        return { img, z, x, y };
      });
      const zoom = Math.max(...tiles.map((t) => t.z));
      const tile = tiles.find((t) => t.z === zoom)!;
      const box = tile.img.getBoundingClientRect();
      const scale = 256 * 2 ** zoom;
      const rad = (lat * Math.PI) / 180;
      const worldX = ((lon + 180) / 360) * scale;
      const worldY = ((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * scale;
      return { x: box.left + worldX - tile.x * 256, y: box.top + worldY - tile.y * 256 };
    },
    [latitude, longitude] as const,
  );
}
