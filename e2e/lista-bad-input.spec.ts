import type { Page } from '@playwright/test';
import { expect, test } from './helpers/test';
import { API, afterNextFrame, failOnPageErrors } from './helpers/app';
import {
  addFromSearch,
  lista,
  openLista,
  results,
  rowNamed,
  rows,
  search,
  storedList,
  storedPhotos,
} from './helpers/lista';

/** The photo answers the page has received, as their addresses. */
function photoAnswers(page: Page): string[] {
  const seen: string[] = [];
  page.on('response', (response) => {
    if (response.url().includes(`${API}GetFoto/`)) seen.push(response.url());
  });
  return seen;
}

test('a stored list that is not a list shows the empty list, and the next add starts a new one', async ({
  page,
}) => {
  const errors = failOnPageErrors(page);
  await openLista(page, { 'my-prod': { Codice: '1', Descrizione: 'rotto' } });
  await expect(lista(page).locator('.empty')).toBeVisible();
  await addFromSearch(page, 'acqua', 0);
  expect((await storedList(page))!.map((i) => i['Descrizione'])).toEqual(['acqua']);
  expect(errors).toEqual([]);
});

test('damaged items are shown as far as they can be, and can still be changed', async ({
  page,
}) => {
  const errors = failOnPageErrors(page);
  await openLista(page, {
    'my-prod': [
      null,
      'testo',
      { Descrizione: 'Senza codice', q: '2' },
      {
        Codice: '8010450000125',
        Descrizione: 'Latte strano',
        q: 'tre',
        checked: 'si',
        photourl: 7,
      },
    ],
  });
  await expect(rows(page)).toHaveCount(2);
  await expect(rowNamed(page, 'Latte strano').locator('.count')).toHaveText('1');
  await expect(rowNamed(page, 'Latte strano').locator('.photo img')).toHaveCount(0);
  const noCode = rowNamed(page, 'Senza codice');
  await expect(noCode.locator('.count')).toHaveText('2');
  await noCode.getByRole('button', { name: 'Uno in più' }).click();
  await expect(noCode.locator('.count')).toHaveText('3');
  await expect
    .poll(async () => (await storedList(page))!.map((i) => [i['Descrizione'], i['q']]))
    .toEqual([
      ['Senza codice', 3],
      ['Latte strano', 1],
    ]);
  await noCode.evaluate((sliding: HTMLIonItemSlidingElement) => sliding.open('end'));
  await noCode.locator('ion-item-option').click();
  await expect(rows(page)).toHaveCount(1);
  expect(errors).toEqual([]);
});

test('a photo answer that is not a picture shows and stores the product without picture', async ({
  page,
}) => {
  await openLista(page);
  await page.route(`**${API}GetFoto/**`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<html><body>Errore</body></html>',
    }),
  );
  const photos = photoAnswers(page);
  await search(page, 'pandoro');
  await expect(results(page)).toHaveCount(3);
  await expect.poll(() => photos.length).toBe(2);
  await afterNextFrame(page);
  await expect(results(page).nth(1).locator('img')).toHaveCount(0);
  await addFromSearch(page, 'pandoro', 1);
  await expect(rows(page).nth(0).locator('.photo img')).toHaveCount(0);
  expect((await storedList(page))![0]['photourl']).toBe('data:image/jpg;base64,');
});

test('a 5 MB photo is shown, and stored shrunk', async ({ page }) => {
  const errors = failOnPageErrors(page);
  await openLista(page);
  // A noisy 2000x2000 JPEG at full quality: several megabytes that a browser can decode.
  const big = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 2000;
    const context = canvas.getContext('2d')!;
    const pixels = context.createImageData(2000, 2000);
    for (let i = 0; i < pixels.data.length; i++) {
      pixels.data[i] = i % 4 === 3 ? 255 : (i * 2654435761) >>> 24;
    }
    context.putImageData(pixels, 0, 0);
    return canvas.toDataURL('image/jpeg', 1).split(',')[1];
  });
  const bytes = Buffer.from(big, 'base64');
  expect(bytes.length).toBeGreaterThan(5_000_000);
  await page.route(`**${API}GetFoto/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'image/jpeg', body: bytes }),
  );
  await search(page, 'pandoro');
  await expect(results(page).nth(1).locator('img')).toHaveAttribute(
    'src',
    /^data:image\/jpg;base64,\/9j\//,
    {
      timeout: 15_000,
    },
  );
  await addFromSearch(page, 'pandoro', 1);
  await expect(rows(page).nth(0).locator('.photo img')).toHaveAttribute(
    'src',
    /^data:image\/jpg;base64,\/9j\//,
  );
  const [item] = (await storedList(page))!;
  expect(item).toMatchObject({ photourl: 'data:image/jpg;base64,', photo_stored: true });
  const photo = String((await storedPhotos(page))[String(item['Codice'])]);
  expect(photo).toMatch(/^data:image\/jpg;base64,\/9j\//);
  expect(photo.length).toBeGreaterThan(1000);
  expect(photo.length).toBeLessThan(400_000);
  expect(errors).toEqual([]);
});
