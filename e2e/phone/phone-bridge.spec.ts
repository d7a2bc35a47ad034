import { expect, test } from '../helpers/test';
import { seedStore, tabBar } from '../helpers/app';
import { Phone } from '../helpers/phone';

interface BridgeView {
  serverUrl: string;
  nativeConfig: unknown;
  fetchIsTheWebViews: boolean;
  asked: string[];
}

for (const platform of ['android', 'ios'] as const) {
  test(`${platform}: the shell hands the bridge its settings before the app, asking nothing through prompt`, async ({
    page,
  }) => {
    // Every synchronous question the page puts to the shell, from the first script on.
    await page.addInitScript(() => {
      const asked: string[] = [];
      (window as unknown as { __asked: string[] }).__asked = asked;
      window.prompt = (text) => {
        asked.push(String(text));
        return null;
      };
    });
    const phone = await Phone.install(page, platform);
    await seedStore(page, { firstopen: '1', firstopen_selectpvd: '1' });
    await page.goto('/');
    await expect(tabBar(page)).toBeVisible();

    const view = await page.evaluate(() => {
      const w = window as unknown as {
        Capacitor: { getServerUrl(): string };
        CapacitorNativeConfig?: unknown;
        CapacitorWebFetch?: unknown;
        __asked: string[];
      };
      return {
        serverUrl: w.Capacitor.getServerUrl(),
        nativeConfig: w.CapacitorNativeConfig ?? null,
        fetchIsTheWebViews: window.fetch === w.CapacitorWebFetch,
        asked: w.__asked,
      } satisfies BridgeView;
    });
    expect(view).toEqual({
      serverUrl: new URL(page.url()).origin,
      // iOS's shell sets the two switches as a global; Android's bridge asks its interfaces.
      nativeConfig: platform === 'ios' ? { cookiesEnabled: false, httpEnabled: false } : null,
      // CapacitorHttp is not enabled in the configuration: the app's calls go through the
      // plugin itself, the web view's fetch stays its own.
      fetchIsTheWebViews: true,
      asked: [],
    });
    expect(phone.calls('CapacitorHttp', 'request').length).toBeGreaterThan(0);
  });
}
