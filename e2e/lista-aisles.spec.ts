/*
 * Checks how the list is grouped by department once it follows the order of the shop, and how a
 * department picked by the user replaces the one the app gave. Both tests start from the same
 * seven TRIP items: the first switches the order through the action sheet, the second begins with
 * SHOP_ORDER already stored. Names from toBuyNames and titles from headings are compared as
 * ordered lists, so an item in the wrong group or the wrong place fails.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './helpers/test';
import { storedValues } from './helpers/app';
import { lista, listItem, openLista, showLista, toBuyNames } from './helpers/lista';

// Oldest first, as stored: newest first on screen, whatever the aisles.
const TRIP = [
  listItem('8010450001207', 'Latte intero fresco 1 l'),
  listItem('custom_0', 'detersivo piatti', { photourl: 'assets/icon/pencil.svg' }),
  listItem('custom_1', 'mele', { photourl: 'assets/icon/pencil.svg' }),
  listItem('custom_2', 'gelato', { photourl: 'assets/icon/pencil.svg' }),
  listItem('8010598001206', 'Pane casereccio 500 g'),
  listItem('custom_3', 'banane', { photourl: 'assets/icon/pencil.svg' }),
  listItem('custom_4', 'spaghetti', { photourl: 'assets/icon/pencil.svg' }),
];
/**
 * With no ticks recorded in general or stores, the order can come only from the departments.
 */
const SHOP_ORDER = { 'my-prod-ordine': { shopOrder: true, general: [], stores: [] } };

/**
 * Leaves out the group of ticked items. allTextContents does not wait, so after a change the
 * callers poll it, or read it once the rows have settled.
 */
const headings = (page: Page) =>
  lista(page).locator('ion-list.shopping:not(.in-cart) .department').allTextContents();

test('a first trip in the order of the shop goes by department, under their headings', async ({
  page,
}) => {
  await openLista(page, { 'my-prod': TRIP });
  expect(await toBuyNames(page)).toEqual([
    'spaghetti',
    'banane',
    'Pane casereccio 500 g',
    'gelato',
    'mele',
    'detersivo piatti',
    'Latte intero fresco 1 l',
  ]);
  await expect(lista(page).locator('.department')).toHaveCount(0);

  await lista(page).getByRole('button', { name: 'Ordine della lista' }).click();
  await page
    .locator('ion-action-sheet')
    .getByRole('radio', { name: 'Ordina come fai la spesa' })
    .click();
  // Within a department newest first still holds: banane was stored after mele, so it stands
  // before it. Polling covers the redraw after the choice.
  await expect
    .poll(() => toBuyNames(page))
    .toEqual([
      'banane',
      'mele',
      'Pane casereccio 500 g',
      'Latte intero fresco 1 l',
      'spaghetti',
      'detersivo piatti',
      'gelato',
    ]);
  expect(await headings(page)).toEqual([
    'Frutta e verdura',
    'Pane e forno',
    'Latte e latticini',
    'Dispensa',
    'Casa e igiene',
    'Surgelati',
  ]);
  await expect(lista(page).locator('.order-note')).toContainText('Per reparto.');
  await expect(lista(page).getByRole('heading', { name: 'Surgelati' })).toBeVisible();
});

test('an item moved to another department by keyboard stays there after a reload', async ({
  page,
}) => {
  await openLista(page, { 'my-prod': TRIP, ...SHOP_ORDER });
  await expect.poll(() => headings(page)).toContain('Surgelati');

  const move = lista(page).getByRole('button', { name: 'Cambia reparto: gelato' });
  // Visibility is asserted with the focus already on the button, the state in which a keyboard
  // user meets it.
  await move.focus();
  await expect(move).toBeVisible();
  await page.keyboard.press('Enter');
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.locator('.action-sheet-title')).toHaveText('Reparto di gelato');
  await expect(sheet.getByRole('radio', { name: 'Surgelati' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await sheet.getByRole('radio', { name: 'Colazione e dolci' }).click();
  // Gelato was the only item under Surgelati, so that heading goes with it.
  await expect.poll(() => headings(page)).not.toContain('Surgelati');
  expect(await toBuyNames(page)).toEqual([
    'banane',
    'mele',
    'Pane casereccio 500 g',
    'Latte intero fresco 1 l',
    'spaghetti',
    'gelato',
    'detersivo piatti',
  ]);
  // The key is built from the name, not from the item's code custom_2, so the choice does not hang
  // on this one list entry.
  expect((await storedValues(page))['my-prod-reparti']).toEqual([
    { key: 'custom_gelato', department: 'Colazione e dolci' },
  ]);
  // The list itself is as it was.
  expect((await storedValues(page))['my-prod']).toEqual(TRIP);

  await page.reload();
  await showLista(page);
  // Waits for the seven rows first, since the two reads below happen once and would fail on a
  // half-drawn list.
  await expect.poll(() => toBuyNames(page)).toHaveLength(TRIP.length);
  expect((await toBuyNames(page)).slice(-2)).toEqual(['gelato', 'detersivo piatti']);
  expect(await headings(page)).toContain('Colazione e dolci');
});
