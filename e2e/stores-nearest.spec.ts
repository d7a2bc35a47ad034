/*
 * Checks which store the card on the stores tab names at a given instant, and what the store page
 * and the shortcut address show for it. The tests start the page's clock at a chosen moment and
 * then open the app, since what the card says depends on the hour. One group of tests runs with
 * the position of Torino. In the other the position is refused: a typed postal code takes its
 * place, survives a reload and is gone after the logout.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './helpers/test';
import { GIULIA, alert, cardScreen, loginAs, loginScreen } from './helpers/account';
import { failOnPageErrors, storedValues, tabBar } from './helpers/app';
import { TORINO, openStoresTab, overlayGone, searchInput } from './helpers/stores';

// "Negozio aperto più vicino": the card at the top of the stores tab and the web manifest's
// shortcut. The phone is set to New York: the stores' hours follow the chain's clock in Rome.

const card = (page: Page) => page.locator('app-nearest-open');
const storePage = (page: Page) => page.locator('app-pvdetail');

test.describe('with the position', () => {
  test.use({ geolocation: TORINO, permissions: ['geolocation'], timezoneId: 'America/New_York' });

  // The offset +01:00 fixes each instant whatever the machine's zone. At 20:45 in Rome the phone
  // shows 14:45: a card that went by the phone's clock would take Torino Centro, which closes at
  // 20:30, for open, and the second case would fail.
  const CASES = [
    {
      when: 'Monday noon: the nearest store, open',
      at: '2027-03-01T12:00:00+01:00',
      title: 'Negozio aperto più vicino',
      name: 'Velmora City Torino Centro',
      says: 'Aperto · chiude alle 20:30',
    },
    {
      when: 'Monday 20:45: the nearest is closed, the next one still open',
      at: '2027-03-01T20:45:00+01:00',
      title: 'Negozio aperto più vicino',
      name: 'Velmora Mega Torino Lingotto',
      says: 'Chiude tra 15 min',
    },
    {
      when: 'Monday night: none open, the first to open and when',
      at: '2027-03-01T23:30:00+01:00',
      title: 'Nessun negozio aperto ora',
      name: 'Velmora City Torino Centro',
      says: 'Chiuso · apre domani alle 08:00',
    },
  ];
  for (const { when, at, title, name, says } of CASES) {
    test(`the top of the stores tab, ${when}`, async ({ page }) => {
      const errors = failOnPageErrors(page);
      // Installed before the app loads, so that its first look at the time already gives the
      // chosen instant.
      await page.clock.install({ time: new Date(at) });
      await openStoresTab(page);
      await overlayGone(page);
      const found = card(page).getByRole('button');
      await expect(found.locator('.title')).toHaveText(title);
      await expect(found.locator('.name')).toHaveText(name);
      await expect(found.locator('.when')).toHaveText(says);
      await found.click();
      await expect(storePage(page).locator('h1')).toHaveText(name);
      // Expected in the third case too, where the store named is the first to open and not an open
      // one.
      await expect(storePage(page).locator('.nearest')).toBeVisible();
      // "Naviga" comes first: it has the focus.
      await expect(storePage(page).locator('ion-button.go button')).toBeFocused();
      expect(errors).toEqual([]);
    });
  }

  test('the web manifest\'s "Negozio aperto più vicino" opens the nearest open store\'s page', async ({
    page,
  }) => {
    await page.clock.install({ time: new Date('2027-03-01T12:00:00+01:00') });
    const manifest = (await (await page.request.get('/manifest.webmanifest')).json()) as {
      shortcuts: { name: string; url: string; icons: { src: string }[] }[];
    };
    const shortcut = manifest.shortcuts.find((s) => s.name === 'Negozio aperto più vicino');
    // The optional chaining lets a missing entry fail here with a readable comparison; the lines
    // below count on this check when they use the shortcut without one.
    expect(shortcut?.url).toBe('/?apri=negozio-aperto');
    expect((await page.request.get(`/${shortcut!.icons[0].src}`)).ok()).toBe(true);
    await openStoresTab(page); // a later run
    // A full load of the address taken from the manifest itself, so the manifest's link and the
    // app's handling of it are tested together.
    await page.goto(shortcut!.url);
    await expect(storePage(page).locator('h1')).toHaveText('Velmora City Torino Centro');
    await expect(storePage(page).getByText('Il negozio aperto più vicino')).toBeVisible();
    await expect(tabBar(page).getByRole('tab', { name: 'Negozi' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // Back leads to the stores tab, with the same card at its top.
    await storePage(page).getByRole('button', { name: 'Indietro' }).click();
    await expect(card(page).locator('.name')).toHaveText('Velmora City Torino Centro');
  });

  test('a first run through the shortcut: the onboarding, then the store, without the picker', async ({
    page,
  }) => {
    await page.clock.install({ time: new Date('2027-03-01T12:00:00+01:00') });
    // Nothing is seeded here: a new browser context has empty storage, which is what makes this a
    // first run.
    await page.goto('/?apri=negozio-aperto');
    await expect(page.locator('app-funzionalita .slide img').first()).toBeVisible();
    await page.getByRole('button', { name: 'Salta' }).click();
    await expect(storePage(page).locator('h1')).toHaveText('Velmora City Torino Centro');
    await expect(page.locator('ion-modal.select_pvd')).toHaveCount(0);
    // The picker is still offered at the next run.
    expect((await storedValues(page))['firstopen_selectpvd']).toBeUndefined();
  });
});

test.describe('with the position refused', () => {
  test.use({ permissions: [], timezoneId: 'America/New_York' });

  test('the card says how to choose; the postal code typed is kept, and the logout forgets it', async ({
    page,
  }) => {
    const errors = failOnPageErrors(page);
    await page.clock.install({ time: new Date('2027-03-01T12:00:00+01:00') });
    await openStoresTab(page);
    await overlayGone(page);
    await expect(card(page)).toContainText('scrivi il tuo CAP nella ricerca');
    await card(page).getByRole('button', { name: 'Scrivi il CAP' }).click();
    await expect(searchInput(page)).toBeFocused();
    // Typed at the keyboard and not filled into a field, so the digits arrive only if the card's
    // button really moved the focus.
    await page.keyboard.type('10123');
    await expect(card(page).locator('.name')).toHaveText('Velmora City Torino Centro');
    await expect.poll(async () => (await storedValues(page))['ultimo-cap']).toBe('10123');

    // A later run, the position still refused: measured from 10123 at once.
    await page.reload();
    await tabBar(page).getByRole('tab', { name: 'Negozi' }).click();
    await expect(card(page).locator('.name')).toHaveText('Velmora City Torino Centro');
    await expect(page.locator('app-distance-origin')).toContainText('Distanze da 10123');

    // The logout clears the whole store, the postal code with it.
    await loginAs(page, GIULIA);
    await cardScreen(page).getByRole('button', { name: 'Esci' }).click();
    await alert(page).getByRole('button', { name: 'Si' }).click();
    // Awaited first because the storage below is read once, without retrying.
    await expect(loginScreen(page)).toBeVisible();
    expect(Object.keys(await storedValues(page))).not.toContain('ultimo-cap');
    expect(errors).toEqual([]);
  });
});
