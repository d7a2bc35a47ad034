import { expect, test } from './helpers/test';
import { GIULIA, alert, cardScreen, loginAs, loginScreen } from './helpers/account';
import { tabBar } from './helpers/app';

async function logOut(page: import('@playwright/test').Page): Promise<void> {
  await cardScreen(page).getByRole('button', { name: 'Esci' }).click();
  await alert(page).getByRole('button', { name: 'Si' }).click();
  await expect(loginScreen(page)).toBeVisible();
}

// After logout no way back shows the card's frame: the login form opens instead.
const WAYS_BACK = [
  { name: "the browser's Back", back: (page: import('@playwright/test').Page) => page.goBack() },
  {
    // Followed inside the running app, as the router follows an address it is handed.
    name: 'a link to the card',
    back: (page: import('@playwright/test').Page) =>
      page.evaluate(() => {
        history.pushState(null, '', '/tabs/card/carta');
        dispatchEvent(new PopStateEvent('popstate'));
      }),
  },
];

for (const { name, back } of WAYS_BACK)
  test(`after logout, ${name} lands on the login form`, async ({ page }) => {
    await loginAs(page, GIULIA);
    await logOut(page);
    await back(page);
    await expect(page).toHaveURL(/\/tabs\/card$/);
    await expect(loginScreen(page).locator('ion-input[label="Email"] input')).toBeVisible();
    await expect(cardScreen(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Richiedi ricarica' })).toHaveCount(0);
    await expect(tabBar(page)).toBeVisible();
  });
