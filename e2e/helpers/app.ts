import { Page, Request, expect } from '@playwright/test';

export const API = '/api/vlm.svc/secure/';

/** Puts the demo back-end back to its initial data. */
export async function resetBackend(page: Page): Promise<void> {
  const response = await page.request.post('/__demo/reset');
  expect(response.status()).toBe(204);
}

/** Every request the page sends to a back-end operation, as it leaves the browser. */
export function recordOperations(page: Page): { operation: string; request: Request }[] {
  const seen: { operation: string; request: Request }[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith(API))
      seen.push({ operation: path.slice(API.length).split('/')[0], request });
  });
  return seen;
}

/** Fails the test on any uncaught error in the page. */
export function failOnPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

export const tabBar = (page: Page) => page.locator('ion-tab-bar');

/** Resolves once the page has rendered its next frame: work queued before it has shown. */
export async function afterNextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((frame) => requestAnimationFrame(() => frame(null))));
}

/** First run: the onboarding slides, then "Salta" into the tab shell. */
export async function skipOnboarding(page: Page): Promise<void> {
  await expect(page.locator('app-funzionalita .slide img').first()).toBeVisible();
  await page.getByRole('button', { name: 'Salta' }).click();
  await expect(tabBar(page)).toBeVisible();
}

/** Sets stored values before the app starts, through the app's own IndexedDB layout. */
export async function seedStore(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.goto('/settings.js');
  await page.evaluate(async (entries) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('velmora', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('values');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('values', 'readwrite');
      for (const [key, value] of Object.entries(entries)) tx.objectStore('values').put(value, key);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, values);
}

/** What the app keeps in its key-value store, read back from IndexedDB. */
export async function storedValues(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('velmora', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('values');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const tx = db.transaction('values');
    const store = tx.objectStore('values');
    const [keys, values] = await Promise.all(
      [store.getAllKeys(), store.getAll()].map(
        (request) =>
          new Promise<unknown[]>((resolve) => (request.onsuccess = () => resolve(request.result))),
      ),
    );
    db.close();
    return Object.fromEntries(keys.map((key, i) => [String(key), values[i]]));
  });
}
