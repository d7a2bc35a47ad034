import { expect, test } from './helpers/test';
import {
  GIULIA,
  alert,
  answerAlert,
  cardScreen,
  sentRequests,
  digest,
  expectNoLeaks,
  issuedTokens,
  loginAs,
  loginScreen,
  openCardTab,
  requestRecharge,
  sealedCredentials,
  typeNewPassword,
  watchLeaks,
} from './helpers/account';
import { API, failOnPageErrors, storedValues, tabBar } from './helpers/app';

const segment = (page: import('@playwright/test').Page, name: string) =>
  cardScreen(page).locator('ion-segment-button', { hasText: name });

test('a recharge request: its answer, then the credit and the history refreshed', async ({
  page,
}) => {
  await loginAs(page, GIULIA);
  const card = cardScreen(page);
  await requestRecharge(page);
  await answerAlert(
    page,
    'Richiedi Ricarica',
    "La tua richiesta di ricarica di € 12,50 è stata inoltrata.Riceverai l'accredito entro 48 ore.",
  );
  await expect(card.locator('.credit-amount')).toHaveText('€0');
  expect((await sentRequests(page, 'RichiestaRicarica'))[0].body).toEqual({});

  await segment(page, 'Ricariche').click();
  await expect(card.locator('ion-title')).toHaveText('Ricariche');
  const rows = card.locator('.recharges ion-item');
  await expect(rows).toHaveCount(4);
  await expect(rows.first().locator('h3')).toHaveText('€ 12.5');
  await expect(rows.first().locator('ion-note')).toHaveText('In lavorazione');
  await expect(rows.nth(1).locator('h3')).toHaveText('€ 10.5');
});

test('the recharge question answered "Annulla" sends nothing and keeps the credit', async ({
  page,
}) => {
  await loginAs(page, GIULIA);
  const card = cardScreen(page);
  await card.getByRole('button', { name: 'Richiedi ricarica' }).click();
  const ask = alert(page);
  await expect(ask.locator('.alert-title')).toHaveText('Richiedere la ricarica di € 12,5?');
  await expect(ask.locator('.alert-button')).toHaveText(['Annulla', 'Richiedi']);
  await ask.getByRole('button', { name: 'Annulla' }).click();
  await expect(alert(page)).toHaveCount(0);
  await expect(card.locator('.credit-amount')).toHaveText('€12,5');
  expect(await sentRequests(page, 'RichiestaRicarica')).toEqual([]);
});

test('the personal data, and a password change that the next start logs in with', async ({
  page,
}) => {
  await loginAs(page, GIULIA);
  const card = cardScreen(page);
  await segment(page, 'Dati Utente').click();
  await expect(card.locator('ion-title')).toHaveText('Dati Utente');
  await expect(card.locator('.personal ion-item')).toHaveText([
    'NomeGiulia',
    'CognomeRossi',
    'Emailgiulia.rossi@example.com',
    'Codice FiscaleRSSGLI90C52F205L',
  ]);
  await card.getByRole('button', { name: 'Cambia password' }).click();
  await typeNewPassword(page, 'Rinnovata-2027');
  await answerAlert(page, 'Cambia password', 'La password è stata aggiornata correttamente.');

  const before = (await sentRequests(page, 'Login')).length;
  await page.reload();
  await openCardTab(page);
  await expect(cardScreen(page).locator('.card-holder')).toHaveText('ROSSI GIULIA');
  const after = (await sentRequests(page, 'Login')).slice(before);
  expect(after.length).toBeGreaterThan(0);
  for (const login of after) {
    expect(login.body).toEqual({ User: GIULIA.email, Password: digest('Rinnovata-2027') });
  }
});

