/*
 * Checks the loyalty card when the back-end cannot be used after an earlier login. startAgainWith
 * logs in normally, waits until the customer's record is stored, puts a fault on all API calls and
 * reloads; the card shown afterwards has to come from that record. The tests then vary the fault,
 * the customer and the recovery: the network returning makes the card live, while a refused login
 * removes it. The whole set runs twice, with the service worker blocked and allowed.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './helpers/test';
import { API, recordOperations, storedValues, tabBar } from './helpers/app';
import {
  GIULIA,
  SARA,
  alert,
  answerAlert,
  cardScreen,
  loginAs,
  loginScreen,
  typeLogin,
  openLogin,
} from './helpers/account';
import { swipe } from './helpers/screens';
import { appShellCached } from './helpers/worker';

const NOTE = "Dati dell'ultimo accesso.";

/** With SHOTS=dir set, keeps a picture of the screen for a person to look at. */
async function shot(page: Page, name: string) {
  const dir = process.env['SHOTS'];
  if (dir) await page.screenshot({ path: `${dir}/${name}` });
}

/**
 * Logs in once, then starts the app again with every back-end call treated by `fault` (at
 * the context: a page's routes do not see what a worker sends). With the worker in control,
 * it has kept the app's files by then.
 */
async function startAgainWith(
  page: Page,
  fault: Parameters<BrowserContext['route']>[1],
  worker: boolean,
  who = GIULIA,
) {
  // Any other customer logs in through the form by hand, and the visible card marks the end of
  // that login.
  if (who === GIULIA) await loginAs(page, GIULIA);
  else {
    await openLogin(page);
    await typeLogin(page, who.email, who.password);
    await expect(cardScreen(page)).toBeVisible();
  }
  // The reload must not come before the record is in storage, since the card shown offline is
  // built from it.
  await expect.poll(async () => (await storedValues(page))['userdata']).toBeTruthy();
  if (worker) await appShellCached(page);
  // The fault comes only after the login, which needs real answers, and before the reload, so that
  // the new start meets it from its first call.
  await page.context().route(`**${API}**`, fault);
  await page.reload();
  await expect(tabBar(page)).toBeVisible();
  await tabBar(page).getByRole('tab', { name: 'Carta fedeltà' }).click();
}

/** The card from the stored record: the note, the holder, and the barcode side; no dialog. */
async function expectStoredCard(page: Page) {
  const card = cardScreen(page);
  await expect(card.locator('.stored-note')).toContainText(NOTE);
  await expect(card.locator('.stored-note')).toContainText(
    'Credito e ricariche potrebbero non essere aggiornati',
  );
  // Being offline is told by the note on the card; no dialog may stand between the customer and
  // the barcode.
  await expect(alert(page)).toHaveCount(0);
  await expect(card.locator('.card-holder')).toHaveText('ROSSI GIULIA');
  await shot(page, 'card-stored-front.png');
  // The barcode is on the second slide, so the card has to be swiped before it can be seen.
  await swipe(page, card.locator('swiper-container'), 'left');
  await expect(card.locator('.card-barcode')).toBeVisible();
  // The barcode is inline image data, so showing it needs no request.
  await expect(card.locator('.card-barcode')).toHaveAttribute(
    'src',
    /^data:image\/png;base64,iVBOR/,
  );
  await expect(card.locator('.card-number')).toHaveText('2800451203378');
  await shot(page, 'card-stored-back.png');
}

