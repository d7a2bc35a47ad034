/*
 * Loads a list of 30 stored products with the browser's text doubled, once per platform, and
 * checks by measured boxes that nothing is cut off or covered. The font size, the fake phone and
 * the stored list are all set before the page loads, so the app's first layout already has them.
 * The row check comes first, then the positions of the footer, title and tabs.
 */
import { devices } from '@playwright/test';
import { expect, test } from '../helpers/test';
import { tabBar } from '../helpers/app';
import { RETURNING, listItem, lista } from '../helpers/lista';
import { everyRowDrawn } from '../helpers/lista-rows';
import { seedStore } from '../helpers/app';
import { openTab } from '../helpers/screens';
import { Phone } from '../helpers/phone';
import type { Insets } from './fake-system-bars';
import type { PhonePlatform } from './phone-platform';

// The system's text size at 200%, as the web view passes it on: Android's web view scales
// its text by the system font scale, and on iOS the toolkit sets the page's root font from
// Dynamic Type. Either way the page's root font doubles, as the browser's font size does.

const PHONES: { platform: PhonePlatform; userAgent: string; insets: Insets }[] = [
  {
    platform: 'android',
    userAgent: devices['Pixel 7'].userAgent,
    insets: { top: 48, right: 0, bottom: 24, left: 0 },
  },
  {
    platform: 'ios',
    userAgent: devices['iPhone 13'].userAgent,
    insets: { top: 59, right: 0, bottom: 34, left: 0 },
  },
];

/**
 * Indexes 0, 4, 8 up to 28 get the long name, so tall and short rows can mix. The number at the
 * end keeps names unique, which lets rows be compared by name.
 */
const names = Array.from({ length: 30 }, (_, i) =>
  i % 4 === 0 ? `Biscotti frollini con gocce di cioccolato ${i + 1}` : `Prodotto ${i + 1}`,
);

for (const model of PHONES) {
  test.describe(model.platform, () => {
    test.use({ userAgent: model.userAgent, viewport: { width: 390, height: 844 } });

    test('at 200% text every row is drawn, and the bar under the list clears the tabs and the bars', async ({
      page,
    }) => {
      const cdp = await page.context().newCDPSession(page);
      // Twice Chromium's defaults of 16 and 13 px.
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
      await Phone.install(page, model.platform, { insets: model.insets });
      await seedStore(page, {
        ...RETURNING,
        'my-prod': names.map((name, i) => listItem(`custom_${i}`, name)),
      });
      await page.goto('/');
      await openTab(page, 'Lista della spesa');
      // Copied before reversing, since `reverse` works in place and both platforms' tests share
      // `names`. "Prodotto 30", stored last, is expected first.
      const newestFirst = [...names].reverse();
      expect(await everyRowDrawn(page, newestFirst)).toEqual(newestFirst);
      const footer = (await lista(page).locator('.list-footer').boundingBox())!;
      const tabs = (await tabBar(page).boundingBox())!;
      expect(footer.y + footer.height).toBeLessThanOrEqual(tabs.y + 0.5);
      const header = (await lista(page)
        .locator('ion-header ion-title .toolbar-title')
        .boundingBox())!;
      expect(header.y).toBeGreaterThanOrEqual(model.insets.top);
      for (const tab of await tabBar(page).locator('ion-tab-button').all()) {
        const { y, height } = (await tab.boundingBox())!;
        // Half a pixel allows for fractional layout: with Android's 24 px inset a tab may end at
        // 820.5 at most.
        expect(y + height).toBeLessThanOrEqual(844 - model.insets.bottom + 0.5);
      }
    });
  });
}
