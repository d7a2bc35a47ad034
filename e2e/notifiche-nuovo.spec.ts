import { expect, test } from './helpers/test';
import { GIULIA, alert, cardScreen, loginAs, loginScreen } from './helpers/account';
import { API, storedValues } from './helpers/app';
import { openAppFollowing, openTab } from './helpers/screens';

// "Nuovo" on the messages this phone has not shown before.

const rows = (page: import('@playwright/test').Page) => page.locator('app-notifiche .notifica');
const marked = (page: import('@playwright/test').Page) =>
  rows(page).filter({ has: page.locator('.notifica__new') });

test('new until the tab is left; on the next start only a message never shown is new', async ({
  page,
}) => {
  await openAppFollowing(page, []);
  await openTab(page, 'Notifiche');
  await expect(rows(page)).toHaveCount(8);
  await expect(marked(page)).toHaveCount(8);
  await expect(rows(page).first().locator('.notifica__new')).toHaveText('Nuovo');

  await openTab(page, 'Home');
  await expect
    .poll(
      async () => ((await storedValues(page))['notifiche-viste'] as string[] | undefined)?.length,
    )
    .toBe(8);
  await openTab(page, 'Notifiche');
  await expect(rows(page)).toHaveCount(8);
  await expect(marked(page)).toHaveCount(0);

  // Next start: the chain has published one more message, and changed the body of another.
  await page.route(`**${API}GetNotifiche**`, async (route) => {
    const answer = (await (await route.fetch()).json()) as Record<string, string>[];
    answer[2] = { ...answer[2], CorpoHtml: answer[2].CorpoHtml + '<p>Aggiornato</p>' };
    const fresh = { Titolo: 'Nuova raccolta punti', DataNotifica: '23/12/2026 08:00' };
    await route.fulfill({ json: [fresh, ...answer] });
  });
  await page.goto('/');
  await openTab(page, 'Notifiche');
  await expect(rows(page)).toHaveCount(9);
  await expect(marked(page).locator('.notifica__title')).toHaveText([
    'Nuova raccolta punti',
    'Sottocosto di Natale: si parte!',
  ]);
});

test("logout's clearing forgets the seen messages too", async ({ page }) => {
  await openAppFollowing(page, []);
  await openTab(page, 'Notifiche');
  await expect(marked(page)).toHaveCount(8);
  await openTab(page, 'Home');
  await expect.poll(async () => 'notifiche-viste' in (await storedValues(page))).toBe(true);

  await loginAs(page, GIULIA);
  await cardScreen(page).getByRole('button', { name: 'Esci' }).click();
  await alert(page).getByRole('button', { name: 'Si' }).click();
  await expect(loginScreen(page)).toBeVisible();
  await expect.poll(async () => Object.keys(await storedValues(page))).toEqual(['firstopen']);

  // The next start offers the store picker again, as after every logout.
  await page.goto('/');
  await page.locator('ion-modal.select_pvd').getByRole('button', { name: 'Chiudi' }).click();
  await openTab(page, 'Notifiche');
  await expect(marked(page)).toHaveCount(8);
});
