import { expect, test } from './helpers/test';
import { recordOperations, tabBar } from './helpers/app';
import {
  addFromSearch,
  lista,
  openLista,
  remembered,
  results,
  rowNamed,
  rows,
  searchInput,
  storedHistory,
  storedList,
  storedPhotos,
  suggestionButtons,
} from './helpers/lista';

const PANDORO = { Codice: '8010598001985', Descrizione: 'Pandoro classico 1 kg' };
const suggestions = (page: Parameters<typeof lista>[0]) =>
  lista(page).locator('app-list-suggestions');

test('what was added before is suggested on focus, unless it is on the list; a tap adds it with its photo', async ({
  page,
}) => {
  const operations = recordOperations(page);
  await openLista(page);
  await addFromSearch(page, 'pandoro', 1);
  await addFromSearch(page, 'Sacchetti freezer', 0);
  const remove = rowNamed(page, 'Pandoro classico').getByRole('button', {
    name: 'Elimina: Pandoro classico 1 kg',
  });
  await remove.focus();
  await remove.press('Enter');
  await expect(rows(page)).toHaveCount(1);

  await expect(suggestions(page)).toHaveCount(0);
  await searchInput(page).focus();
  await expect(suggestions(page).getByRole('heading')).toHaveText('Compri spesso');
  // The free text is on the list: only the product deleted is suggested.
  await expect(suggestionButtons(page)).toHaveText(['Pandoro classico 1 kg']);
  const photosBefore = operations.filter((o) => o.operation === 'GetFoto').length;
  await suggestionButtons(page).first().click();
  await expect(rows(page)).toHaveCount(2);
  await expect(rowNamed(page, 'Pandoro classico').locator('.photo img')).toHaveAttribute(
    'src',
    /^data:image\/jpg;base64,.{100}/,
  );
  expect(operations.filter((o) => o.operation === 'GetFoto').length).toBe(photosBefore + 1);
  // The field keeps the focus: nothing left to suggest, the row goes.
  await expect(searchInput(page)).toBeFocused();
  await expect(suggestions(page)).toHaveCount(0);
  const stored = await storedList(page);
  expect(stored?.map((i) => i['Descrizione'])).toEqual([
    'Sacchetti freezer',
    'Pandoro classico 1 kg',
  ]);
  expect(Object.keys(await storedPhotos(page))).toEqual([stored![1]['Codice']]);
  expect((await storedHistory(page))?.map((e) => [e.product['Descrizione'], e.count])).toEqual([
    ['Pandoro classico 1 kg', 2],
    ['Sacchetti freezer', 1],
  ]);
});

test('while typing, matching products from the history show before Enter; Enter searches the catalogue', async ({
  page,
}) => {
  const operations = recordOperations(page);
  await openLista(page, {
    'my-prod-storico': [
      remembered({ Codice: '8010450001207', Descrizione: 'Latte intero fresco 1 l' }, 4),
      remembered({ Codice: '8010561001592', Descrizione: 'Biscotti al latte e miele 350 g' }, 2),
      remembered({ Descrizione: 'Pane di Altamura' }, 7),
    ],
  });
  await searchInput(page).focus();
  await expect(suggestionButtons(page)).toHaveText([
    'Pane di Altamura',
    'Latte intero fresco 1 l',
    'Biscotti al latte e miele 350 g',
  ]);
  await searchInput(page).pressSequentially('lat');
  await expect(suggestionButtons(page)).toHaveText([
    'Latte intero fresco 1 l',
    'Biscotti al latte e miele 350 g',
  ]);
  await searchInput(page).pressSequentially('te intero');
  await expect(suggestionButtons(page)).toHaveText(['Latte intero fresco 1 l']);
  expect(operations.filter((o) => o.operation === 'CercaArticolo')).toEqual([]);

  await searchInput(page).press('Enter');
  await expect(results(page).first()).toContainText('latte intero');
  expect(operations.filter((o) => o.operation === 'CercaArticolo')).toHaveLength(1);

  // Focus elsewhere: the suggestions go; back in the field they come again.
  await tabBar(page).getByRole('tab', { name: 'Home' }).focus();
  await expect(suggestions(page)).toHaveCount(0);
  await searchInput(page).focus();
  await expect(suggestionButtons(page)).toHaveText(['Latte intero fresco 1 l']);
});

test('"Non suggerire più" forgets one product; a free-text suggestion comes back as free text', async ({
  page,
}) => {
  await openLista(page, {
    'my-prod-storico': [
      remembered(PANDORO, 3),
      remembered({ Descrizione: 'Sacchetti freezer' }, 2),
    ],
  });
  await searchInput(page).focus();
  await expect(suggestionButtons(page)).toHaveCount(2);
  await suggestions(page)
    .getByRole('button', { name: 'Non suggerire più: Pandoro classico 1 kg' })
    .click();
  await expect(suggestionButtons(page)).toHaveText(['Sacchetti freezer']);
  await expect.poll(async () => (await storedHistory(page))?.length).toBe(1);

  await suggestionButtons(page).first().click();
  await expect(rowNamed(page, 'Sacchetti freezer').locator('.photo img')).toHaveAttribute(
    'src',
    'assets/icon/pencil.svg',
  );
  expect((await storedList(page))?.[0]).toEqual(
    expect.objectContaining({ Codice: 'custom_0', Descrizione: 'Sacchetti freezer', q: 1 }),
  );
});

test('the suggestions work by keyboard, and leave the focus in the search', async ({ page }) => {
  await openLista(page, {
    'my-prod-storico': [remembered(PANDORO, 3), remembered({ Descrizione: 'Uova' }, 2)],
  });
  await searchInput(page).focus();
  await expect(suggestionButtons(page)).toHaveCount(2);
  await page.keyboard.press('Tab'); // "Annulla"
  await page.keyboard.press('Tab');
  await expect(suggestionButtons(page).first()).toBeFocused();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter'); // "Non suggerire più" on the first
  await expect(suggestionButtons(page)).toHaveText(['Uova']);
  await expect(searchInput(page)).toBeFocused();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(rowNamed(page, 'Uova')).toHaveCount(1);
  await expect(searchInput(page)).toBeFocused();
});
