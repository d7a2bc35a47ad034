/*
 * Checks the list's layout by measuring what is drawn: rows in order and not overlapping at three
 * text sizes, rows that change height while shown, the size of the controls in two stylings, and
 * the round button's distance from them. The helpers scroll the list and collect the geometry,
 * which the tests compare with the items in reverse, since the list shows the newest first. The
 * text size is set through a DevTools session, so these tests need Chromium.
 */
import { Page, devices } from '@playwright/test';
import { expect, test } from './helpers/test';
import { drawnRows, everyRowDrawn, rowFaults, scrollListBy } from './helpers/lista-rows';
import { addFromSearch, lista, listItem, openLista } from './helpers/lista';

/** Names of every length: one word, two lines, four lines on a narrow phone. */
const NAMES = [
  'Latte intero fresco 1 l',
  'Pane',
  'Biscotti frollini con gocce di cioccolato fondente 700 g',
  'Uova fresche da allevamento a terra',
  'Mele',
  'Passata di pomodoro',
];
/**
 * The six names repeat five times, and the number keeps each one unique: index 6 gives "Latte
 * intero fresco 1 l (7)". A row drawn in another's place can't go unnoticed.
 */
const thirty = Array.from({ length: 30 }, (_, i) => `${NAMES[i % NAMES.length]} (${i + 1})`);

async function setTextSize(page: Page, percent: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // Scales the usual 16 px, and 13 px for fixed-width text: 150 gives 24 and 20 (19.5 rounded),
  // 200 gives 32 and 26.
  const standard = Math.round((16 * percent) / 100);
  await cdp.send('Page.setFontSizes', {
    fontSizes: { standard, fixed: Math.round((13 * percent) / 100) },
  });
}

for (const percent of [100, 150, 200]) {
  test.describe(`text at ${percent}%`, () => {
    // Set before `openLista`, so the list is laid out at this size from the start. The change of
    // size while the list is shown has its own test below.
    test.beforeEach(async ({ page }) => setTextSize(page, percent));

    test('three items just added: every row drawn, in order, none overlapping', async ({
      page,
    }) => {
      await openLista(page);
      for (const name of ['latte', 'pane', 'biscotti al cioccolato fondente']) {
        await addFromSearch(page, name, 0);
      }
      // The item added last comes first.
      const expected = ['biscotti al cioccolato fondente', 'pane', 'latte'];
      expect(await everyRowDrawn(page, expected)).toEqual(expected);
      // Each name lies next to its controls.
      const gaps = (await drawnRows(page)).nameGaps;
      // The gaps go into the message because a bare `false` wouldn't tell which row failed.
      expect(
        gaps.every((gap) => gap <= 12),
        `gaps ${gaps.join(', ')}`,
      ).toBe(true);
    });

    test('thirty items: scrolling down the list, every row is drawn in its place', async ({
      page,
    }) => {
      await openLista(page, {
        'my-prod': thirty.map((name, i) => listItem(`custom_${i}`, name, { q: i % 3 })),
      });
      // Copied first, because `reverse` works in place and `thirty` is shared with the other
      // tests.
      const newestFirst = [...thirty].reverse();
      expect(await everyRowDrawn(page, newestFirst)).toEqual(newestFirst);
    });
  });
}

test('rows that change height (the text size changed while the list is shown) are measured anew', async ({
  page,
}) => {
  await openLista(page, {
    'my-prod': thirty.map((name, i) => listItem(`custom_${i}`, name)),
  });
  const newestFirst = [...thirty].reverse();
  // Away from the top there are rows above the view as well, whose heights also change with the
  // text and shift everything below them.
  await scrollListBy(page, 900);
  // Makes sure the layout is right at the old size, so that a fault found after the change comes
  // from the change.
  await expect.poll(async () => rowFaults(await drawnRows(page), newestFirst)).toEqual([]);
  await setTextSize(page, 200);
  await expect.poll(async () => rowFaults(await drawnRows(page), newestFirst)).toEqual([]);
});

const WEEK = [
  'Latte intero fresco 1 l',
  'Pane casereccio',
  'Biscotti frollini con gocce di cioccolato 700 g',
  'Uova',
  'Mele Golden',
  'Pasta spaghetti n.5',
  'Passata di pomodoro',
  'Caffè macinato moka 250 g',
  'Yogurt greco',
  'Banane',
  'Detersivo piatti limone',
  'Acqua naturale 6 x 1,5 l',
];

