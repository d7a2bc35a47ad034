import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './helpers/test';
import { skipOnboarding } from './helpers/app';
import { TILE_PNG, TORINO, openStoresTab, overlayGone, row, searchInput } from './helpers/stores';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/** Serious and critical axe findings on the page, as rule and the elements concerned. */
async function seriousViolations(page: Page, include?: string) {
  let builder = new AxeBuilder({ page }).withTags(TAGS);
  if (include) builder = builder.include(include);
  const { violations } = await builder.analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
}

test.use({ geolocation: TORINO, permissions: ['geolocation'] });

test.beforeEach(async ({ page }) => {
  await page.route('**/tiles/**', (route) =>
    route.fulfill({ contentType: 'image/png', body: TILE_PNG }),
  );
});

test('the store list, its search bar and the map pass axe', async ({ page }) => {
  await openStoresTab(page);
  await overlayGone(page);
  expect(await seriousViolations(page, 'app-puntivendita')).toEqual([]);

  // The search bar's own controls, named in Italian, "Annulla" as a caption.
  await searchInput(page).fill('torino');
  await expect(page.getByRole('searchbox').or(page.getByRole('textbox'))).toHaveAccessibleName(
    'Ricerca il punto vendita',
  );
  await expect(page.getByRole('button', { name: 'Cancella il testo' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Annulla' })).toHaveText('Annulla');
  expect(await seriousViolations(page, 'app-puntivendita')).toEqual([]);

  await page.locator('ion-segment-button[value="mappa"]').click();
  await expect(page.locator('app-store-map .store-cluster').first()).toBeVisible();
  expect(await seriousViolations(page, 'app-puntivendita')).toEqual([]);
});

test('the store page passes axe and its card leaves the map credit in sight', async ({ page }) => {
  await openStoresTab(page);
  await overlayGone(page);
  await row(page, 'Torino Centro').click();
  const detail = page.locator('app-pvdetail');
  await expect(detail.locator('.leaflet-marker-icon')).toHaveCount(1);
  await expect(detail.getByRole('button', { name: 'Ingrandisci', exact: true })).toBeVisible();
  expect(await seriousViolations(page, 'app-pvdetail')).toEqual([]);

  const credit = await detail.locator('.leaflet-control-attribution').boundingBox();
  const card = await detail.locator('section.card').boundingBox();
  expect(credit!.y + credit!.height).toBeLessThanOrEqual(card!.y);
  await expect(detail.locator('.leaflet-control-attribution')).toContainText('OpenStreetMap');
});

test('the first-run picker is a named dialog and passes axe', async ({ page }) => {
  await page.goto('/');
  await skipOnboarding(page);
  const dialog = page.getByRole('dialog', { name: 'Scegli il tuo punto vendita preferito' });
  await expect(dialog).toBeVisible();
  await overlayGone(page);
  // The dialog's content is slotted into it: it is found from the modal element.
  const picker = page.locator('ion-modal.select_pvd');
  await expect(picker.getByRole('button', { name: 'Chiudi' })).toBeVisible();
  expect(await seriousViolations(page, 'ion-modal.select_pvd')).toEqual([]);
  await picker.locator('app-store-search input').fill('roma');
  await expect(picker.getByRole('button', { name: 'Annulla' })).toBeVisible();
  expect(await seriousViolations(page, 'ion-modal.select_pvd')).toEqual([]);
});
