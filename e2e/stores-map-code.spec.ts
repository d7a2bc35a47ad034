import type { Page } from '@playwright/test';
import { expect, test } from './helpers/test';
import { seedStore, tabBar } from './helpers/app';
import { TORINO, storeRows } from './helpers/stores';

// The stores tab's code comes in idle time after the start; the map library apart from it,
// once the list shows (or on "Mappa").

const LATER_RUN = { firstopen: '1', firstopen_selectpvd: '1' };
/** Words found only in the code of the stores list, and only in the map library's. */
const LIST_CODE = 'app-puntivendita';
const MAP_LIBRARY = 'Map container not found';

test.use({ geolocation: TORINO, permissions: ['geolocation'] });

/** The code files the page asked for, in order. */
function codeRequests(page: Page): string[] {
  const files: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (/^\/chunk-[\w-]+\.js$/.test(path)) files.push(path.slice(1));
  });
  return files;
}

/** Which of `files` hold `words`. */
async function holding(page: Page, files: readonly string[], words: string): Promise<string[]> {
  const found: string[] = [];
  for (const file of files) {
    if ((await (await page.request.get(`/${file}`)).text()).includes(words)) found.push(file);
  }
  return found;
}

async function startAndPreload(page: Page, files: string[]) {
  await seedStore(page, LATER_RUN);
  await page.goto('/');
  await expect(tabBar(page)).toBeVisible();
  // The other screens' code is fetched in idle time; the stores list's comes last of them.
  await expect.poll(() => holding(page, files, LIST_CODE), { timeout: 15_000 }).not.toEqual([]);
}

test('the stores list is preloaded without the map library, which follows once the list shows', async ({
  page,
}) => {
  const files = codeRequests(page);
  await startAndPreload(page, files);
  await page.waitForLoadState('networkidle');
  expect(await holding(page, files, MAP_LIBRARY)).toEqual([]);

  await tabBar(page).getByRole('tab', { name: 'Negozi' }).click();
  await expect(storeRows(page).first()).toBeVisible();
  await expect.poll(() => holding(page, files, MAP_LIBRARY)).toHaveLength(1);
  const fetched = files.length;
  await page.locator('ion-segment-button[value="mappa"]').click();
  await expect(page.locator('app-store-map .store-cluster').first()).toBeVisible();
  expect(files.slice(fetched)).toEqual([]); // "Mappa" found everything in place
});

test('map code that cannot be fetched: the list works, "Mappa" says so with Ricarica', async ({
  page,
}) => {
  const files = codeRequests(page);
  await startAndPreload(page, files);
  await page.waitForLoadState('networkidle');
  // From here on no code file comes in: the list's is in already, the map's is not.
  const fetched = new Set(files);
  await page.route(/\/chunk-[\w-]+\.js$/, (route) => {
    const file = new URL(route.request().url()).pathname.slice(1);
    return fetched.has(file) ? route.continue() : route.abort('internetdisconnected');
  });
  const blocked = files.length;
  await tabBar(page).getByRole('tab', { name: 'Negozi' }).click();
  await expect(storeRows(page).first()).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await page.locator('app-store-search input').fill('ROMA');
  await expect(storeRows(page)).toHaveCount(5);

  await page.locator('ion-segment-button[value="mappa"]').click();
  const notice = page.getByRole('alertdialog');
  await expect(notice).toContainText("Non è stato possibile aprire l'app");
  expect(files.length).toBeGreaterThan(blocked);
  await page.unrouteAll();
  await notice.getByRole('button', { name: 'Ricarica' }).click();
  await expect(tabBar(page)).toBeVisible();
});
