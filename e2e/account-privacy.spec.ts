/*
 * Follows the privacy notice link from the screens that show it, and the account deletion request
 * from its dialog to the page that completes it. Both open in a new tab, so the tests check two
 * pages at once: the tab that opened and the app left behind it. For deletion, the stored values
 * are read before the dialog opens and compared afterwards: unchanged if the customer cancels or
 * is offline, cleared once the page has opened. The last group repeats the path under each styling
 * and colour theme for the accessibility scan, waiting for animations to finish before each one.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './helpers/test';
import {
  GIULIA,
  alert,
  cardScreen,
  issuedTokens,
  loginAs,
  loginScreen,
  openLogin,
  sealedCredentials,
  sentRequests,
} from './helpers/account';
import { seedStore, storedValues } from './helpers/app';
import { STYLINGS, animationsDone, expectAccessible } from './helpers/axe';

// The privacy notice where an account is made and in the personal data, and the account
// deletion request, against the demo back-end's own pages of the chain.

const PRIVACY = '/privacy.html';
const DELETION = '/elimina-account.html';

/** The next page the browser opens (the app's links open in a new tab), once loaded. */
async function nextPage(context: BrowserContext, open: () => Promise<void>): Promise<Page> {
  // The wait comes first in the array, so it is listening before `open` runs. Awaiting `open`
  // first could miss a tab that appears at once, and the wait would then run into its timeout.
  const [opened] = await Promise.all([context.waitForEvent('page'), open()]);
  await opened.waitForLoadState();
  return opened;
}

async function expectChainPage(opened: Page, path: string, title: string): Promise<void> {
  // Only the path is compared, so the check does not depend on the host or port the demo runs on.
  expect(new URL(opened.url()).pathname).toBe(path);
  await expect(opened.getByRole('heading', { level: 1 })).toHaveText(title);
}

const privacyLink = (page: Page) => page.getByRole('link', { name: 'Informativa privacy' });

async function openPersonalData(page: Page): Promise<void> {
  await cardScreen(page).locator('ion-segment-button', { hasText: 'Dati Utente' }).click();
  await expect(cardScreen(page).locator('ion-title')).toHaveText('Dati Utente');
}

/** The alert drawn in full: the toolkit fades and scales it in. */
async function alertSettled(page: Page): Promise<void> {
  await animationsDone(page);
  // A half-faded alert has blended colours, which would upset a contrast check. Opacity must be 1
  // and the transform absent or the identity matrix: a wrapper still at scale 0.9 reports
  // `matrix(0.9, 0, 0, 0.9, 0, 0)` and keeps the wait going. With no alert in the page `every` is
  // true at once, so the caller must first see that the alert is there.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('ion-alert .alert-wrapper')].every(
      (el) =>
        getComputedStyle(el).opacity === '1' &&
        ['none', 'matrix(1, 0, 0, 1, 0, 0)'].includes(getComputedStyle(el).transform),
    ),
  );
}

const deleteButton = (page: Page) =>
  cardScreen(page).getByRole('button', { name: 'Elimina account' });

test.describe('Informativa privacy', () => {
  test('on the login screen, before REGISTRATI, opens the chain page in a new tab', async ({
    page,
    context,
    baseURL,
  }) => {
    await openLogin(page);
    const link = privacyLink(loginScreen(page));
    await expect(link).toHaveAttribute('href', `${baseURL}${PRIVACY}`);
    const register = loginScreen(page).getByRole('button', { name: 'REGISTRATI' });
    const [linkBox, registerBox] = [await link.boundingBox(), await register.boundingBox()];
    // The link must end where the button starts, or above: a link at 500 that is 20 high ends at
    // 520, so the button may begin at 520 but not at 519.
    expect(linkBox!.y + linkBox!.height).toBeLessThanOrEqual(registerBox!.y);
    const opened = await nextPage(context, () => link.click());
    await expectChainPage(opened, PRIVACY, 'Informativa privacy');
    await expectAccessible(opened, "the demo's privacy notice page");
    // The app stays where it was.
    await expect(loginScreen(page)).toBeVisible();
  });

  test('on the card registration screen, reached by keyboard', async ({ page, context }) => {
    await openLogin(page);
    await loginScreen(page).getByRole('button', { name: 'REGISTRATI' }).click();
    const screen = page.locator('app-user-registercard');
    await expect(screen).toBeVisible();
    const link = privacyLink(screen);
    // Focus and Enter stand in for the click, so this fails if the link can be used by pointer
    // only.
    await link.focus();
    const opened = await nextPage(context, () => page.keyboard.press('Enter'));
    await expectChainPage(opened, PRIVACY, 'Informativa privacy');
  });

  test('in the personal data', async ({ page, context }) => {
    await loginAs(page, GIULIA);
    await openPersonalData(page);
    const opened = await nextPage(context, () => privacyLink(cardScreen(page)).click());
    await expectChainPage(opened, PRIVACY, 'Informativa privacy');
    await expect(cardScreen(page)).toBeVisible();
  });
});

