/*
 * Asks for a password recovery twice, once answered immediately and once held back, and counts the
 * loading overlays added to the page. The answers come from a route in the test, so the test
 * itself decides how long each call takes. The counter is installed before the first request and
 * read after each alert, and the whole sequence runs with the service worker blocked and then
 * allowed.
 */
import { Page } from '@playwright/test';
import { API } from './helpers/app';
import { GIULIA, alert, answerAlert, loginScreen, openLogin } from './helpers/account';
import { expect, test } from './helpers/test';
import { appShellCached } from './helpers/worker';

// A call's loading overlay comes only when the call takes a while: a quick answer is shown at
// once with no overlay built, a slow one is covered until it comes, and its alert follows.

async function countOverlays(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { overlays: number };
    w.overlays = 0;
    // Counting additions catches an overlay that appears and vanishes between two looks at the
    // page. Only the added node itself is examined, so an overlay nested inside another added
    // element would not be counted.
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if ((node as Element).localName === 'ion-loading') w.overlays++;
    }).observe(document.body, { childList: true, subtree: true });
  });
}

const overlays = (page: Page) =>
  page.evaluate(() => (window as unknown as { overlays: number }).overlays);

async function askRecovery(page: Page): Promise<void> {
  await loginScreen(page).getByRole('button', { name: 'Hai dimenticato la password ?' }).click();
  const screen = page.locator('app-user-forgotpassword');
  await screen.locator('ion-input[label="Email"] input').fill(GIULIA.email);
  await screen.getByRole('button', { name: 'RECUPERA PASSWORD' }).click();
}

for (const worker of ['block', 'allow'] as const) {
  test.describe(`with the web app worker ${worker === 'block' ? 'blocked' : 'in control'}`, () => {
    test.use({ serviceWorkers: worker });

    test('password recovery: a quick answer puts up no overlay; a slow one is covered until it comes', async ({
      page,
      context,
    }) => {
      await openLogin(page);
      if (worker === 'allow') await appShellCached(page);
      // The handler reads `hold` afresh for each request. While it is unset the `await` passes
      // straight through; once it is set, the next request waits.
      const gate: { hold?: Promise<void> } = {};
      let asked = 0;
      // Routed on the context, so a request the worker sends for the page is held too.
      await context.route(`**${API}ResetPassword/**`, async (route) => {
        asked++;
        await gate.hold;
        await route.fulfill({ contentType: 'application/json', body: '"Ti abbiamo scritto"' });
      });
      await countOverlays(page);

      await askRecovery(page);
      await answerAlert(page, 'Recupero password', 'Ti abbiamo scritto');
      // The alert has been answered by now, so an overlay for this call would already have been
      // counted.
      expect(await overlays(page)).toBe(0);

      let release!: () => void;
      // Set before the click, or the request could slip through unheld.
      gate.hold = new Promise((resolve) => (release = resolve));
      await page
        .locator('app-user-forgotpassword')
        .getByRole('button', { name: 'RECUPERA PASSWORD' })
        .click();
      await expect(page.locator('ion-loading .loading-wrapper')).toBeVisible();
      await expect(alert(page)).toHaveCount(0);
      release();
      await answerAlert(page, 'Recupero password', 'Ti abbiamo scritto');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // A running total: 0 from the quick call plus 1 from the slow one.
      expect(await overlays(page)).toBe(1);
      // One request for each press, so neither the app nor the worker sent one again while the
      // answer was late.
      expect(asked).toBe(2);
    });
  });
}
