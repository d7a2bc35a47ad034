import type { Page } from '@playwright/test';
import { expect, test } from './helpers/test';
import { API } from './helpers/app';
import { STYLINGS, animationsDone, expectAccessible } from './helpers/axe';
import { TILE_PNG, TORINO, openStoresTab, overlayGone, storeRows } from './helpers/stores';

// A small chain whose hours say different things on Thursday 24 June 2027, San Giovanni, a
// holiday in Torino only.
const STORES = [
  ['101', 'Velmora City Milano', 'Milano', 'Lun-Sab 8-20', 45.46, 9.19], // open
  ['102', 'Velmora City Roma', 'Roma', 'Lun-Sab 8-18', 41.9, 12.5], // closed at 19:00
  ['103', 'Velmora City Torino', 'Torino', 'Lun-Sab 8-20', 45.07, 7.69], // its comune's feast
  ['104', 'Velmora City Napoli', 'Napoli', undefined, 40.84, 14.25], // no hours
  ['105', 'Velmora Express Bologna', 'Bologna', 'Tutti i giorni 7-23', 44.49, 11.34], // open
].map(([CodPdv, Nome, Citta, Orari, Latitudine, Longitudine]) => ({
  CodPdv,
  Nome,
  Indirizzo: 'Corso Italia 1',
  Citta,
  Cap: '00100',
  Tipo: 'City',
  Latitudine,
  Longitudine,
  Orari,
}));

test.use({ geolocation: TORINO, permissions: ['geolocation'] });

test.beforeEach(async ({ page }) => {
  await page.route(`**${API}InfoPDV`, (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify(STORES) }),
  );
  await page.route('**/tiles/**', (route) =>
    route.fulfill({ contentType: 'image/png', body: TILE_PNG }),
  );
});

const toggle = (page: Page) => page.getByRole('button', { name: 'Aperto ora' });
const rowLists = (page: Page) => page.locator('app-store-rows ul.rows');
const names = (page: Page, list: number) => rowLists(page).nth(list).locator('.name');

/** The stores on the map: the groups' counts and the pins of their own. */
const onMap = (page: Page) =>
  page
    .locator('app-store-map')
    .evaluate(
      (map) =>
        [...map.querySelectorAll('.store-cluster')].reduce(
          (sum, group) => sum + Number(group.textContent),
          0,
        ) + map.querySelectorAll('img.leaflet-marker-icon').length,
    );

test('"Aperto ora" keeps the open stores, then those to check, on the list and the map', async ({
  page,
}) => {
  await page.clock.install({ time: new Date('2027-06-24T19:35:00+02:00') });
  await openStoresTab(page);
  await overlayGone(page);
  await expect(storeRows(page)).toHaveCount(5);
  await expect(toggle(page)).toHaveAttribute('aria-pressed', 'false');

  await toggle(page).click();
  await expect(toggle(page)).toHaveAttribute('aria-pressed', 'true');
  await expect(rowLists(page)).toHaveCount(2);
  // nearest first within each group; Roma, closed, is left out
  await expect(names(page, 0)).toHaveText(['Velmora City Milano', 'Velmora Express Bologna']);
  await expect(page.getByRole('heading', { name: 'Orari da verificare' })).toBeVisible();
  await expect(names(page, 1)).toHaveText(['Velmora City Torino', 'Velmora City Napoli']);
  await expect(rowLists(page).nth(0).locator('.open-now').first()).toHaveText('Chiude tra 25 min');
  await expect(rowLists(page).nth(1).locator('.open-now')).toHaveText([
    'Oggi festivo: verifica gli orari',
  ]);

  // Milano closes at 20:00 and leaves the list; the rest stays as it was
  await page.clock.fastForward('25:00');
  await expect(names(page, 0)).toHaveText(['Velmora Express Bologna']);
  await expect(names(page, 1)).toHaveText(['Velmora City Torino', 'Velmora City Napoli']);

  // the map shows the same stores, and every store again once the filter is off
  await page.locator('ion-segment-button[value="mappa"]').click();
  await expect(page.locator('app-store-map .leaflet-marker-icon').first()).toBeVisible();
  await expect.poll(() => onMap(page)).toBe(3);
  await expect(page.getByText('1 aperto · 2 da verificare')).toBeVisible();
  await toggle(page).click();
  await expect.poll(() => onMap(page)).toBe(5);
  await toggle(page).click();
  await expect.poll(() => onMap(page)).toBe(3);

  // back on the list, the filter is still on
  await page.locator('ion-segment-button[value="lista"]').click();
  await expect(toggle(page)).toHaveAttribute('aria-pressed', 'true');
  await expect(names(page, 0)).toHaveText(['Velmora Express Bologna']);
});

test('with no store open, the filter says so and still lists those to check', async ({ page }) => {
  // Thursday 24 June 2027, 23:30: only the stores whose hours cannot say are left
  await page.clock.install({ time: new Date('2027-06-24T23:30:00+02:00') });
  await openStoresTab(page);
  await overlayGone(page);
  await toggle(page).click();
  await expect(page.getByText('Nessun punto vendita risulta aperto ora.')).toBeVisible();
  await expect(rowLists(page)).toHaveCount(1);
  await expect(rowLists(page).locator('.name')).toHaveText([
    'Velmora City Torino',
    'Velmora City Napoli',
  ]);
  // a search that finds only closed stores
  await page.locator('app-store-search input').fill('roma');
  await expect(page.getByText('Nessun punto vendita aperto ora')).toBeVisible();
  await expect(storeRows(page)).toHaveCount(0);
});

for (const styling of STYLINGS) {
  test.describe(styling.name, () => {
    test.use({ userAgent: styling.userAgent });

    test('the filter, its groups and the map pass axe in both colour schemes', async ({ page }) => {
      await page.clock.install({ time: new Date('2027-06-24T19:35:00+02:00') });
      await openStoresTab(page);
      await overlayGone(page);
      await toggle(page).click();
      await expect(page.getByRole('heading', { name: 'Orari da verificare' })).toBeVisible();
      for (const colorScheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme });
        await animationsDone(page);
        await expectAccessible(page, `the filtered list, ${colorScheme}`, {
          include: 'app-puntivendita',
        });
      }
      await page.locator('ion-segment-button[value="mappa"]').click();
      await expect(page.getByText('2 aperti · 2 da verificare')).toBeVisible();
      for (const colorScheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme });
        await animationsDone(page);
        await expectAccessible(page, `the filtered map, ${colorScheme}`, {
          include: 'app-puntivendita',
        });
      }
    });
  });
}
