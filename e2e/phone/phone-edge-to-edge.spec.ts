import { Page, devices } from '@playwright/test';
import { expect, test } from '../helpers/test';
import { tabBar } from '../helpers/app';
import { openAppFollowing, openTab } from '../helpers/screens';
import { addFromSearch, lista, searchInput, showLista } from '../helpers/lista';
import { GIULIA, cardScreen, typeLogin } from '../helpers/account';
import { Phone } from '../helpers/phone';
import type { Insets } from './fake-system-bars';
import type { PhonePlatform } from './phone-platform';

interface PhoneModel {
  name: string;
  platform: PhonePlatform;
  androidApi?: number;
  userAgent: string;
  insets: Insets;
}

/** Bars as today's phones report them, in CSS px. */
const PHONES: PhoneModel[] = [
  {
    name: 'Android 16, status bar with a cut-out and the gesture bar',
    platform: 'android',
    androidApi: 36,
    userAgent: devices['Pixel 7'].userAgent,
    insets: { top: 48, right: 0, bottom: 24, left: 0 },
  },
  {
    name: 'Android 15, the three-button bar',
    platform: 'android',
    androidApi: 35,
    userAgent: devices['Pixel 7'].userAgent,
    insets: { top: 32, right: 0, bottom: 48, left: 0 },
  },
  {
    name: 'iPhone with a Dynamic Island',
    platform: 'ios',
    userAgent: devices['iPhone 13'].userAgent,
    insets: { top: 59, right: 0, bottom: 34, left: 0 },
  },
];

/** Each tab and the screen it shows (the card's tab asks for a login first). */
const SCREENS = [
  ['Home', 'app-home-promo'],
  ['Negozi', 'app-puntivendita'],
  ['Lista della spesa', 'app-listaspesa'],
  ['Carta fedeltà', 'app-user-login'],
] as const;

/** What can be tapped, as the hit test finds it. */
const TAPPABLE =
  'button, a[href], input, textarea, select, ion-button, ion-tab-button, ion-fab-button, ion-searchbar, ion-item[button], [role="button"], [role="tab"], [tabindex]:not([tabindex="-1"])';

/**
 * Whatever the hit test finds, point by point, in the bands the bars cover: the status bar
 * and cut-out at the top, the gesture or button bar at the bottom.
 */
async function tappableUnderBars(page: Page, insets: Insets): Promise<string[]> {
  return page.evaluate(
    ({ insets, selector }) => {
      const found = new Set<string>();
      const bands = [
        [0, insets.top],
        [innerHeight - insets.bottom, innerHeight],
      ];
      for (const [from, to] of bands) {
        for (let y = from + 1; y < to; y += 4) {
          for (let x = 2; x < innerWidth; x += 8) {
            let el: Element | null = document.elementFromPoint(x, y);
            // Into open shadow roots, down to the innermost element hit.
            while (el?.shadowRoot) {
              const inner: Element | null = el.shadowRoot.elementFromPoint(x, y);
              if (!inner || inner === el) break;
              el = inner;
            }
            let node: Element | null = el;
            while (node) {
              if (node.matches(selector)) {
                found.add(
                  `${node.tagName.toLowerCase()} "${node.textContent?.trim().slice(0, 30)}" at ${x},${y}`,
                );
                break;
              }
              node = node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
            }
          }
        }
      }
      return [...found];
    },
    { insets, selector: TAPPABLE },
  );
}

/** The toolkit's bottom safe area as the page resolves it now. */
function safeAreaBottom(page: Page): Promise<string> {
  return page.evaluate(() => {
    const probe = document.createElement('div');
    probe.style.paddingBottom = 'var(--ion-safe-area-bottom)';
    document.body.append(probe);
    const value = getComputedStyle(probe).paddingBottom;
    probe.remove();
    return value;
  });
}

async function box(locator: ReturnType<Page['locator']>) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
}

