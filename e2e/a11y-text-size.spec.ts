import type { Page } from '@playwright/test';
import { expect, test } from './helpers/test';
import { GIULIA, cardScreen, loginAs } from './helpers/account';
import { seedStore } from './helpers/app';
import { RETURNING, lista, listItem, openLista, rows, showLista } from './helpers/lista';
import { openAppFollowing, openTab } from './helpers/screens';

// The browser's own text size at 200% (32 px instead of 16 px; the page is not zoomed).

test.beforeEach(async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
});

/**
 * Texts on the screen in front that stick out of the window or are cut by their own box.
 * Slides not on screen are left out: they lie beside the window by design, as do the
 * shopping list's suggestions in their sideways row.
 */
async function cutTexts(page: Page, screen: string): Promise<string[]> {
  await expect(page.locator(screen)).toBeVisible();
  return page.locator(screen).evaluate((root) => {
    const found: string[] = [];
    const width = window.innerWidth;
    for (const el of [root, ...root.querySelectorAll<HTMLElement>('*')] as HTMLElement[]) {
      if (el.closest('swiper-slide:not(.swiper-slide-active)')) continue;
      // The list's suggestions scroll sideways.
      if (el.closest('app-list-suggestions .chips')) continue;
      const text = [...el.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      if (!text) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0) continue;
      if (box.width <= 1 && box.height <= 1) continue; // read out, not shown
      const cut =
        el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflowX !== 'visible';
      if (box.right > width + 1 || box.left < -1 || cut) found.push(`${el.localName}: ${text}`);
    }
    return found;
  });
}

test('every screen of the card keeps its texts whole at 200% text size', async ({ page }) => {
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
    '32px',
  );
  await loginAs(page, GIULIA);
  const card = cardScreen(page);
  expect(await cutTexts(page, 'app-digitalcard')).toEqual([]);
  for (const segment of ['Ricariche', 'Dati Utente']) {
    await card.locator('ion-segment-button', { hasText: segment }).click();
    await expect(card.locator('ion-title')).toHaveText(segment);
    expect(await cutTexts(page, 'app-digitalcard')).toEqual([]);
  }
});

test('the account forms, notifications, flyers and the viewer keep their texts whole at 200%', async ({
  page,
}) => {
  await openAppFollowing(page, ['003']);
  await openTab(page, 'Carta fedeltà');
  expect(await cutTexts(page, 'app-user-login')).toEqual([]);
  await page.locator('app-user-login').getByRole('button', { name: 'REGISTRATI' }).click();
  expect(await cutTexts(page, 'app-user-registercard')).toEqual([]);
  await page
    .locator('app-user-registercard')
    .getByRole('button', { name: 'LOGIN', exact: true })
    .click();
  await page
    .locator('app-user-login')
    .getByRole('button', { name: /Hai dimenticato/ })
    .click();
  expect(await cutTexts(page, 'app-user-forgotpassword')).toEqual([]);
  await openTab(page, 'Notifiche');
  await expect(page.locator('app-notifiche .notifica').first()).toBeVisible();
  expect(await cutTexts(page, 'app-notifiche')).toEqual([]);
  await openTab(page, 'Volantini');
  await expect(page.locator('app-promozioni .flyer').first()).toBeVisible();
  expect(await cutTexts(page, 'app-promozioni')).toEqual([]);
  await page.locator('app-promozioni .flyer').first().click();
  await expect(page.locator('app-volantino .counter')).toHaveText('1 / 4');
  expect(await cutTexts(page, 'app-volantino')).toEqual([]);
});

