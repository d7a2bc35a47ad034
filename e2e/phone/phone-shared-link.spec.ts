/*
 * Feeds links of the app's own scheme to a fake phone and follows the list they carry from the
 * link to the preview, then into the customer's stored list. One scenario starts the app through
 * the link, the other opens links while the app is already running. Both begin with one product
 * stored, to show what an incoming list adds and what it leaves alone.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../helpers/test';
import { failOnPageErrors, seedStore } from '../helpers/app';
import { RETURNING, listItem, rowNamed, rows, showLista, storedList } from '../helpers/lista';
import { Phone } from '../helpers/phone';

const PANDORO = '8010598001985';
const BURRO = '8010450001986';

const shared = (page: Page) => page.locator('app-lista-condivisa');
const sharedRows = (page: Page) => shared(page).locator('li.shared-item');

/** A link of the app's own scheme carrying these lines (`code TAB quantity TAB name`). */
const schemeLink = (lines: string[]) =>
  'velmora://lista#lista=1.' + Buffer.from(lines.join('\n'), 'utf8').toString('base64url');

for (const platform of ['android', 'ios'] as const) {
  test.describe(platform, () => {
    test('a link of the app scheme that starts the app shows the list once; added with photos', async ({
      page,
    }) => {
      const errors = failOnPageErrors(page);
      const phone = await Phone.install(page, platform);
      await seedStore(page, { ...RETURNING, 'my-prod': [listItem(BURRO, 'Burro 250 g')] });
      // The link has to be in place before the page loads, since the app finds it while starting.
      // The second line leaves the quantity empty, and its code is already in the stored list, so
      // the preview marks it as owned instead of giving a quantity.
      phone.launchThroughLink(
        schemeLink([`${PANDORO}\t2\tPandoro classico 1 kg`, `${BURRO}\t\tBurro 250 g`]),
      );
      await page.goto('/');
      await expect(sharedRows(page)).toHaveText([
        /^Pandoro classico 1 kg\s*× 2$/,
        /^Burro 250 g\s*Già nella tua lista$/,
      ]);
      await shared(page).getByRole('button', { name: 'Aggiungi alla mia lista' }).click();
      await expect(rows(page)).toHaveCount(2);
      await expect(rowNamed(page, 'Pandoro classico 1 kg').locator('img')).toHaveAttribute(
        'src',
        /^data:image\/jpg;base64,\/9j\//,
      );
      // Everything the phone had to say has been heard: the launch's link came once.
      await phone.settled();
      // Checked only after the phone has settled: a second delivery of the launch link would bring
      // the preview back over the list.
      await expect(shared(page)).toHaveCount(0);
      // The product already owned keeps its place and its quantity of 1; the new one follows it
      // with the 2 from the link.
      expect((await storedList(page))?.map((item) => [item['Codice'], item['q']])).toEqual([
        [BURRO, 1],
        [PANDORO, 2],
      ]);
      expect(errors).toEqual([]);
    });

    test('links opened while the app runs: a hostile one says so, the next one shows', async ({
      page,
    }) => {
      const phone = await Phone.install(page, platform);
      const before = [listItem(BURRO, 'Burro 250 g')];
      await seedStore(page, { ...RETURNING, 'my-prod': before });
      await page.goto('/');
      await showLista(page);
      // Code and quantity are both empty here, as in the valid link further down, so it is the
      // markup in the name that gets the link refused.
      await phone.openLink(schemeLink(['\t\t<svg onload=alert(1)>']));
      await expect(page.locator('ion-alert .alert-message')).toHaveText(
        'Questo link non contiene una lista valida',
      );
      await page.locator('ion-alert button').click();
      expect(await storedList(page)).toEqual(before);

      // A bare name is enough for an item. Opening this link after the refusal also shows that a
      // bad link does not stop the next one from being heard.
      await phone.openLink(schemeLink(['\t\tBasilico fresco']));
      await expect(sharedRows(page)).toHaveText(['Basilico fresco']);
      await shared(page).getByRole('button', { name: 'Aggiungi alla mia lista' }).click();
      await expect(rowNamed(page, 'Basilico fresco')).toHaveCount(1);
    });
  });
}
