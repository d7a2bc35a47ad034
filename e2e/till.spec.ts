import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './helpers/test';
import { API, skipOnboarding, storedValues, tabBar } from './helpers/app';
import { GIULIA, alert, cardScreen, loginScreen, typeLogin } from './helpers/account';
import { openTab } from './helpers/screens';
import {
  Network,
  appShellCached,
  backendNetwork,
  catalogueKept,
  requestTimeout,
} from './helpers/worker';

// The card at the till on a later run: whatever the network does, the shell and the card
// come from what the phone holds, and a failure is a line on the screen, never a dialog.
test.describe.configure({ timeout: 60_000 });

const UPDATING = 'Aggiornamento della carta';
const NOT_UPDATED = 'Credito e ricariche potrebbero non essere aggiornati';

/** With SHOTS=dir set, keeps a picture of the screen for a person to look at. */
async function shot(page: Page, name: string) {
  const dir = process.env['SHOTS'];
  if (dir) await page.screenshot({ path: `${dir}/${name}` });
}

/** A first visit as a customer makes it: onboarding, the picker closed, a login. */
async function firstVisit(page: Page, worker: boolean) {
  await page.goto('/');
  await skipOnboarding(page);
  await page.locator('ion-modal.select_pvd').getByRole('button', { name: 'Chiudi' }).click();
  await openTab(page, 'Carta fedeltà');
  await typeLogin(page, GIULIA.email, GIULIA.password);
  await expect(cardScreen(page).locator('.card-holder')).toHaveText('ROSSI GIULIA');
  await expect.poll(async () => (await storedValues(page))['userdata']).toBeTruthy();
  await expect.poll(() => catalogueKept(page)).toBe(true);
  if (worker) await appShellCached(page);
}

/** The next run, the back-end's calls meeting `network`, the card tab tapped at once. */
async function laterRun(page: Page, context: BrowserContext, network: Network, worker: boolean) {
  await requestTimeout(context, 3000);
  const wire = await backendNetwork(context, network);
  // Without a worker the page itself needs the network; with one, everything goes offline.
  if (network === 'offline' && worker) await context.setOffline(true);
  await page.reload();
  await expect(tabBar(page)).toBeVisible();
  await openTab(page, 'Carta fedeltà');
  return wire;
}

/** Nothing covers what is shown: no alert, no loading overlay, no login form. */
async function nothingCovers(page: Page) {
  await expect(alert(page)).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(loginScreen(page)).toHaveCount(0);
}

for (const worker of [false, true]) {
  test.describe(worker ? 'with the web app worker in control' : 'with the worker blocked', () => {
    test.use({ serviceWorkers: worker ? 'allow' : 'block' });

    test.beforeEach(async ({ page }) => {
      await firstVisit(page, worker);
    });

    test('while every call is held: the shell and the card from the phone; once they answer, the live card in place', async ({
      page,
      context,
    }) => {
      // The card's figures the back-end sends once it answers.
      let detail = 0;
      await context.route(`**${API}DettaglioCliente`, async (route) => {
        const response = await route.fetch();
        const record = (await response.json()) as { CarteCliente: { CreditoGuadagnato: number }[] };
        record.CarteCliente[0].CreditoGuadagnato = 20 + detail++;
        await route.fulfill({ response, json: record });
      });
      const wire = await laterRun(page, context, 'held', worker);
      const card = cardScreen(page);
      await expect(card.locator('.card-holder')).toHaveText('ROSSI GIULIA');
      await expect(card.locator('.stored-note')).toContainText(UPDATING);
      await expect(card.locator('.credit-amount')).toHaveText('€12,5');
      await nothingCovers(page);
      await shot(page, 'till-held.png');
      // The shell's other tabs show the kept catalogue meanwhile.
      await openTab(page, 'Negozi');
      await expect(page.locator('app-store-rows button.row').first()).toBeVisible();
      await openTab(page, 'Carta fedeltà');

      await card.evaluate((element) => ((element as unknown as { mark: number }).mark = 1));
      wire.release();
      await expect(card.locator('.stored-note')).toHaveCount(0);
      await expect(card.locator('.credit-amount')).toHaveText(/€2\d/);
      // The same screen, made live: no navigation, no login form on the way.
      expect(await card.evaluate((element) => (element as unknown as { mark?: number }).mark)).toBe(
        1,
      );
      await nothingCovers(page);
    });

    for (const network of ['silent', 'offline', 'error'] as const) {
      test(`${network}: the stored card stays, says it could not be updated, and nothing covers it`, async ({
        page,
        context,
      }) => {
        await laterRun(page, context, network, worker);
        const card = cardScreen(page);
        await expect(card.locator('.card-holder')).toHaveText('ROSSI GIULIA');
        await expect(card.locator('.stored-note')).toContainText(NOT_UPDATED, {
          timeout: 10_000,
        });
        await nothingCovers(page);
        await shot(page, `till-${network}.png`);

        // What needs the back-end says so, and does nothing else.
        await card.locator('button.credit-request').click();
        await expect(card.locator('.needs-connection').first()).toContainText(
          'serve la connessione',
        );
        await expect(alert(page)).toHaveCount(0);

        // The kept catalogue, with a line saying from when it is.
        await openTab(page, 'Volantini');
        await expect(page.locator('app-promozioni button.flyer').first()).toBeVisible();
        await expect(page.locator('app-promozioni .stale-note')).toContainText(
          network === 'error' ? 'Aggiornamento non riuscito: dati del' : 'Sei offline: dati del',
        );
        await nothingCovers(page);
        if (network === 'offline') await context.setOffline(false);
      });
    }

    test('slow: the card at once, the live card once the calls come in', async ({
      page,
      context,
    }) => {
      await laterRun(page, context, 'slow', worker);
      const card = cardScreen(page);
      await expect(card.locator('.card-holder')).toHaveText('ROSSI GIULIA');
      await nothingCovers(page);
      await expect(card.locator('.stored-note')).toHaveCount(0, { timeout: 15_000 });
      await expect(card.locator('.credit-amount')).toHaveText('€12,5');
    });
  });
}