for (const worker of [false, true]) {
  test.describe(worker ? 'with the web app worker in control' : 'with the worker blocked', () => {
    // Placed inside the describe block, so that each setting applies to its own group of tests.
    test.use({ serviceWorkers: worker ? 'allow' : 'block' });

    test('offline at the till: the stored card, no alert; the network back makes it live', async ({
      page,
    }) => {
      await startAgainWith(page, (route) => route.abort('internetdisconnected'), worker);
      await expectStoredCard(page);
      await expect(loginScreen(page)).toHaveCount(0);

      // The fault is lifted before the event is sent, because the calls that the event sets off
      // must succeed.
      await page.context().unrouteAll();
      // Recording starts only now, which leaves the failed calls of the start out of the order
      // checked below.
      const seen = recordOperations(page);
      // The event is sent by hand: aborting routes does not change the browser's own idea of being
      // online, so it would not fire one.
      await page.evaluate(() => window.dispatchEvent(new Event('online')));
      await expect(cardScreen(page).locator('.stored-note')).toHaveCount(0);
      // The card's login first, then its record (the catalogue's and the messages' calls go
      // beside them).
      const card = seen
        .map((s) => s.operation)
        .filter((op) => !['InfoPDV', 'HomeGallery', 'GetNotifiche'].includes(op));
      // Only the first two calls are compared, so further calls after the record do not matter.
      expect(card.slice(0, 2)).toEqual(['Login', 'DettaglioCliente']);
      await expect(cardScreen(page).locator('.card-number')).toHaveText('2800451203378');
    });

    test('offline, a customer without a card is told where to get one, not shown a card', async ({
      page,
    }) => {
      await startAgainWith(page, (route) => route.abort('internetdisconnected'), worker, SARA);
      const card = cardScreen(page);
      await expect(card.locator('.stored-note')).toContainText(NOTE);
      await expect(card.locator('.no-card-name')).toHaveText('Sara Verdi');
      await expect(card.locator('.no-card-text')).toContainText(
        'Non hai ancora una carta My Lumio Cash.',
      );
      // Neither the card, nor its credit, nor the notice for a missing card may show to someone
      // who has none.
      await expect(card.locator('swiper-container, .card-missing, .credit')).toHaveCount(0);
      await expect(card.getByRole('button', { name: 'Richiedi ricarica' })).toHaveCount(0);
      await expect(card.getByRole('button', { name: 'Trova un punto vendita' })).toBeVisible();
      await expect(alert(page)).toHaveCount(0);
    });

    test('the back-end not answering in time counts as offline', async ({ page }) => {
      // Shortens the app's request timeout to 1500 ms so that the test need not sit through the
      // usual one. The route is set before the first load, so it holds for the login as well.
      await page.context().route('**/settings.js', async (route) => {
        const response = await route.fetch();
        const text = (await response.text()).replace(
          /requestTimeoutMs:\s*\d+/,
          'requestTimeoutMs: 1500',
        );
        // When the pattern is not found, replace returns the text unchanged and "1500" may be
        // missing; the setting is then assigned on an added last line instead.
        await route.fulfill({
          response,
          body: text.includes('1500')
            ? text
            : `${text}\nwindow.VELMORA_SETTINGS.requestTimeoutMs = 1500;`,
        });
      });
      // The handler neither answers nor aborts, so each call hangs until the app's own timeout
      // ends it.
      await startAgainWith(page, () => undefined, worker); // never answered
      await expectStoredCard(page);
      // Calls may still be hanging in the handler; ignoreErrors keeps errors from those leftovers
      // from failing the test.
      await page.context().unrouteAll({ behavior: 'ignoreErrors' });
    });

    test('an error status keeps the stored card too, saying it could not be updated', async ({
      page,
    }) => {
      await startAgainWith(page, (route) => route.fulfill({ status: 500, body: 'down' }), worker);
      await expectStoredCard(page);
      await expect(loginScreen(page)).toHaveCount(0);
    });

    test('back in the foreground and refused: the stored card goes, the login form shows', async ({
      page,
    }) => {
      await startAgainWith(page, (route) => route.abort('internetdisconnected'), worker);
      // The stored card must be showing first, so that the refusal is seen to take it away.
      await expect(cardScreen(page).locator('.stored-note')).toContainText(
        'potrebbero non essere aggiornati',
      );

      await page.context().unrouteAll();
      const seen = recordOperations(page);
      // Only the login is replaced; other calls reach the back-end again. The refusal comes with
      // status 200, so the app has to recognise it by the body.
      await page.context().route(`**${API}Login`, (route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: '"NON AUTORIZZATO"',
        }),
      );
      // The page hidden and shown again, as when the customer comes back to the app.
      await page.evaluate(() => {
        let state: DocumentVisibilityState = 'hidden';
        Object.defineProperty(document, 'visibilityState', {
          get: () => state,
          configurable: true,
        });
        document.dispatchEvent(new Event('visibilitychange'));
        state = 'visible';
        document.dispatchEvent(new Event('visibilitychange'));
      });
      await answerAlert(page, 'Errore', 'Email o password errati');
      await expect(loginScreen(page)).toBeVisible();
      await expect(cardScreen(page)).toHaveCount(0);
      // The stored record goes too; were it kept, the refused customer's card could show again at
      // the next start.
      await expect.poll(async () => (await storedValues(page))['userdata']).toBeUndefined();
      // The form, without a second automatic login.
      expect(seen.filter((s) => s.operation === 'Login')).toHaveLength(1);
      await expect(alert(page)).toHaveCount(0);
      await shot(page, 'card-refused.png');
    });
  });
}
