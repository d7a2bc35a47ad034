import { expect, test } from '../helpers/test';
import {
  GIULIA,
  MARCO,
  alert,
  answerAlert,
  cardScreen,
  digest,
  loginScreen,
  openCardTab,
  openLogin,
  requestRecharge,
  sealedCredentials,
  typeLogin,
  typeNewPassword,
} from '../helpers/account';
import { failOnPageErrors, storedValues, tabBar } from '../helpers/app';
import { Phone } from '../helpers/phone';
import type { WireAnswer } from './native-http-types';

const JSON_TYPE = 'application/json; charset=utf-8';
const RESET = { status: 200, contentType: JSON_TYPE, body: '' } as const;
/** KeychainAccess.whenUnlockedThisDeviceOnly of the secure storage plugin. */
const THIS_DEVICE_ONLY = 1;

for (const platform of ['android', 'ios'] as const) {
  test(`${platform}: login, credentials only in the secure store, a silent login at the next start`, async ({
    page,
  }) => {
    const errors = failOnPageErrors(page);
    const phone = await Phone.install(page, platform);
    await openLogin(page);
    await typeLogin(page, GIULIA.email, GIULIA.password);
    await expect(cardScreen(page).locator('.card-holder')).toHaveText('ROSSI GIULIA');

    // The body leaves as the app wrote it, members in order, on both platforms.
    const [login] = phone.sent('Login');
    expect(login.body).toBe(
      JSON.stringify({ User: GIULIA.email, Password: digest(GIULIA.password) }),
    );
    const { user } = phone.secureEntries() as { user: { token: string; u: string; p: string } };
    expect(user).toEqual({
      token: expect.any(String),
      u: GIULIA.email,
      p: digest(GIULIA.password),
    });
    expect(user.token).not.toBe('');
    expect([...phone.state.secureStorageAccess.values()]).toEqual([THIS_DEVICE_ONLY]);
    expect(Object.keys(await storedValues(page))).not.toContain('user');
    expect(await sealedCredentials(page)).toBe(0);
    const [link] = phone.sent('AggiornaDeviceCliente');
    expect(JSON.parse(link.body ?? '')).toEqual({ CustomerID: 1001, Key: phone.state.deviceId });

    // The next start: the stored digest logs in again before anything else is asked.
    await page.reload();
    await expect(tabBar(page)).toBeVisible();
    // The shell is drawn from the kept catalogue while the silent login goes out.
    await expect.poll(() => phone.sent('Login').length).toBe(2);
    const silent = phone.sent('Login')[1];
    expect(silent.headers['token']).toBe(user.token);
    expect(silent.body).toBe(login.body);
    await openCardTab(page);
    await expect(cardScreen(page).locator('.card-holder')).toHaveText('ROSSI GIULIA');
    // The stored card at once; the card's own login behind it, after the silent one.
    await expect(cardScreen(page).locator('.stored-note')).toHaveCount(0);
    expect(phone.sent('Login')).toHaveLength(3);
    expect(errors).toEqual([]);
  });
}

test('a wrong password: "Email o password errati", nothing stored', async ({ page }) => {
  const phone = await Phone.install(page);
  await openLogin(page);
  await typeLogin(page, GIULIA.email, 'sbagliata');
  await answerAlert(page, 'Errore', 'Email o password errati');
  await expect(loginScreen(page)).toBeVisible();
  expect(phone.secureEntries()).toEqual({});
});

test('the mandatory password change, then the card', async ({ page }) => {
  await Phone.install(page);
  await openLogin(page);
  await typeLogin(page, MARCO.email, MARCO.password);
  await typeNewPassword(page, 'NuovaPassword7');
  await answerAlert(page, 'Cambia password', 'La password è stata aggiornata correttamente.');
  await expect(cardScreen(page).locator('.card-holder')).toHaveText('BIANCHI MARCO');
});

test('registration with the scanned card number: "OK", then the automatic login', async ({
  page,
}) => {
  const phone = await Phone.install(page);
  await openLogin(page);
  await loginScreen(page).getByRole('button', { name: 'REGISTRATI' }).click();
  const screen = page.locator('app-user-registercard');
  const field = (label: string) => screen.locator(`ion-input[label="${label}"] input`);

  phone.scanner.willCancel();
  await screen.getByRole('button', { name: 'CATTURA IL NUMERO' }).click();
  await expect.poll(() => phone.calls('BarcodeScanner', 'scan').length).toBe(1);
  await expect(field('Numero card')).toHaveValue('');
  phone.scanner.willFindNothing();
  await screen.getByRole('button', { name: 'CATTURA IL NUMERO' }).click();
  await expect.poll(() => phone.calls('BarcodeScanner', 'scan').length).toBe(2);
  await expect(field('Numero card')).toHaveValue('');
  phone.scanner.willRead('2800123456789');
  await screen.getByRole('button', { name: 'CATTURA IL NUMERO' }).click();
  await expect(field('Numero card')).toHaveValue('2800123456789');

  await field('Email').fill('laura.bianchi@example.com');
  await field('Nuova Password').fill('LauraCard-1');
  await field('Conferma Password').fill('LauraCard-1');
  await field('Codice Fiscale').fill('BNCLRA85M41H501X');
  await screen.getByRole('button', { name: 'CONFERMA' }).click();
  await answerAlert(page, 'Registrazione', 'Registrazione carta effettuata correttamente');
  await expect(cardScreen(page).locator('.card-number')).toHaveText('2800123456789');
  expect(phone.sent('VerificaCarta')[0].body).toBe(
    JSON.stringify({
      Email: 'laura.bianchi@example.com',
      Password: digest('LauraCard-1'),
      CodiceFiscale: 'BNCLRA85M41H501X',
      NumeroCarta: '2800123456789',
    }),
  );
  expect(phone.secureEntries()['user']).toMatchObject({ u: 'laura.bianchi@example.com' });
});