test('logout: confirmation, then only firstopen "2" and an empty login form', async ({ page }) => {
  const seen = watchLeaks(page);
  await loginAs(page, GIULIA);
  const [token] = await issuedTokens(page);
  const card = cardScreen(page);

  await card.getByRole('button', { name: 'Esci' }).click();
  await expect(alert(page).locator('.alert-title')).toHaveText('Sei sicuro di voler uscire?');
  await expect(alert(page).locator('.alert-message')).toHaveText(
    'Da questo telefono verranno cancellati i dati della carta, la lista della spesa con i ' +
      'suoi suggerimenti e i punti vendita che segui, di cui non riceverai più le notifiche.',
  );
  await alert(page).getByRole('button', { name: 'No' }).click();
  await expect(alert(page)).toHaveCount(0);
  await expect(card).toBeVisible();
  expect(await sentRequests(page, 'RimuoviDeviceCliente')).toEqual([]);

  await card.getByRole('button', { name: 'Esci' }).click();
  await alert(page).getByRole('button', { name: 'Si' }).click();
  const login = loginScreen(page);
  await expect(login).toBeVisible();
  await expect(cardScreen(page)).toHaveCount(0);
  await expect(login.locator('ion-input[label="Email"] input')).toHaveValue('');
  await expect(login.locator('ion-input[label="Password"] input')).toHaveValue('');

  const [unlink] = await sentRequests(page, 'RimuoviDeviceCliente');
  expect(unlink.headers.token).toBe(token);
  expect(unlink.body).toEqual({ CustomerID: 1001 });
  await expect.poll(() => storedValues(page)).toEqual({ firstopen: '2' });
  expect(await sealedCredentials(page)).toBe(0);
  await expectNoLeaks(page, seen, [GIULIA.password, digest(GIULIA.password), token]);
  // The login screen of a logged-out customer starts no login of its own.
  expect((await sentRequests(page, 'Login')).length).toBe(1);
});

test('logging out offline logs out all the same', async ({ page }) => {
  await loginAs(page, GIULIA);
  await page.route(`**${API}**`, (route) => route.abort('internetdisconnected'));
  await cardScreen(page).getByRole('button', { name: 'Esci' }).click();
  await alert(page).getByRole('button', { name: 'Si' }).click();
  await expect(loginScreen(page)).toBeVisible();
  await expect(alert(page)).toHaveCount(0);
  expect(await storedValues(page)).toEqual({ firstopen: '2' });
});

test('the card refreshes each time it becomes active', async ({ page }) => {
  await loginAs(page, GIULIA);
  await expect.poll(async () => (await sentRequests(page, 'GetRicariche')).length).toBe(1);
  await tabBar(page).getByRole('tab', { name: 'Home' }).click();
  await openCardTab(page);
  await expect.poll(async () => (await sentRequests(page, 'GetRicariche')).length).toBe(2);
  // The login's own record serves the card's first activation; the second asks again.
  expect((await sentRequests(page, 'DettaglioCliente')).length).toBe(2);
});

test('bad answers: a broken card record and a recharge list that is not a list', async ({
  page,
}) => {
  const errors = failOnPageErrors(page);
  let details = 0;
  await page.route(`**${API}DettaglioCliente`, async (route) => {
    const response = await route.fetch();
    const record = await response.json();
    details++;
    // The login's own fetch stays true; every refresh of the card brings the broken record.
    const broken =
      details === 1
        ? record
        : { ...record, CarteCliente: [{ NumeroTessera: '2800451203378', Base64Barcode: '%%%' }] };
    await route.fulfill({ response, json: broken });
  });
  await page.route(`**${API}GetRicariche`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: '{"Ricariche":"nessuna"}',
    }),
  );
  await loginAs(page, GIULIA);
  // Back on the card, which refreshes: the broken record arrives.
  await tabBar(page).getByRole('tab', { name: 'Home' }).click();
  await openCardTab(page);
  const card = cardScreen(page);
  await expect(card.locator('.credit-amount')).toHaveCount(0);
  await expect(card.locator('.card-holder')).toHaveText('ROSSI GIULIA');
  // The barcode was built once, from the record the login handed over.
  await expect(card.locator('.card-barcode')).toHaveAttribute(
    'src',
    /^data:image\/png;base64,iVBOR/,
  );
  await segment(page, 'Ricariche').click();
  await expect(card.locator('.empty')).toHaveText('Non hai richiesto nessuna ricarica');
  expect(errors).toEqual([]);
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

test('a barcode that is not Base64 never reaches the page', async ({ page }) => {
  const errors = failOnPageErrors(page);
  await page.route(`**${API}DettaglioCliente`, async (route) => {
    const response = await route.fetch();
    const record = await response.json();
    record.CarteCliente[0].Base64Barcode = '"><img src=x onerror="window.hacked=1">';
    delete record.CarteCliente[0].CreditoGuadagnato;
    await route.fulfill({ response, json: record });
  });
  await loginAs(page, GIULIA);
  const card = cardScreen(page);
  await expect(card.locator('.card-missing')).toHaveText('Codice a barre non disponibile');
  await expect(card.locator('.card-number')).toHaveText('2800451203378');
  await expect(card.locator('.credit-amount')).toHaveCount(0);
  expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
  expect(errors).toEqual([]);
  // A refresh may still be passing through the route as the page closes.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});
