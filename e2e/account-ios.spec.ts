/*
 * Checks the headers of the screens around the login, under the user agent of each entry in
 * STYLINGS: registration and password recovery must offer a way back, big enough to tap, that
 * removes the screen again. A separate group runs under one entry only and measures whether the
 * title's words stand in the middle of their toolbar. The back-end is reset before each test, so
 * none depends on what an earlier one left there.
 */
import { expect, test } from './helpers/test';
import { GIULIA, cardScreen, loginAs, loginScreen, openLogin } from './helpers/account';
import { resetBackend } from './helpers/app';
import { STYLINGS } from './helpers/axe';

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

/** How far the middle of the title's text is from the middle of its bar, in pixels. */
async function titleOffCentre(page: import('@playwright/test').Page, screen: string) {
  return page.locator(`${screen} ion-title`).evaluate((title) => {
    // A range gives the box of the words themselves; the title element can be wider than its text,
    // and its own box would hide an offset.
    const range = document.createRange();
    range.selectNodeContents(title);
    const words = range.getBoundingClientRect();
    const bar = title.closest('ion-toolbar')!.getBoundingClientRect();
    // Words from 150 to 250 have their middle at 200; in a bar from 0 to 390 the middle is 195, so
    // the result is 5 and the limit of 2 used below fails.
    return Math.abs(words.left + words.width / 2 - (bar.left + bar.width / 2));
  });
}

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
        const box = (await back.boundingBox())!;
        // The shorter side decides: a button 60 wide and 40 high gives 40 and fails.
        expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
        await back.click();
        await expect(loginScreen(page)).toBeVisible();
        // A count of zero asks for the screen to be out of the DOM, not merely hidden behind the
        // login.
        await expect(page.locator(screen)).toHaveCount(0);
      });
    }
  });
}

test.describe('iOS styling', () => {
  // Picked by position, so reordering STYLINGS would run this group under another user agent.
  test.use({ userAgent: STYLINGS[1].userAgent });

  test('the card title stands in the middle of its bar, as on the other screens', async ({
    page,
  }) => {
    await openLogin(page);
    expect(await titleOffCentre(page, 'app-user-login')).toBeLessThanOrEqual(2);
    await loginAs(page, GIULIA);
    await expect(cardScreen(page).locator('ion-title')).toHaveText('My Lumio Cash');
    expect(await titleOffCentre(page, 'app-digitalcard')).toBeLessThanOrEqual(2);
  });
});
