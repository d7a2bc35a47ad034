import { expect, test } from './helpers/test';
import {
  addFromSearch,
  jpegDataUrl,
  lista,
  listItem,
  openLista,
  rowNamed,
  rows,
  storedList,
  storedPhotos,
} from './helpers/lista';

/** Three items, oldest first; the middle one ticked, with a photo and a quantity of 3. */
async function seedThree(page: import('@playwright/test').Page) {
  const photo = await jpegDataUrl(page, 2);
  await openLista(page, {
    'my-prod': [
      listItem('1', 'Latte'),
      listItem('2', 'Pandoro', { q: 3, checked: true, photourl: photo }),
      listItem('3', 'Uova'),
    ],
  });
  await expect(rows(page)).toHaveCount(3);
  // The old inline photo has been moved apart by now.
  await expect.poll(async () => Object.keys(await storedPhotos(page))).toEqual(['2']);
  return photo;
}

const note = (page: import('@playwright/test').Page) => page.locator('ion-toast.lista-note');

test('"Annulla" after deleting a row brings it back in place, photo, quantity and tick included', async ({
  page,
}) => {
  const photo = await seedThree(page);
  const before = await storedList(page);
  const pandoro = rowNamed(page, 'Pandoro');
  await pandoro.evaluate((sliding: HTMLIonItemSlidingElement) => sliding.open('end'));
  await pandoro.locator('ion-item-option').click();
  await expect(rows(page)).toHaveCount(2);
  await expect
    .poll(async () => (await storedList(page))!.map((i) => i['Codice']))
    .toEqual(['1', '3']);
  expect(await storedPhotos(page)).toEqual({});

  await expect(note(page)).toContainText('Prodotto eliminato');
  await note(page).getByRole('button', { name: 'Annulla' }).click();
  await expect(rows(page)).toHaveCount(3);
  // Ticked, it comes back with the cart's group, at the end.
  await expect(rows(page).nth(2)).toContainText('Pandoro');
  await expect(lista(page).locator('ion-list.in-cart')).toContainText('Pandoro');
  await expect(rows(page).nth(2).locator('.count')).toHaveText('3');
  await expect(rows(page).nth(2).getByRole('checkbox')).toBeChecked();
  await expect(rows(page).nth(2).locator('.photo img')).toHaveAttribute('src', photo);
  expect(await storedList(page)).toEqual(before);
  expect(await storedPhotos(page)).toEqual({ '2': photo });
  await expect(note(page)).toHaveCount(0);
});

test('"Solo contrassegnati" and "Tutta la lista" can each be taken back', async ({ page }) => {
  const photo = await seedThree(page);
  const before = await storedList(page);
  const sheet = page.locator('ion-action-sheet');
  for (const [choice, message, left] of [
    ['Solo contrassegnati', 'Prodotto eliminato', 2],
    ['Tutta la lista', 'Lista eliminata', 0],
  ] as const) {
    await lista(page).getByRole('button', { name: 'Elimina prodotti' }).click();
    await sheet.locator('button', { hasText: choice }).click();
    await expect(rows(page)).toHaveCount(left);
    await expect(note(page)).toContainText(message);
    await note(page).getByRole('button', { name: 'Annulla' }).click();
    await expect(rows(page)).toHaveCount(3);
    expect(await storedList(page)).toEqual(before);
    expect(await storedPhotos(page)).toEqual({ '2': photo });
  }
});

test('the undo note goes after 5 seconds, and the deletion stays', async ({ page }) => {
  await seedThree(page);
  await rowNamed(page, 'Latte').getByRole('button', { name: 'Elimina: Latte' }).focus();
  await page.keyboard.press('Enter');
  await expect(note(page)).toContainText('Prodotto eliminato');
  const shownAt = Date.now();
  await expect(note(page)).toHaveCount(0, { timeout: 8000 });
  expect(Date.now() - shownAt).toBeGreaterThan(4500);
  await expect(rows(page)).toHaveCount(2);
  expect((await storedList(page))!.map((i) => i['Codice'])).toEqual(['2', '3']);
});

test('a row can be deleted with the keyboard alone: its "Elimina" shows when reached', async ({
  page,
}) => {
  await seedThree(page);
  const uova = rowNamed(page, 'Uova');
  await uova.getByRole('checkbox').focus();
  const remove = uova.getByRole('button', { name: 'Elimina: Uova' });
  await expect(remove).toHaveCSS('opacity', '0');
  await page.keyboard.press('Tab');
  await expect(remove).toBeFocused();
  await expect(remove).toHaveCSS('opacity', '1');
  await page.keyboard.press('Enter');
  await expect(rowNamed(page, 'Uova')).toHaveCount(0);
  await expect(note(page)).toContainText('Prodotto eliminato');
});

test('"Condividi la lista" shares the list as text, unticked first', async ({ page }) => {
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { __shared: unknown[] }).__shared = shared;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: unknown) => void shared.push(data),
    });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
  });
  await openLista(page, {
    'my-prod': [
      listItem('1', 'Latte', { q: 2 }),
      listItem('2', 'Pane', { checked: true }),
      listItem('3', 'Uova', { q: 0 }),
      listItem('4', 'Mele', { q: 6 }),
    ],
  });
  await lista(page).getByRole('button', { name: 'Condividi la lista' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
    .toEqual([
      {
        title: 'Lista della spesa',
        text: 'Lista della spesa\n• Mele × 6\n• Latte × 2\n✓ Pane',
      },
    ]);
  await expect(note(page)).toHaveCount(0);
});

test('without Web Share the list is copied, and "Lista copiata" says so', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
  });
  await openLista(page, { 'my-prod': [listItem('1', 'Latte', { q: 2 })] });
  await lista(page).getByRole('button', { name: 'Condividi la lista' }).click();
  await expect(note(page)).toContainText('Lista copiata');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    'Lista della spesa\n• Latte × 2',
  );
});

test('"Annulla" brings a deleted item back even after a free-text item is added meanwhile', async ({
  page,
}) => {
  await openLista(page, {
    'my-prod': [listItem('custom_0', 'Pane'), listItem('custom_1', 'Uova')],
  });
  await rowNamed(page, 'Uova').getByRole('button', { name: 'Elimina: Uova' }).focus();
  await page.keyboard.press('Enter');
  await expect(rows(page)).toHaveCount(1);
  await addFromSearch(page, 'Burro', 0);
  await note(page).getByRole('button', { name: 'Annulla' }).click();
  await expect(rows(page)).toHaveCount(3);
  await expect
    .poll(async () => (await storedList(page))?.map((item) => item['Descrizione']))
    .toEqual(['Pane', 'Uova', 'Burro']);
  const codes = (await storedList(page))!.map((item) => item['Codice']);
  expect(new Set(codes).size).toBe(3);
});
