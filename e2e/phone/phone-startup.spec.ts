import { expect, test } from '../helpers/test';
import { failOnPageErrors, skipOnboarding, tabBar } from '../helpers/app';
import { Phone } from '../helpers/phone';

test('first run on a phone: the splash goes once, the onboarding, the device and PROMO registered', async ({
  page,
}) => {
  const errors = failOnPageErrors(page);
  const phone = await Phone.install(page);
  await page.goto('/');
  await expect(page.locator('app-funzionalita .slide img').first()).toBeVisible();
  await expect(page.locator('#app-splash')).toHaveCount(0);
  // The HTML splash goes in the same task as the native call, which reaches the test apart.
  await expect.poll(() => phone.state.splashHides).toBe(1);
  // Android 16 lays the app under a bar of no colour of its own: dark icons for the light
  // scheme, set for both bars, and nothing asked of the status bar plugin.
  await expect.poll(() => phone.calls('SystemBars', 'setStyle')).toEqual([{ style: 'LIGHT' }]);
  expect(phone.statusBar()).toEqual({
    style: 'LIGHT',
    icons: 'dark',
    color: '#000000',
    overlays: true,
  });
  expect(phone.calls('StatusBar')).toEqual([]);

  await expect
    .poll(() => phone.calls('FirebaseMessaging', 'subscribeToTopic'))
    .toEqual([{ topic: 'PROMO' }]);
  const [device] = phone.sent('RegistraDevice');
  expect(device.body).toBe(
    JSON.stringify({
      DeviceKey: phone.state.deviceId,
      TokenFirebase: phone.state.pushToken,
      CustomerID: '0',
      id: '0',
    }),
  );
  await expect
    .poll(() => phone.sent('RegistraTopic').map((r) => r.body))
    .toEqual([
      JSON.stringify({ DeviceKey: phone.state.deviceId, NomeTopic: 'PROMO', Azione: true }),
    ]);
  expect([...phone.state.topics]).toEqual(['PROMO']);
  // Android 13+: the notification permission is asked before the token.
  const messaging = phone.state.calls.filter((c) => c.plugin === 'FirebaseMessaging');
  expect(messaging.map((c) => c.method).slice(0, 2)).toEqual(['requestPermissions', 'getToken']);

  await skipOnboarding(page);
  await expect(tabBar(page)).toBeVisible();
  expect(phone.state.splashHides).toBe(1);
  expect(errors).toEqual([]);
});

test('iOS: the permission asked first; a refusal still registers the device and PROMO', async ({
  page,
}) => {
  const phone = await Phone.install(page, 'ios');
  phone.state.notificationPermission = 'denied';
  await page.goto('/');
  await expect(page.locator('app-funzionalita .slide img').first()).toBeVisible();
  await expect.poll(() => [...phone.state.topics]).toEqual(['PROMO']);
  const asked = phone.state.calls.findIndex((c) => c.method === 'requestPermissions');
  const token = phone.state.calls.findIndex((c) => c.method === 'getToken');
  expect(asked).toBeGreaterThanOrEqual(0);
  expect(token).toBeGreaterThan(asked);
  await expect
    .poll(() => phone.statusBar())
    .toEqual({ style: 'DEFAULT', icons: 'dark', color: '#FFFFFF', overlays: false });
});

test('a push token that never comes: RegistraDevice with an empty token, PROMO all the same', async ({
  page,
}) => {
  const phone = await Phone.install(page);
  phone.state.pushToken = null;
  const lines: string[] = [];
  page.on('console', (line) => lines.push(line.text()));
  await page.goto('/');
  await expect.poll(() => [...phone.state.topics]).toEqual(['PROMO']);
  expect(JSON.parse(phone.sent('RegistraDevice')[0].body!)).toMatchObject({ TokenFirebase: '' });
  expect(lines.some((line) => line.startsWith('Error getting token'))).toBe(true);
});

test('a failed RegistraDevice: no PROMO at the bridge nor at the back-end', async ({ page }) => {
  const phone = await Phone.install(page);
  phone.answer('RegistraDevice', {
    status: 500,
    contentType: 'text/html',
    body: '<h1>Errore</h1>',
  });
  await page.goto('/');
  await expect(page.locator('app-funzionalita .slide img').first()).toBeVisible();
  await expect.poll(() => phone.sent('RegistraDevice').length).toBe(1);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(phone.state.topics.size).toBe(0);
  expect(phone.sent('RegistraTopic')).toEqual([]);
});

for (const platform of ['android', 'ios'] as const) {
  test(`${platform}: a gallery that never answers fails after the app's time-out`, async ({
    page,
  }) => {
    await page.route('**/settings.js', async (route) => {
      const response = await route.fetch();
      const script = (await response.text()).replace(
        '"requestTimeoutMs":30000',
        '"requestTimeoutMs":1500',
      );
      await route.fulfill({ response, body: script });
    });
    const phone = await Phone.install(page, platform);
    phone.answer('HomeGallery', 'timeout');
    const started = Date.now();
    await page.goto('/');
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText('Errore connessione internet');
    expect(Date.now() - started).toBeGreaterThanOrEqual(1500);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(tabBar(page)).toBeVisible();
    await expect(page.locator('#app-splash')).toHaveCount(0);
    await expect.poll(() => phone.state.splashHides).toBe(1);
  });
}
