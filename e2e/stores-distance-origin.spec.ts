/*
 * Follows the line that tells where distances are measured from, first in the first-run picker and
 * then in the stores tab. With the position refused, a postal code becomes the origin and has to
 * survive the closing of the picker; with it allowed, the phone's position is named from the
 * start. The last tests scan the picker with axe for each styling in light and dark.
 */
import { expect, test } from './helpers/test';
import { failOnPageErrors, skipOnboarding, tabBar } from './helpers/app';
import { TORINO, overlayGone, storeRows } from './helpers/stores';
import type { Page } from '@playwright/test';
import { STYLINGS, animationsDone, expectAccessible } from './helpers/axe';

// Distances measured in the first-run picker are the ones the stores tab shows later (the
// records are shared): both lists say where they come from.

const picker = (page: Page) => page.locator('ion-modal.select_pvd');
/**
 * Takes the modal or the whole page. Page-wide it is used only after the picker has gone, when the
 * tab's own line is the one to read.
 */
const originLine = (where: ReturnType<typeof picker> | Page) =>
  where.locator('app-distance-origin [role="status"]');

async function closePickerAndOpenStores(page: Page) {
  await picker(page).getByRole('button', { name: 'Chiudi' }).click();
  // The picker has to leave the page, not just fade, because its rows and origin line would also
  // match the page-wide locators used afterwards.
  await expect(picker(page)).toHaveCount(0);
  await tabBar(page).getByRole('tab', { name: 'Negozi' }).click();
  await expect(page.locator('app-puntivendita')).toBeVisible();
  await overlayGone(page);
}

test.describe('with the position refused', () => {
  test.use({ permissions: [] });

  test('a postal code searched in the picker: the stores tab says "Distanze da 00153"', async ({
    page,
  }) => {
    const errors = failOnPageErrors(page);
    await page.goto('/');
    await skipOnboarding(page);
    const modal = picker(page);
    await overlayGone(page);
    await expect(modal.locator('app-store-rows .distance')).toHaveCount(0);
    // The status element is there before the search, only empty: there is no origin yet and so no
    // distance to explain.
    await expect(originLine(modal)).toHaveText('');

    await modal.locator('app-store-search input').fill('00153'); // the demo geocoder knows it
    await expect(modal.locator('app-store-rows .name').first()).toHaveText(
      'Velmora Express Roma Trastevere',
    );
    // Words apart, each line whole: "Distanze da 00153" and, under it, why not the phone's.
    await expect(originLine(modal)).toHaveText(
      'Distanze da 00153Posizione del telefono non disponibile',
    );
    // The text check above joins the two parts without a space and cannot tell whether they share
    // a line, so their positions are compared: tops of 200 and 218 pass, two equal tops fail.
    const lines = await originLine(modal)
      .locator('.words > span')
      .evaluateAll((spans) => spans.map((span) => span.getBoundingClientRect().top));
    expect(lines).toHaveLength(2);
    expect(lines[1]).toBeGreaterThan(lines[0]);

    await closePickerAndOpenStores(page);
    // Nothing is searched in the tab itself, so this code can only have come from the picker.
    await expect(originLine(page)).toContainText('Distanze da 00153');
    await expect(storeRows(page).first().locator('.name')).toHaveText(
      'Velmora Express Roma Trastevere',
    );
    await expect(storeRows(page).first().locator('.distance')).toBeVisible();
    // Offered while distances come from a typed place; the test with the position allowed expects
    // no such button in the picker.
    await expect(page.getByRole('button', { name: 'Usa la mia posizione' })).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('with the position allowed', () => {
  test.use({ geolocation: TORINO, permissions: ['geolocation'] });

  test('the picker and then the stores tab say "Distanze dalla tua posizione"', async ({
    page,
  }) => {
    await page.goto('/');
    await skipOnboarding(page);
    const modal = picker(page);
    await overlayGone(page);
    await expect(originLine(modal)).toHaveText('Distanze dalla tua posizione');
    await expect(modal.getByRole('button', { name: 'Usa la mia posizione' })).toHaveCount(0);

    await closePickerAndOpenStores(page);
    await expect(originLine(page)).toHaveText('Distanze dalla tua posizione');
    // The distance from the fixed Torino position to the nearest store, shown in kilometres with
    // two decimals.
    await expect(storeRows(page).first().locator('.distance')).toHaveText('0.84 km');
  });
});

for (const styling of STYLINGS) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`${styling.name}, ${colorScheme}`, () => {
      // `test.use` applies to a whole group, so each pairing of styling and colour scheme needs
      // its own `describe`.
      test.use({ userAgent: styling.userAgent, colorScheme, permissions: [] });

      test('the picker measured from a postal code passes axe', async ({ page }) => {
        await page.goto('/');
        await skipOnboarding(page);
        const modal = picker(page);
        await overlayGone(page);
        await modal.locator('app-store-search input').fill('00153');
        // Both the second line and the new order must be in place before the scan, or it would
        // judge the picker as it was before the search.
        await expect(modal.locator('app-distance-origin .missing')).toBeVisible();
        await expect(modal.locator('app-store-rows .name').first()).toHaveText(
          'Velmora Express Roma Trastevere',
        );
        // Colours caught halfway through a fade can fail the contrast rules although the final
        // ones pass.
        await animationsDone(page);
        // The label carries the styling and scheme, so a failure tells which pairing it belongs
        // to.
        await expectAccessible(page, `the picker from 00153, ${styling.name}, ${colorScheme}`, {
          include: 'ion-modal.select_pvd',
        });
      });
    });
  }
}
