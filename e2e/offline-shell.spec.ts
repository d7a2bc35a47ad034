import { expect, test } from './helpers/test';
import { skipOnboarding, tabBar } from './helpers/app';

test('Back after "Salta" stays in the tab shell, which is built once', async ({ page }) => {
  await page.goto('/');
  await skipOnboarding(page);
  await page.locator('ion-modal.select_pvd').getByRole('button', { name: 'Chiudi' }).click();
  await expect(page.locator('ion-modal.select_pvd')).toHaveCount(0);
  // Marks the shell that is on screen: a shell built again would not carry the mark.
  await page.locator('app-tabs').evaluate((shell) => shell.setAttribute('data-first', 'yes'));
  await page.goBack();
  await expect(page.locator('app-funzionalita')).toHaveCount(0);
  await expect(tabBar(page)).toBeVisible();
  await expect(page.locator('app-tabs')).toHaveCount(1);
  await expect(page.locator('app-tabs')).toHaveAttribute('data-first', 'yes');
});
