import type { Page } from '@playwright/test';
import { expect, test } from './helpers/test';
import {
  listItem,
  openLista,
  results,
  rowNamed,
  rows,
  search,
  showLista,
  storedList,
} from './helpers/lista';

/**
 * IndexedDB whose writes do not commit while `window.__holdWrites` is set: each write's
 * transaction is kept open (a read issued again as each one ends) until the flag goes,
 * then it commits, as storage that answers late does.
 */
const HELD_INDEXED_DB = () => {
  const transaction = IDBDatabase.prototype.transaction;
  const flags = window as unknown as { __holdWrites?: boolean };
  IDBDatabase.prototype.transaction = function (
    this: IDBDatabase,
    names: string | string[],
    mode?: IDBTransactionMode,
    options?: IDBTransactionOptions,
  ) {
    const opened = transaction.call(this, names, mode, options);
    if (mode === 'readwrite' && flags.__holdWrites) {
      const objects = opened.objectStore(Array.isArray(names) ? names[0] : names);
      const keepOpen = () => {
        if (flags.__holdWrites) objects.count().onsuccess = keepOpen;
      };
      keepOpen();
    }
    return opened;
  };
};

const hold = (page: Page, on: boolean) =>
  page.evaluate((on) => ((window as unknown as { __holdWrites?: boolean }).__holdWrites = on), on);

const note = (page: Page) => page.locator('ion-toast.lista-note');

test('an add held past the time limit is shown once it lands, and a second tap stores it once', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await page.addInitScript(HELD_INDEXED_DB);
  await openLista(page, { 'my-prod': [listItem('custom_0', 'Pane')] });
  await hold(page, true);

  await search(page, 'Burro');
  await results(page).nth(0).click();
  // The limit is 8 s: the note then says the change may still come, not that it failed.
  await expect(note(page)).toContainText(
    'La memoria del telefono non risponde: la lista mostrerà la modifica se viene salvata.',
    { timeout: 15_000 },
  );
  await expect(rows(page)).toHaveCount(1);
  // Tapped again while the first add is still on its way.
  await search(page, 'Burro');
  await results(page).nth(0).click();
  await expect(results(page)).toHaveCount(0);

  await hold(page, false);
  await expect(rowNamed(page, 'Burro')).toHaveCount(1, { timeout: 15_000 });
  await expect(rows(page)).toHaveCount(2);
  await expect
    .poll(async () => (await storedList(page))?.map((item) => item['Descrizione']))
    .toEqual(['Pane', 'Burro']);
  await page.reload();
  await showLista(page);
  await expect(rows(page)).toHaveCount(2);
});
