import { expect, test } from './helpers/test';
import { TORINO, openStoresTab, overlayGone, row, searchInput } from './helpers/stores';

// The phone is set to New York: what is said follows the chain's clock in Rome.
test.use({ geolocation: TORINO, permissions: ['geolocation'], timezoneId: 'America/New_York' });

test('"open now" on the rows and the store page, told again as the minutes pass', async ({
  page,
}) => {
  // Monday 1 March 2027, 19:59:30 in Rome; Torino Centro keeps "Lun-Sab 8:00-20:30, Dom 9:00-13:00".
  await page.clock.install({ time: new Date('2027-03-01T19:59:30+01:00') });
  await openStoresTab(page);
  await overlayGone(page);
  const torino = row(page, 'Torino Centro');
  await expect(torino.locator('.open-now')).toHaveText('Aperto · chiude alle 20:30');
  // the last half hour is counted down
  await page.clock.fastForward('00:30');
  await expect(torino.locator('.open-now')).toHaveText('Chiude tra 30 min');
  await page.clock.fastForward('29:00');
  await expect(torino.locator('.open-now')).toHaveText('Chiude tra 1 min');
  // "Tutti i giorni 7:00-23:00" of the Express store
  await searchInput(page).fill('trastevere');
  await expect(row(page, 'Roma Trastevere').locator('.open-now')).toHaveText(
    'Aperto · chiude alle 23:00',
  );
  await searchInput(page).fill('');
  await torino.click();
  const detail = page.locator('app-pvdetail');
  await expect(detail.locator('.open-now')).toHaveText('Chiude tra 1 min');
  await expect(detail.getByText('Lun-Sab 8:00-20:30, Dom 9:00-13:00')).toBeVisible();

  await page.clock.fastForward('01:00');
  await expect(detail.locator('.open-now')).toHaveText('Chiuso · apre domani alle 08:00');
  await detail.getByRole('button', { name: 'Indietro' }).click();
  await expect(torino.locator('.open-now')).toHaveText('Chiuso · apre domani alle 08:00');
});

test('on a public holiday the rows and the page say so where the hours do not cover it', async ({
  page,
}) => {
  // Christmas, a Friday: "Lun-Sab" would say open, but the hours say nothing of holidays.
  await page.clock.install({ time: new Date('2026-12-25T11:00:00+01:00') });
  await openStoresTab(page);
  await overlayGone(page);
  const torino = row(page, 'Torino Centro');
  await expect(torino.locator('.open-now')).toHaveText('Oggi festivo: verifica gli orari');
  await expect(page.locator('app-store-rows .open-now', { hasText: 'Aperto' })).toHaveCount(0);
  // Palermo Politeama names its holidays: "domenica e festivi 9-13".
  await searchInput(page).fill('politeama');
  await expect(row(page, 'Palermo Politeama').locator('.open-now')).toHaveText(
    'Aperto · chiude alle 13:00',
  );
  await searchInput(page).fill('');
  await torino.click();
  const detail = page.locator('app-pvdetail');
  await expect(detail.getByText('Lun-Sab 8:00-20:30, Dom 9:00-13:00')).toBeVisible();
  await expect(detail.locator('.open-now')).toHaveText('Oggi festivo: verifica gli orari');
});

test("a comune's own feast is a holiday there, and only there", async ({ page }) => {
  // Thursday 24 June 2027, San Giovanni: Torino's patron, not Milano's.
  await page.clock.install({ time: new Date('2027-06-24T10:00:00+02:00') });
  await openStoresTab(page);
  await overlayGone(page);
  await expect(row(page, 'Torino Centro').locator('.open-now')).toHaveText(
    'Oggi festivo: verifica gli orari',
  );
  await searchInput(page).fill('navigli');
  await expect(row(page, 'Milano Navigli').locator('.open-now')).toHaveText(
    'Aperto · chiude alle 20:30',
  );
});
