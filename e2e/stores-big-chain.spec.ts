import { expect, test } from './helpers/test';
import { failOnPageErrors } from './helpers/app';
import { TILE_PNG, TORINO, openStoresTab, storeRows } from './helpers/stores';

const STORES = 50000;

/** Stores spread over Italy, routed in place of the demo back-end's list. */
const bigChain = JSON.stringify(
  Array.from({ length: STORES }, (_, i) => ({
    CodPdv: String(i).padStart(5, '0'),
    Nome: `Velmora City ${i}`,
    Indirizzo: `Via Roma ${i}`,
    Citta: 'Torino',
    Cap: '10100',
    Tipo: 'City',
    Latitudine: 38 + (i % 997) / 130,
    Longitudine: 7 + (i % 1009) / 110,
    Orari: 'Lun-Sab 8:00-20:00',
  })),
);

test.use({ geolocation: TORINO, permissions: ['geolocation'] });

test('a big chain: switching to the map and back while its stores are being grouped loses none', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const errors = failOnPageErrors(page);
  await page.route('**/InfoPDV', (route) =>
    route.fulfill({ contentType: 'application/json', body: bigChain }),
  );
  await page.route('**/tiles/**', (route) =>
    route.fulfill({ contentType: 'image/png', body: TILE_PNG }),
  );
  // A slower phone, so that the grouping is still running during the switches.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await openStoresTab(page);
  await expect(storeRows(page).first()).toBeVisible({ timeout: 20_000 });
  for (let i = 0; i < 3; i++) {
    await page.locator('ion-segment-button[value="mappa"]').click();
    await expect(page.locator('app-store-map')).toHaveCount(1);
    await page.locator('ion-segment-button[value="lista"]').click();
    await expect(storeRows(page).first()).toBeVisible();
  }
  await page.locator('ion-segment-button[value="mappa"]').click();
  // At the first zoom all of Italy shows: the groups' counts and the single pins add up.
  const counted = () =>
    page
      .locator('app-store-map')
      .evaluate(
        (map) =>
          [...map.querySelectorAll('.store-cluster')].reduce(
            (sum, group) => sum + Number(group.getAttribute('aria-label')!.split(' ')[0]),
            0,
          ) + map.querySelectorAll('img.leaflet-marker-icon').length,
      );
  await expect.poll(counted, { timeout: 30_000 }).toBe(STORES);
  expect(errors).toEqual([]);
});
