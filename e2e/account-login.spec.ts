import { expect, test } from './helpers/test';
import {
  ANON_TOKEN,
  GIULIA,
  MARCO,
  SARA,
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
  openLogin,
  typeNewPassword,
  typeLogin,
  watchLeaks,
} from './helpers/account';
import { API, failOnPageErrors, tabBar } from './helpers/app';

test('a wrong password shows "Email o password errati" and the login stays', async ({ page }) => {
  await openLogin(page);
  await typeLogin(page, GIULIA.email, 'sbagliata');
  await answerAlert(page, 'Errore', 'Email o password errati');
  await expect(loginScreen(page)).toBeVisible();
  expect((await sentRequests(page)).map((r) => r.path.split('/secure/')[1])).not.toContain(
    'DettaglioCliente',
  );
});

test('a right login shows the card; the back-end receives the digest, never the password', async ({
  page,
}) => {
  const errors = failOnPageErrors(page);
  const seen = watchLeaks(page);
  await loginAs(page, GIULIA);

  const card = cardScreen(page);
  await expect(card.locator('ion-title')).toHaveText('My Lumio Cash');
  await expect(card.locator('.card-holder')).toHaveText('ROSSI GIULIA');
  await expect(card.locator('.card-number')).toHaveText('2800451203378');
  await expect(card.locator('.credit-amount')).toHaveText('€12,5');
  await expect(card.locator('.card-barcode')).toHaveAttribute(
    'src',
    /^data:image\/png;base64,iVBOR/,
  );

  // A swipe flips the card to its back, and the hint moves to the other edge.
  const hint = card.locator('.flip-hint img');
  await expect(hint).toHaveAttribute('src', 'assets/icon/flip.svg');
  // The slides start once their library is in, which may be after the card is drawn.
  await expect(card.locator('swiper-slide').first()).toHaveAttribute(
    'aria-roledescription',
    'faccia della carta',
  );
  const box = (await card.locator('swiper-container').boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.85, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.15, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect(hint).toHaveAttribute('src', 'assets/icon/flip_l.svg');
  await expect(card.locator('.flip-hint')).toHaveClass(/flip-hint-back/);

  const [login] = await sentRequests(page, 'Login');
  expect(login.body).toEqual({ User: GIULIA.email, Password: digest(GIULIA.password) });
  const [token] = await issuedTokens(page);
  expect((await sentRequests(page, 'DettaglioCliente'))[0].headers.token).toBe(token);
  await expect
    .poll(async () => (await sentRequests(page, 'AggiornaDeviceCliente')).map((r) => r.body))
    .toEqual([{ CustomerID: 1001 }]);
  const bodies = JSON.stringify(await sentRequests(page));
  expect(bodies).not.toContain(GIULIA.password);

  await expectNoLeaks(page, seen, [GIULIA.password, digest(GIULIA.password), token]);
  expect(errors).toEqual([]);
});

test('on a slow network one overlay covers the whole login, both calls', async ({ page }) => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked!: () => void;
  const detailsAsked = new Promise<void>((resolve) => (asked = resolve));
  await page.route(`**${API}DettaglioCliente`, async (route) => {
    asked();
    await held;
    await route.continue();
  });
  await openLogin(page);
  // Every overlay the page puts up from now on, counted as it is added.
  await page.evaluate(() => {
    const w = window as unknown as { overlays: number };
    w.overlays = 0;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if ((node as Element).localName === 'ion-loading') w.overlays++;
    }).observe(document.body, { childList: true, subtree: true });
  });
  await typeLogin(page, GIULIA.email, GIULIA.password);
  await detailsAsked;
  // `Login` has answered; the overlay is still up while the customer record is on its way.
  expect(await sentRequests(page, 'Login')).toHaveLength(1);
  await expect(page.locator('ion-loading')).toHaveCount(1);
  await expect(page.locator('ion-loading .loading-wrapper')).toBeVisible();
  release();
  await expect(cardScreen(page).locator('.card-holder')).toHaveText('ROSSI GIULIA');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { overlays: number }).overlays)).toBe(1);
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

