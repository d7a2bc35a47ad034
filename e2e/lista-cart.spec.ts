import { expect, test } from './helpers/test';
import { storedValues } from './helpers/app';
import {
  inCartNames,
  lista,
  listItem,
  openLista,
  rowNamed,
  showLista,
  storedList,
  takenBox,
  toBuyNames,
} from './helpers/lista';

const FOUR = [
  listItem('8010450001207', 'Latte'),
  listItem('8010487001201', 'Spaghetti'),
  listItem('8010598001206', 'Pane'),
  listItem('custom_0', 'Detersivo', { photourl: 'assets/icon/pencil.svg' }),
];

test('a ticked item sinks into "Nel carrello"; unticked, it goes back where it was', async ({
  page,
}) => {
  await openLista(page, { 'my-prod': FOUR });
  expect(await toBuyNames(page)).toEqual(['Detersivo', 'Pane', 'Spaghetti', 'Latte']);
  await expect(lista(page).locator('.cart-title')).toHaveCount(0);

  await takenBox(page, 'Pane').check();
  await expect(lista(page).locator('.cart-title')).toHaveText(/Nel carrello\s*1/);
  expect(await toBuyNames(page)).toEqual(['Detersivo', 'Spaghetti', 'Latte']);
  await takenBox(page, 'Detersivo').check();
  await expect.poll(() => inCartNames(page)).toEqual(['Detersivo', 'Pane']);
  await expect(takenBox(page, 'Pane')).toBeChecked();

  await takenBox(page, 'Pane').uncheck();
  await expect.poll(() => toBuyNames(page)).toEqual(['Pane', 'Spaghetti', 'Latte']);
  expect(await inCartNames(page)).toEqual(['Detersivo']);
  // The list keeps its stored order and form: only the mark changed.
  expect(await storedList(page)).toEqual([
    FOUR[0],
    FOUR[1],
    FOUR[2],
    { ...FOUR[3], checked: true },
  ]);

  // "Solo contrassegnati" still deletes the ticked ones.
  await lista(page).getByRole('button', { name: 'Elimina prodotti' }).click();
  await page.locator('ion-action-sheet button', { hasText: 'Solo contrassegnati' }).click();
  await expect(lista(page).locator('.cart-title')).toHaveCount(0);
  expect(await toBuyNames(page)).toEqual(['Pane', 'Spaghetti', 'Latte']);
});

test('a tick by keyboard leaves the focus on the row that took its place', async ({ page }) => {
  await openLista(page, { 'my-prod': FOUR });
  await takenBox(page, 'Pane').focus();
  await page.keyboard.press('Space');
  await expect(takenBox(page, 'Spaghetti')).toBeFocused();
  await expect.poll(() => inCartNames(page)).toEqual(['Pane']);
});

test('"Ordina come fai la spesa" shows what is left in the order it was ticked, and stays chosen', async ({
  page,
}) => {
  await openLista(page, { 'my-prod': FOUR });
  for (const name of ['Latte', 'Detersivo', 'Pane', 'Spaghetti'])
    await takenBox(page, name).check();
  await expect.poll(() => inCartNames(page)).toHaveLength(4);
  await expect(lista(page).locator('.all-taken')).toHaveText('Hai preso tutto.');
  for (const name of ['Latte', 'Detersivo', 'Pane', 'Spaghetti'])
    await takenBox(page, name).uncheck();
  await expect.poll(() => toBuyNames(page)).toEqual(['Detersivo', 'Pane', 'Spaghetti', 'Latte']);

  await lista(page).getByRole('button', { name: 'Ordine della lista' }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByRole('radio', { name: 'Dal più recente' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await sheet.getByRole('radio', { name: 'Ordina come fai la spesa' }).click();
  await expect.poll(() => toBuyNames(page)).toEqual(['Latte', 'Detersivo', 'Pane', 'Spaghetti']);
  await expect(lista(page).locator('.order-note')).toHaveText("Nell'ordine in cui fai la spesa");

  // A product never ticked goes with the products of its department.
  const input = lista(page).getByRole('searchbox', { name: 'Ricerca il prodotto' });
  await input.fill('Uova');
  await input.press('Enter');
  await lista(page).locator('ion-list.results ion-item').first().click();
  await expect
    .poll(() => toBuyNames(page))
    .toEqual(['Latte', 'Uova', 'Detersivo', 'Pane', 'Spaghetti']);

  // The choice and what was learned are kept apart from the list, and last.
  const stored = await storedValues(page);
  expect(stored['my-prod-ordine']).toEqual(
    expect.objectContaining({
      shopOrder: true,
      general: ['8010450001207', 'custom_detersivo', '8010598001206', '8010487001201'].map(
        (key) => ({ key, at: expect.any(Number) }),
      ),
    }),
  );
  await page.reload();
  await showLista(page);
  expect(await toBuyNames(page)).toEqual(['Latte', 'Uova', 'Detersivo', 'Pane', 'Spaghetti']);
  await lista(page).getByRole('button', { name: 'Ordine della lista' }).click();
  await sheet.getByRole('radio', { name: 'Dal più recente' }).click();
  await expect
    .poll(() => toBuyNames(page))
    .toEqual(['Uova', 'Detersivo', 'Pane', 'Spaghetti', 'Latte']);
  await expect(lista(page).locator('.order-note')).toHaveCount(0);
  await expect(rowNamed(page, 'Uova')).toHaveCount(1);
});
