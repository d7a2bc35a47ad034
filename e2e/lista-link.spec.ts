/*
 * Covers sharing a list by link, from the text given to the share sheet to the items added on the
 * receiving side. The list travels after the `#` of the address as `lista=1.` and Base64url text:
 * the first test opens a link the app made, the others build theirs with fragment. A readable link
 * brings up app-lista-condivisa, whose add button puts the items in the list; an unreadable one
 * brings up an alert. Where the receiver already has items, they are seeded before the link opens,
 * so that doubles and clashing codes are checked against known contents.
 */
import { Page } from '@playwright/test';
import { expect, test } from './helpers/test';
import { failOnPageErrors, skipOnboarding, seedStore } from './helpers/app';
import { STYLINGS, animationsDone, expectAccessible } from './helpers/axe';
import {
  RETURNING,
  lista,
  listItem,
  openLista,
  rowNamed,
  rows,
  showLista,
  storedList,
} from './helpers/lista';

const LATTE = '8010450001207';
const PANDORO = '8010598001985';
const BURRO = '8010450001986';

const shared = (page: Page) => page.locator('app-lista-condivisa');
const sharedRows = (page: Page) => shared(page).locator('li.shared-item');
const alertMessage = (page: Page) => page.locator('ion-alert .alert-message');

/** The part after `#` of a link, written as any sender could. */
const fragment = (lines: string[]) =>
  'lista=1.' + Buffer.from(lines.join('\n'), 'utf8').toString('base64url');

/** Captures what "Condividi la lista" hands to the share sheet. */
async function captureShares(page: Page): Promise<void> {
  // Has to run before the page's own scripts, so captureShares is called ahead of openLista. The
  // texts stay on window, where the test can read them.
  await page.addInitScript(() => {
    const texts: string[] = [];
    (window as unknown as { __shared: string[] }).__shared = texts;
    // Defined on navigator itself, so the app finds share and canShare even in a browser that
    // lacks them.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // Resolves to undefined as the real share does; void drops the number that push returns.
      value: async (data: { text: string }) => void texts.push(data.text),
    });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
  });
}

