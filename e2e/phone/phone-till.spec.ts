import type { Page } from '@playwright/test';
import { expect, test } from '../helpers/test';
import { GIULIA, alert, cardScreen, loginScreen, openLogin, typeLogin } from '../helpers/account';
import { failOnPageErrors, storedValues, tabBar } from '../helpers/app';
import { Phone } from '../helpers/phone';
import { openTab } from '../helpers/screens';
import { catalogueKept, requestTimeout } from '../helpers/worker';
import type { HttpFault } from './native-http-types';

// The card at the till on a phone, through the native HTTP client: on a later run the shell
// and the card come from what the phone holds, whatever the network does.
test.describe.configure({ timeout: 60_000 });

const BACKEND = ['Login', 'InfoPDV', 'HomeGallery', 'DettaglioCliente', 'GetRicariche'];

/** A customer who logged in on this phone before; the catalogue kept. */
async function loggedInBefore(page: Page, platform: 'android' | 'ios'): Promise<Phone> {
  const phone = await Phone.install(page, platform);
  await openLogin(page);
  await typeLogin(page, GIULIA.email, GIULIA.password);
  await expect(cardScreen(page).locator('.card-holder')).toHaveText('ROSSI GIULIA');
  await expect.poll(async () => (await storedValues(page))['userdata']).toBeTruthy();
  await expect.poll(() => catalogueKept(page)).toBe(true);
  return phone;
}

/** Every back-end call of the next run meets `fault`. */
function network(phone: Phone, fault: HttpFault | undefined) {
  for (const operation of BACKEND) phone.answer(operation, fault);
}

async function nothingCovers(page: Page) {
  await expect(alert(page)).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(loginScreen(page)).toHaveCount(0);
}

for (const platform of ['android', 'ios'] as const) {
  for (const [name, fault] of [
    ['slow', { lateMs: 1500 }],
    ['silent until the time-out', 'timeout'],
    ['offline', 'offline'],
  ] as const) {
    test(`${platform}, ${name}: the shell and the card at once, a note instead of an alert`, async ({
      page,
      context,
    }) => {
      const errors = failOnPageErrors(page);
      const phone = await loggedInBefore(page, platform);
      await requestTimeout(context, 3000);
      network(phone, fault);
      await page.reload();
      await expect(tabBar(page)).toBeVisible();
      await openTab(page, 'Carta fedeltà');
      const card = cardScreen(page);
      await expect(card.locator('.card-holder')).toHaveText('ROSSI GIULIA');
      await nothingCovers(page);
      if (name === 'slow') {
        await expect(card.locator('.stored-note')).toHaveCount(0, { timeout: 15_000 });
      } else {
        await expect(card.locator('.stored-note')).toContainText(
          'potrebbero non essere aggiornati',
          { timeout: 10_000 },
        );
        await openTab(page, 'Volantini');
        await expect(page.locator('app-promozioni .stale-note')).toContainText(
          'Sei offline: dati del',
        );
      }
      await nothingCovers(page);
      expect(errors).toEqual([]);
    });
  }

  test(`${platform}: launched through "Mostra la carta", the app opens on the card`, async ({
    page,
  }) => {
    const phone = await loggedInBefore(page, platform);
    network(phone, 'offline');
    phone.launchThroughShortcut('carta');
    await page.reload();
    const card = cardScreen(page);
    await expect(card.locator('.card-holder')).toHaveText('ROSSI GIULIA');
    await expect(tabBar(page).getByRole('tab', { name: 'Carta fedeltà' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await nothingCovers(page);

    // Chosen again while the app runs on another tab: the card tab comes forward.
    network(phone, undefined);
    await openTab(page, 'Volantini');
    await phone.chooseShortcut('carta');
    await expect(card.locator('.card-holder')).toBeVisible();
    await expect(tabBar(page).getByRole('tab', { name: 'Carta fedeltà' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });
}
