import { expect, test } from '../helpers/test';
import { GIULIA, alert, cardScreen, digest, loginScreen, openCardTab } from '../helpers/account';
import { failOnPageErrors, seedStore, tabBar } from '../helpers/app';
import { Phone } from '../helpers/phone';

/** The secure storage plugin's default key prefix, the same in its 7.x and 8.x lines. */
const PREFIX = 'capacitor-storage_';

for (const platform of ['android', 'ios'] as const) {
  test(`${platform}: the login the previous build stored is read after the update, and logout leaves nothing of the app's`, async ({
    page,
  }) => {
    const errors = failOnPageErrors(page);
    const phone = await Phone.install(page, platform);
    // As the previous build left the Keychain / Keystore: the `user` entry, a stale entry
    // of its own, and an entry of another plugin's, outside the app's prefix.
    const user = {
      token: 'token-from-the-previous-build',
      u: GIULIA.email,
      p: digest(GIULIA.password),
    };
    phone.state.secureStorage.set(`${PREFIX}user`, JSON.stringify(user));
    phone.state.secureStorage.set(`${PREFIX}draft`, JSON.stringify('stale'));
    phone.state.secureStorage.set('other-plugin_key', '"kept"');
    await seedStore(page, { firstopen: '2', firstopen_selectpvd: '1' });
    await page.goto('/');
    await expect(tabBar(page)).toBeVisible();
    await openCardTab(page);
    await expect(cardScreen(page).locator('.card-holder')).toHaveText('ROSSI GIULIA');
    expect(phone.sent('Login')[0].headers['token']).toBe(user.token);

    await cardScreen(page).getByRole('button', { name: 'Esci' }).click();
    await alert(page).getByRole('button', { name: 'Si' }).click();
    await expect(loginScreen(page)).toBeVisible();
    await expect.poll(() => [...phone.state.secureStorage.keys()]).toEqual(['other-plugin_key']);
    expect(phone.calls('SecureStorage', 'internalClearItemsWithPrefix')).toEqual([
      { prefix: PREFIX, sync: false },
    ]);
    expect(errors).toEqual([]);
  });
}
