import { expect, test } from './helpers/test';
import { API, recordOperations, seedStore, storedValues } from './helpers/app';
import {
  GIULIA,
  answerAlert,
  loginScreen,
  openCardTab,
  sealedCredentials,
  typeLogin,
} from './helpers/account';
import { appShellCached } from './helpers/worker';

// A customer who visited before runs the app through the web app worker: a `Login` answer that
// cannot be a token is still a failed login, and nothing of it is kept as credentials.
test.use({ serviceWorkers: 'allow' });

const UNUSABLE = [
  { what: 'an empty body', contentType: 'application/json', body: '' },
  { what: 'a body cut off', contentType: 'application/json', body: '"4f9c2' },
  {
    what: "a text no token can be (a client's parser message)",
    contentType: 'application/json',
    body: JSON.stringify('The data couldn’t be read because it isn’t in the correct format.'),
  },
  { what: 'an empty text', contentType: 'application/json', body: '""' },
];

for (const { what, contentType, body } of UNUSABLE) {
  test(`with the worker in control, a login answered with ${what} fails and stores nothing`, async ({
    page,
  }) => {
    await seedStore(page, { firstopen: '1', firstopen_selectpvd: '1' });
    await page.goto('/');
    await appShellCached(page);
    // The later run: the page comes from the worker, the login from the network.
    await page.reload();
    expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
    await page.route(`**${API}Login`, (route) => route.fulfill({ status: 200, contentType, body }));
    const sent = recordOperations(page);
    await openCardTab(page);
    await typeLogin(page, GIULIA.email, GIULIA.password);
    await answerAlert(page, 'Errore', 'Errore connessione internet');
    await expect(loginScreen(page)).toBeVisible();
    expect(sent.map((s) => s.operation)).toContain('Login');
    expect(sent.map((s) => s.operation)).not.toContain('DettaglioCliente');
    expect(await sealedCredentials(page)).toBe(0);
    expect(Object.keys(await storedValues(page))).not.toContain('user');
  });
}
