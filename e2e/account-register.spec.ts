import { expect, test } from './helpers/test';
import {
  ANON_TOKEN,
  alert,
  answerAlert,
  cardScreen,
  sentRequests,
  digest,
  expectNoLeaks,
  loginScreen,
  openLogin,
  watchLeaks,
} from './helpers/account';

const registration = (page: import('@playwright/test').Page) =>
  page.locator('app-user-registercard');
const field = (page: import('@playwright/test').Page, label: string) =>
  registration(page).locator(`ion-input[label="${label}"] input`);

test('registering the demo card logs the new customer in by itself', async ({ page }) => {
  const seen = watchLeaks(page);
  await openLogin(page);
  await loginScreen(page).getByRole('button', { name: 'REGISTRATI' }).click();
  const screen = registration(page);
  await expect(screen.locator('ion-title')).toHaveText('Registra la card');
  await expect(
    screen.getByText('Inserisci il numero della tua card', { exact: true }),
  ).toBeVisible();
  // A browser has no camera scanner.
  await expect(screen.getByRole('button', { name: 'CATTURA IL NUMERO' })).toHaveCount(0);
  await expect(screen).not.toContainText('oppure catturalo con la fotocamera');

  await field(page, 'Numero card').fill('2800123456789');
  await field(page, 'Email').fill('laura.bianchi@example.com');
  await field(page, 'Nuova Password').fill('LauraCard-1');
  await field(page, 'Conferma Password').fill('LauraCard-1');
  await field(page, 'Codice Fiscale').fill('BNCLRA85M41H501X');
  await screen.getByRole('button', { name: 'CONFERMA' }).click();

  await answerAlert(page, 'Registrazione', 'Registrazione carta effettuata correttamente');
  await expect(cardScreen(page).locator('.card-holder')).toHaveText('BIANCHI LAURA');
  await expect(cardScreen(page).locator('.card-number')).toHaveText('2800123456789');

  const [verify] = await sentRequests(page, 'VerificaCarta');
  expect(verify.body).toEqual({
    Email: 'laura.bianchi@example.com',
    Password: digest('LauraCard-1'),
    CodiceFiscale: 'BNCLRA85M41H501X',
    NumeroCarta: '2800123456789',
  });
  const [login] = await sentRequests(page, 'Login');
  expect(login.body).toEqual({
    User: 'laura.bianchi@example.com',
    Password: digest('LauraCard-1'),
  });
  expect(login.headers.token).toBe(ANON_TOKEN);
  await expectNoLeaks(page, seen, ['LauraCard-1', digest('LauraCard-1')]);
});

test('missing fields are listed one a line and nothing is sent', async ({ page }) => {
  await openLogin(page);
  await loginScreen(page).getByRole('button', { name: 'REGISTRATI' }).click();
  await field(page, 'Nuova Password').fill('x');
  await registration(page).getByRole('button', { name: 'CONFERMA' }).click();
  const message = alert(page).locator('.alert-message');
  await expect(message).toHaveText(
    'Non hai compilato i seguenti campi:il numero di cartala conferma della passwordil codice fiscale',
  );
  expect(await message.locator('br').count()).toBe(3);
  await alert(page).getByRole('button', { name: 'OK' }).click();
  expect(await sentRequests(page, 'VerificaCarta')).toEqual([]);

  await registration(page).getByRole('button', { name: 'LOGIN', exact: true }).click();
  await expect(loginScreen(page)).toBeVisible();
});

test('a card already registered: the back-end message and the form kept', async ({ page }) => {
  await openLogin(page);
  await loginScreen(page).getByRole('button', { name: 'REGISTRATI' }).click();
  await field(page, 'Numero card').fill('2800451203378');
  await field(page, 'Email').fill('altro@example.com');
  await field(page, 'Nuova Password').fill('Password-1');
  await field(page, 'Conferma Password').fill('Password-1');
  await field(page, 'Codice Fiscale').fill('RSSGLI90C52F205L');
  await registration(page).getByRole('button', { name: 'CONFERMA' }).click();
  // The same answer as for a card nobody has: it tells a stranger nothing.
  await answerAlert(
    page,
    'Registrazione',
    'Non è stato possibile registrare la carta con questi dati: controlla il numero della ' +
      'carta e il codice fiscale. Se sei già registrato, accedi con la tua email o recupera la ' +
      'password.',
  );
  await expect(field(page, 'Numero card')).toHaveValue('2800451203378');
  expect(await sentRequests(page, 'Login')).toEqual([]);
});

test('recovery sends an e-mail holding "/" as one segment and shows the answer', async ({
  page,
}) => {
  await openLogin(page);
  await loginScreen(page).getByRole('button', { name: 'Hai dimenticato la password ?' }).click();
  const screen = page.locator('app-user-forgotpassword');
  await expect(screen.locator('ion-title')).toHaveText('Recupera password');
  await screen.locator('ion-input[label="Email"] input').fill('giulia/rossi@example.com');
  await screen.getByRole('button', { name: 'RECUPERA PASSWORD' }).click();
  // Nobody has this address: the answer is the one a customer gets.
  await answerAlert(
    page,
    'Recupero password',
    "Se l'indirizzo giulia/rossi@example.com è registrato, riceverai a breve un'email con le " +
      'istruzioni per impostare una nuova password.',
  );
  const [reset] = await sentRequests(page, 'ResetPassword');
  expect(reset.path).toBe('/api/vlm.svc/secure/ResetPassword/giulia%2Frossi@example.com');
  expect(reset.body).toEqual({});
  await expect(screen.locator('ion-input[label="Email"] input')).toHaveValue(
    'giulia/rossi@example.com',
  );

  await screen.locator('ion-input[label="Email"] input').fill('giulia.rossi@example.com');
  await screen.getByRole('button', { name: 'RECUPERA PASSWORD' }).click();
  await answerAlert(
    page,
    'Recupero password',
    "Se l'indirizzo giulia.rossi@example.com è registrato, riceverai a breve un'email con le " +
      'istruzioni per impostare una nuova password.',
  );
  await screen.getByRole('button', { name: 'LOGIN', exact: true }).click();
  await expect(loginScreen(page)).toBeVisible();
});
