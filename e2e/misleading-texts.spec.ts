import { expect, test } from './helpers/test';
import { API } from './helpers/app';
import { openAppFollowing, openTab } from './helpers/screens';
import { captureOpenedLinks, openStoresTab, overlayGone, row, searchInput } from './helpers/stores';

// Texts the back-end could send to mislead a customer: a reversed file name, a link that reads
// as the chain's site and opens another, a picture that reports who read the message, a body
// made invisible so that all of it is one link, a "telephone number" that is something else.

test('a message shows where its link goes, loads no foreign picture, and stays visible', async ({
  page,
  baseURL,
}) => {
  const foreign: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).hostname.endsWith('.example')) foreign.push(request.url());
  });
  await page.route(`**${API}GetNotifiche`, (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify([
        {
          Titolo: 'La tua fattura: foto\u202Egnp.exe',
          DataNotifica: '24/12/2026',
          CorpoHtml:
            '<p>Le offerte su <a href="https://evil.example/login">https://www.velmora.it/offerte</a></p>' +
            '<img src="https://tracker.example/p.gif?who=giulia" alt="">' +
            `<img src="${baseURL}/demo-media/slides/sottocosto.jpg" alt="Sottocosto">` +
            '<a href="https://evil.example/" style="display:block;opacity:0;height:3000px">' +
            '<p>Testo nascosto</p></a>',
        },
      ]),
    }),
  );
  await openAppFollowing(page, []);
  await openTab(page, 'Notifiche');

  const message = page.locator('app-notifiche .notifica').first();
  await expect(message.locator('.notifica__title')).toHaveText('La tua fattura: fotognp.exe');
  const body = message.locator('.corpo');
  await expect(body.locator('p').first()).toHaveText(
    'Le offerte su https://www.velmora.it/offerte (porta a evil.example)',
  );
  await expect(body.getByRole('img', { name: 'Sottocosto' })).toBeVisible();
  const hidden = body.getByText('Testo nascosto');
  await expect(hidden).toBeVisible();
  await expect(hidden).toHaveCSS('opacity', '1');
  expect((await body.boundingBox())!.height).toBeLessThan(800);
  expect(foreign).toEqual([]);
});

test('a store text that is no telephone number is shown, never dialled', async ({ page }) => {
  const opened = await captureOpenedLinks(page);
  await page.route(`**${API}InfoPDV`, async (route) => {
    const stores = (await (await route.fetch()).json()) as Record<string, unknown>[];
    const torino = stores.find((s) => s['CodPdv'] === '078')!;
    torino['Telefono'] = '*21*0118124467# javascript:alert(1) 5678';
    torino['Indirizzo'] = 'Via Po 18 \u202Eoiggetrop';
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify(stores) });
  });
  await openStoresTab(page);
  await overlayGone(page);
  await searchInput(page).fill('torino centro');
  await row(page, 'Torino Centro').click();
  const detail = page.locator('app-pvdetail');
  await expect(detail.getByText('Via Po 18 oiggetrop')).toBeVisible();
  await expect(detail.getByText('*21*0118124467# javascript:alert(1) 5678')).toBeVisible();
  await expect(detail.getByRole('button', { name: /^Chiama/ })).toHaveCount(0);
  await detail.getByText('*21*0118124467#', { exact: false }).click();
  expect(await opened()).toEqual([]);
});
