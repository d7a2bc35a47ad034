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
  await tabBar(page).getByRole('tab', { name: 'Punti vendita' }).click();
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
