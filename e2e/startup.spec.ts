import { expect, test } from './helpers/test';
import {
  API,
  failOnPageErrors,
  recordOperations,
  seedStore,
  skipOnboarding,
  storedValues,
  tabBar,
} from './helpers/app';
import { swipe } from './helpers/screens';

test('first run: onboarding, then the tab shell on the home tab', async ({ page }) => {
  const errors = failOnPageErrors(page);
  const operations = recordOperations(page);
  await page.goto('/');
  await expect(page.locator('app-funzionalita .slide img')).toHaveCount(4);
  const main = operations.map((o) => o.operation).filter((o) => !o.startsWith('Registra'));
  expect(main).toEqual(['InfoPDV', 'HomeGallery']);
  expect((await storedValues(page))['firstopen']).toBe('1');

  await skipOnboarding(page);
  // The first-run store picker comes over the home tab; closing it leaves the shell as it was.
  await page.locator('ion-modal.select_pvd').getByRole('button', { name: 'Chiudi' }).click();
  await expect(page.locator('ion-modal.select_pvd')).toHaveCount(0);
  await expect(tabBar(page).getByRole('tab', { name: 'Home' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  for (const label of [
    'Home',
    'Carta fedeltà',
    'Volantini',
    'Negozi',
    'Notifiche',
    'Lista della spesa',
  ]) {
    await expect(tabBar(page).getByRole('tab', { name: label })).toBeVisible();
  }
  await expect(page.locator('#app-splash')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('onboarding: a swipe or a dot moves one slide, and the dots tell which', async ({ page }) => {
  await page.goto('/');
  const onboarding = page.locator('app-funzionalita');
  const dots = onboarding.locator('.dot');
  const slide = (n: number) => onboarding.locator(`.slide:nth-child(${n}) img`);
  await expect(slide(1)).toBeInViewport();
  await expect(dots.nth(0)).toHaveAttribute('aria-current', 'true');

  await swipe(page, onboarding.locator('.pager'), 'left');
  await expect(slide(2)).toBeInViewport({ ratio: 0.9 });
  await expect(dots.nth(1)).toHaveAttribute('aria-current', 'true');
  await expect(dots.nth(0)).not.toHaveAttribute('aria-current');

  await dots.nth(3).click();
  await expect(slide(4)).toBeInViewport({ ratio: 0.9 });
  await expect(dots.nth(3)).toHaveAttribute('aria-current', 'true');
});

test('a later run opens the tab shell directly', async ({ page }) => {
  await seedStore(page, { firstopen: '1' });
  await page.goto('/');
  await expect(tabBar(page)).toBeVisible();
  await expect(page.locator('app-funzionalita')).toHaveCount(0);
});

test('a failed InfoPDV: no alert, the tab shell, and the onboarding on the next run', async ({
  page,
}) => {
  const operations = recordOperations(page);
  await page.route(`**${API}InfoPDV`, (route) => route.fulfill({ status: 500, body: 'down' }));
  await page.goto('/');
  await expect(tabBar(page)).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(operations.map((o) => o.operation)).not.toContain('HomeGallery');
  expect((await storedValues(page))['firstopen']).toBeUndefined();

  await page.unroute(`**${API}InfoPDV`);
  await page.reload();
  await expect(page.locator('app-funzionalita')).toBeVisible();
});

test('a failed HomeGallery shows the "Errore" alert and opens the tab shell', async ({ page }) => {
  await page.route(`**${API}HomeGallery`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<html>maintenance</html>' }),
  );
  await page.goto('/');
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Errore');
  await expect(alert.locator('.alert-message')).toHaveText('Errore connessione internet');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(tabBar(page)).toBeVisible();
});

test('an error status with an errors text shows that text in a browser run', async ({ page }) => {
  await page.route(`**${API}HomeGallery`, (route) =>
    route.fulfill({
      status: 503,
      contentType: 'application/json',
      body: '{"errors":"Servizio in manutenzione"}',
    }),
  );
  await page.goto('/');
  await expect(page.locator('ion-alert .alert-message')).toHaveText('Servizio in manutenzione');
});

test('without network the app still reaches the tab shell, with no alert', async ({ page }) => {
  await page.goto('/settings.js');
  await page.route(`**${API}**`, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await expect(tabBar(page)).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('a back-end that never answers is given up after the time-out', async ({ page }) => {
  await page.addInitScript(() => {
    Object.defineProperty(window, 'VELMORA_SETTINGS', {
      configurable: true,
      set(value: Record<string, unknown>) {
        Object.defineProperty(window, 'VELMORA_SETTINGS', {
          value: { ...value, requestTimeoutMs: 1500 },
        });
      },
    });
  });
  await page.route(`**${API}InfoPDV`, () => undefined); // never answered
  await page.goto('/');
  await expect(tabBar(page)).toBeVisible({ timeout: 6000 });
});

test('registration in a browser run sends the exact RegistraDevice and RegistraTopic bodies', async ({
  page,
}) => {
  const operations = recordOperations(page);
  await page.goto('/');
  await expect.poll(() => operations.filter((o) => o.operation === 'RegistraTopic').length).toBe(1);
  const body = (name: string) => operations.find((o) => o.operation === name)!.request.postData();
  expect(body('RegistraDevice')).toBe(
    '{"DeviceKey":"web_browser","TokenFirebase":"","CustomerID":"0","id":"0"}',
  );
  expect(body('RegistraTopic')).toBe('{"DeviceKey":"xxx","NomeTopic":"PROMO","Azione":true}');
  const registry = await (await page.request.get('/__demo/registry')).json();
  expect(registry.topics['xxx']).toContain('PROMO');
});

test.describe('bad answers at start-up', () => {
  for (const [label, body] of [
    ['a record where a list belongs', '{"CodPdv":"078"}'],
    ['null', 'null'],
    ['a 10 MB body', JSON.stringify([{ Nome: 'x'.repeat(10_000_000) }])],
  ] as const) {
    test(`InfoPDV answering ${label} still reaches a root screen`, async ({ page }) => {
      const errors = failOnPageErrors(page);
      await page.route(`**${API}InfoPDV`, (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body }),
      );
      await page.goto('/');
      await expect(page.locator('app-funzionalita, ion-tab-bar').first()).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }

  test('an unreadable stored value does not stop the start', async ({ page }) => {
    await seedStore(page, { firstopen: { broken: true }, fave: 'not a list' });
    await page.goto('/');
    await expect(page.locator('app-funzionalita, ion-tab-bar').first()).toBeVisible();
  });
});