test('a shared list travels by link: shown, added without doubles, photos fetched', async ({
  page,
  baseURL,
}) => {
  const errors = failOnPageErrors(page);
  await captureShares(page);
  await openLista(page, {
    'my-prod': [
      listItem(LATTE, 'Latte intero fresco 1 l', { q: 2, checked: true }),
      listItem('custom_0', 'Basilico fresco', { photourl: 'assets/icon/pencil.svg' }),
      listItem(PANDORO, 'Pandoro classico 1 kg'),
      listItem(BURRO, 'Burro 250 g'),
    ],
  });
  await lista(page).getByRole('button', { name: 'Condividi la lista' }).click();
  // Until the app calls share, entry 0 is undefined, hence the poll. A passed expectation gives no
  // value back, so the text is read a second time.
  const text = await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared[0]))
    .toContain('Per aggiungerla alla tua lista:')
    .then(() => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared[0]));
  // The link is the last line of the shared message, after the words meant for a person.
  const link = text.split('\n').at(-1) ?? '';
  expect(link).toMatch(new RegExp(`^${baseURL}/#lista=1\\.[A-Za-z0-9_-]+$`));

  // Another customer's phone: Burro and the basil (typed in other letters) are there already.
  await seedStore(page, {
    ...RETURNING,
    'my-prod': [
      listItem(BURRO, 'Burro 250 g'),
      listItem('custom_7', 'BASILICO  fresco', { photourl: 'assets/icon/pencil.svg' }),
    ],
  });
  await page.goto(link);
  await expect(shared(page).locator('h1')).toHaveText('Lista condivisa');
  // In the order the sender's list showed them: newest first, the ticked one last.
  await expect(sharedRows(page)).toHaveText([
    /^Burro 250 g\s*Già nella tua lista$/,
    /^Pandoro classico 1 kg$/,
    /^Basilico fresco\s*Già nella tua lista$/,
    /^Latte intero fresco 1 l\s*× 2$/,
  ]);
  // Read before the app's navigation, and gone from the address bar and its history entry.
  expect(page.url()).not.toContain('#');

  // The wait starts before the click, because an answer that came before it was set up would be
  // missed.
  const photo = page.waitForResponse((r) => r.url().includes(`GetFoto/${PANDORO}`));
  await shared(page).getByRole('button', { name: 'Aggiungi alla mia lista' }).click();
  await expect(shared(page)).toHaveCount(0);
  // Two items of this phone and two new ones. Burro is matched by its code, the basil by its name,
  // despite the capitals and the double space.
  await expect(rows(page)).toHaveCount(4);
  await photo;
  for (const name of ['Latte intero fresco 1 l', 'Pandoro classico 1 kg']) {
    await expect(rowNamed(page, name).locator('img')).toHaveAttribute(
      'src',
      /^data:image\/jpg;base64,\/9j\//,
    );
  }
  const stored = await storedList(page);
  // Items already here keep their place, code and spelling. Latte brings its quantity of 2 but not
  // the sender's tick. The new ones are stored in the reverse of the order shown, so newest first
  // puts Pandoro above Latte again.
  expect(
    stored?.map((item) => [item['Codice'], item['Descrizione'], item['q'], item['checked']]),
  ).toEqual([
    [BURRO, 'Burro 250 g', 1, false],
    ['custom_7', 'BASILICO  fresco', 1, false],
    [LATTE, 'Latte intero fresco 1 l', 2, false],
    [PANDORO, 'Pandoro classico 1 kg', 1, false],
  ]);

  // A reload does not offer the list again.
  await page.reload();
  await showLista(page);
  await expect(rows(page)).toHaveCount(4);
  await expect(shared(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('free text from a link gets a code no item of this phone has', async ({ page }) => {
  await openLista(page, {
    'my-prod': [listItem('custom_41', 'Zucchine', { photourl: 'assets/icon/pencil.svg' })],
  });
  // Each line holds code, quantity and name between tabs, and an empty quantity counts as 1. The
  // first line matches Zucchine apart from its capital, so it is not added. The second has no code
  // and takes custom_42, one above the custom_41 in use.
  await page.goto('/#' + fragment(['\t\tzucchine', '\t3\tPomodori ramati']));
  await shared(page).getByRole('button', { name: 'Aggiungi alla mia lista' }).click();
  await expect(rows(page)).toHaveCount(2);
  expect((await storedList(page))?.map((item) => [item['Codice'], item['q']])).toEqual([
    ['custom_41', 1],
    ['custom_42', 3],
  ]);
});

// Each case breaks a different layer: the content of a well-formed list, the version number before
// otherwise valid data, and the encoding itself.
for (const [name, hash] of [
  ['markup in a name', fragment(['\t\t<img src=x onerror="document.title=1">'])],
  ['another version', fragment(['\t\tPane']).replace('lista=1.', 'lista=7.')],
  ['broken Base64', 'lista=1.%%%'],
]) {
  test(`a hostile or broken link (${name}) says so and changes nothing`, async ({ page }) => {
    const errors = failOnPageErrors(page);
    const before = [listItem(LATTE, 'Latte intero fresco 1 l')];
    await seedStore(page, { ...RETURNING, 'my-prod': before });
    await page.goto('/#' + hash);
    await expect(alertMessage(page)).toHaveText('Questo link non contiene una lista valida');
    await page.locator('ion-alert button').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The fragment leaves the address even when the link is refused, so a reload would not bring
    // the alert back.
    expect(page.url().includes('#')).toBe(false);
    await expect(shared(page)).toHaveCount(0);
    expect(await storedList(page)).toEqual(before);
    // The title would read 1 if the name had been inserted as HTML and its handler had run.
    expect(await page.title()).not.toBe('1');
    expect(errors).toEqual([]);
  });
}

test('on a first run the onboarding and the store picker come before the shared list', async ({
  page,
}) => {
  // Nothing is seeded, so the app starts as on a new phone and has to hold the shared list until
  // the earlier screens are done.
  await page.goto('/#' + fragment([`${PANDORO}\t\tPandoro classico 1 kg`]));
  await skipOnboarding(page);
  const picker = page.locator('app-selectpuntivendita');
  await expect(picker).toBeVisible();
  // Checked with the picker already on screen, which proves the shared list is waiting behind it
  // and not merely slow to load.
  await expect(shared(page)).toHaveCount(0);
  await picker.getByRole('button', { name: 'Chiudi' }).click();
  await expect(sharedRows(page)).toHaveText(['Pandoro classico 1 kg']);
  await shared(page).getByRole('button', { name: 'Aggiungi alla mia lista' }).click();
  await expect(rows(page)).toHaveCount(1);
});

for (const styling of STYLINGS)
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`"Lista condivisa" is accessible: ${styling.name}, ${colorScheme} theme`, async ({
      browser,
      baseURL,
    }) => {
      // User agent and colour scheme are fixed when a context is made, so each combination gets
      // its own. The baseURL is handed on so that the relative address below resolves.
      const context = await browser.newContext({
        baseURL,
        colorScheme,
        userAgent: styling.userAgent,
      });
      const page = await context.newPage();
      await seedStore(page, {
        ...RETURNING,
        'my-prod': [listItem(LATTE, 'Latte intero fresco 1 l')],
      });
      await page.goto(
        '/#' + fragment([`${LATTE}\t\tLatte intero fresco 1 l`, '\t3\tPomodori ramati']),
      );
      // Latte is already in the list, so only the Pomodori are new, which gives the two rows
      // expected at the end.
      await expect(sharedRows(page).nth(0)).toContainText('Già nella tua lista');
      await animationsDone(page);
      await expectAccessible(page, `"Lista condivisa" (${styling.name}, ${colorScheme})`);
      // The keyboard reaches the close button and the add, which adds.
      const add = shared(page).getByRole('button', { name: 'Aggiungi alla mia lista' });
      // Presses Tab at most four times and stops once the focus is on the button or inside it,
      // which :focus-within covers in both cases. If four are not enough, Enter lands elsewhere
      // and the row count below fails.
      for (let i = 0; i < 4 && !(await add.evaluate((b) => b.matches(':focus-within'))); i++) {
        await page.keyboard.press('Tab');
      }
      await page.keyboard.press('Enter');
      await expect(rows(page)).toHaveCount(2);
      // A context made by hand is closed by hand too; the page fixture would have done it by
      // itself.
      await context.close();
    });
  }
