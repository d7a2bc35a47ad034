import type { Page } from '@playwright/test';
import { expect, test } from './helpers/test';
import { API, failOnPageErrors, recordOperations } from './helpers/app';
import { openAppFollowing, openTab } from './helpers/screens';

// The demo back-end's messages, newest first as it sends them; with its test aids on (as in
// every end-to-end run) they include a hostile body and one without a body.
const TITLES = [
  'Buone feste da Velmora',
  'Orari festivi dei negozi',
  'Sottocosto di Natale: si parte!',
  'Degustazioni di panettone in negozio',
  'Speciale Mega: Tecnologia',
  'Promemoria: ricarica il tuo credito',
  'Il tuo cashback è arrivato',
  'Benvenuto nella nuova app Velmora',
];

declare global {
  interface Window {
    __xss?: unknown;
  }
}

/** The screen has given up on the list: its failure reaches the console. */
const loadFailureLogged = (page: Page) =>
  page.waitForEvent('console', (message) => message.text().startsWith('GetNotifiche failed'));

test('the messages in the order received; the hostile one runs nothing', async ({ page }) => {
  const errors = failOnPageErrors(page);
  const operations = recordOperations(page);
  await openAppFollowing(page, []);
  await openTab(page, 'Notifiche');

  const screen = page.locator('app-notifiche');
  await expect(screen.locator('.notifica__title')).toHaveText(TITLES);
  await expect(screen.locator('.notifica__date').nth(1)).toHaveText('22/12/2026 09:30');
  const rows = screen.locator('.notifica');
  await expect(rows.nth(1).locator('.corpo ol li')).toHaveCount(4);
  // The body's own red (#d64545, 4.4:1 on white) is kept, darkened just enough to read at 4.5:1.
  await expect(rows.nth(6).locator('.corpo span')).toHaveCSS('color', 'rgb(208, 67, 67)');
  await expect(rows.nth(2).locator('.corpo img')).toBeVisible();
  await expect(rows.nth(7).locator('.corpo')).toBeEmpty();

  const hostile = rows.nth(0).locator('.corpo');
  await expect(hostile).toContainText('Buone feste da Velmora!');
  await expect(hostile).toContainText('Grazie per averci scelto anche quest’anno.');
  await expect(hostile.locator('script, iframe, svg, form, input, style, [onerror]')).toHaveCount(
    0,
  );
  await hostile.getByText('clicca').click();
  for (const type of ['error', 'load', 'mouseover']) {
    await hostile.locator('img').first().dispatchEvent(type);
  }
  expect(await page.evaluate(() => window.__xss)).toBeUndefined();
  await expect(page.locator('ion-tab-bar')).toBeVisible();

  const sent = operations.filter((o) => o.operation === 'GetNotifiche');
  expect(sent).toHaveLength(1);
  expect(await sent[0].request.headerValue('devicekey')).toBeNull();

  // Coming back to the tab shows the same list without asking again.
  await openTab(page, 'Home');
  await openTab(page, 'Notifiche');
  await expect(screen.locator('.notifica__title')).toHaveText(TITLES);
  expect(operations.filter((o) => o.operation === 'GetNotifiche')).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('a link in a message opens in a browser tab of its own, the app stays', async ({
  page,
  context,
}) => {
  await context.route('https://www.example.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Negozi</title>Negozi Velmora' }),
  );
  await openAppFollowing(page, []);
  await openTab(page, 'Notifiche');
  // The tab's screen may still be loading its code: the address is read once it is shown.
  await expect(page.locator('app-notifiche .notifica__title')).toHaveCount(TITLES.length);
  const appUrl = page.url();
  const [tab] = await Promise.all([
    context.waitForEvent('page'),
    page.locator('app-notifiche .corpo a', { hasText: 'www.example.com/negozi' }).click(),
  ]);
  await tab.waitForLoadState();
  expect(tab.url()).toBe('https://www.example.com/negozi');
  expect(page.url()).toBe(appUrl);
  await expect(page.locator('app-notifiche .notifica__title')).toHaveCount(TITLES.length);
});

for (const [failure, answer] of [
  ['an error status', { status: 500, body: '{"errors":"Servizio in manutenzione"}' }],
  ['an answer that is not JSON', { status: 200, contentType: 'text/html', body: '<html>' }],
] as const) {
  test(`${failure}: an empty list, no alert, no overlay left`, async ({ page }) => {
    await page.route(`**${API}GetNotifiche`, (route) => route.fulfill(answer));
    await openAppFollowing(page, []);
    const failed = loadFailureLogged(page);
    await openTab(page, 'Notifiche');
    await expect(page.locator('app-notifiche ion-title')).toHaveText('Notifiche');
    await failed;
    await expect(page.locator('app-notifiche .notifica')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
}

test('without network the list stays empty and nothing is shown', async ({ page }) => {
  await page.route(`**${API}GetNotifiche`, (route) => route.abort('internetdisconnected'));
  await openAppFollowing(page, []);
  const failed = loadFailureLogged(page);
  await openTab(page, 'Notifiche');
  await failed;
  await expect(page.locator('app-notifiche .notifica')).toHaveCount(0);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

// The older message first: the rows keep the order of the answer, whatever its dates.
test('a body of a megabyte and one without CorpoHtml: both rows show', async ({ page }) => {
  const errors = failOnPageErrors(page);
  const huge = '<p><b>Inizio</b> ' + 'Offerte di Natale! '.repeat(55_000) + '</p>';
  await page.route(`**${API}GetNotifiche`, (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify([
        { Titolo: 'Grande', DataNotifica: '01/12/2026', CorpoHtml: huge },
        { Titolo: 'Vuota', DataNotifica: '02/12/2026' },
      ]),
    }),
  );
  await openAppFollowing(page, []);
  await openTab(page, 'Notifiche');
  await expect(page.locator('app-notifiche .notifica__title')).toHaveText(['Grande', 'Vuota']);
  await expect(page.locator('app-notifiche .corpo b').first()).toHaveText('Inizio');
  expect(errors).toEqual([]);
});
