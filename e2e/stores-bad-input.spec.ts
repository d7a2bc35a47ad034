import { expect, test } from './helpers/test';
import { API, afterNextFrame, failOnPageErrors } from './helpers/app';
import {
  TORINO,
  openStoresTab,
  overlayGone,
  searchInput,
  storeNames,
  storeRows,
} from './helpers/stores';

const ODD_STORES = [
  {
    CodPdv: '900',
    Indirizzo: 'Via senza nome 1',
    Citta: 'Torino',
    Latitudine: 45.07,
    Longitudine: 7.68,
  },
  {
    CodPdv: '901',
    Nome: 'Velmora City Senza Città',
    Latitudine: 'quarantacinque',
    Longitudine: 'sette',
  },
  {
    CodPdv: '902',
    Nome: 'Velmora City Fuori Mappa',
    Citta: 'Roma',
    Latitudine: 145.2,
    Longitudine: 7.1,
  },
  { Nome: 'Velmora Senza Codice', Citta: 'Roma', Latitudine: 41.9, Longitudine: 12.5 },
  { CodPdv: '904', Nome: { testo: 'non testo' }, Citta: 'Torino', Cap: 10100, Tipo: 7 },
  'not a store',
];

test.use({ geolocation: TORINO, permissions: ['geolocation'] });

test('odd store records: the list, the search and the map still work', async ({ page }) => {
  const errors = failOnPageErrors(page);
  await page.route(`**${API}InfoPDV`, (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify(ODD_STORES) }),
  );
  await openStoresTab(page);
  await overlayGone(page);
  await expect(storeRows(page)).toHaveCount(5);
  // Only the readable positions are measured; the others follow in their order.
  await expect(storeRows(page).first().locator('.distance')).toHaveText('0 km');
  await expect(storeRows(page).nth(1).locator('.name')).toHaveText('Velmora Senza Codice');
  await expect(page.locator('app-store-rows .distance')).toHaveCount(2);

  await searchInput(page).fill('roma');
  await expect(storeNames(page)).toHaveText(['Velmora Senza Codice', 'Velmora City Fuori Mappa']);
  await searchInput(page).fill('');
  await page.locator('ion-segment-button[value="mappa"]').click();
  await expect(page.locator('app-store-map .leaflet-marker-icon')).toHaveCount(2);
  await page.locator('ion-segment-button[value="lista"]').click();
  await storeRows(page).filter({ hasText: 'Fuori Mappa' }).click();
  await expect(page.locator('app-pvdetail h1')).toHaveText('Velmora City Fuori Mappa');
  await expect(page.getByText('Posizione sulla mappa non disponibile')).toBeVisible();
  expect(errors).toEqual([]);
});

test('an empty store list shows a message and an empty map', async ({ page }) => {
  const errors = failOnPageErrors(page);
  await page.route(`**${API}InfoPDV`, (route) =>
    route.fulfill({ contentType: 'application/json', body: '[]' }),
  );
  await openStoresTab(page);
  await expect(page.getByText('Nessun punto vendita trovato')).toBeVisible();
  await overlayGone(page);
  await page.locator('ion-segment-button[value="mappa"]').click();
  await expect(page.locator('app-store-map.leaflet-container')).toBeVisible();
  await expect(page.locator('app-store-map .leaflet-tile').first()).toBeAttached();
  await expect(page.locator('app-store-map .leaflet-marker-icon')).toHaveCount(0);
  expect(errors).toEqual([]);
});

for (const [label, body, contentType] of [
  ['HTML', '<html><body>Service temporarily unavailable</body></html>', 'text/html'],
  ['lat "x"', '[{"lat":"x","lon":"12.4"}]', 'application/json'],
  ['an empty list', '[]', 'application/json'],
] as const) {
  test(`a geocoder answering ${label} leaves the list as it was`, async ({ page }) => {
    const errors = failOnPageErrors(page);
    await page.route('**/search?**', (route) => route.fulfill({ contentType, body }));
    await openStoresTab(page);
    await overlayGone(page);
    const answered = page.waitForResponse('**/search?**');
    await searchInput(page).fill('00192');
    await answered;
    await afterNextFrame(page);
    await expect(storeNames(page).first()).toHaveText('Velmora City Torino Centro');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await searchInput(page).fill('roma');
    await expect(storeRows(page)).toHaveCount(5);
    expect(errors).toEqual([]);
  });
}

test('a position request that never answers: the overlay goes after 5 s, the list is usable', async ({
  page,
}) => {
  await page.addInitScript(() => {
    navigator.geolocation.getCurrentPosition = () => undefined;
  });
  await openStoresTab(page);
  await expect(page.locator('ion-loading')).toHaveCount(1);
  await overlayGone(page, 6000);
  await expect(storeNames(page).first()).toHaveText('Velmora City Milano Navigli');
  await searchInput(page).fill('torino');
  await expect(storeRows(page)).toHaveCount(2);
});
