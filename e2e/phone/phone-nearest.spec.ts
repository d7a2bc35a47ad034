import type { Page } from '@playwright/test';
import { expect, test } from '../helpers/test';
import { seedStore, tabBar } from '../helpers/app';
import { openTab } from '../helpers/screens';
import { TORINO } from '../helpers/stores';
import { Phone } from '../helpers/phone';

// "Negozio aperto più vicino" on the app's icon: an Android app shortcut, an iOS quick action,
// heard through the shortcuts plugin's `click` (retained until the app listens, as its native
// code does).

const storePage = (page: Page) => page.locator('app-pvdetail');
const storesTab = (page: Page) => tabBar(page).getByRole('tab', { name: 'Negozi' });

for (const platform of ['android', 'ios'] as const) {
  test(`${platform}: launched through "Negozio aperto più vicino", then chosen again while it runs`, async ({
    page,
  }) => {
    // Monday 20:45 in Rome: Torino Centro has closed, Torino Lingotto is open until 21:00.
    await page.clock.install({ time: new Date('2027-03-01T20:45:00+01:00') });
    const phone = await Phone.install(page, platform);
    phone.geolocation.grant(TORINO.latitude, TORINO.longitude);
    await seedStore(page, { firstopen: '1', firstopen_selectpvd: '1' });
    phone.launchThroughShortcut('negozio-aperto');
    await page.goto('/');
    await expect(storePage(page).locator('h1')).toHaveText('Velmora Mega Torino Lingotto');
    await expect(storePage(page).getByText('Il negozio aperto più vicino')).toBeVisible();
    await expect(storePage(page).locator('.open-now')).toHaveText('Chiude tra 15 min');
    await expect(storesTab(page)).toHaveAttribute('aria-selected', 'true');
    expect(phone.calls('Geolocation', 'getCurrentPosition')).toHaveLength(1);

    // Later, from another tab: the stores tab comes forward and the position is asked again.
    await openTab(page, 'Volantini');
    await page.clock.fastForward('30:00'); // 21:15, every Torino store closed
    await phone.chooseShortcut('negozio-aperto');
    await expect(storesTab(page)).toHaveAttribute('aria-selected', 'true');
    // The store page shown before gives way to the new one: Back leads to the list.
    await expect(storePage(page)).toHaveCount(1);
    await expect(storePage(page).getByText('Il primo ad aprire vicino a te')).toBeVisible();
    await expect(storePage(page).locator('h1')).toHaveText('Velmora City Torino Centro');
    await expect(storePage(page).locator('.open-now')).toHaveText(
      'Chiuso · apre domani alle 08:00',
    );
    expect(phone.calls('Geolocation', 'getCurrentPosition')).toHaveLength(2);
    await storePage(page).getByRole('button', { name: 'Indietro' }).click();
    await expect(page.locator('app-nearest-open .name')).toHaveText('Velmora City Torino Centro');
    await expect(storePage(page)).toHaveCount(0);
  });

  test(`${platform}: through the shortcut with the position refused and no postal code, the stores tab says how to choose`, async ({
    page,
  }) => {
    const phone = await Phone.install(page, platform);
    phone.geolocation.refuse();
    await seedStore(page, { firstopen: '1', firstopen_selectpvd: '1' });
    phone.launchThroughShortcut('negozio-aperto');
    await page.goto('/');
    await expect(storesTab(page)).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('app-nearest-open')).toContainText('scrivi il tuo CAP');
    await expect(storePage(page)).toHaveCount(0);
    expect(phone.calls('Geolocation', 'getCurrentPosition')).toHaveLength(1);
  });
}
