import { Page } from '@playwright/test';
import { expect, test } from './helpers/test';
import { API, skipOnboarding, tabBar } from './helpers/app';
import { GIULIA, cardScreen, openCardTab, typeLogin } from './helpers/account';
import { sentRequests } from './helpers/wire';

// A first visit during which the web app worker is installed and takes control of the page:
// the calls of the start go once, whether they succeed or not.
test.use({ serviceWorkers: 'allow' });
test.describe.configure({ timeout: 60_000 });

/**
 * Waits until the worker controls the page and keeps a copy of `settings.js`, which the page
 * fetched before the worker was there: the moment the worker has caught up with the start.
 */
async function workerCaughtUp(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          if (!navigator.serviceWorker.controller) return false;
          for (const name of await caches.keys()) {
            const kept = await (await caches.open(name)).keys();
            if (kept.some((r) => new URL(r.url).pathname === '/settings.js')) return true;
          }
          return false;
        }),
      { timeout: 30_000 },
    )
    .toBe(true);
}

/** The customer goes on to log in: calls that come after all of the start's. */
async function logIn(page: Page): Promise<void> {
  await openCardTab(page);
  await typeLogin(page, GIULIA.email, GIULIA.password);
  await expect(cardScreen(page).locator('.card-holder')).toBeVisible();
}

/** Closes the first-run store picker. */
async function closePicker(page: Page): Promise<void> {
  const picker = page.locator('ion-modal.select_pvd');
  await picker.getByRole('button', { name: 'Chiudi' }).click();
  await expect(picker).toHaveCount(0);
}

/** How many times each of `operations` was sent so far. */
async function timesSent(page: Page, operations: string[]): Promise<Record<string, number>> {
  const sent = (await sentRequests(page)).map((r) => r.operation);
  return Object.fromEntries(operations.map((op) => [op, sent.filter((s) => s === op).length]));
}

test('a first visit sends each of its calls once, also once the worker takes over', async ({
  page,
}) => {
  await page.goto('/');
  await skipOnboarding(page);
  await closePicker(page);
  await workerCaughtUp(page);
  await logIn(page);
  const start = ['InfoPDV', 'HomeGallery', 'RegistraDevice', 'RegistraTopic', 'GetNotifiche'];
  // The login's own calls vary with how fast the card is shown; that one went is enough.
  expect(await timesSent(page, [...start, 'Login'])).toEqual({
    InfoPDV: 1,
    HomeGallery: 1,
    RegistraDevice: 1,
    RegistraTopic: 1,
    GetNotifiche: 1,
    Login: 1,
  });
});

test('a first visit whose InfoPDV fails never asks for HomeGallery, with the worker too', async ({
  page,
  context,
}) => {
  await context.route(`**${API}InfoPDV`, (route) => route.fulfill({ status: 500, body: 'down' }));
  await page.goto('/');
  await expect(tabBar(page)).toBeVisible();
  await closePicker(page);
  await workerCaughtUp(page);
  await logIn(page);
  expect(await timesSent(page, ['InfoPDV', 'HomeGallery', 'Login'])).toEqual({
    InfoPDV: 1,
    HomeGallery: 0,
    Login: 1,
  });
});
