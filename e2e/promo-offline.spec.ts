import { Page } from '@playwright/test';
import { expect, test } from './helpers/test';
import { openAppFollowing, openTab } from './helpers/screens';
import { appShellCached } from './helpers/worker';

// A flyer never opened before, opened without a network: each page says it cannot be shown
// without the connection instead of spinning, and loads by itself once the network returns.
// Another flyer is looked at first, online: without the worker, the browser run has the
// viewer's code only once it has been fetched (a phone has it on board).

const FLYER = 'Sottocosto: i prezzi più bassi';

const viewer = (page: Page) => page.locator('app-volantino');
const shownPage = (page: Page) => viewer(page).locator('swiper-slide.swiper-slide-active');

async function openFlyer(page: Page, title: string) {
  await page.locator('app-promozioni .flyer', { hasText: title }).click();
  await expect(page.locator('app-promozioni')).toHaveClass(/ion-page-hidden/);
}

/** The flyer list as the customer left it, after looking at another flyer. */
async function showList(page: Page) {
  await openTab(page, 'Volantini');
  await openFlyer(page, 'Offerte della settimana');
  await expect(viewer(page).locator('.page__image--loaded').first()).toBeVisible();
  await viewer(page).getByRole('button', { name: 'Indietro' }).click();
  await expect(viewer(page)).toHaveCount(0);
}

for (const worker of ['block', 'allow'] as const) {
  test.describe(`with the web app worker ${worker === 'block' ? 'blocked' : 'in control'}`, () => {
    test.use({ serviceWorkers: worker });

    test('offline: "not available without the connection", then the pages load by themselves', async ({
      page,
      context,
    }) => {
      await openAppFollowing(page, []);
      if (worker === 'allow') await appShellCached(page);
      await showList(page);
      await context.setOffline(true);
      await openFlyer(page, FLYER);

      const failure = shownPage(page).getByRole('status');
      await expect(failure).toContainText('Non disponibile senza connessione');
      await expect(failure).toContainText('si caricherà da sola quando torna la connessione');
      await expect(shownPage(page).locator('.page__placeholder')).toHaveCount(0);

      await context.setOffline(false);
      await expect(shownPage(page).getByAltText(/^Pagina 1 di \d+$/)).toHaveClass(
        /page__image--loaded/,
      );
      await expect(viewer(page).getByRole('status')).toHaveCount(0);
      // The next page was asked for with the first, and came back with it.
      await expect(viewer(page).locator('.page__image--loaded')).toHaveCount(2);
    });
  });
}

test('a page the server cannot give: "Riprova" fetches it again', async ({ page }) => {
  let refuse = true;
  await page.route('**/demo-media/flyers/sottocosto/page-01.jpg', (route) =>
    refuse ? route.fulfill({ status: 503, body: '' }) : route.fallback(),
  );
  await openAppFollowing(page, []);
  await showList(page);
  await openFlyer(page, FLYER);
  const failure = shownPage(page).getByRole('status');
  await expect(failure).toContainText('Pagina non caricata');
  refuse = false;
  await failure.getByRole('button', { name: 'Riprova' }).click();
  await expect(shownPage(page).getByAltText('Pagina 1 di 40')).toHaveClass(/page__image--loaded/);
  await expect(viewer(page).getByRole('status')).toHaveCount(0);
});

test('the network back, a page whose first fetch still fails loads a moment later by itself', async ({
  page,
  context,
}) => {
  await openAppFollowing(page, []);
  await showList(page);
  await context.setOffline(true);
  await openFlyer(page, FLYER);
  await expect(shownPage(page).getByRole('status')).toContainText('Non disponibile');

  // The first fetch after the return fails, as one sent before the connection is usable can.
  let refusals = 0;
  await page.route('**/demo-media/flyers/sottocosto/page-01.jpg', (route) =>
    refusals++ === 0 ? route.abort('internetdisconnected') : route.fallback(),
  );
  await context.setOffline(false);
  await expect(shownPage(page).getByAltText('Pagina 1 di 40')).toHaveClass(/page__image--loaded/);
  expect(refusals).toBe(2);
  await expect(viewer(page).getByRole('status')).toHaveCount(0);
});