// Texts the back-end writes for the customer, as JSON texts, shown unchanged.
const MESSAGES: [string, string][] = [
  ['quotes and a backslash', 'Scrivi a "assistenza" \\ servizio clienti'],
  ['letters beyond ASCII', 'Già inviata: controlla la posta, perché è urgente €'],
  ['a line break', 'Email inviata.<br>Controlla la posta'],
];

for (const platform of ['android', 'ios'] as const) {
  for (const [label, text] of MESSAGES) {
    test(`${platform}: a recovery answer with ${label} is shown as written`, async ({ page }) => {
      const phone = await Phone.install(page, platform);
      phone.answer('ResetPassword', {
        status: 200,
        contentType: JSON_TYPE,
        body: JSON.stringify(text),
      });
      await openLogin(page);
      await loginScreen(page)
        .getByRole('button', { name: 'Hai dimenticato la password ?' })
        .click();
      const screen = page.locator('app-user-forgotpassword');
      await screen.locator('ion-input[label="Email"] input').fill(GIULIA.email);
      await screen.getByRole('button', { name: 'RECUPERA PASSWORD' }).click();
      const message = alert(page).locator('.alert-message');
      await expect(message).toHaveText(text.replace('<br>', ''));
      if (text.includes('<br>')) await expect(message.locator('br')).toHaveCount(1);
    });
  }
}

test('recharge: the back-end message with its line break, then logout empties the secure store', async ({
  page,
}) => {
  const phone = await Phone.install(page);
  await openLogin(page);
  await typeLogin(page, GIULIA.email, GIULIA.password);
  const card = cardScreen(page);
  await requestRecharge(page);
  await expect(alert(page).locator('.alert-message br')).toHaveCount(1);
  await answerAlert(
    page,
    'Richiedi Ricarica',
    "La tua richiesta di ricarica di € 12,50 è stata inoltrata.Riceverai l'accredito entro 48 ore.",
  );
  await expect(card.locator('.credit-amount')).toHaveText('€0');

  await card.getByRole('button', { name: 'Esci' }).click();
  await alert(page).getByRole('button', { name: 'Si' }).click();
  await expect(loginScreen(page)).toBeVisible();
  const [unlink] = phone.sent('RimuoviDeviceCliente');
  expect(JSON.parse(unlink.body ?? '')).toEqual({ CustomerID: 1001, Key: phone.state.deviceId });
  await expect.poll(() => phone.secureEntries()).toEqual({});
  await expect.poll(() => storedValues(page)).toEqual({ firstopen: '2' });
});

// Where the native client loses the body, the rule the app applies (see native-answer.ts).
const FAILED = ['Errore', 'Errore connessione internet'] as const;
const LOSSY: [string, 'android' | 'ios', WireAnswer, string, string][] = [
  ['an empty body fails', 'android', { ...RESET, body: '' }, ...FAILED],
  ['an empty body, its parser message in hand, fails', 'ios', { ...RESET, body: '' }, ...FAILED],
  ['an integer past 32 bits fails', 'android', { ...RESET, body: '9999999999' }, ...FAILED],
  [
    'a refused body with quotes fails',
    'android',
    { ...RESET, body: '<b class="x">No</b>' },
    ...FAILED,
  ],
  [
    'a bare word, shorter than its JSON text, fails',
    'android',
    { ...RESET, body: 'Inviata' },
    ...FAILED,
  ],
  [
    'a bare word of unknown length reads as its text',
    'android',
    { ...RESET, body: 'Inviata', chunked: true },
    'Recupero password',
    'Inviata',
  ],
  ['a body that is not JSON fails', 'ios', { ...RESET, body: 'Inviata' }, ...FAILED],
];

for (const [label, platform, wire, title, message] of LOSSY) {
  test(`${platform}: ${label}`, async ({ page }) => {
    const phone = await Phone.install(page, platform);
    phone.answer('ResetPassword', wire);
    await openLogin(page);
    await loginScreen(page).getByRole('button', { name: 'Hai dimenticato la password ?' }).click();
    const screen = page.locator('app-user-forgotpassword');
    await screen.locator('ion-input[label="Email"] input').fill(GIULIA.email);
    await screen.getByRole('button', { name: 'RECUPERA PASSWORD' }).click();
    await answerAlert(page, title, message);
  });
}