test.describe('the shell drawn from the kept catalogue', () => {
  test("after a logout too: the copy is no customer's data and stays", async ({
    page,
    context,
  }) => {
    await firstVisit(page, false);
    await cardScreen(page).getByRole('button', { name: 'Esci' }).click();
    await alert(page).getByRole('button', { name: 'Si' }).click();
    await expect(loginScreen(page)).toBeVisible();
    expect(await catalogueKept(page)).toBe(true);
    const wire = await backendNetwork(context, 'held');
    await page.reload();
    // Drawn while every call is still held: nothing answered yet. The logout cleared the
    // store picker's marker, so the picker is offered again first.
    await expect(tabBar(page)).toBeVisible();
    await page.locator('ion-modal.select_pvd').getByRole('button', { name: 'Chiudi' }).click();
    await openTab(page, 'Carta fedeltà');
    await expect(loginScreen(page)).toBeVisible();
    wire.release();
  });

  test('a tap on the card tab as soon as the tab bar is drawn, before the home screen is built, opens the card alone', async ({
    page,
    context,
  }) => {
    await firstVisit(page, false);
    await openTab(page, 'Home');
    await backendNetwork(context, 'offline');
    // Taps the card tab the moment its button is drawn (the toolkit marks it "hydrated"),
    // and says whether the tab's screen had been built by then.
    await page.addInitScript(() => {
      const observer = new MutationObserver(() => {
        const button = [...document.querySelectorAll<HTMLElement>('ion-tab-button.hydrated')].find(
          (b) => b.textContent?.includes('Carta fedeltà'),
        );
        if (!button) return;
        observer.disconnect();
        const w = window as { tappedBeforeScreen?: boolean };
        w.tappedBeforeScreen = document.querySelector('ion-tabs ion-router-outlet') === null;
        button.click();
      });
      observer.observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
    });
    await page.reload();
    await expect(cardScreen(page).locator('.card-holder')).toHaveText('ROSSI GIULIA');
    expect(
      await page.evaluate(() => (window as { tappedBeforeScreen?: boolean }).tappedBeforeScreen),
    ).toBe(true);
    await expect(tabBar(page).getByRole('tab', { name: 'Carta fedeltà' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // The home tab's screen was never built; it is when its tab is opened.
    await expect(page.locator('app-home-promo')).toHaveCount(0);
    await openTab(page, 'Home');
    await expect(page.locator('app-home-promo')).toBeVisible();
  });

  test('the web manifest\'s "Mostra la carta" opens the app on the card', async ({
    page,
    context,
  }) => {
    const manifest = (await (await page.request.get('/manifest.webmanifest')).json()) as {
      shortcuts: { name: string; url: string }[];
    };
    const [shortcut] = manifest.shortcuts;
    expect(shortcut.name).toBe('Mostra la carta');
    await firstVisit(page, false);
    await openTab(page, 'Home');
    await backendNetwork(context, 'offline');
    await page.goto(shortcut.url);
    await expect(cardScreen(page).locator('.card-holder')).toHaveText('ROSSI GIULIA');
    await expect(tabBar(page).getByRole('tab', { name: 'Carta fedeltà' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await nothingCovers(page);
  });
});
