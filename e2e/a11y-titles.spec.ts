import type { Page } from '@playwright/test';
import { expect, test } from './helpers/test';
import { GIULIA, alert, cardScreen, loginAs } from './helpers/account';
import { STYLINGS } from './helpers/axe';
import { listItem, openLista } from './helpers/lista';
import { openAppFollowing, openTab } from './helpers/screens';
import { openStoresTab, overlayGone, row } from './helpers/stores';

// Page titles and dialogs at the browser's 200% text size on the narrowest phone: a title is
// never cut with "…", a dialog's whole text can be read.

test.use({ viewport: { width: 360, height: 640 } });

test.beforeEach(async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
});

/** The title of the screen in front, with whether the toolkit had to cut it. */
async function title(page: Page, screen: string): Promise<{ text: string; cut: boolean }> {
  const shown = page.locator(`${screen} ion-header ion-title`).first();
  await expect(shown).toBeVisible();
  return shown.evaluate((el) => {
    const box = el.shadowRoot!.querySelector<HTMLElement>('.toolbar-title')!;
    return { text: el.textContent!.trim(), cut: box.scrollWidth > box.clientWidth + 1 };
  });
}

/** With SHOTS=dir set, keeps a picture of the screen for a person to look at. */
async function shot(page: Page, name: string) {
  const dir = process.env['SHOTS'];
  if (dir) await page.screenshot({ path: `${dir}/${name}` });
}

for (const styling of STYLINGS) {
  test.describe(styling.name, () => {
    test.use({ userAgent: styling.userAgent });

    test('every screen keeps its whole title', async ({ page }) => {
      const seen: { text: string; cut: boolean }[] = [];
      await openLista(page, { 'my-prod': [listItem('1', 'Pane casereccio 500 g')] });
      // Two buttons beside the title: the narrowest it gets.
      await expect(page.locator('app-listaspesa ion-header ion-button')).toHaveCount(2);
      seen.push(await title(page, 'app-listaspesa'));

      await openTab(page, 'Notifiche');
      seen.push(await title(page, 'app-notifiche'));
      await openTab(page, 'Volantini');
      seen.push(await title(page, 'app-promozioni'));
      await page.locator('app-promozioni .flyer').first().click();
      await expect(page.locator('app-volantino .counter')).toBeVisible();
      seen.push(await title(page, 'app-volantino'));

      await openTab(page, 'Carta fedeltà');
      seen.push(await title(page, 'app-user-login'));
      await page.locator('app-user-login').getByRole('button', { name: 'REGISTRATI' }).click();
      seen.push(await title(page, 'app-user-registercard'));
      await page
        .locator('app-user-registercard')
        .getByRole('button', { name: 'LOGIN', exact: true })
        .click();
      await page
        .locator('app-user-login')
        .getByRole('button', { name: /Hai dimenticato/ })
        .click();
      seen.push(await title(page, 'app-user-forgotpassword'));

      await openStoresTab(page);
      await overlayGone(page);
      seen.push(await title(page, 'app-puntivendita'));
      await row(page, 'Milano Navigli').click();
      seen.push(await title(page, 'app-pvdetail'));

      expect(seen.map((t) => t.text)).toEqual([
        'Lista della spesa',
        'Notifiche',
        'Volantino',
        'Volantino',
        'Login',
        'Registra la card',
        'Recupera password',
        'Punti vendita',
        'Punto vendita',
      ]);
      expect(seen.filter((t) => t.cut)).toEqual([]);
    });

    test("the card's titles are whole, and so is the logout question", async ({ page }) => {
      await openAppFollowing(page, []);
      await loginAs(page, GIULIA);
      const card = cardScreen(page);
      const titles = [await title(page, 'app-digitalcard')];
      for (const segment of ['Ricariche', 'Dati Utente']) {
        await card.locator('ion-segment-button', { hasText: segment }).click();
        await expect(card.locator('ion-title')).toHaveText(segment);
        titles.push(await title(page, 'app-digitalcard'));
      }
      expect(titles).toEqual(
        ['My Lumio Cash', 'Ricariche', 'Dati Utente'].map((text) => ({ text, cut: false })),
      );

      await card.getByRole('button', { name: 'Esci' }).click();
      const question = alert(page);
      await expect(question.locator('.alert-title')).toHaveText('Sei sicuro di voler uscire?');
      const message = question.locator('.alert-message');
      await expect(message).toContainText('non riceverai più le notifiche.');
      // The message is not cut inside a box of its own: it is as tall as its text, and the
      // dialog, if taller than the screen, scrolls to its end and to the buttons.
      expect(await message.evaluate((el) => el.scrollHeight <= el.clientHeight + 1)).toBe(true);
      await shot(page, `logout-200-${styling.name.startsWith('iOS') ? 'ios' : 'md'}.png`);
      const answer = question.getByRole('button', { name: /^no$/i });
      await answer.scrollIntoViewIfNeeded();
      await expect(answer).toBeInViewport();
      await expect(message.getByText('notifiche.', { exact: false })).toBeInViewport();
      await answer.click();
      await expect(question).toHaveCount(0);
    });
  });
}
