import type { Page } from '@playwright/test';
import { expect, test } from './helpers/test';
import {
  GIULIA,
  alert,
  cardScreen,
  loginAs,
  loginScreen,
  openLogin,
  typeLogin,
} from './helpers/account';
import { resetBackend } from './helpers/app';
import { expectAccessible } from './helpers/axe';
import { openLista, rows } from './helpers/lista';
import { openAppFollowing, openTab } from './helpers/screens';

// Every screen and dialog of the account, promotions and notifications areas, checked by
// axe-core at phone size in both colour schemes once what it shows has settled.

/** No Ionic page or overlay is moving in or out: axe reads colours as they are now. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('.ion-page.ion-page-invisible')).toHaveCount(0);
  await page.waitForFunction(() => {
    const moving = document
      .getAnimations()
      .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
    const fading = [
      ...document.querySelectorAll(
        'ion-alert .alert-wrapper, ion-action-sheet .action-sheet-wrapper',
      ),
    ].some(
      (el) =>
        getComputedStyle(el).opacity !== '1' ||
        !['none', 'matrix(1, 0, 0, 1, 0, 0)'].includes(getComputedStyle(el).transform),
    );
    return !moving && !fading;
  });
}

const overlayGone = (page: Page) => expect(page.locator('ion-loading')).toHaveCount(0);

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} theme`, () => {
    test.use({ colorScheme });

    test.beforeEach(async ({ page }) => {
      await resetBackend(page);
    });

    test('onboarding', async ({ page }) => {
      await page.goto('/');
      await expect(page.locator('app-funzionalita .slide img').first()).toBeVisible();
      await settled(page);
      await expectAccessible(page, 'the onboarding slides');
    });

    test('home, flyers, viewer and notifications', async ({ page }) => {
      await openAppFollowing(page, ['003']);
      await expect(page.locator('app-home-promo swiper-slide img').first()).toBeVisible();
      await settled(page);
      await expectAccessible(page, 'the home tab');

      await openTab(page, 'Volantini');
      const flyers = page.locator('app-promozioni');
      await expect(flyers.locator('.flyer__image--loaded').first()).toBeVisible();
      await settled(page);
      await expectAccessible(page, 'the flyer list');

      await flyers.locator('.flyer').first().click();
      const viewer = page.locator('app-volantino');
      await expect(viewer.locator('.page__image--loaded').first()).toBeVisible();
      await settled(page);
      await expectAccessible(page, 'the flyer viewer');

      await openTab(page, 'Notifiche');
      await expect(page.locator('app-notifiche .notifica').first()).toBeVisible();
      await overlayGone(page);
      await settled(page);
      await expectAccessible(page, 'the notifications');
    });

    test('login, registration, recovery and an alert', async ({ page }) => {
      await openLogin(page);
      await settled(page);
      await expectAccessible(page, 'the login screen');

      await typeLogin(page, GIULIA.email, 'sbagliata');
      await expect(alert(page).locator('.alert-title')).toHaveText('Errore');
      await settled(page);
      await expectAccessible(page, 'the "Errore" alert');
      await page.keyboard.press('Escape');
      await expect(alert(page)).toHaveCount(0);

      await loginScreen(page).getByRole('button', { name: 'REGISTRATI' }).click();
      await expect(page.locator('app-user-registercard')).toBeVisible();
      await settled(page);
      await expectAccessible(page, 'the card registration');

      await page.locator('app-user-registercard').getByRole('button', { name: 'LOGIN' }).click();
      await loginScreen(page)
        .getByRole('button', { name: 'Hai dimenticato la password ?' })
        .click();
      await expect(page.locator('app-user-forgotpassword')).toBeVisible();
      await settled(page);
      await expectAccessible(page, 'the password recovery');
    });

    test('the card, its three segments and its dialogs', async ({ page }) => {
      await loginAs(page, GIULIA);
      const card = cardScreen(page);
      await overlayGone(page);
      await settled(page);
      await expectAccessible(page, 'the card, front');

      await card.getByRole('button', { name: 'Mostra il codice a barre' }).click();
      await expect(card.locator('.card-barcode')).toBeInViewport();
      await settled(page);
      await expectAccessible(page, 'the card, back');

      for (const [segment, ready] of [
        ['Ricariche', '.recharges ion-item'],
        ['Dati Utente', '.personal ion-item'],
      ] as const) {
        await card.locator('ion-segment-button', { hasText: segment }).click();
        await expect(card.locator(ready).first()).toBeVisible();
        await settled(page);
        await expectAccessible(page, `the card's "${segment}" segment`);
      }

      await card.getByRole('button', { name: 'Cambia password' }).click();
      await expect(alert(page).locator('.alert-title')).toHaveText('Imposta password');
      await settled(page);
      await expectAccessible(page, 'the new-password prompt');
      // Named by more than its placeholder, which goes once the customer types.
      await expect(alert(page).locator('input[aria-label="Nuova password"]')).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(alert(page)).toHaveCount(0);

      await card.getByRole('button', { name: 'Esci' }).click();
      await expect(alert(page).locator('.alert-title')).toHaveText('Sei sicuro di voler uscire?');
      await settled(page);
      await expectAccessible(page, 'the logout confirmation');
      await page.keyboard.press('Escape');
      await expect(alert(page)).toHaveCount(0);
      await expect(card).toBeVisible();
    });

    test('the action sheet', async ({ page }) => {
      await openLista(page, {
        'my-prod': [{ Codice: '1', Descrizione: 'pane', q: 1, checked: true }],
      });
      await expect(rows(page)).toHaveCount(1);
      await page.locator('app-listaspesa').getByRole('button', { name: 'Svuota la lista' }).click();
      const sheet = page.locator('ion-action-sheet');
      await expect(sheet.locator('.action-sheet-title')).toHaveText('Cosa vuoi eliminare ?');
      await settled(page);
      await expectAccessible(page, 'the action sheet', { include: 'ion-action-sheet' });
      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0);
      await expect(rows(page)).toHaveCount(1);
    });
  });
}
