import type { Page } from '@playwright/test';
import { expect, test } from '../helpers/test';
import { GIULIA, alert, answerAlert, cardScreen, openLogin, typeLogin } from '../helpers/account';
import { openTab } from '../helpers/screens';
import { lista, openLista, results, rowNamed, rows, search, storedList } from '../helpers/lista';
import { Phone } from '../helpers/phone';

const MILK = { code: '8010450001207', name: 'Latte intero fresco 1 l' };

test.describe('SCAN in the shopping list', () => {
  test('a code read adds its product, photo and all', async ({ page }) => {
    const phone = await Phone.install(page);
    await openLista(page);
    phone.scanner.willRead(MILK.code);
    await lista(page).getByRole('button', { name: 'SCAN' }).click();
    await expect(rowNamed(page, MILK.name)).toHaveCount(1);
    expect(phone.sent('CercaArticolo').map((r) => new URL(r.url).pathname)).toEqual([
      `/api/vlm.svc/secure/CercaArticolo/${MILK.code}`,
    ]);
    await expect.poll(async () => (await storedList(page))?.[0]?.['Codice']).toBe(MILK.code);
  });

  test('a code of no product: "Prodotto non trovato", the list unchanged', async ({ page }) => {
    const phone = await Phone.install(page);
    await openLista(page);
    phone.scanner.willRead('8000000000000');
    await lista(page).getByRole('button', { name: 'SCAN' }).click();
    await answerAlert(page, 'Prodotto', 'Prodotto non trovato');
    await expect(rows(page)).toHaveCount(0);
  });

  test('a scan with nothing read, or cancelled, sends nothing; the back key that closed it stays', async ({
    page,
  }) => {
    const phone = await Phone.install(page);
    await openLista(page);
    phone.scanner.willFindNothing();
    await lista(page).getByRole('button', { name: 'SCAN' }).click();
    await expect.poll(() => phone.calls('BarcodeScanner', 'scan').length).toBe(1);
    phone.scanner.willCancel();
    await lista(page).getByRole('button', { name: 'SCAN' }).click();
    await expect.poll(() => phone.calls('BarcodeScanner', 'scan').length).toBe(2);
    expect(phone.sent('CercaArticolo')).toEqual([]);
    await expect(alert(page)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(0);
    await expect(lista(page)).toBeVisible();
  });

  test('Android: no camera permission asked; a missing scanner module is installed first', async ({
    page,
  }) => {
    const phone = await Phone.install(page);
    phone.state.cameraPermission = 'denied'; // the code scanner of Play services needs none
    phone.state.scannerModuleInstalled = false;
    await openLista(page);
    phone.scanner.willRead(MILK.code);
    await lista(page).getByRole('button', { name: 'SCAN' }).click();
    await expect(rowNamed(page, MILK.name)).toHaveCount(1);
    expect(phone.calls('BarcodeScanner', 'installGoogleBarcodeScannerModule')).toHaveLength(1);
    expect(phone.calls('BarcodeScanner', 'requestPermissions')).toEqual([]);
  });

  test('iOS: a camera refused scans nothing and sends nothing', async ({ page }) => {
    const phone = await Phone.install(page, 'ios');
    phone.state.cameraPermission = 'denied';
    await openLista(page);
    await lista(page).getByRole('button', { name: 'SCAN' }).click();
    await expect.poll(() => phone.calls('BarcodeScanner', 'requestPermissions').length).toBe(1);
    expect(phone.calls('BarcodeScanner', 'scan')).toEqual([]);
    expect(phone.sent('CercaArticolo')).toEqual([]);
  });
});

for (const platform of ['android', 'ios'] as const) {
  test(`${platform}: product photos arrive whole through the native client`, async ({ page }) => {
    await Phone.install(page, platform);
    await openLista(page);
    await search(page, 'pandoro');
    await expect(results(page)).toHaveCount(3);
    for (const i of [1, 2]) {
      const photo = results(page).nth(i).locator('img');
      await expect(photo).toHaveAttribute('src', /^data:image\/jpg;base64,\/9j\/[A-Za-z0-9+/=]+$/);
      await expect
        .poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
        .toBeGreaterThan(0);
    }
  });
}

/**
 * Swipes the card from its front to its back (or back again), once its slides have started:
 * their library comes after the card is drawn, and a swipe before that moves nothing.
 */
async function flip(page: Page, toBack: boolean) {
  const card = cardScreen(page);
  await expect(card.locator('swiper-slide').first()).toHaveAttribute(
    'aria-roledescription',
    'faccia della carta',
  );
  const box = (await card.locator('swiper-container').boundingBox())!;
  const [from, to] = toBack ? [0.85, 0.15] : [0.15, 0.85];
  await page.mouse.move(box.x + box.width * from, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * to, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  const hint = card.locator('.flip-hint');
  if (toBack) await expect(hint).toHaveClass(/flip-hint-back/);
  else await expect(hint).not.toHaveClass(/flip-hint-back/);
}

test.describe('the barcode side at the till', () => {
  const SYSTEM = -1; // Android: the window follows the system setting

  async function cardShown(page: Page): Promise<Phone> {
    const phone = await Phone.install(page);
    await openLogin(page);
    await typeLogin(page, GIULIA.email, GIULIA.password);
    await expect(cardScreen(page).locator('.card-holder')).toBeVisible();
    expect(phone.state.brightness).toBe(SYSTEM);
    return phone;
  }

  async function expectTill(phone: Phone, bright: boolean) {
    await expect.poll(() => phone.state.brightness).toBe(bright ? 1 : SYSTEM);
    await expect.poll(() => phone.state.keptAwake).toBe(bright);
  }

  test('full brightness and awake on the back, given back on a flip to the front', async ({
    page,
  }) => {
    const phone = await cardShown(page);
    await flip(page, true);
    await expectTill(phone, true);
    await flip(page, false);
    await expectTill(phone, false);
    expect(phone.calls('ScreenBrightness', 'setBrightness')).toEqual([
      { brightness: 1 },
      { brightness: SYSTEM },
    ]);
  });

  test('given back on a segment change and when leaving the tab', async ({ page }) => {
    const phone = await cardShown(page);
    await flip(page, true);
    await expectTill(phone, true);
    await cardScreen(page).locator('ion-segment-button', { hasText: 'Ricariche' }).click();
    await expectTill(phone, false);
    await cardScreen(page).locator('ion-segment-button', { hasText: 'My Lumio Cash' }).click();
    await expectTill(phone, true);
    await openTab(page, 'Volantini');
    await expectTill(phone, false);
  });
});