test.describe('Elimina account', () => {
  const FOLLOWED = { fave: ['003'] };

  // Seeds a followed store before the login, so that the phone holds data of both kinds: what the
  // customer chose and what the login saved. The returned snapshot is what the tests compare
  // against after the dialog closes.
  async function loggedInWithData(page: Page): Promise<Record<string, unknown>> {
    await seedStore(page, FOLLOWED);
    await loginAs(page, GIULIA);
    await openPersonalData(page);
    const stored = await storedValues(page);
    // Makes the later comparisons mean something: if nothing had been stored, "unchanged" and
    // "cleared" would look alike.
    expect(Object.keys(stored)).toEqual(expect.arrayContaining(['fave', 'userdata']));
    return stored;
  }

  test('the dialog says what will happen; Annulla keeps everything', async ({ page, context }) => {
    const stored = await loggedInWithData(page);
    const opened: Page[] = [];
    // Collects tabs from before the first click, so one opened too early, while the question is
    // still on screen, is caught as well.
    context.on('page', (p) => opened.push(p));
    await deleteButton(page).click();
    const dialog = alert(page);
    await expect(dialog.locator('.alert-title')).toHaveText("Eliminare l'account?");
    await expect(dialog.locator('.alert-message')).toHaveText(
      'La richiesta di eliminazione si completa sulla pagina di Velmora, che si apre nel ' +
        'browser. Poi da questo telefono verranno cancellati, come quando esci, la carta, i ' +
        'tuoi dati personali, i punti vendita che segui (di cui non riceverai più le notifiche) ' +
        'e la lista della spesa.',
    );
    await dialog.getByRole('button', { name: 'Annulla' }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect(cardScreen(page)).toBeVisible();
    // Compares keys and values alike, so a record that was rewritten differently fails just as a
    // deleted one does.
    expect(await storedValues(page)).toEqual(stored);
    expect(await sentRequests(page, 'RimuoviDeviceCliente')).toEqual([]);
    expect(opened).toEqual([]);
  });

  test('Continua opens the chain page, then clears this phone as logout does', async ({
    page,
    context,
  }) => {
    await loggedInWithData(page);
    // Read before the deletion, to compare it with the token on the unlink request below.
    const [token] = await issuedTokens(page);
    await deleteButton(page).click();
    const opened = await nextPage(context, () =>
      alert(page).getByRole('button', { name: 'Continua' }).click(),
    );
    await expectChainPage(opened, DELETION, 'Elimina account');
    await expectAccessible(opened, "the demo's account deletion page");

    const login = loginScreen(page);
    await expect(login).toBeVisible();
    await expect(cardScreen(page)).toHaveCount(0);
    await expect(login.locator('ion-input[label="Email"] input')).toHaveValue('');
    // Polled because the clearing may still be going on when the login form appears. The exact
    // match means `fave` and `userdata` are gone and `firstopen` is the single value left.
    await expect.poll(() => storedValues(page)).toEqual({ firstopen: '2' });
    expect(await sealedCredentials(page)).toBe(0);
    const [unlink] = await sentRequests(page, 'RimuoviDeviceCliente');
    // The device is unlinked with the customer's own token, so the request has to be built before
    // the app forgets that token.
    expect(unlink.headers.token).toBe(token);
    expect(unlink.body).toEqual({ CustomerID: 1001 });
  });

  test('offline, the page cannot open: the customer is told and nothing is cleared', async ({
    page,
    context,
  }) => {
    const stored = await loggedInWithData(page);
    const opened: Page[] = [];
    context.on('page', (p) => opened.push(p));
    // The network goes while the question is on screen (the dialog's own code came with it).
    await deleteButton(page).click();
    const confirm = alert(page).getByRole('button', { name: 'Continua' });
    await expect(confirm).toBeVisible();
    await context.setOffline(true);
    await confirm.click();
    // The question may still be closing when the message opens, leaving two alerts in the page for
    // a moment; the last one is the message.
    const told = alert(page).last();
    await expect(told.locator('.alert-title')).toHaveText('Elimina account');
    await expect(told.locator('.alert-message')).toHaveText(
      "Senza connessione la pagina per eliminare l'account non si apre. Non è stato " +
        'cancellato nulla: riprova quando sei connesso.',
    );
    await told.getByRole('button', { name: 'OK' }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect(cardScreen(page)).toBeVisible();
    // The order matters to the customer: clearing before the page is known to open would log them
    // out with the request never made.
    expect(await storedValues(page)).toEqual(stored);
    expect(opened).toEqual([]);

    // Back online, the same request goes through.
    await context.setOffline(false);
    await deleteButton(page).click();
    const page2 = await nextPage(context, () =>
      alert(page).getByRole('button', { name: 'Continua' }).click(),
    );
    await expectChainPage(page2, DELETION, 'Elimina account');
    // The failed attempt must leave nothing behind that blocks a second one: the same button now
    // goes through to the cleared state.
    await expect.poll(() => storedValues(page)).toEqual({ firstopen: '2' });
  });

  test('by keyboard: the dialog takes the focus, Escape cancels', async ({ page }) => {
    const stored = await loggedInWithData(page);
    await deleteButton(page).focus();
    await page.keyboard.press('Enter');
    const dialog = alert(page);
    await expect(dialog.locator('.alert-title')).toHaveText("Eliminare l'account?");
    await expect(dialog.getByRole('alertdialog')).toHaveAccessibleName("Eliminare l'account?");
    // Focus moves into the alert some time after it is drawn. Escape is pressed only once the
    // focus is inside, so the key goes to the dialog and not to the page behind it.
    await expect
      .poll(() => page.evaluate(() => !!document.activeElement?.closest('ion-alert')))
      .toBe(true);
    await page.keyboard.press('Escape');
    await expect(alert(page)).toHaveCount(0);
    expect(await storedValues(page)).toEqual(stored);
  });
});

for (const styling of STYLINGS)
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`${styling.name}, ${colorScheme} theme`, () => {
      // Both options are set for the whole group, so the page is created with them and the app
      // starts in that theme.
      test.use({ colorScheme, userAgent: styling.userAgent });

      test('axe: the privacy notice, the personal data and the deletion dialog', async ({
        page,
      }) => {
        await openLogin(page);
        await animationsDone(page);
        await expectAccessible(page, 'the login screen with its privacy notice');
        await loginScreen(page).getByRole('button', { name: 'REGISTRATI' }).click();
        await expect(page.locator('app-user-registercard')).toBeVisible();
        // Waits for the previous screen to leave the DOM; otherwise the scan could report on two
        // screens together.
        await expect(loginScreen(page)).toHaveCount(0);
        await animationsDone(page);
        await expectAccessible(page, 'the card registration with its privacy notice');

        await loginAs(page, GIULIA);
        await openPersonalData(page);
        await animationsDone(page);
        await expectAccessible(page, 'the personal data');
        await deleteButton(page).click();
        // Has to come before `alertSettled`, which returns at once when there is no alert yet.
        await expect(alert(page).locator('.alert-title')).toHaveText("Eliminare l'account?");
        await alertSettled(page);
        await expectAccessible(page, 'the account deletion dialog');
      });
    });
  }
