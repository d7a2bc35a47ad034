import type { Page } from '@playwright/test';
import { expect, test } from '../helpers/test';
import { alert, loginScreen, typeLogin } from '../helpers/account';
import { seedStore, tabBar } from '../helpers/app';
import { openTab } from '../helpers/screens';
import { overlayGone, row } from '../helpers/stores';
import { Phone } from '../helpers/phone';

const selectedTab = (page: Page) => tabBar(page).locator('[role="tab"][aria-selected="true"]');

/** A later run of the app on the phone: the tab shell straight away. */
async function startPhone(page: Page, platform: 'android' | 'ios' = 'android') {
  const phone = await Phone.install(page, platform);
  await seedStore(page, { firstopen: '1', firstopen_selectpvd: '1' });
  await page.goto('/');
  await expect(tabBar(page)).toBeVisible();
  return phone;
}

/** A tab's name; the notifications tab's may go on with its count of new messages. */
const named = (label: string) => new RegExp(`^${label}(, \\d+ nuov[ae] notifich?[ae])?$`);

test.describe('an opened push message', () => {
  for (const [pagina, label] of [
    [4, 'Notifiche'],
    ['5', 'Lista della spesa'],
    ['1', 'Carta fedeltà'],
  ] as const) {
    test(`with pagina ${JSON.stringify(pagina)} selects ${label}`, async ({ page }) => {
      const phone = await startPhone(page);
      await expect(selectedTab(page)).toHaveAccessibleName('Home');
      await expect
        .poll(() => phone.calls('FirebaseMessaging', 'addListener'))
        .toContainEqual({ eventName: 'notificationActionPerformed' });
      await phone.openNotification({ pagina, titolo: 'Offerte' });
      await expect(selectedTab(page)).toHaveAccessibleName(named(label));
    });
  }

  test('without pagina, empty, or naming no tab, changes nothing', async ({ page }) => {
    const phone = await startPhone(page);
    await openTab(page, 'Volantini');
    // The flyers screen loads on first opening: it must be up before the messages come.
    await expect(page.locator('app-promozioni')).toBeVisible();
    await expect
      .poll(() => phone.calls('FirebaseMessaging', 'addListener'))
      .toContainEqual({ eventName: 'notificationActionPerformed' });
    for (const data of [{}, { pagina: '' }, { pagina: '9' }, { pagina: 'due' }]) {
      await phone.openNotification(data);
    }
    await phone.openNotification({ pagina: '4' }); // the one that counts comes last
    await expect(selectedTab(page)).toHaveAccessibleName(named('Notifiche'));
    expect(await page.locator('app-promozioni').count()).toBe(1);
  });

  test('that launched the app selects its tab once the shell is up', async ({ page }) => {
    const phone = await Phone.install(page);
    await phone.openNotification({ pagina: '2' }); // before the app listens: kept for it
    await seedStore(page, { firstopen: '1', firstopen_selectpvd: '1' });
    await page.goto('/');
    await expect(selectedTab(page)).toHaveAccessibleName('Volantini');
  });
});

test.describe('the back key', () => {
  test('exits on the roots of home, flyers, notifications and card tabs', async ({ page }) => {
    const phone = await startPhone(page);
    let exits = 0;
    for (const label of ['Home', 'Volantini', 'Notifiche', 'Carta fedeltà']) {
      await openTab(page, label);
      await expect(selectedTab(page)).toHaveAccessibleName(named(label));
      await phone.pressBack();
      await expect.poll(() => phone.state.exits).toBe(++exits);
    }
    // The plugin's back callback stays on: the app's policy ends the run, not the system's
    // own back to home.
    expect(phone.state.sentToBackground).toBe(0);
  });

  test('exits on the digital card that replaced the login', async ({ page }) => {
    const phone = await startPhone(page);
    await openTab(page, 'Carta fedeltà');
    await typeLogin(page, 'giulia.rossi@example.com', 'Velmora2026!');
    await expect(page.locator('app-digitalcard .card-holder')).toHaveText('ROSSI GIULIA');
    await phone.pressBack();
    await expect.poll(() => phone.state.exits).toBe(1);
  });

  test('exits on the onboarding slides', async ({ page }) => {
    const phone = await Phone.install(page);
    await page.goto('/');
    await expect(page.locator('app-funzionalita .slide img').first()).toBeVisible();
    await phone.pressBack();
    await expect.poll(() => phone.state.exits).toBe(1);
  });

  test('does nothing on the roots of the stores and shopping list tabs', async ({ page }) => {
    const phone = await startPhone(page);
    for (const [label, screen] of [
      ['Negozi', 'app-puntivendita'],
      ['Lista della spesa', 'app-listaspesa'],
    ]) {
      await openTab(page, label);
      // The screen loads on first opening; a back key before it would act on the old tab.
      await expect(page.locator(screen)).toBeVisible();
      await overlayGone(page);
      await phone.pressBack();
      await expect(page.locator(screen)).toBeVisible();
      await expect(selectedTab(page)).toHaveAccessibleName(label);
    }
    // Sent last: had either tab exited, this would not be the first exit.
    await openTab(page, 'Home');
    await expect(selectedTab(page)).toHaveAccessibleName('Home');
    await phone.pressBack();
    await expect.poll(() => phone.state.exits).toBe(1);
  });

  test('goes back from a store page to the list', async ({ page }) => {
    const phone = await startPhone(page);
    await openTab(page, 'Negozi');
    await overlayGone(page);
    await row(page, 'Torino Centro').click();
    await expect(page.locator('app-pvdetail h1')).toHaveText('Velmora City Torino Centro');
    await phone.pressBack();
    await expect(page.locator('app-pvdetail')).toHaveCount(0);
    await expect(row(page, 'Torino Centro')).toBeVisible();
    expect(phone.state.exits).toBe(0);
  });

  for (const [button, screen, title] of [
    ['REGISTRATI', 'app-user-registercard', 'Registra la card'],
    ['Hai dimenticato la password ?', 'app-user-forgotpassword', 'Recupera password'],
  ] as const) {
    test(`goes from "${title}" to the login, as its header's way back does`, async ({ page }) => {
      const phone = await startPhone(page);
      await openTab(page, 'Carta fedeltà');
      await loginScreen(page).getByRole('button', { name: button }).click();
      await expect(page.locator(`${screen} ion-title`)).toHaveText(title);
      await phone.pressBack();
      await expect(loginScreen(page)).toBeVisible();
      await expect(page.locator(screen)).toHaveCount(0);
      await expect(selectedTab(page)).toHaveAccessibleName('Carta fedeltà');
      expect(phone.state.exits).toBe(0);
      // The login is again the root of the card tab: the next back ends the run.
      await phone.pressBack();
      await expect.poll(() => phone.state.exits).toBe(1);
    });
  }

  test('closes an open alert first, and only then exits', async ({ page }) => {
    const phone = await startPhone(page);
    await openTab(page, 'Carta fedeltà');
    await typeLogin(page, 'giulia.rossi@example.com', 'sbagliata');
    await expect(alert(page)).toHaveCount(1);
    await phone.pressBack();
    await expect(alert(page)).toHaveCount(0);
    await expect(loginScreen(page)).toBeVisible();
    expect(phone.state.exits).toBe(0);
    await phone.pressBack();
    await expect.poll(() => phone.state.exits).toBe(1);
  });
});