for (const model of PHONES) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`${model.name}, ${colorScheme}`, () => {
      test.use({ userAgent: model.userAgent, colorScheme });

      test('the header, the tab bar and the floating buttons clear the bars, and draw under them', async ({
        page,
      }) => {
        const phone = await Phone.install(page, model.platform, {
          androidApi: model.androidApi,
          insets: model.insets,
        });
        await openAppFollowing(page, ['078']);
        const height = page.viewportSize()!.height;
        for (const [screen, tag] of SCREENS) {
          await openTab(page, screen);
          const header = page.locator(`${tag}:not(.ion-page-hidden) ion-header`);
          const content = header.locator('ion-toolbar').first().locator('> *').first();
          await expect(content).toBeVisible();
          // The title bar's colour runs up under the status bar; its content starts below it.
          const toolbar = await box(header.locator('ion-toolbar').first());
          expect(toolbar.y, screen).toBeLessThanOrEqual(0);
          const first = await box(content);
          expect(first.y, screen).toBeGreaterThanOrEqual(model.insets.top);
          // The tab bar's colour runs down under the gesture bar; its tabs stay above it.
          const bar = await box(tabBar(page));
          expect(Math.round(bar.y + bar.height), screen).toBe(height);
          for (const tab of await tabBar(page).locator('ion-tab-button').all()) {
            const { y, height: h } = await box(tab);
            expect(y + h, screen).toBeLessThanOrEqual(height - model.insets.bottom + 0.5);
          }
          const under = await tappableUnderBars(page, model.insets);
          expect(under, screen).toEqual([]);
        }
        // The card's own buttons, once logged in, clear the bars as well.
        await openTab(page, 'Carta fedeltà');
        await typeLogin(page, GIULIA.email, GIULIA.password);
        await expect(cardScreen(page).locator('.card-holder')).toHaveText('ROSSI GIULIA');
        const cardHeader = page.locator('app-digitalcard ion-header ion-toolbar').first();
        expect((await box(cardHeader.locator('> *').first())).y).toBeGreaterThanOrEqual(
          model.insets.top,
        );
        expect(await tappableUnderBars(page, model.insets)).toEqual([]);
        const tabs = await box(tabBar(page));
        for (const button of await cardScreen(page).getByRole('button').all()) {
          if (!(await button.isVisible())) continue;
          const { y, height: h } = await box(button);
          // Within the screen between the title bar and the tab bar, or scrolled out of it.
          if (y < tabs.y && y + h > model.insets.top) expect(y + h).toBeLessThanOrEqual(tabs.y);
        }
        // The list's bar under its rows, with its round button, sits above the tab bar.
        await showLista(page);
        await addFromSearch(page, 'latte', 0);
        const fab = await box(lista(page).locator('.list-footer ion-fab-button'));
        const bar = await box(tabBar(page));
        expect(fab.y + fab.height).toBeLessThanOrEqual(bar.y);
        if (model.platform === 'android') {
          expect(await page.evaluate(() => document.documentElement.style.cssText)).toBe(
            `--safe-area-inset-top: ${model.insets.top}px; --safe-area-inset-right: 0px; --safe-area-inset-bottom: ${model.insets.bottom}px; --safe-area-inset-left: 0px;`,
          );
        }
        expect(phone.calls('SystemBars', 'setStyle').length).toBe(
          model.platform === 'android' ? 1 : 0,
        );
      });

      test('a focused field stays above the keyboard, the bottom bar under the keyboard', async ({
        page,
      }) => {
        const phone = await Phone.install(page, model.platform, {
          androidApi: model.androidApi,
          insets: model.insets,
        });
        await openAppFollowing(page, ['078']);
        await openTab(page, 'Lista della spesa');
        const field = searchInput(page);
        await field.focus();
        const before = page.viewportSize()!.height;
        await phone.setKeyboard(300);
        await expect.poll(() => page.evaluate(() => innerHeight)).toBe(before - 300);
        const { y, height } = await box(field);
        expect(y).toBeGreaterThanOrEqual(model.insets.top);
        expect(y + height).toBeLessThanOrEqual(before - 300);
        // The keyboard covers the gesture bar: no bottom inset is left for the page, and
        // the tab bar steps aside while it is up.
        await expect.poll(() => safeAreaBottom(page)).toBe('0px');
        await expect(tabBar(page)).toBeHidden();
        await expect(field).toBeFocused();
        await phone.setKeyboard(0);
        await expect.poll(() => page.evaluate(() => innerHeight)).toBe(before);
        await expect.poll(() => safeAreaBottom(page)).toBe(`${model.insets.bottom}px`);
        await expect(tabBar(page)).toBeVisible();
      });
    });
  }
}