// Targets of 48 dp in the Android styling, 44 pt in the iOS one.
for (const [styling, userAgent, target] of [
  ['Android', devices['Pixel 7'].userAgent, 48],
  ['iOS', devices['iPhone 13'].userAgent, 44],
] as const) {
  test.describe(`at 390 x 844, the usual text size, ${styling} styling`, () => {
    // Ionic picks its styling from the user agent when it starts, so this has to be set for the
    // context, before the page loads.
    test.use({ viewport: { width: 390, height: 844 }, userAgent });

    test('ten rows are in view, each control a finger wide', async ({ page }) => {
      await openLista(page, {
        'my-prod': WEEK.map((name, i) => listItem(`custom_${i}`, name, { q: i % 3 })),
      });
      const drawn = await drawnRows(page);
      // Only rows wholly in view count; the 1 px of slack allows for fractional positions.
      const whole = drawn.spans.filter(
        (span) => span.top >= drawn.view.top - 1 && span.bottom <= drawn.view.bottom + 1,
      );
      expect(whole.length).toBeGreaterThanOrEqual(10);
      for (const row of await lista(page).locator('app-shopping-row').all()) {
        const sizes = await row.evaluate((own) =>
          [...own.querySelectorAll<HTMLElement>('.line button, .check-area')].map((el) => {
            const box = el.getBoundingClientRect();
            return [box.width, box.height];
          }),
        );
        // The exact comparison also fixes the number of controls: three in each row, no more and
        // no fewer.
        expect(sizes).toEqual([
          [target, target],
          [target, target],
          [target, target],
        ]);
      }
      // The round button measures 48 in both stylings, so it isn't compared with `target`.
      const round = await lista(page).locator('.list-footer ion-fab-button').boundingBox();
      expect([round!.width, round!.height]).toEqual([48, 48]);
    });
  });
}

test('the round button of the deletion choice shows a bin, keeps its corner and covers no control', async ({
  page,
}) => {
  await openLista(page, {
    'my-prod': thirty.map((name, i) => listItem(`custom_${i}`, name)),
  });
  const button = lista(page).getByRole('button', { name: 'Elimina prodotti' });
  await expect(
    lista(page).locator('.list-footer ion-fab-button > ion-icon[name="trash-outline"]'),
  ).toHaveCount(1);
  const covered = () =>
    lista(page)
      .locator('.list-footer ion-fab-button')
      .evaluate(async (fab) => {
        const own = fab.getBoundingClientRect();
        const screen = fab.closest('app-listaspesa')!;
        const content = screen.querySelector('ion-content') as HTMLElement & {
          getScrollElement(): Promise<HTMLElement>;
        };
        // Only what the list's scrolling view shows: rows beyond it are clipped.
        const view = (await content.getScrollElement()).getBoundingClientRect();
        // The comparisons are strict, so two boxes that only share an edge don't count as meeting.
        const meets = (a: DOMRect, b: DOMRect) =>
          a.left < b.right && a.right > b.left && a.top < b.bottom && a.bottom > b.top;
        // Each control is cut to the view before the test for overlap. With a view ending at 800,
        // a control from 790 to 838 is left 10 tall, while one from 850 to 898 gets a height of
        // -50 and is filtered out. The filter on height is needed because a `DOMRect` with
        // negative height still has a top and a bottom, and could seem to meet the button.
        const hit = [
          ...screen.querySelectorAll<HTMLElement>('app-shopping-row button, .check-area'),
        ]
          .map((control) => control.getBoundingClientRect())
          // The part of each control in view.
          .map(
            (at) =>
              new DOMRect(
                at.x,
                Math.max(at.top, view.top),
                at.width,
                Math.min(at.bottom, view.bottom) - Math.max(at.top, view.top),
              ),
          )
          .filter((at) => at.height > 0 && meets(at, own));
        return {
          hit: hit.length,
          size: [own.width, own.height],
          right: innerWidth - own.right,
          bottomHalf: own.top > innerHeight / 2,
        };
      });
  // The last stop is far larger than the height of thirty rows, to reach the end of the list.
  const stops = [0, 700, 1400, 100_000];
  for (const stop of stops) {
    await scrollListBy(page, stop);
    // Polled until the scrolling has settled. `right` may be any number here, as its limit is
    // checked just after.
    await expect
      .poll(covered)
      .toEqual({ hit: 0, size: [48, 48], right: expect.any(Number), bottomHalf: true });
    expect((await covered()).right).toBeLessThan(24);
  }
  // Playwright clicks only where the button itself receives the click, so this also shows that
  // nothing lies over it.
  await button.click();
  await expect(page.locator('ion-action-sheet .action-sheet-title')).toHaveText(
    'Cosa vuoi eliminare ?',
  );
});
