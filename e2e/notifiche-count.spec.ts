import type { Page } from '@playwright/test';
import { expect, test } from './helpers/test';
import { API, tabBar } from './helpers/app';
import { openAppFollowing, openTab } from './helpers/screens';

// The count of new messages on the notifications tab, before the customer opens it.

const badge = (page: Page) => tabBar(page).locator('ion-badge.unread');
const notificationsTab = (page: Page) => tabBar(page).getByRole('tab', { name: /^Notifiche/ });

/** The page hidden and shown again, as when the customer comes back to the app. */
async function backToTheForeground(page: Page) {
  await page.evaluate(() => {
    let state: DocumentVisibilityState = 'hidden';
    Object.defineProperty(document, 'visibilityState', { get: () => state, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    state = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

test('the tab shows how many are new, without being opened; opening and leaving it sees them', async ({
  page,
}) => {
  await openAppFollowing(page, []);
  // Fetched in idle time after the first screen, with no overlay.
  await expect(badge(page)).toHaveText('8');
  await expect(notificationsTab(page)).toHaveAccessibleName('Notifiche, 8 nuove notifiche');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  if (process.env['SHOTS']) await page.screenshot({ path: `${process.env['SHOTS']}/badge.png` });

  await openTab(page, 'Notifiche');
  await expect(page.locator('app-notifiche .notifica')).toHaveCount(8);
  await openTab(page, 'Home');
  await expect(badge(page)).toHaveCount(0);
  await expect(notificationsTab(page)).toHaveAccessibleName('Notifiche');
});

test('back in the foreground: one more message, counted; the open list shows it at once', async ({
  page,
}) => {
  await openAppFollowing(page, []);
  await openTab(page, 'Notifiche');
  await expect(page.locator('app-notifiche .notifica')).toHaveCount(8);
  await openTab(page, 'Home');
  await expect(badge(page)).toHaveCount(0);

  const fresh = { Titolo: 'Nuova raccolta punti', DataNotifica: '23/12/2026 08:00' };
  await page.route(`**${API}GetNotifiche**`, async (route) => {
    const answer = (await (await route.fetch()).json()) as unknown[];
    await route.fulfill({ json: [fresh, ...answer] });
  });
  const asked = page.waitForRequest(`**${API}GetNotifiche**`);
  await backToTheForeground(page);
  await asked;
  await expect(badge(page)).toHaveText('1');
  await expect(notificationsTab(page)).toHaveAccessibleName('Notifiche, 1 nuova notifica');

  await openTab(page, 'Notifiche');
  const rows = page.locator('app-notifiche .notifica');
  await expect(rows).toHaveCount(9);
  await expect(rows.first().locator('.notifica__new')).toHaveText('Nuovo');
  await expect(rows.nth(1).locator('.notifica__new')).toHaveCount(0);
});

test('a fetch that fails says nothing and leaves the tab as it was', async ({ page }) => {
  await page.route(`**${API}GetNotifiche**`, (route) => route.abort('internetdisconnected'));
  const asked = page.waitForRequest(`**${API}GetNotifiche**`);
  await openAppFollowing(page, []);
  await asked;
  await expect(tabBar(page)).toBeVisible();
  await expect(badge(page)).toHaveCount(0);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await openTab(page, 'Notifiche');
  await expect(page.locator('app-notifiche app-load-failed')).toBeVisible();
});
