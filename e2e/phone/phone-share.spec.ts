import type { Page } from '@playwright/test';
import { expect, test } from '../helpers/test';
import { afterNextFrame, failOnPageErrors } from '../helpers/app';
import { lista, listItem, openLista, rows, storedList } from '../helpers/lista';
import { Phone } from '../helpers/phone';

/** Stored oldest first; the screen shows the newest first. */
const LIST = [
  listItem('1', 'Latte intero fresco 1 l', { q: 2 }),
  listItem('2', 'Pane di semola', { checked: true }),
  listItem('3', 'Uova fresche', { q: 0 }),
  listItem('4', 'Mele Golden', { q: 6 }),
  listItem('5', 'Caffè macinato', { q: 3, checked: true }),
  listItem('6', 'Basilico'),
];

const SHARED_TEXT = [
  'Lista della spesa',
  '• Basilico',
  '• Mele Golden × 6',
  '• Latte intero fresco 1 l × 2',
  '✓ Caffè macinato × 3',
  '✓ Pane di semola',
].join('\n');

/** The app each platform's sheet names when WhatsApp is chosen. */
const WHATSAPP = { android: 'com.whatsapp', ios: 'net.whatsapp.WhatsApp.ShareExtension' };

const shareButton = (page: Page) => lista(page).getByRole('button', { name: 'Condividi la lista' });
const note = (page: Page) => page.locator('ion-toast.lista-note');

/** The rows as the screen shows them, top to bottom. */
function shownRows(page: Page) {
  return rows(page).evaluateAll((all) =>
    all.map((row) => ({
      name: row.querySelector('.name')?.textContent?.trim() ?? '',
      q: Number(row.querySelector('.count')?.textContent?.trim()),
      checked: (row.querySelector('input.check') as HTMLInputElement | null)?.checked ?? false,
    })),
  );
}

/** Lines that alarm a customer: what the app logs when a share fails. */
function failureLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (line) => {
    if (line.text().includes('Lista non condivisa')) lines.push(line.text());
  });
  return lines;
}

/** Nothing on screen says something went wrong, once the app has taken every answer. */
async function nothingAlarming(page: Page, phone: Phone, lines: string[]) {
  await phone.settled();
  await afterNextFrame(page);
  await expect(note(page)).toHaveCount(0);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(lines).toEqual([]);
}

for (const platform of ['android', 'ios'] as const) {
  test.describe(platform, () => {
    test('the list goes to the share sheet as the screen shows it, as plain text', async ({
      page,
    }) => {
      const errors = failOnPageErrors(page);
      const lines = failureLines(page);
      const phone = await Phone.install(page, platform);
      await openLista(page, { 'my-prod': LIST });
      const shown = await shownRows(page);
      // Newest first, the ticked ones at the end.
      expect(shown.map((r) => r.name)).toEqual([
        'Basilico',
        'Mele Golden',
        'Uova fresche',
        'Latte intero fresco 1 l',
        'Caffè macinato',
        'Pane di semola',
      ]);
      // What the screen shows, written out: unticked first, 1 and 0 as the text leaves them.
      const line = (mark: string, r: (typeof shown)[number]) =>
        `${mark} ${r.name}${r.q === 1 ? '' : ` × ${r.q}`}`;
      const wanted = shown.filter((r) => r.q > 0);
      expect(
        [
          'Lista della spesa',
          ...wanted.filter((r) => !r.checked).map((r) => line('•', r)),
          ...wanted.filter((r) => r.checked).map((r) => line('✓', r)),
        ].join('\n'),
      ).toBe(SHARED_TEXT);

      await shareButton(page).click();
      await expect.poll(() => phone.shareSheet.isOpen()).toBe(true);
      expect(phone.calls('Share', 'share')).toEqual([
        { title: 'Lista della spesa', text: SHARED_TEXT, dialogTitle: 'Lista della spesa' },
      ]);
      expect(phone.shareSheet.presented()).toEqual([
        {
          text: SHARED_TEXT,
          url: undefined,
          subject: 'Lista della spesa',
          chooserTitle: platform === 'android' ? 'Lista della spesa' : undefined,
        },
      ]);
      phone.shareSheet.choose(WHATSAPP[platform]);
      await nothingAlarming(page, phone, lines);
      expect(await shownRows(page)).toEqual(shown);
      expect(await storedList(page)).toEqual(LIST);
      expect(errors).toEqual([]);
    });

    test('a dismissed sheet says nothing and changes nothing; sharing again works', async ({
      page,
    }) => {
      const lines = failureLines(page);
      const phone = await Phone.install(page, platform);
      await openLista(page, { 'my-prod': LIST });
      const shown = await shownRows(page);
      await shareButton(page).click();
      await expect.poll(() => phone.shareSheet.isOpen()).toBe(true);
      phone.shareSheet.dismiss();
      await nothingAlarming(page, phone, lines);
      expect(await shownRows(page)).toEqual(shown);
      expect(await storedList(page)).toEqual(LIST);

      await shareButton(page).click();
      await expect.poll(() => phone.shareSheet.presented().length).toBe(2);
      expect(phone.shareSheet.presented()[1].text).toBe(SHARED_TEXT);
      phone.shareSheet.choose(WHATSAPP[platform]);
      await nothingAlarming(page, phone, lines);
    });

    test('a second tap while the sheet is on screen leaves that sheet alone', async ({ page }) => {
      const lines = failureLines(page);
      const phone = await Phone.install(page, platform);
      await openLista(page, { 'my-prod': LIST });
      await shareButton(page).click();
      await expect.poll(() => phone.shareSheet.isOpen()).toBe(true);
      await shareButton(page).click(); // the native side refuses it: a sheet is presented
      await expect.poll(() => phone.calls('Share', 'share').length).toBe(2);
      await nothingAlarming(page, phone, lines);
      expect(phone.shareSheet.presented()).toHaveLength(1);
      expect(phone.shareSheet.isOpen()).toBe(true);
      phone.shareSheet.choose(WHATSAPP[platform]);
      await nothingAlarming(page, phone, lines);
      expect(await storedList(page)).toEqual(LIST);
    });
  });
}
