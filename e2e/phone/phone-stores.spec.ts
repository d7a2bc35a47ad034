import type { Page } from '@playwright/test';
import { expect, test } from '../helpers/test';
import { storedValues } from '../helpers/app';
import { GIULIA, alert, cardScreen, loginScreen, typeLogin } from '../helpers/account';
import { openTab } from '../helpers/screens';
import {
  TORINO,
  searchInput,
  captureOpenedLinks,
  openStoresTab,
  overlayGone,
  row,
  storeNames,
  storeRows,
} from '../helpers/stores';
import { Phone } from '../helpers/phone';

const detail = (page: Page) => page.locator('app-pvdetail');

test('the position from the phone puts the nearest store first', async ({ page }) => {
  const phone = await Phone.install(page);
  phone.geolocation.grant(TORINO.latitude, TORINO.longitude);
  await openStoresTab(page);
  await expect(storeNames(page).first()).toHaveText('Velmora City Torino Centro');
  await expect(storeRows(page).first().locator('.distance')).toHaveText('0.84 km');
  expect(phone.calls('Geolocation', 'getCurrentPosition')).toHaveLength(1);
});

for (const answer of ['refuse', 'silent'] as const) {
  test(`a position ${answer === 'refuse' ? 'refused' : 'that never comes'}: the back-end order, no distances`, async ({
    page,
  }) => {
    const phone = await Phone.install(page);
    phone.geolocation[answer]();
    await openStoresTab(page);
    // The overlay goes 5 s after it opened at the latest, before the plugin gives up (10 s).
    await overlayGone(page, 7000);
    const names = await storeNames(page).allTextContents();
    expect(names.length).toBeGreaterThan(0);
    await expect(storeRows(page).locator('.distance')).toHaveCount(0);
  });
}

test('a postal code is geocoded through the native client and orders the list', async ({
  page,
}) => {
  const phone = await Phone.install(page);
  phone.geolocation.grant(TORINO.latitude, TORINO.longitude);
  await openStoresTab(page);
  await overlayGone(page);
  await searchInput(page).fill('70126');
  await expect(storeNames(page).first()).toHaveText('Velmora Mega Bari Japigia');
  const [asked] = phone.state.sentRequests.filter((r) => new URL(r.url).pathname === '/search');
  expect(new URL(asked.url).search).toBe('?postalcode=70126&country=Italia&format=json');
});

test('following and unfollowing a store subscribes and unsubscribes its topic', async ({
  page,
}) => {
  const phone = await Phone.install(page);
  await openStoresTab(page);
  await overlayGone(page);
  await expect.poll(() => phone.sent('RegistraTopic').length).toBe(1); // PROMO at start-up
  await row(page, 'Torino Centro').click();
  await detail(page).getByRole('button', { name: 'Segui' }).click();
  await expect.poll(() => [...phone.state.topics]).toEqual(['PROMO', '078']);
  await expect.poll(() => phone.sent('RegistraTopic').length).toBe(2);
  expect(phone.sent('RegistraTopic')[1].body).toBe(
    JSON.stringify({ DeviceKey: phone.state.deviceId, NomeTopic: '078', Azione: true }),
  );
  await expect.poll(async () => (await storedValues(page))['fave']).toEqual(['078']);

  await detail(page).getByRole('button', { name: 'Non seguire più' }).click();
  await expect.poll(() => [...phone.state.topics]).toEqual(['PROMO']);
  await expect.poll(() => phone.sent('RegistraTopic').length).toBe(3);
  expect(phone.sent('RegistraTopic')[2].body).toBe(
    JSON.stringify({ DeviceKey: phone.state.deviceId, NomeTopic: '078', Azione: false }),
  );
  expect(phone.calls('FirebaseMessaging', 'unsubscribeFromTopic')).toEqual([{ topic: '078' }]);
});

for (const platform of ['android', 'ios'] as const) {
  test(`${platform}: logout leaves the followed stores' topics, PROMO stays`, async ({ page }) => {
    const phone = await Phone.install(page, platform);
    await openStoresTab(page);
    await overlayGone(page);
    for (const name of ['Torino Centro', 'Milano Navigli']) {
      await row(page, name).click();
      await detail(page).getByRole('button', { name: 'Segui' }).click();
      await detail(page).getByRole('button', { name: 'Indietro' }).click();
    }
    await expect.poll(() => [...phone.state.topics].sort()).toEqual(['003', '078', 'PROMO']);

    await openTab(page, 'Carta fedeltà');
    await typeLogin(page, GIULIA.email, GIULIA.password);
    await cardScreen(page).getByRole('button', { name: 'Esci' }).click();
    await alert(page).getByRole('button', { name: 'Si' }).click();
    await expect(loginScreen(page)).toBeVisible();

    await expect.poll(() => [...phone.state.topics]).toEqual(['PROMO']);
    expect(
      phone
        .calls('FirebaseMessaging', 'unsubscribeFromTopic')
        .map((o) => o['topic'])
        .sort(),
    ).toEqual(['003', '078']);
    // The back-end hears the same, as for an unfollow.
    await expect
      .poll(() =>
        phone
          .sent('RegistraTopic')
          .map((r) => JSON.parse(r.body ?? '{}'))
          .filter((b) => b.Azione === false)
          .map((b) => b.NomeTopic)
          .sort(),
      )
      .toEqual(['003', '078']);
    await expect.poll(() => storedValues(page)).toEqual({ firstopen: '2' });
  });
}

test('directions and the telephone open through the app launcher only', async ({ page }) => {
  const phone = await Phone.install(page);
  const clicked = await captureOpenedLinks(page);
  phone.geolocation.grant(TORINO.latitude, TORINO.longitude);
  await openStoresTab(page);
  await overlayGone(page);
  await row(page, 'Torino Centro').click();
  await detail(page).getByRole('button', { name: 'Naviga' }).click();
  await detail(page).getByRole('button', { name: 'Chiama 011 812 4467' }).click();
  await expect
    .poll(() => phone.state.launchedUrls)
    .toEqual([
      'https://www.google.com/maps/dir/?api=1&origin=la%20mia%20posizione&destination=45.0688,7.6905',
      'tel:0118124467',
    ]);
  expect(await clicked()).toEqual([]);
});

test('links in a message open through the app launcher; a script link opens nothing', async ({
  page,
}) => {
  const phone = await Phone.install(page);
  const clicked = await captureOpenedLinks(page);
  await openStoresTab(page);
  await openTab(page, 'Notifiche');
  const body = page.locator('app-notifiche .corpo');
  await body.locator('a', { hasText: 'www.example.com/negozi' }).click();
  await expect.poll(() => phone.state.launchedUrls).toEqual(['https://www.example.com/negozi']);
  // The message with a script link: tapping it launches nothing and runs nothing.
  await body.getByText('clicca').click();
  await body.locator('a', { hasText: 'www.example.com/volantini' }).click();
  await expect
    .poll(() => phone.state.launchedUrls)
    .toEqual(['https://www.example.com/negozi', 'https://www.example.com/volantini']);
  expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined();
  expect(await clicked()).toEqual([]);
  expect(page.context().pages()).toHaveLength(1);
});
