import { expect, test } from './helpers/test';
import { TILE_PNG, TORINO, openStoresTab, overlayGone, storeRows } from './helpers/stores';

test.use({ geolocation: TORINO, permissions: ['geolocation'] });

test('30 switches between the list and the map leave no DOM nodes or listeners behind', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.route('**/tiles/**', (route) =>
    route.fulfill({ contentType: 'image/png', body: TILE_PNG }),
  );
  await openStoresTab(page);
  await overlayGone(page);
  const cdp = await page.context().newCDPSession(page);
  const counters = async () => {
    // The segment's tap ripples stay in the page until their fade ends: counted, they read as
    // a leak of up to one node per recent tap.
    await expect(page.locator('ion-ripple-effect .ripple-effect')).toHaveCount(0);
    await cdp.send('HeapProfiler.collectGarbage');
    return cdp.send('Memory.getDOMCounters');
  };
  const switchOnce = async () => {
    await page.locator('ion-segment-button[value="mappa"]').click();
    await expect(page.locator('app-store-map .store-cluster').first()).toBeVisible();
    await page.locator('ion-segment-button[value="lista"]').click();
    await expect(storeRows(page).first()).toBeVisible();
    await expect(page.locator('app-store-map')).toHaveCount(0);
  };
  // The first switch loads what the map needs once.
  await switchOnce();
  await switchOnce();
  const before = await counters();
  for (let i = 0; i < 30; i++) await switchOnce();
  const after = await counters();
  console.log('DOM counters before and after 30 switches', before, after);
  expect(after.nodes - before.nodes).toBeLessThanOrEqual(0);
  expect(after.jsEventListeners - before.jsEventListeners).toBeLessThanOrEqual(0);
  expect(after.documents).toBe(before.documents);
});
