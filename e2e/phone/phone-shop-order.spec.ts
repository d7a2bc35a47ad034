import type { Page } from '@playwright/test';
import { expect, test } from '../helpers/test';
import { storedValues } from '../helpers/app';
import {
  inCartNames,
  lista,
  listItem,
  openLista,
  showLista,
  takenBox,
  toBuyNames,
} from '../helpers/lista';
import { Phone } from '../helpers/phone';

/** Store 003, Velmora City Milano Navigli, and a point at sea, far from every store. */
const NAVIGLI = { latitude: 45.4513, longitude: 9.1695 };
const AT_SEA = { latitude: 43.9, longitude: 9.3 };

const LIST = [
  listItem('8010450001207', 'Latte'),
  listItem('8010487001201', 'Spaghetti'),
  listItem('8010598001206', 'Pane'),
  listItem('custom_0', 'Detersivo', { photourl: 'assets/icon/pencil.svg' }),
];

/** Ticks the items in this order (a walk through the shop), then unticks them all. */
async function walk(page: Page, names: string[]): Promise<void> {
  for (const name of names) await takenBox(page, name).check();
  await expect.poll(() => inCartNames(page)).toHaveLength(names.length);
  for (const name of names) await takenBox(page, name).uncheck();
  await expect.poll(() => inCartNames(page)).toHaveLength(0);
}

async function restart(page: Page): Promise<void> {
  await page.reload();
  await showLista(page);
}

test('the list learns the order of each store where the phone is, and one order elsewhere', async ({
  page,
}) => {
  const phone = await Phone.install(page, 'android');
  phone.geolocation.grant(NAVIGLI.latitude + 0.001, NAVIGLI.longitude, 20);
  await openLista(page, { 'my-prod': LIST });
  await walk(page, ['Pane', 'Latte', 'Detersivo', 'Spaghetti']);

  // Away from the stores (a restart, so no position seen before counts).
  phone.geolocation.grant(AT_SEA.latitude, AT_SEA.longitude, 10);
  await restart(page);
  await walk(page, ['Spaghetti', 'Detersivo', 'Latte', 'Pane']);
  await expect
    .poll(async () => (await storedValues(page))['my-prod-ordine'])
    .toEqual(
      expect.objectContaining({
        stores: [{ store: '003', steps: expect.any(Array) }],
        general: expect.arrayContaining([expect.objectContaining({ key: 'custom_detersivo' })]),
      }),
    );

  await lista(page).getByRole('button', { name: 'Ordine della lista' }).click();
  await page
    .locator('ion-action-sheet')
    .getByRole('radio', { name: 'Ordina come fai la spesa' })
    .click();
  await expect.poll(() => toBuyNames(page)).toEqual(['Spaghetti', 'Detersivo', 'Latte', 'Pane']);
  await expect(lista(page).locator('.order-note')).toHaveText("Nell'ordine in cui fai la spesa");

  // In the store: its own order.
  phone.geolocation.grant(NAVIGLI.latitude, NAVIGLI.longitude - 0.002, 35);
  await restart(page);
  await expect.poll(() => toBuyNames(page)).toEqual(['Pane', 'Latte', 'Detersivo', 'Spaghetti']);
  await expect(lista(page).locator('.order-note')).toHaveText(
    "Nell'ordine in cui fai la spesa da Velmora City Milano Navigli",
  );

  // At the store but with a vague position: the general order.
  phone.geolocation.grant(NAVIGLI.latitude, NAVIGLI.longitude, 150);
  await restart(page);
  await expect(lista(page).locator('.order-note')).toHaveText("Nell'ordine in cui fai la spesa");
  expect(await toBuyNames(page)).toEqual(['Spaghetti', 'Detersivo', 'Latte', 'Pane']);

  // Every request was a quiet one, precise, with the permission already given.
  const requests = phone.calls('Geolocation', 'getCurrentPosition');
  expect(requests.length).toBeGreaterThan(0);
  for (const options of requests) {
    expect(options).toEqual({ enableHighAccuracy: true, timeout: 10000, maximumAge: 60000 });
  }
  expect(phone.geolocation.prompts()).toBe(0);
});

test('a position never allowed is never asked for: the ticks teach the general order', async ({
  page,
}) => {
  const phone = await Phone.install(page, 'ios');
  phone.geolocation.notAskedYet();
  await openLista(page, { 'my-prod': LIST });
  await walk(page, ['Detersivo', 'Pane', 'Spaghetti', 'Latte']);
  await lista(page).getByRole('button', { name: 'Ordine della lista' }).click();
  await page
    .locator('ion-action-sheet')
    .getByRole('radio', { name: 'Ordina come fai la spesa' })
    .click();
  await expect.poll(() => toBuyNames(page)).toEqual(['Detersivo', 'Pane', 'Spaghetti', 'Latte']);
  expect(phone.calls('Geolocation', 'checkPermissions').length).toBeGreaterThan(0);
  expect(phone.calls('Geolocation', 'getCurrentPosition')).toEqual([]);
  expect(phone.calls('Geolocation', 'requestPermissions')).toEqual([]);
  expect(phone.geolocation.prompts()).toBe(0);
  const orders = (await storedValues(page))['my-prod-ordine'] as { stores: unknown[] };
  expect(orders.stores).toEqual([]);
});
