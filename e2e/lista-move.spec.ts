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

/** Records every write of `my-prod` the page itself makes (a worker's are its own). */
const PAGE_LIST_WRITES = () => {
  const writes: unknown[] = [];
  (window as unknown as { __pageListWrites: unknown[] }).__pageListWrites = writes;
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (
    this: IDBObjectStore,
    value: unknown,
    key?: IDBValidKey,
  ) {
    if (key === 'my-prod') writes.push(value);
    return put.call(this, value, key);
  };
};

const pageListWrites = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __pageListWrites: unknown[] }).__pageListWrites.length,
  );

async function oldList(page: Page) {
  const photos = [await jpegDataUrl(page, 3), await jpegDataUrl(page, 4)];
  const old = [
    listItem('8010000000001', 'Latte', { photourl: photos[0], q: 2 }),
    listItem('custom_0', 'Candele', { photourl: 'assets/icon/pencil.svg' }),
    listItem('8010000000002', 'Pane', { photourl: photos[1], checked: true }),
  ];
  const moved = [
    { ...old[0], photourl: 'data:image/jpg;base64,', photo_stored: true },
    old[1],
    { ...old[2], photourl: 'data:image/jpg;base64,', photo_stored: true },
  ];
  return { photos, old, moved };
}

async function expectMoved(page: Page, { photos, moved }: Awaited<ReturnType<typeof oldList>>) {
  await expect(rows(page)).toHaveCount(3);
  await expect(rowNamed(page, 'Pane').locator('.photo img')).toHaveAttribute('src', photos[1]);
  await expect.poll(() => storedList(page)).toEqual(moved);
  expect(await storedPhotos(page)).toEqual({
    '8010000000001': photos[0],
    '8010000000002': photos[1],
  });
}

test('a list stored the old way is moved beside the page, photos included', async ({ page }) => {
  await page.addInitScript(PAGE_LIST_WRITES);
  const workers: string[] = [];
  page.on('worker', (worker) => workers.push(worker.url()));
  const list = await oldList(page);
  await openLista(page, { 'my-prod': list.old });
  await expectMoved(page, list);
  expect(workers.some((url) => /\/worker-[\w-]+\.js$/.test(url))).toBe(true);
  expect(await pageListWrites(page)).toBe(0);

  // A change afterwards is the page's own, on the small list.
  await rowNamed(page, 'Latte').getByRole('button', { name: 'Uno in più' }).click();
  await expect.poll(async () => (await storedList(page))![0]['q']).toBe(3);
  await page.reload();
  await showLista(page);
  await expect(rowNamed(page, 'Latte').locator('.photo img')).toHaveAttribute(
    'src',
    list.photos[0],
  );
});

for (const [label, answer] of [
  ['cannot be fetched', 'abort'],
  ['is not a script', 'garbage'],
] as const) {
  test(`where the worker script ${label}, the page moves the list itself`, async ({ page }) => {
    await page.addInitScript(PAGE_LIST_WRITES);
    const asked: string[] = [];
    await page.route(/\/worker-[\w-]+\.js$/, (route) => {
      asked.push(route.request().url());
      return answer === 'abort'
        ? route.abort()
        : route.fulfill({ contentType: 'text/javascript', body: 'this is not JavaScript(' });
    });
    const list = await oldList(page);
    await openLista(page, { 'my-prod': list.old });
    await expectMoved(page, list);
    expect(asked.length).toBeGreaterThan(0);
    expect(await pageListWrites(page)).toBe(1);
  });
}
