import { Page, expect } from '@playwright/test';
import { seedStore, storedValues, tabBar } from './app';

/** What a returning customer has stored, so the app opens the tab shell without the picker. */
export const RETURNING = { firstopen: '1', firstopen_selectpvd: '1', fave: ['078'] };

export const lista = (page: Page) => page.locator('app-listaspesa');
export const results = (page: Page) => lista(page).locator('ion-list.results ion-item');
export const rows = (page: Page) => lista(page).locator('ion-list.shopping ion-item-sliding');
export const searchInput = (page: Page) =>
  lista(page).getByRole('searchbox', { name: 'Ricerca il prodotto' });
export const rowNamed = (page: Page, name: string) => rows(page).filter({ hasText: name });
/** The row's "Preso" checkbox of the item named `name`. */
export const takenBox = (page: Page, name: string) =>
  lista(page).getByRole('checkbox', { name: `Preso: ${name}` });

/** Starts the app with `stored` values and opens the shopping list tab. */
export async function openLista(page: Page, stored: Record<string, unknown> = {}): Promise<void> {
  await seedStore(page, { ...RETURNING, ...stored });
  await page.goto('/');
  await showLista(page);
}

export async function showLista(page: Page): Promise<void> {
  await tabBar(page).getByRole('tab', { name: 'Lista della spesa' }).click();
  await expect(searchInput(page)).toBeVisible();
  // A long list is built over a few frames; the list says it is busy until then.
  await expect(lista(page).locator('ion-list.shopping[aria-busy="true"]')).toHaveCount(0);
}

/** Types in the search bar and presses Enter. */
export async function search(page: Page, text: string): Promise<void> {
  const input = searchInput(page);
  await input.fill(text);
  await input.press('Enter');
}

/** Searches `text` and taps the result at `index` (0 is the typed text itself). */
export async function addFromSearch(page: Page, text: string, index: number): Promise<void> {
  const count = await rows(page).count();
  await search(page, text);
  await expect(results(page).nth(index)).toBeVisible();
  await results(page).nth(index).click();
  await expect(results(page)).toHaveCount(0);
  await expect(rows(page)).toHaveCount(count + 1);
}

/** The shopping list as stored in IndexedDB. */
export async function storedList(page: Page): Promise<Record<string, unknown>[] | undefined> {
  return (await storedValues(page))['my-prod'] as Record<string, unknown>[] | undefined;
}

/** The photos kept apart from the list, by product code. */
export async function storedPhotos(page: Page): Promise<Record<string, unknown>> {
  const values = await storedValues(page);
  const prefix = 'my-prod-foto:';
  return Object.fromEntries(
    Object.entries(values)
      .filter(([key]) => key.startsWith(prefix))
      .map(([key, value]) => [key.slice(prefix.length), value]),
  );
}

/** A list item as the app stores it. */
export const listItem = (
  Codice: string,
  Descrizione: string,
  extra: Record<string, unknown> = {},
) => ({
  Codice,
  Descrizione,
  q: 1,
  photourl: 'data:image/jpg;base64,',
  checked: false,
  ...extra,
});

/** A small JPEG as a data URL, drawn in the page (a distinct colour for each `seed`). */
export function jpegDataUrl(page: Page, seed: number): Promise<string> {
  return page.evaluate((seed) => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const context = canvas.getContext('2d')!;
    context.fillStyle = `hsl(${(seed * 47) % 360} 70% 55%)`;
    context.fillRect(0, 0, 64, 48);
    return canvas.toDataURL('image/jpeg', 0.8).replace('data:image/jpeg', 'data:image/jpg');
  }, seed);
}

/** The names of the items still to take, top to bottom, as far as rendered. */
export const toBuyNames = (page: Page) =>
  lista(page).locator('ion-list.shopping:not(.in-cart) .name').allTextContents();

/** The names in the "Nel carrello" group, top to bottom, as far as rendered. */
export const inCartNames = (page: Page) =>
  lista(page).locator('ion-list.in-cart .name').allTextContents();

/** The "Compri spesso" suggestions' add buttons. */
export const suggestionButtons = (page: Page) =>
  lista(page).locator('app-list-suggestions button.take');

/** What the customer has added over time, as stored (`my-prod-storico`). */
export async function storedHistory(
  page: Page,
): Promise<{ product: Record<string, unknown>; count: number; at: number }[] | undefined> {
  return (await storedValues(page))['my-prod-storico'] as
    { product: Record<string, unknown>; count: number; at: number }[] | undefined;
}

/** A product of the history as stored: `count` adds, the last at `at`. */
export const remembered = (product: Record<string, unknown>, count: number, at = Date.now()) => ({
  product,
  count,
  at,
});
