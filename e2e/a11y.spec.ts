import type { Page } from '@playwright/test';
import { expect, test } from './helpers/test';
import {
  GIULIA,
  SARA,
  alert,
  cardScreen,
  loginAs,
  loginScreen,
  openLogin,
  typeLogin,
  typeNewPassword,
} from './helpers/account';
import { tabBar } from './helpers/app';
import { STYLINGS, expectAccessible } from './helpers/axe';
import { openLista, rows } from './helpers/lista';
import { openAppFollowing, openTab } from './helpers/screens';
import { TILE_PNG, overlayGone as storesOverlayGone, row, searchInput } from './helpers/stores';

// Every screen and dialog, and every overlay while it is shown, checked by axe-core at phone
// size in both stylings and both colour schemes once what it shows has settled.

/** No Ionic page or overlay is moving in or out: axe reads colours as they are now. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('.ion-page.ion-page-invisible')).toHaveCount(0);
  await page.waitForFunction(() => {
    // The document's list leaves out every shadow root: a modal animates its wrapper and
    // backdrop in its own, and Ionic's rows, buttons and fields run their colour
    // transitions in theirs.
    const roots: DocumentOrShadowRoot[] = [];
    const collect = (root: Document | ShadowRoot) => {
      roots.push(root);
      for (const el of root.querySelectorAll('*')) if (el.shadowRoot) collect(el.shadowRoot);
    };
    collect(document);
    const moving = roots.some((root) =>
      root
        .getAnimations()
        .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity),
    );
    const fading = [
      ...document.querySelectorAll(
        'ion-alert .alert-wrapper, ion-action-sheet .action-sheet-wrapper, ion-toast, ion-loading .loading-wrapper',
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

/** "#c03a3a" as the browser writes a computed colour. */
const hexToRgb = (hex: string) => {
  const n = parseInt(hex.replace('#', ''), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

for (const styling of STYLINGS)
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`${styling.name}, ${colorScheme} theme`, () => {
      test.use({ colorScheme, userAgent: styling.userAgent });

      test('the styling is the one meant', async ({ page }) => {
        await openAppFollowing(page, ['003']);
        await expect(page.locator('html')).toHaveClass(
          new RegExp(`\\b${styling.name.startsWith('iOS') ? 'ios' : 'md'}\\b`),
        );
      });

      test('onboarding, then the first-run store picker', async ({ page }) => {
        await page.goto('/');
        await expect(page.locator('app-funzionalita .slide img').first()).toBeVisible();
        await settled(page);
        await expectAccessible(page, 'the onboarding slides');
        await page.getByRole('button', { name: 'Salta' }).click();
        const picker = page.locator('ion-modal.select_pvd');
        await expect(picker.locator('app-store-rows button.row').first()).toBeVisible();
        await overlayGone(page);
        await settled(page);
        await expectAccessible(page, 'the store picker', { include: 'ion-modal.select_pvd' });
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

        await page
          .locator('app-user-registercard')
          .getByRole('button', { name: 'LOGIN', exact: true })
          .click();
        await loginScreen(page)
          .getByRole('button', { name: 'Hai dimenticato la password ?' })
          .click();
        await expect(page.locator('app-user-forgotpassword')).toBeVisible();
        await settled(page);
        await expectAccessible(page, 'the password recovery');
        // A filled field focused again keeps a readable label.
        const field = page.locator('app-user-forgotpassword ion-input');
        const email = field.locator('input');
        await email.fill(GIULIA.email);
        await email.blur();
        await email.focus();
        await expect(field).toHaveClass(/has-focus/);
        await settled(page);
        await expectAccessible(page, 'the password recovery, a filled field focused again');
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

        await card.getByRole('button', { name: 'Richiedi ricarica' }).click();
        await expect(alert(page).locator('.alert-title')).toHaveText(
          'Richiedere la ricarica di € 12,5?',
        );
        await settled(page);
        await expectAccessible(page, 'the recharge question');
        await page.keyboard.press('Escape');
        await expect(alert(page)).toHaveCount(0);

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
        await typeNewPassword(page, 'Nuova-2027', 'Nuova-2028');
        await expect(alert(page).locator('.alert-message strong')).toHaveText(
          'Le due password non coincidono.',
        );
        await settled(page);
        await expectAccessible(page, 'the new-password prompt saying what to correct');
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

      test('the card of a customer without a card', async ({ page }) => {
        await openLogin(page);
        await typeLogin(page, SARA.email, SARA.password);
        await expect(cardScreen(page).locator('.no-card-name')).toHaveText('Sara Verdi');
        await overlayGone(page);
        await settled(page);
        await expectAccessible(page, 'the card screen without a card');
      });

      test('the action sheet, and the note after a deletion', async ({ page }) => {
        await openLista(page, {
          'my-prod': [
            { Codice: '1', Descrizione: 'pane', q: 1, checked: true },
            { Codice: '2', Descrizione: 'latte', q: 2, checked: false },
          ],
        });
        await expect(rows(page)).toHaveCount(2);
        const fab = page
          .locator('app-listaspesa')
          .getByRole('button', { name: 'Elimina prodotti' });
        await fab.click();
        const sheet = page.locator('ion-action-sheet');
        await expect(sheet.locator('.action-sheet-title')).toHaveText('Cosa vuoi eliminare ?');
        await settled(page);
        await expectAccessible(page, 'the action sheet', { include: 'ion-action-sheet' });
        // The choice that deletes everything is drawn in the danger colour.
        const danger = await page.evaluate(() =>
          getComputedStyle(document.documentElement).getPropertyValue('--ion-color-danger').trim(),
        );
        const whole = sheet.locator('button', { hasText: 'Tutta la lista' });
        await expect(whole).toHaveCSS('color', hexToRgb(danger));
        await page.keyboard.press('Escape');
        await expect(sheet).toHaveCount(0);
        await expect(rows(page)).toHaveCount(2);

        await fab.click();
        await sheet.locator('button', { hasText: 'Solo contrassegnati' }).click();
        await expect(page.locator('ion-toast.lista-note')).toContainText('eliminato');
        await expect(rows(page)).toHaveCount(1);
        await settled(page);
        await expectAccessible(page, 'the list with the note after a deletion');
      });

      test('the stores: the loading overlay, the list, a postal code, the map and a store page', async ({
        page,
      }) => {
        // Christmas: the rows say the hours do not cover the holiday.
        await page.clock.install({ time: new Date('2026-12-25T11:00:00+01:00') });
        // The position is held until the test lets it come, so the overlay can be checked.
        await page.addInitScript(() => {
          const w = window as unknown as { releasePosition?: () => void };
          navigator.geolocation.getCurrentPosition = (success) => {
            w.releasePosition = () =>
              success({
                coords: { latitude: 45.07, longitude: 7.68, accuracy: 20 },
                timestamp: Date.now(),
              } as GeolocationPosition);
          };
        });
        await page.route('**/tiles/**', (route) =>
          route.fulfill({ contentType: 'image/png', body: TILE_PNG }),
        );
        await page.route('**/search?**', (route) =>
          route.fulfill({
            contentType: 'application/json',
            body: JSON.stringify([{ lat: '45.4642000', lon: '9.1900000' }]),
          }),
        );
        await openAppFollowing(page, ['078']);
        await tabBar(page).getByRole('tab', { name: 'Negozi' }).click();
        await expect(page.getByRole('dialog', { name: 'Caricamento in corso' })).toBeAttached();
        await settled(page);
        await expectAccessible(page, 'the loading overlay over the store list');

        await page.evaluate(() =>
          (window as unknown as { releasePosition: () => void }).releasePosition(),
        );
        await storesOverlayGone(page);
        await expect(row(page, 'Torino Centro').locator('.open-now')).toHaveText(
          'Oggi festivo: verifica gli orari',
        );
        await settled(page);
        await expectAccessible(page, 'the store list');

        await searchInput(page).fill('20121');
        await expect(page.getByText('Distanze da 20121')).toBeVisible();
        await settled(page);
        await expectAccessible(page, 'the store list measured from a postal code');

        await page.locator('ion-segment-button[value="mappa"]').click();
        await expect(page.locator('app-store-map .store-cluster').first()).toBeVisible();
        await settled(page);
        await expectAccessible(page, 'the map of the stores', { include: 'app-puntivendita' });

        await page.locator('ion-segment-button[value="lista"]').click();
        await row(page, 'Torino Centro').click();
        await expect(page.locator('app-pvdetail .leaflet-marker-icon')).toHaveCount(1);
        await settled(page);
        await expectAccessible(page, 'the store page', { include: 'app-pvdetail' });
      });
    });
  }
