import type { Page } from '@playwright/test';
import { expect, test } from './helpers/test';
import { GIULIA, alert, cardScreen, loginAs, loginScreen, openCardTab } from './helpers/account';
import { API, storedValues } from './helpers/app';
import {
  addFromSearch,
  lista,
  listItem,
  openLista,
  results,
  rowNamed,
  rows,
  search,
  showLista,
  storedList,
  storedPhotos,
} from './helpers/lista';

/**
 * IndexedDB that fails the app's writes once `window.__storageFault` is set: a full disk
 * ("quota": the write throws QuotaExceededError) or an aborted transaction ("abort").
 */
const FAILING_INDEXED_DB = () => {
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (
    this: IDBObjectStore,
    value: unknown,
    key?: IDBValidKey,
  ) {
    const fault = (window as unknown as { __storageFault?: string }).__storageFault;
    if (fault === 'quota')
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    const request = put.call(this, value, key);
    if (fault === 'abort') this.transaction.abort();
    return request;
  };
};

const fail = (page: Page, fault: 'quota' | 'abort' | undefined) =>
  page.evaluate(
    (fault) => ((window as unknown as { __storageFault?: string }).__storageFault = fault),
    fault,
  );

const note = (page: Page) => page.locator('ion-toast.lista-note');

for (const [fault, message] of [
  ['quota', 'Memoria del telefono piena: modifica non salvata.'],
  ['abort', 'Modifica non salvata. Riprova.'],
] as const) {
  test(`storage that fails (${fault}): a short message, and what was stored stays`, async ({
    page,
  }) => {
    await page.addInitScript(FAILING_INDEXED_DB);
    await openLista(page, { 'my-prod': [listItem('1', 'Latte', { q: 2 })] });
    const before = await storedList(page);
    await fail(page, fault);

    const latte = rowNamed(page, 'Latte');
    await latte.getByRole('button', { name: 'Uno in più' }).click();
    await expect(note(page)).toContainText(message);
    await expect(latte.locator('.count')).toHaveText('2');

    await latte.getByRole('checkbox').click();
    await expect(latte.getByRole('checkbox')).not.toBeChecked();

    await search(page, 'pandoro');
    await results(page).nth(1).click();
    await expect(results(page)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(1);

    expect(await storedList(page)).toEqual(before);
    await fail(page, undefined);
    await page.reload();
    await showLista(page);
    await expect(rows(page)).toHaveCount(1);
    await expect(rowNamed(page, 'Latte').locator('.count')).toHaveText('2');
  });
}

test('a deletion that cannot be stored keeps the row and offers no undo', async ({ page }) => {
  await page.addInitScript(FAILING_INDEXED_DB);
  await openLista(page, { 'my-prod': [listItem('1', 'Latte'), listItem('2', 'Pane')] });
  await fail(page, 'abort');
  await rowNamed(page, 'Pane').getByRole('button', { name: 'Elimina: Pane' }).focus();
  await page.keyboard.press('Enter');
  await expect(note(page)).toContainText('Modifica non salvata. Riprova.');
  await expect(note(page).getByRole('button', { name: 'Annulla' })).toHaveCount(0);
  await expect(rows(page)).toHaveCount(2);
});

test('a tapped result joins the list at once; its slow photo is stored when it comes', async ({
  page,
}) => {
  await openLista(page);
  await search(page, 'pandoro');
  await expect(results(page)).toHaveCount(3);
  // From now on every photo takes 3 seconds.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**${API}GetFoto/**`, async (route) => {
    await held;
    await route.continue();
  });
  await search(page, 'pandoro');
  await expect(results(page)).toHaveCount(3);
  await results(page).nth(1).click();
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).nth(0)).toContainText('Pandoro');
  await expect(rows(page).nth(0).locator('.photo img')).toHaveCount(0);
  const [item] = (await storedList(page))!;
  expect(item).toMatchObject({ q: 1, checked: false, photourl: 'data:image/jpg;base64,' });
  expect(item['photo_stored']).toBeUndefined();

  release();
  await expect(rows(page).nth(0).locator('.photo img')).toHaveAttribute(
    'src',
    /^data:image\/jpg;base64,\/9j\//,
  );
  await expect.poll(async () => (await storedList(page))![0]['photo_stored']).toBe(true);
  expect(Object.keys(await storedPhotos(page))).toEqual([item['Codice']]);
});