test('the mandatory change: a new password, its message, then the card', async ({ page }) => {
  await openLogin(page);
  await typeLogin(page, MARCO.email, MARCO.password);
  const prompt = alert(page);
  // Why it is asked, and the rule, before anything is typed.
  await expect(prompt.locator('.alert-message')).toHaveText(
    'Per la sicurezza del tuo account, scegli una nuova password prima di aprire la carta.' +
      'La nuova password deve avere: almeno 8 caratteri, con almeno una lettera e un numero.',
  );
  // Too simple, then typed differently: the prompt stays, says why and keeps what was typed.
  await typeNewPassword(page, 'abc');
  await expect(prompt.locator('.alert-message strong')).toHaveText(
    'Questa password è troppo semplice.',
  );
  await typeNewPassword(page, 'NuovaPassword7', 'NuovaPassword8');
  await expect(prompt.locator('.alert-message strong')).toHaveText(
    'Le due password non coincidono.',
  );
  await expect(prompt.getByLabel('Ripeti la nuova password')).toBeFocused();
  expect(await sentRequests(page, 'ImpostaPassword')).toEqual([]);
  await typeNewPassword(page, 'NuovaPassword7');
  await answerAlert(page, 'Cambia password', 'La password è stata aggiornata correttamente.');
  await expect(cardScreen(page).locator('.card-holder')).toHaveText('BIANCHI MARCO');
  await expect(cardScreen(page).locator('.credit-amount')).toHaveText('€7');

  const [change] = await sentRequests(page, 'ImpostaPassword');
  expect(change.body).toEqual({
    mail: MARCO.email,
    carta: '2800451209915',
    password: digest('NuovaPassword7'),
  });
});

test('cancelling the mandatory change leaves the login screen', async ({ page }) => {
  await openLogin(page);
  await typeLogin(page, MARCO.email, MARCO.password);
  await alert(page).getByRole('button', { name: 'Annulla' }).click();
  await expect(alert(page)).toHaveCount(0);
  await expect(loginScreen(page)).toBeVisible();
  await expect(cardScreen(page)).toHaveCount(0);
});

test('a customer without a card sees the name and where to get one, no card and no recharge', async ({
  page,
}) => {
  const errors = failOnPageErrors(page);
  await openLogin(page);
  await typeLogin(page, SARA.email, SARA.password);
  const card = cardScreen(page);
  await expect(card.locator('.no-card-name')).toHaveText('Sara Verdi');
  await expect(card.locator('.no-card-text')).toHaveText(
    'Non hai ancora una carta My Lumio Cash. Puoi averla alla cassa di qualsiasi punto ' +
      'vendita: con la carta accumuli cashback e puoi richiederne la ricarica.',
  );
  await expect(card.locator('swiper-container, .card-missing, .credit')).toHaveCount(0);
  await expect(card.getByRole('button', { name: 'Richiedi ricarica' })).toHaveCount(0);
  expect((await sentRequests(page, 'AggiornaDeviceCliente'))[0]?.body).toEqual({
    CustomerID: 'C-1003',
  });
  // The stores tab, one tap away.
  await card.getByRole('button', { name: 'Trova un punto vendita' }).click();
  await expect(page.locator('app-puntivendita')).toBeVisible();
  await expect(tabBar(page).getByRole('tab', { name: 'Negozi' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  expect(await sentRequests(page, 'RichiestaRicarica')).toEqual([]);
  expect(errors).toEqual([]);
});

test('a reload after a login logs in silently and opens the card by itself', async ({ page }) => {
  await loginAs(page, GIULIA);
  await page.reload();
  await openCardTab(page);
  await expect(cardScreen(page).locator('.card-holder')).toHaveText('ROSSI GIULIA');
  // Drawn from the stored record at once, then live once the card's own login is answered.
  await expect(cardScreen(page).locator('.stored-note')).toHaveCount(0);
  const logins = await sentRequests(page, 'Login');
  expect(logins.map((l) => l.body)).toEqual(
    Array(logins.length).fill({ User: GIULIA.email, Password: digest(GIULIA.password) }),
  );
  // The silent login at start-up carried the old token; the screen's own one the new token.
  expect(logins.length).toBe(3);
  expect(logins[0].headers.token).toBe(ANON_TOKEN);
  await expect(tabBar(page)).toBeVisible();
});
