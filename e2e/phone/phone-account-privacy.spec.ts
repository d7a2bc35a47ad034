import type { Page } from '@playwright/test';
import { expect, test } from '../helpers/test';
import { GIULIA, alert, cardScreen, loginScreen, openLogin, typeLogin } from '../helpers/account';
import { storedValues } from '../helpers/app';
import { Phone } from '../helpers/phone';

// On a phone the chain's pages open in the system browser through the app launcher: the web
// view itself never leaves the app, and no tab is opened inside it.

async function openPersonalData(page: Page): Promise<void> {
  await cardScreen(page).locator('ion-segment-button', { hasText: 'Dati Utente' }).click();
  await expect(cardScreen(page).locator('ion-title')).toHaveText('Dati Utente');
}

for (const platform of ['android', 'ios'] as const) {
  test(`${platform}: Elimina account opens the deletion page in the system browser, then clears the phone`, async ({
    page,
    context,
    baseURL,
  }) => {
    const phone = await Phone.install(page, platform);
    await openLogin(page);
    await typeLogin(page, GIULIA.email, GIULIA.password);
    await expect(cardScreen(page).locator('.card-holder')).toHaveText('ROSSI GIULIA');
    expect(Object.keys(phone.secureEntries())).toEqual(['user']);

    await openPersonalData(page);
    await cardScreen(page).getByRole('link', { name: 'Informativa privacy' }).click();
    await expect.poll(() => phone.state.launchedUrls).toEqual([`${baseURL}/privacy.html`]);
    // The web view stays on the app's screen.
    await expect(cardScreen(page).locator('ion-title')).toHaveText('Dati Utente');

    await cardScreen(page).getByRole('button', { name: 'Elimina account' }).click();
    await alert(page).getByRole('button', { name: 'Continua' }).click();
    await expect
      .poll(() => phone.state.launchedUrls)
      .toEqual([`${baseURL}/privacy.html`, `${baseURL}/elimina-account.html`]);
    await expect(loginScreen(page)).toBeVisible();
    await expect.poll(() => storedValues(page)).toEqual({ firstopen: '2' });
    expect(phone.secureEntries()).toEqual({});
    const [unlink] = phone.sent('RimuoviDeviceCliente');
    expect(JSON.parse(unlink.body ?? '')).toEqual({ CustomerID: 1001, Key: phone.state.deviceId });

    // Neither link opened a page inside the phone's web view.
    expect(context.pages()).toEqual([page]);
  });
}