test.describe('on a 360 px phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('each tab shows its word under the icon, whole, in a name that holds it', async ({
    page,
  }) => {
    await openAppFollowing(page, ['003']);
    const tabs = page.locator('ion-tab-bar ion-tab-button');
    await expect(tabs).toHaveCount(6);
    const words = ['Home', 'Carta', 'Volantini', 'Negozi', 'Notifiche', 'Lista'];
    for (const [i, word] of words.entries()) {
      const tab = tabs.nth(i);
      await expect(tab.locator('.caption')).toHaveText(word);
      // WCAG 2.5.3: the name a voice command or a screen reader uses holds the word shown.
      await expect(tab.getByRole('tab', { name: word })).toHaveCount(1);
    }
    const fit = await tabs.evaluateAll((buttons) =>
      buttons.map((button) => {
        const caption = button.querySelector<HTMLElement>('.caption')!;
        const box = caption.getBoundingClientRect();
        const own = button.getBoundingClientRect();
        return {
          whole: caption.scrollWidth <= caption.clientWidth + 1,
          inside: box.left >= own.left - 1 && box.right <= own.right + 1,
          size: parseFloat(getComputedStyle(caption).fontSize),
        };
      }),
    );
    // Larger than at the usual text size (12 px), whole and inside its tab.
    expect(fit).toEqual(words.map(() => ({ whole: true, inside: true, size: 13 })));
    expect(await cutTexts(page, 'ion-tab-bar')).toEqual([]);
  });

  test('the shopping list keeps long names and its search hint whole', async ({ page }) => {
    await openLista(page, {
      'my-prod': [
        listItem('1', 'Biscotti frollini con gocce di cioccolato 700 g', { q: 2 }),
        listItem('custom_2', 'Latte parzialmente scremato a lunga conservazione', { q: 0 }),
      ],
    });
    await expect(rows(page)).toHaveCount(2);
    const names = await page
      .locator('app-listaspesa .name')
      .evaluateAll((all) =>
        all.map((el) => ({ text: el.textContent, whole: el.scrollHeight <= el.clientHeight + 1 })),
      );
    expect(names.every((n) => n.whole)).toBe(true);
    expect(await hintFits(page, page.locator('app-listaspesa input[type="search"]'))).toBe(true);
    expect(await cutTexts(page, 'app-listaspesa')).toEqual([]);
  });

  test("the stores' search hint is whole", async ({ page }) => {
    await openAppFollowing(page, ['003']);
    await openTab(page, 'Negozi');
    const hint = page.locator('app-puntivendita app-store-search .hint');
    await expect(hint).toHaveText('Ricerca il punto vendita');
    expect(await cutTexts(page, 'app-puntivendita app-store-search')).toEqual([]);
    const box = await hint.boundingBox();
    const field = await page.locator('app-puntivendita app-store-search .field').boundingBox();
    expect(box!.y + box!.height).toBeLessThanOrEqual(field!.y + field!.height + 1);
  });
});

test.describe('on a 360 px phone at the usual text size', () => {
  test.use({ viewport: { width: 360, height: 640 } });
  test.beforeEach(async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 16, fixed: 13 } });
  });

  test("the card's segments keep their labels whole", async ({ page }) => {
    await loginAs(page, GIULIA);
    // The segments come in idle time, after the card itself.
    const buttons = cardScreen(page).locator('ion-segment-button');
    await expect(buttons).toHaveCount(3);
    await expect(buttons.last()).toBeVisible();
    const labels = await buttons.locator('ion-label').evaluateAll((all) =>
      all.map((el) => ({
        text: el.textContent?.trim(),
        whole: el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1,
      })),
    );
    expect(labels).toEqual([
      { text: 'My Lumio Cash', whole: true },
      { text: 'Ricariche', whole: true },
      { text: 'Dati Utente', whole: true },
    ]);
  });
});

/** Whether an input's placeholder, in the input's own font, fits the room the input gives it. */
async function hintFits(page: Page, input: ReturnType<Page['locator']>): Promise<boolean> {
  await expect(input).toBeVisible();
  return input.evaluate((el) => {
    const field = el as HTMLInputElement;
    const style = getComputedStyle(field);
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    return context.measureText(field.placeholder).width <= room;
  });
}

test('the shopping list keeps its texts whole at 200%: suggestions, the cart, the order note', async ({
  page,
}) => {
  await seedStore(page, {
    ...RETURNING,
    'my-prod': [
      listItem('1', 'Latte intero fresco 1 l'),
      listItem('2', 'Pane casereccio', { checked: true }),
    ],
    'my-prod-storico': [
      {
        product: { Codice: '3', Descrizione: 'Uova fresche da allevamento a terra' },
        count: 2,
        at: 1,
      },
      { product: { Descrizione: 'Sacchetti freezer' }, count: 1, at: 2 },
    ],
    'my-prod-ordine': { shopOrder: true, general: [{ key: '1', at: 1 }], stores: [] },
  });
  await page.goto('/');
  await showLista(page);
  await expect(lista(page).locator('.cart-title')).toBeVisible();
  await lista(page).getByRole('searchbox').focus();
  await expect(lista(page).locator('app-list-suggestions button.take')).toHaveCount(2);
  expect(await cutTexts(page, 'app-listaspesa')).toEqual([]);
});
