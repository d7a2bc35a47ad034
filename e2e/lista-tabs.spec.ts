import type { Page } from '@playwright/test';
import { expect, test } from './helpers/test';
import {
  jpegDataUrl,
  listItem,
  openLista,
  rowNamed,
  rows,
  showLista,
  storedList,
  storedPhotos,
} from './helpers/lista';

/** The browser hides the tab and shows it again, as when the customer comes back to it. */
async function hideAndShow(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, value: state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

/** A second browser tab of the same app: another page in the same context (same storage). */
async function secondTab(page: Page): Promise<Page> {
  const other = await page.context().newPage();
  await other.goto('/');
  await showLista(other);
  return other;
}

test('"+" in two tabs stores both, and a tick in one survives a "+" in the other', async ({
  page,
}) => {
  await openLista(page, { 'my-prod': [listItem('1', 'Latte'), listItem('2', 'Pane')] });
  const other = await secondTab(page);
  await expect(rows(other)).toHaveCount(2);

  await rowNamed(page, 'Latte').getByRole('button', { name: 'Uno in più' }).click();
  await expect(rowNamed(page, 'Latte').locator('.count')).toHaveText('2');
  // The other tab still shows 1: its "+" adds to what is stored, not to what it shows.
  await expect(rowNamed(other, 'Latte').locator('.count')).toHaveText('1');
  await rowNamed(other, 'Latte').getByRole('button', { name: 'Uno in più' }).click();
  await expect(rowNamed(other, 'Latte').locator('.count')).toHaveText('3');

  // A tab that changes the list shows it as stored, the other tab's changes included.
  await rowNamed(page, 'Pane').getByRole('checkbox').click();
  await expect(rowNamed(page, 'Pane').getByRole('checkbox')).toBeChecked();
  await expect(rowNamed(page, 'Latte').locator('.count')).toHaveText('3');
  await rowNamed(other, 'Pane').getByRole('button', { name: 'Uno in più' }).click();
  await expect(rowNamed(other, 'Pane').locator('.count')).toHaveText('2');
  await expect(rowNamed(other, 'Pane').getByRole('checkbox')).toBeChecked();

  expect((await storedList(page))!.map((i) => [i['Descrizione'], i['q'], i['checked']])).toEqual([
    ['Latte', 3, false],
    ['Pane', 2, true],
  ]);

  // Shown again, the first tab shows what the other stored meanwhile.
  await expect(rowNamed(page, 'Pane').locator('.count')).toHaveText('1');
  await hideAndShow(page);
  await expect(rowNamed(page, 'Pane').locator('.count')).toHaveText('2');
});

test('quick taps in two tabs at once all count', async ({ page }) => {
  await openLista(page, { 'my-prod': [listItem('1', 'Latte')] });
  const other = await secondTab(page);
  const plus = (p: Page) => rowNamed(p, 'Latte').getByRole('button', { name: 'Uno in più' });
  await Promise.all([
    (async () => {
      for (let i = 0; i < 3; i++) await plus(page).click();
    })(),
    (async () => {
      for (let i = 0; i < 3; i++) await plus(other).click();
    })(),
  ]);
  await expect.poll(async () => (await storedList(page))![0]['q']).toBe(7);
});

test('a list stored the old way, opened in two tabs at once, is moved once with its photos', async ({
  page,
}) => {
  const photos = [await jpegDataUrl(page, 1), await jpegDataUrl(page, 2)];
  const old = [
    listItem('8010000000001', 'Latte', { photourl: photos[0], q: 2 }),
    listItem('custom_0', 'Candele', { photourl: 'assets/icon/pencil.svg' }),
    listItem('8010000000002', 'Pane', { photourl: photos[1], checked: true }),
  ];
  await openLista(page, { 'my-prod': old });
  const other = await secondTab(page);
  for (const tab of [page, other]) {
    await expect(rows(tab)).toHaveCount(3);
    await expect(rowNamed(tab, 'Pane').locator('.photo img')).toHaveAttribute('src', photos[1]);
  }
  expect(await storedList(page)).toEqual([
    { ...old[0], photourl: 'data:image/jpg;base64,', photo_stored: true },
    old[1],
    { ...old[2], photourl: 'data:image/jpg;base64,', photo_stored: true },
  ]);
  expect(await storedPhotos(page)).toEqual({
    '8010000000001': photos[0],
    '8010000000002': photos[1],
  });

  await page.reload();
  await showLista(page);
  await expect(rowNamed(page, 'Latte').locator('.photo img')).toHaveAttribute('src', photos[0]);
});
