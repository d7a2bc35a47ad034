import { expect, test } from '@playwright/test';
import { failOnPageErrors, resetBackend, skipOnboarding, tabBar } from '../helpers/app';
import { Phone } from '../helpers/phone';

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

test('first run on a phone: the splash goes once, the onboarding, the device and PROMO registered', async ({
  page,
}) => {
  const errors = failOnPageErrors(page);
  const phone = await Phone.install(page);
  await page.goto('/');
  await expect(page.locator('app-funzionalita swiper-slide img').first()).toBeVisible();
  await expect(page.locator('#app-splash')).toHaveCount(0);
  expect(phone.state.splashHides).toBe(1);
  expect(phone.state.statusBar).toMatchObject({ style: 'DEFAULT', color: '#ffffff' });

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

  await skipOnboarding(page);
  await expect(tabBar(page)).toBeVisible();
  expect(phone.state.splashHides).toBe(1);
  expect(errors).toEqual([]);
});
