/*
 * Opens the registration and password recovery screens from the login, in each styling, and
 * follows the header button back, checking that the screen left behind is removed from the page.
 */
import { expect, test } from './helpers/test';
import { loginScreen, openLogin } from './helpers/account';
import { STYLINGS } from './helpers/axe';

for (const styling of STYLINGS) {
  test.describe(styling.name, () => {
    test.use({ userAgent: styling.userAgent });

    for (const [button, screen, title] of [
      ['REGISTRATI', 'app-user-registercard', 'Registra la card'],
      ['Hai dimenticato la password ?', 'app-user-forgotpassword', 'Recupera password'],
    ] as const) {
      test(`"${title}" has a way back to the login in its header`, async ({ page }) => {
        await openLogin(page);
        await loginScreen(page).getByRole('button', { name: button }).click();
        await expect(page.locator(`${screen} ion-title`)).toHaveText(title);
        const back = page.locator(`${screen} ion-header`).getByRole('button', {
          name: 'Torna al login',
        });
        await expect(back).toBeVisible();
        // boundingBox gives null for an element that is not shown, so the visibility check has to
        // come first. The smaller side decides: a button of 60 by 40 would fail.
        const box = (await back.boundingBox())!;
        expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
        await back.click();
        await expect(loginScreen(page)).toBeVisible();
        await expect(page.locator(screen)).toHaveCount(0);
      });
    }
  });
}
