import { expect, test } from './helpers/test';
import {
  failOnPageErrors,
  recordOperations,
  seedStore,
  skipOnboarding,
  storedValues,
  tabBar,
} from './helpers/app';
import { TORINO, overlayGone, row, searchInput, storeNames } from './helpers/stores';

const picker = (page: import('@playwright/test').Page) => page.locator('ion-modal.select_pvd');

test.use({ geolocation: TORINO, permissions: ['geolocation'] });

test('first run: the picker over the home tab, a tap follows the store and closes it', async ({
  page,
}) => {
  const errors = failOnPageErrors(page);
  const operations = recordOperations(page);
  await page.goto('/');
  await skipOnboarding(page);
  const modal = picker(page);
  await expect(modal.getByText('Scegli il Tuo Velmora. Preferito!')).toBeVisible();
  await expect(modal.locator('app-store-rows .name').first()).toHaveText(
    'Velmora City Torino Centro',
  );
  await overlayGone(page);

  // A card over the dimmed screen on a phone.
  const card = await modal.evaluate((element) => {
    const content = element.shadowRoot!.querySelector('[part="content"]')!;
    const box = content.getBoundingClientRect();
    const backdrop = element.shadowRoot!.querySelector('ion-backdrop')!;
    return {
      width: box.width,
      height: box.height,
      top: box.top,
      left: box.left,
      radius: getComputedStyle(content).borderTopLeftRadius,
      backdrop: Number(getComputedStyle(backdrop).opacity),
    };
  });
  const screen = page.viewportSize()!;
  expect(card.width).toBe(Math.min(screen.width - 24, 560));
  expect(card.top).toBe(20);
  expect(card.left).toBe((screen.width - card.width) / 2);
  expect(card.height).toBeCloseTo(0.9 * screen.height, 0);
  expect(card.radius).toBe('7px');
  expect(card.backdrop).toBeGreaterThan(0.2);

  await modal.locator('app-store-rows button.row').first().click();
  await expect(modal).toHaveCount(0);
  await expect.poll(async () => (await storedValues(page))['fave']).toEqual(['078']);
  expect((await storedValues(page))['firstopen_selectpvd']).toBe('1');
  await expect
    .poll(() =>
      operations
        .filter((o) => o.operation === 'RegistraTopic')
        .map((o) => o.request.postDataJSON().NomeTopic),
    )
    .toEqual(['PROMO', '078']);

  await tabBar(page).getByRole('tab', { name: 'Negozi' }).click();
  await expect(row(page, 'Torino Centro').locator('.heart')).toBeVisible();
  expect(errors).toEqual([]);
});

test('searching in the picker, then closing it with the cross follows nothing', async ({
  page,
}) => {
  await page.goto('/');
  await skipOnboarding(page);
  const modal = picker(page);
  await overlayGone(page);
  await modal.locator('app-store-search input').fill('napoli');
  await expect(modal.locator('app-store-rows .name')).toHaveText([
    'Velmora Mega Napoli Fuorigrotta',
    'Velmora Express Napoli Chiaia',
  ]);
  await modal.getByRole('button', { name: 'Chiudi' }).click();
  await expect(modal).toHaveCount(0);
  const stored = await storedValues(page);
  expect(stored['fave']).toBeUndefined();
  expect(stored['firstopen_selectpvd']).toBe('1');

  await page.reload();
  await expect(tabBar(page)).toBeVisible();
  // The home slides come from the back-end after the start-up reads; once every request
  // has settled, a picker would have loaded and shown.
  await expect(page.getByAltText('Promozione 1 di 4').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  await expect(picker(page)).toHaveCount(0);
});

test('a customer who already follows a store is not asked', async ({ page }) => {
  await seedStore(page, { firstopen: '1', fave: ['033'] });
  await page.goto('/');
  await expect(tabBar(page)).toBeVisible();
  await expect.poll(async () => (await storedValues(page))['firstopen_selectpvd']).toBe('1');
  await expect(picker(page)).toHaveCount(0);
  await tabBar(page).getByRole('tab', { name: 'Negozi' }).click();
  await searchInput(page).fill('bologna');
  await expect(storeNames(page)).toHaveCount(2);
  await expect(row(page, 'Bologna Centro').locator('.heart')).toBeVisible();
});

test('a failure alert raised at start-up shows above the picker', async ({ page }) => {
  await page.route('**/HomeGallery', (route) => route.fulfill({ status: 500, body: '' }));
  await page.goto('/');
  const alert = page.locator('ion-alert');
  await expect(picker(page)).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  await picker(page).getByRole('button', { name: 'Chiudi' }).click();
  await expect(picker(page)).toHaveCount(0);
});

test('taps while the picker closes follow no second store', async ({ page }) => {
  const operations = recordOperations(page);
  await page.goto('/');
  await skipOnboarding(page);
  const modal = picker(page);
  await expect(modal.locator('app-store-rows button.row').nth(1)).toBeVisible();
  await overlayGone(page);
  // Three taps in one go: a store, another store, the cross.
  await modal.evaluate((element) => {
    const rows = element.querySelectorAll<HTMLElement>('app-store-rows button.row');
    rows[0].click();
    rows[1].click();
    element.querySelector<HTMLElement>('ion-header ion-buttons ion-button')!.click();
  });
  await expect(modal).toHaveCount(0);
  await expect.poll(async () => (await storedValues(page))['fave']).toEqual(['078']);
  const topics = operations
    .filter((o) => o.operation === 'RegistraTopic')
    .map((o) => o.request.postDataJSON().NomeTopic);
  expect(topics).toEqual(['PROMO', '078']);
});

/**
 * Texts of the picker that stick out of its card or are cut by their own box, once the card
 * has come to rest.
 */
async function textsOutOfCard(page: import('@playwright/test').Page): Promise<string[]> {
  const modal = picker(page);
  await expect
    .poll(() =>
      modal.evaluate(
        (element) =>
          getComputedStyle(element.shadowRoot!.querySelector('[part="content"]')!).transform,
      ),
    )
    .toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
  return modal.evaluate((element) => {
    const card = element.shadowRoot!.querySelector('[part="content"]')!.getBoundingClientRect();
    const found: string[] = [];
    for (const el of element.querySelectorAll<HTMLElement>('*')) {
      const text = [...el.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      const box = el.getBoundingClientRect();
      if (!text || box.width <= 1) continue;
      const cut =
        el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflowX !== 'visible';
      if (cut || box.left < card.left - 1 || box.right > card.right + 1) found.push(text);
    }
    return found;
  });
}

test.describe('on a 360 px phone', () => {
  test.use({ viewport: { width: 360, height: 640 }, permissions: [] });

  for (const text of [100, 200]) {
    test(`at ${text}% text the picker fills the width and every text stays whole in it`, async ({
      page,
    }) => {
      if (text === 200) {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
      }
      await page.goto('/');
      await skipOnboarding(page);
      const modal = picker(page);
      await overlayGone(page);
      await modal.locator('app-store-search input').fill('00153');
      await expect(modal.locator('app-store-rows .name').first()).toHaveText(
        'Velmora Express Roma Trastevere',
      );
      await expect(modal.locator('app-distance-origin .missing')).toBeVisible();
      expect(await textsOutOfCard(page)).toEqual([]);
      const card = await modal.evaluate((element) =>
        element.shadowRoot!.querySelector('[part="content"]')!.getBoundingClientRect().toJSON(),
      );
      expect(card.width).toBe(336);
    });
  }
});
