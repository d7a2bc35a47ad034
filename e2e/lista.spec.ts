import { expect, test } from './helpers/test';
import { API, failOnPageErrors, recordOperations } from './helpers/app';
import {
  addFromSearch,
  lista,
  openLista,
  results,
  rowNamed,
  rows,
  search,
  searchInput,
  showLista,
  storedList,
} from './helpers/lista';

test('an empty list shows a hint, and Enter on an empty search sends nothing', async ({ page }) => {
  const operations = recordOperations(page);
  await openLista(page);
  await expect(lista(page).locator('.empty h2')).toHaveText('La tua lista è vuota');
  await search(page, '');
  // A search sent after it answers first only if the empty one sent nothing.
  await search(page, 'pandoro');
  await expect(results(page)).toHaveCount(3);
  const searches = operations.filter((o) => o.operation === 'CercaArticolo');
  expect(searches.map((o) => o.request.url())).toEqual([expect.stringContaining('pandoro')]);
});

test('a search with two products shows three rows, and the photos arrive', async ({ page }) => {
  const errors = failOnPageErrors(page);
  await openLista(page);
  await search(page, 'pandoro');
  await expect(results(page)).toHaveCount(3);
  await expect(results(page).nth(0)).toContainText('pandoro');
  await expect(results(page).nth(0).locator('img')).toHaveAttribute(
    'src',
    'assets/icon/pencil.svg',
  );
  for (const i of [1, 2]) {
    await expect(results(page).nth(i)).toContainText(/Pandoro/);
    await expect(results(page).nth(i).locator('img')).toHaveAttribute(
      'src',
      /^data:image\/jpg;base64,\/9j\//,
    );
  }
  await expect(rows(page)).toHaveCount(0); // the list is hidden while there are results
  await lista(page).getByRole('button', { name: 'Chiudi la ricerca' }).click();
  await expect(results(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('"Annulla" empties the results and the search text', async ({ page }) => {
  await openLista(page);
  await search(page, 'latte');
  await expect(results(page)).toHaveCount(8);
  await lista(page).getByRole('button', { name: 'Annulla', exact: true }).click();
  await expect(results(page)).toHaveCount(0);
  await expect(searchInput(page)).toHaveValue('');
});

test('a product and a free-text item are added, newest first, and survive a reload', async ({
  page,
}) => {
  await openLista(page);
  await addFromSearch(page, 'pandoro', 1);
  await addFromSearch(page, 'Candeline per la torta', 0);
  await expect(rows(page).nth(0)).toContainText('Candeline per la torta');
  await expect(rows(page).nth(0).locator('.photo img')).toHaveAttribute(
    'src',
    'assets/icon/pencil.svg',
  );
  await expect(rows(page).nth(1)).toContainText('Pandoro');
  await expect(rows(page).nth(1).locator('.photo img')).toHaveAttribute(
    'src',
    /^data:image\/jpg;base64,\/9j\//,
  );
  await expect(searchInput(page)).toHaveValue('');

  const stored = (await storedList(page))!;
  expect(stored.map((i) => [i['Descrizione'], i['q'], i['checked']])).toEqual([
    [expect.stringMatching(/^Pandoro/), 1, false],
    ['Candeline per la torta', 1, false],
  ]);
  expect(stored[0]['Prezzo']).toEqual(expect.any(Number)); // the whole product record is kept
  expect(stored[1]['Codice']).toMatch(/^custom_\d+$/);

  await page.reload();
  await showLista(page);
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).nth(0)).toContainText('Candeline per la torta');
  await expect(rows(page).nth(1).locator('.photo img')).toHaveAttribute(
    'src',
    /^data:image\/jpg;base64,/,
  );
});

test('adding the same product twice keeps one row; free-text adds in a row all arrive', async ({
  page,
}) => {
  await openLista(page);
  await addFromSearch(page, 'pandoro', 1);
  await search(page, 'pandoro');
  await results(page).nth(1).click();
  await expect(results(page)).toHaveCount(0);
  await expect(rows(page)).toHaveCount(1);
  for (const text of ['pane', 'pane', 'sale grosso', 'candele', 'spago']) {
    await addFromSearch(page, text, 0);
  }
  await expect(rows(page)).toHaveCount(6);
  const codes = (await storedList(page))!.map((i) => i['Codice']);
  expect(new Set(codes).size).toBe(6);
});

test('minus, plus, the trash in place of minus, and the check box', async ({ page }) => {
  await openLista(page);
  await addFromSearch(page, 'pandoro', 1);
  await addFromSearch(page, 'pandoro', 2);
  const row = rowNamed(page, 'Pandoro classico');
  await expect(rows(page).nth(1)).toContainText('Pandoro classico');
  const badge = row.locator('.count');
  await expect(badge).toHaveText('1');
  await row.getByRole('button', { name: 'Uno in più' }).click();
  await row.getByRole('button', { name: 'Uno in più' }).click();
  await expect(badge).toHaveText('3');
  for (const expected of ['2', '1', '0']) {
    await row.getByRole('button', { name: 'Uno in meno' }).click();
    await expect(badge).toHaveText(expected);
  }
  await expect(row.getByRole('button', { name: 'Uno in meno' })).toHaveCount(0);
  const trash = row.getByRole('button', { name: 'Elimina dalla lista' });
  await expect(trash).toBeVisible();

  const farcito = rowNamed(page, 'farcito');
  await farcito.getByRole('checkbox').click();
  await expect(farcito.getByRole('checkbox')).toBeChecked();
  await expect
    .poll(async () => (await storedList(page))!.map((i) => [i['q'], i['checked']]))
    .toEqual([
      [0, false],
      [1, true],
    ]);

  await trash.click();
  await expect(rows(page)).toHaveCount(1);
  expect((await storedList(page))!.map((i) => i['checked'])).toEqual([true]);
});

test('sliding a row uncovers a trash button that deletes it', async ({ page }) => {
  await openLista(page);
  await addFromSearch(page, 'pandoro', 1);
  await addFromSearch(page, 'pandoro', 2);
  const row = rowNamed(page, 'farcito');
  await row.evaluate((sliding: HTMLIonItemSlidingElement) => sliding.open('end'));
  await row.locator('ion-item-option').click();
  await expect(rows(page)).toHaveCount(1);
  await expect(rowNamed(page, 'farcito')).toHaveCount(0);
});

test('"Solo contrassegnati" deletes the ticked items, "Tutta la lista" the whole list', async ({
  page,
}) => {
  await openLista(page);
  for (const text of ['uno', 'due', 'tre']) await addFromSearch(page, text, 0);
  await rowNamed(page, 'uno').getByRole('checkbox').click();
  await rowNamed(page, 'tre').getByRole('checkbox').click();
  await expect
    .poll(async () => (await storedList(page))!.filter((i) => i['checked']).length)
    .toBe(2);

  const sheet = page.locator('ion-action-sheet');
  await lista(page).getByRole('button', { name: 'Elimina prodotti' }).click();
  await expect(sheet.locator('.action-sheet-title')).toHaveText('Cosa vuoi eliminare ?');
  await sheet.locator('button', { hasText: 'Annulla' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(rows(page)).toHaveCount(3);

  await lista(page).locator('ion-fab-button').click();
  await sheet.locator('button', { hasText: 'Solo contrassegnati' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).nth(0)).toContainText('due');

  await lista(page).locator('ion-fab-button').click();
  await sheet.locator('button', { hasText: 'Tutta la lista' }).click();
  await expect(rows(page)).toHaveCount(0);
  await expect(lista(page).locator('.empty')).toBeVisible();
  await expect.poll(() => storedList(page)).toBeUndefined();

  await addFromSearch(page, 'di nuovo', 0);
  expect((await storedList(page))!.map((i) => i['Descrizione'])).toEqual(['di nuovo']);
});

test('a failed search offers only the text as written; closing it shows the list again', async ({
  page,
}) => {
  await openLista(page);
  await page.route(`**${API}CercaArticolo/**`, (route) =>
    route.fulfill({ status: 500, body: 'down' }),
  );
  await search(page, 'latte');
  await expect(results(page)).toHaveCount(1);
  await expect(lista(page).locator('.search-failed')).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await lista(page).getByRole('button', { name: 'Chiudi la ricerca' }).click();
  await expect(results(page)).toHaveCount(0);
  await expect(lista(page).locator('.empty')).toBeVisible();
});

test('a search text with a space and a slash reaches the back-end as one segment', async ({
  page,
}) => {
  const operations = recordOperations(page);
  await openLista(page);
  await search(page, 'latte 1/2');
  await expect(results(page)).toHaveCount(1);
  await expect(results(page).nth(0)).toContainText('latte 1/2');
  const sent = operations.filter((o) => o.operation === 'CercaArticolo');
  expect(sent.map((o) => new URL(o.request.url()).pathname)).toEqual([
    `${API}CercaArticolo/latte%201%2F2`,
  ]);
  const seen = await (await page.request.get('/__demo/requests')).json();
  expect(seen.map((r: { path: string }) => r.path)).toContain(`${API}CercaArticolo/latte%201%2F2`);
});
