import type { Page } from '@playwright/test';
import { expect, test } from '../helpers/test';
import { seedStore, tabBar } from '../helpers/app';
import { Phone } from '../helpers/phone';
import type { StatusBarView } from '../phone/fake-status-bar';

/** What each scheme's bar looks like on the phone, as the native side reports it. */
const LOOK = {
  android: {
    light: { style: 'LIGHT', icons: 'dark', color: '#FFFFFF', overlays: false },
    dark: { style: 'DARK', icons: 'light', color: '#16221E', overlays: false },
  },
  ios: {
    light: { style: 'DEFAULT', icons: 'dark', color: '#FFFFFF', overlays: false },
    dark: { style: 'DARK', icons: 'light', color: '#16221E', overlays: false },
  },
} satisfies Record<string, Record<string, StatusBarView>>;

/** What the app asks of the plugin for each scheme. */
const ASKED = {
  light: { style: 'DEFAULT', color: '#ffffff' },
  dark: { style: 'DARK', color: '#16221e' },
};

/** Android 14: the last level whose status bar takes a colour of its own. */
const ANDROID_14 = 34;

async function startApp(page: Page, platform: 'android' | 'ios', androidApi = ANDROID_14) {
  const phone = await Phone.install(page, platform, { androidApi });
  await seedStore(page, { firstopen: '1', firstopen_selectpvd: '1' });
  await page.goto('/');
  await expect(tabBar(page)).toBeVisible();
  return phone;
}

/** The title bar's colour on screen, as `#RRGGBB`. */
async function titleBarColour(page: Page): Promise<string> {
  const background = page.locator('ion-header ion-toolbar .toolbar-background').first();
  const rgb = await background.evaluate((el) => getComputedStyle(el).backgroundColor);
  const [r, g, b] = rgb.match(/\d+/g)!.map(Number);
  return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

/** Light icons on a dark bar, dark icons on a light one (WCAG relative luminance). */
function iconsReadable(view: Pick<StatusBarView, 'icons' | 'color'>): boolean {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(view.color.slice(i, i + 2), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  const luminance = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  return view.icons === (luminance < 0.18 ? 'light' : 'dark');
}

/** The bar as the scheme wants it, continuing the title bar, with readable icons. */
async function expectBar(page: Page, phone: Phone, scheme: 'light' | 'dark') {
  await expect.poll(() => phone.statusBar()).toEqual(LOOK[phone.platform][scheme]);
  expect(iconsReadable(phone.statusBar())).toBe(true);
  expect(await titleBarColour(page)).toBe(phone.statusBar().color);
  expect(phone.calls('StatusBar', 'setStyle').at(-1)).toEqual({ style: ASKED[scheme].style });
  expect(phone.calls('StatusBar', 'setBackgroundColor').at(-1)).toEqual({
    color: ASKED[scheme].color,
  });
}

for (const platform of ['android', 'ios'] as const) {
  for (const scheme of ['light', 'dark'] as const) {
    test.describe(`${platform}${platform === 'android' ? ' 14' : ''} set to ${scheme}`, () => {
      test.use({ colorScheme: scheme });

      test(`the status bar starts ${scheme}, below it the app's view`, async ({ page }) => {
        const phone = await startApp(page, platform);
        await expectBar(page, phone, scheme);
        expect(phone.calls('StatusBar', 'setOverlaysWebView')).toEqual([{ overlay: false }]);
      });
    });
  }
}

/**
 * Android 15 and 16 lay the app under the bars and take no status bar colour: the title
 * bar's own colour shows through, and the bars' icons are set to read on it.
 */
async function expectUnderBars(page: Page, phone: Phone, scheme: 'light' | 'dark') {
  const icons = scheme === 'dark' ? 'light' : 'dark';
  const style = scheme === 'dark' ? 'DARK' : 'LIGHT';
  // The status bar plugin's own DEFAULT follows a change of scheme at once: wait for the app.
  await expect.poll(() => phone.calls('SystemBars', 'setStyle').at(-1)).toEqual({ style });
  expect(phone.statusBar().icons).toBe(icons);
  expect(phone.statusBar().overlays).toBe(true);
  expect(iconsReadable({ icons, color: await titleBarColour(page) })).toBe(true);
  expect(phone.systemBars()).toMatchObject({ statusBarStyle: style, navigationBarStyle: style });
  // Nothing is asked of the status bar plugin that Android 15+ would ignore.
  expect(phone.calls('StatusBar')).toEqual([]);
}

for (const androidApi of [35, 36]) {
  test(`android ${androidApi - 20}: the title bar under the status bar, the icons following the scheme`, async ({
    page,
  }) => {
    const phone = await startApp(page, 'android', androidApi);
    await expectUnderBars(page, phone, 'light');
    await phone.setColourScheme('dark');
    await expectUnderBars(page, phone, 'dark');
    await phone.setColourScheme('light');
    await expectUnderBars(page, phone, 'light');
    expect(phone.calls('SystemBars', 'setStyle')).toEqual([
      { style: 'LIGHT' },
      { style: 'DARK' },
      { style: 'LIGHT' },
    ]);
  });
}

for (const platform of ['android', 'ios'] as const) {
  test(`${platform}: switching the phone to dark and back, the status bar follows`, async ({
    page,
  }) => {
    const phone = await startApp(page, platform);
    await expectBar(page, phone, 'light');
    await phone.setColourScheme('dark');
    await expectBar(page, phone, 'dark');
    await phone.setColourScheme('light');
    await expectBar(page, phone, 'light');
    expect(phone.calls('StatusBar', 'setStyle')).toEqual([
      { style: 'DEFAULT' },
      { style: 'DARK' },
      { style: 'DEFAULT' },
    ]);
  });
}
