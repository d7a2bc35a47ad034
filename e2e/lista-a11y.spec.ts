import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './helpers/test';
import { animationsDone, expectAccessible } from './helpers/axe';
import { lista, listItem, openLista, results, rows, search } from './helpers/lista';

/** Serious and critical axe findings on the list screen, as "rule: target" lines. */
async function axeProblems(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page })
    .include('app-listaspesa')
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    .analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} (${n.failureSummary})`));
}

const many = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    listItem(String(8010000000000 + i), `Prodotto ${i + 1}`, {
      q: i % 3,
      checked: i % 4 === 1,
    }),
  );

test('the empty list passes axe', async ({ page }) => {
  await openLista(page);
  await expect(lista(page).locator('.empty')).toBeVisible();
  expect(await axeProblems(page)).toEqual([]);
});

test('a full list of 300 items passes axe, and so do its search results', async ({ page }) => {
  await openLista(page, { 'my-prod': many(300) });
  await expect(rows(page).first()).toContainText('Prodotto 300');
  expect(await axeProblems(page)).toEqual([]);
  await search(page, 'pandoro');
  await expect(results(page)).toHaveCount(3);
  expect(await axeProblems(page)).toEqual([]);
  await lista(page).getByRole('button', { name: 'Chiudi la ricerca' }).click();
  await rows(page)
    .first()
    .getByRole('button', { name: /^Elimina: / })
    .focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-toast.lista-note')).toContainText('Prodotto eliminato');
  expect(await axeProblems(page)).toEqual([]);
});

test('every control of a row has an Italian name, and icons are hidden from screen readers', async ({
  page,
}) => {
  await openLista(page, { 'my-prod': [listItem('1', 'Latte', { q: 2 })] });
  const row = rows(page).first();
  for (const name of ['Uno in meno: Latte', 'Uno in più: Latte', 'Elimina: Latte']) {
    await expect(row.getByRole('button', { name, exact: true }).first()).toBeAttached();
  }
  await expect(row.getByRole('checkbox', { name: 'Preso: Latte' })).toBeAttached();
  await expect(row.getByText('Quantità 2')).toBeAttached();
  for (const name of ['Condividi la lista', 'Elimina prodotti', 'Annulla']) {
    await expect(lista(page).getByRole('button', { name, exact: true })).toBeVisible();
  }
  await expect(lista(page).getByRole('searchbox', { name: 'Ricerca il prodotto' })).toBeVisible();
  await lista(page).getByRole('searchbox').fill('latte');
  await expect(lista(page).getByRole('button', { name: 'Cancella il testo' })).toBeVisible();
  const exposedIcons = await lista(page)
    .locator(
      'button ion-icon, ion-button ion-icon, ion-fab-button ion-icon, ion-item-option ion-icon',
    )
    .evaluateAll((icons) => icons.filter((i) => i.getAttribute('aria-hidden') !== 'true').length);
  expect(exposedIcons).toBe(0);
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the suggestions, the cart's group, the order note and the order sheet pass axe (${colorScheme})`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme });
    await openLista(page, {
      'my-prod': [listItem('1', 'Latte'), listItem('2', 'Pane', { checked: true })],
      'my-prod-storico': [
        { product: { Codice: '3', Descrizione: 'Uova fresche' }, count: 2, at: 1 },
        { product: { Descrizione: 'Sacchetti freezer' }, count: 1, at: 2 },
      ],
      'my-prod-ordine': { shopOrder: true, general: [{ key: '1', at: 1 }], stores: [] },
    });
    await expect(lista(page).locator('.cart-title')).toBeVisible();
    await expect(lista(page).locator('.order-note')).toBeVisible();
    await lista(page).getByRole('searchbox').focus();
    await expect(lista(page).locator('app-list-suggestions button.take')).toHaveCount(2);
    await expectAccessible(page, `the list with its suggestions (${colorScheme})`, {
      include: 'app-listaspesa',
    });
    await lista(page).getByRole('button', { name: 'Ordine della lista' }).click();
    await expect(page.locator('ion-action-sheet').getByRole('radio')).toHaveCount(2);
    await animationsDone(page);
    await expectAccessible(page, `the order sheet (${colorScheme})`, {
      include: 'ion-action-sheet',
    });
  });
}