test('deleting an item removes its photo, "Tutta la lista" every photo', async ({ page }) => {
  await openLista(page);
  await addFromSearch(page, 'pandoro', 1);
  await addFromSearch(page, 'pandoro', 2);
  await expect.poll(async () => Object.keys(await storedPhotos(page)).length).toBe(2);
  const [first] = (await storedList(page))!;
  await rowNamed(page, String(first['Descrizione']))
    .getByRole('button', { name: /^Elimina: / })
    .focus();
  await page.keyboard.press('Enter');
  await expect(rows(page)).toHaveCount(1);
  await expect
    .poll(async () => Object.keys(await storedPhotos(page)))
    .toEqual([(await storedList(page))![0]['Codice']]);

  await lista(page).getByRole('button', { name: 'Elimina prodotti' }).click();
  await page.locator('ion-action-sheet button', { hasText: 'Tutta la lista' }).click();
  await expect(rows(page)).toHaveCount(0);
  await expect.poll(async () => Object.keys(await storedPhotos(page))).toEqual([]);
});

test('logout removes the list and its photos; the list tab then shows it empty', async ({
  page,
}) => {
  await loginAs(page, GIULIA);
  await showLista(page);
  await addFromSearch(page, 'pandoro', 1);
  await expect.poll(async () => Object.keys(await storedPhotos(page)).length).toBe(1);

  await openCardTab(page);
  await cardScreen(page).getByRole('button', { name: 'Esci' }).click();
  await alert(page).getByRole('button', { name: 'Si' }).click();
  await expect(loginScreen(page)).toBeVisible();
  await expect.poll(() => storedValues(page)).toEqual({ firstopen: '2' });

  await showLista(page);
  await expect(rows(page)).toHaveCount(0);
  await expect(lista(page).locator('.empty')).toBeVisible();
});

/** How a catalogue search can fail, and the line the results say it in. */
const SEARCH_FAULTS = [
  ['no connection', 'offline', 'Sei offline: il catalogo non si può cercare ora.'],
  ['an error status', 500, 'Ricerca nel catalogo non riuscita. Riprova tra poco.'],
  ['a body that is not JSON', 'not-json', 'Ricerca nel catalogo non riuscita. Riprova tra poco.'],
  ['a body cut off', 'cut', 'Ricerca nel catalogo non riuscita. Riprova tra poco.'],
] as const;

for (const [label, fault, line] of SEARCH_FAULTS) {
  test(`a search that fails (${label}) still offers the text as written, with no alert`, async ({
    page,
  }) => {
    await openLista(page);
    if (fault === 'offline') await page.context().setOffline(true);
    else {
      await page.route(`**${API}CercaArticolo/**`, (route) =>
        fault === 500
          ? route.fulfill({ status: 500, contentType: 'application/json', body: '{}' })
          : route.fulfill({
              status: 200,
              contentType: 'application/json',
              body: fault === 'not-json' ? '<html>Manutenzione</html>' : '[{"Codice":"80',
            }),
      );
    }
    await search(page, 'latte');
    await expect(results(page)).toHaveCount(1);
    await expect(results(page).first()).toContainText("Aggiungi alla lista come l'hai scritto");
    await expect(lista(page).locator('.search-failed')).toHaveText(line);
    await expect(alert(page)).toHaveCount(0);
    await results(page).first().click();
    await expect(rowNamed(page, 'latte')).toHaveCount(1);
    await expect(lista(page).locator('.search-failed')).toHaveCount(0);
    expect((await storedList(page))?.map((item) => item['Descrizione'])).toEqual(['latte']);
  });
}
