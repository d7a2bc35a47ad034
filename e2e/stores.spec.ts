import { expect, test } from './helpers/test';
import { GIULIA, alert, cardScreen, loginScreen, typeLogin } from './helpers/account';
import {
  afterNextFrame,
  failOnPageErrors,
  recordOperations,
  storedValues,
  tabBar,
} from './helpers/app';
import {
  TILE_PNG,
  TORINO,
  captureOpenedLinks,
  mapSettled,
  mapZoom,
  openStoresTab,
  overlayGone,
  row,
  screenPointOf,
  searchInput,
  storeNames,
  storeRows,
} from './helpers/stores';

test.describe('with the position granted', () => {
  test.use({ geolocation: TORINO, permissions: ['geolocation'] });

  test('after a logout in the card tab, the open store page and the list follow nothing', async ({
    page,
  }) => {
    await openStoresTab(page, { fave: ['078', '003'] });
    await overlayGone(page);
    await expect(row(page, 'Milano Navigli').locator('.heart')).toHaveCount(1);
    await row(page, 'Torino Centro').click();
    const detail = page.locator('app-pvdetail');
    await expect(detail.getByRole('button', { name: 'Non seguire più' })).toBeVisible();

    await tabBar(page).getByRole('tab', { name: 'Carta fedeltà' }).click();
    await typeLogin(page, GIULIA.email, GIULIA.password);
    await cardScreen(page).getByRole('button', { name: 'Esci' }).click();
    await alert(page).getByRole('button', { name: 'Si' }).click();
    await expect(loginScreen(page)).toBeVisible();

    await tabBar(page).getByRole('tab', { name: 'Negozi' }).click();
    await expect(detail.getByRole('button', { name: 'Segui', exact: true })).toBeVisible();
    await detail.getByRole('button', { name: 'Indietro' }).click();
    await expect(row(page, 'Milano Navigli')).toBeVisible();
    await expect(page.locator('app-store-rows .heart')).toHaveCount(0);
  });

  test('nearest first with distance badges; stores without a position come last', async ({
    page,
  }) => {
    const errors = failOnPageErrors(page);
    await openStoresTab(page);
    await expect(storeNames(page).first()).toHaveText('Velmora City Torino Centro');
    await expect(storeNames(page).nth(1)).toHaveText('Velmora Mega Torino Lingotto');
    await expect(storeRows(page).first().locator('.distance')).toHaveText('0.84 km');
    await expect(storeRows(page).nth(1).locator('.distance')).toHaveText('4.47 km');
    await overlayGone(page);
    await expect(page.getByText('44 punti vendita')).toBeAttached();

    // The rest of the 44 rows arrive while scrolling; the two without a position are last.
    for (let i = 0; i < 3 && (await storeRows(page).count()) < 44; i++) {
      const shown = await storeRows(page).count();
      await page
        .locator('app-puntivendita ion-content')
        .evaluate((c) => (c as HTMLIonContentElement).scrollToBottom(0));
      await expect.poll(() => storeRows(page).count()).toBeGreaterThan(shown);
    }
    await expect(storeRows(page)).toHaveCount(44);
    await expect(storeNames(page).nth(42)).toHaveText('Velmora Mega Cagliari Marconi');
    await expect(storeNames(page).nth(43)).toHaveText('Velmora City Sassari Centro');
    await expect(storeRows(page).nth(43).locator('.distance')).toHaveCount(0);
    await expect(storeRows(page).nth(41).locator('.distance')).toHaveCount(1);
    expect(errors).toEqual([]);
  });

  test('a text search finds name, address or city whatever the letter case', async ({ page }) => {
    await openStoresTab(page);
    await overlayGone(page);
    await searchInput(page).fill('ROMA');
    await expect(storeRows(page)).toHaveCount(5);
    await expect(row(page, 'Velmora City Latina Centro')).toHaveCount(1); // Via Roma 12
    for (const name of ['Roma Tiburtina', 'Roma Prati', 'Roma Casilina', 'Roma Trastevere']) {
      await expect(row(page, name)).toHaveCount(1);
    }
    await searchInput(page).fill('zzz');
    await expect(page.getByText('Nessun punto vendita trovato')).toBeVisible();
    await searchInput(page).fill('');
    await expect(storeNames(page).first()).toHaveText('Velmora City Torino Centro');
  });

  test('a postal code re-orders every store from the geocoder answer, asked once', async ({
    page,
  }) => {
    const asked: string[] = [];
    // The geocoder places 70126 at Bari Japigia.
    await page.route('**/search?**', (route) => {
      asked.push(route.request().url());
      return route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify([{ lat: '41.1060000', lon: '16.8880000', display_name: 'Bari' }]),
      });
    });
    await openStoresTab(page);
    await overlayGone(page);
    await searchInput(page).fill('70126');
    await expect(storeNames(page).first()).toHaveText('Velmora Mega Bari Japigia');
    await expect(storeRows(page).first().locator('.distance')).toHaveText('0.1 km');
    await expect(page.getByText('44 punti vendita')).toBeAttached();
    await expect(page.getByRole('status').filter({ hasText: 'Distanze da' })).toHaveText(
      'Distanze da 70126',
    );
    await searchInput(page).press('Enter');
    await expect(searchInput(page)).not.toBeFocused(); // the on-screen keyboard goes away
    await searchInput(page).fill('7012');
    await expect(page.getByText('Nessun punto vendita trovato')).toBeVisible();
    await searchInput(page).fill('70126');
    await expect(storeNames(page).first()).toHaveText('Velmora Mega Bari Japigia');
    expect(asked).toHaveLength(1);
    expect(new URL(asked[0]).search).toBe('?postalcode=70126&country=Italia&format=json');

    // The clear control keeps the order; "Annulla" orders from the device again, at once: the
    // position is known, so no overlay comes to block the screen.
    await page.getByRole('button', { name: 'Cancella il testo' }).click();
    await expect(storeNames(page).first()).toHaveText('Velmora Mega Bari Japigia');
    await expect(page.getByText('Distanze da 70126')).toBeVisible();
    await page.evaluate(() => {
      const w = window as unknown as { overlaysShown: number };
      w.overlaysShown = 0;
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.addedNodes)
            if ((node as Element).localName === 'ion-loading') w.overlaysShown++;
      }).observe(document.body, { childList: true, subtree: true });
    });
    await searchInput(page).focus();
    await page.getByRole('button', { name: 'Annulla' }).click();
    await expect(storeNames(page).first()).toHaveText('Velmora City Torino Centro');
    await expect(page.getByRole('status').filter({ hasText: 'Distanze' })).toHaveText(
      'Distanze dalla tua posizione',
    );
    await expect(storeRows(page).first().locator('.distance')).toHaveText('0.84 km');
    await afterNextFrame(page);
    expect(
      await page.evaluate(() => (window as unknown as { overlaysShown: number }).overlaysShown),
    ).toBe(0);
  });

  test('"Usa la mia posizione" leaves the postal code for the phone\'s position', async ({
    page,
  }) => {
    await page.route('**/search?**', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify([{ lat: '45.4642000', lon: '9.1900000', display_name: 'Milano' }]),
      }),
    );
    await openStoresTab(page);
    await overlayGone(page);
    await searchInput(page).fill('20121');
    await expect(page.getByText('Distanze da 20121')).toBeVisible();
    await expect(storeNames(page).first()).toContainText('Milano');
    await searchInput(page).blur();
    await page.getByRole('button', { name: 'Usa la mia posizione' }).click();
    await expect(storeNames(page).first()).toHaveText('Velmora City Torino Centro');
    await expect(searchInput(page)).toHaveValue('');
    await expect(page.getByRole('status').filter({ hasText: 'Distanze' })).toHaveText(
      'Distanze dalla tua posizione',
    );
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('the map groups crowded stores; taps on groups zoom in until the store under the finger opens', async ({
    page,
  }) => {
    const errors = failOnPageErrors(page);
    const tiles: string[] = [];
    await page.route('**/tiles/**', (route) => {
      tiles.push(new URL(route.request().url()).pathname);
      return route.fulfill({ contentType: 'image/png', body: TILE_PNG });
    });
    await openStoresTab(page);
    await overlayGone(page);
    await page.locator('ion-segment-button[value="mappa"]').click();
    const map = page.locator('app-store-map');
    const groups = map.locator('.store-cluster');
    await expect(groups.first()).toBeVisible();
    await expect.poll(() => tiles.length).toBeGreaterThan(0);
    expect(tiles.every((path) => /^\/tiles\/5\/\d+\/\d+\.png$/.test(path))).toBe(true);
    const box = await map.boundingBox();
    expect(box!.width).toBe(412);
    expect(box!.height).toBeGreaterThan(600);

    // Every store with a position is in a group's count or is a pin of its own.
    const counted = await map.evaluate((element) => {
      const groups = [...element.querySelectorAll('.store-cluster')];
      return {
        stores:
          groups.reduce((sum, group) => sum + Number(group.textContent), 0) +
          element.querySelectorAll('img.leaflet-marker-icon').length,
        labels: groups.map((group) => [group.getAttribute('aria-label'), group.textContent]),
      };
    });
    expect(counted.stores).toBe(42);
    for (const [label, count] of counted.labels) {
      expect(label).toBe(`${count} punti vendita: ingrandisci la mappa`);
    }
    await expect(map.getByRole('button', { name: 'Ingrandisci', exact: true })).toBeVisible();
    await expect(map.getByRole('button', { name: 'Riduci', exact: true })).toBeVisible();

    // A finger on Torino Centro: each tap on the group under it zooms in, until its pin opens.
    const torino = map.locator('.leaflet-marker-icon[title="Velmora City Torino Centro"]');
    for (let taps = 0; taps < 8 && (await torino.count()) === 0; taps++) {
      const at = await screenPointOf(page, 45.0688, 7.6905);
      const zoom = await mapZoom(page);
      const under = await page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('.store-cluster') !== null,
        at,
      );
      if (under) await page.mouse.click(at.x, at.y);
      else {
        // the group's badge sits on its stores' centre: take the badge nearest the finger
        const nearest = await groups.evaluateAll(
          (badges, p) =>
            badges
              .map((badge) => badge.getBoundingClientRect())
              .map((r) => ({ x: r.left + r.width / 2, y: r.top + r.height / 2 }))
              .sort(
                (a, b) => Math.hypot(a.x - p.x, a.y - p.y) - Math.hypot(b.x - p.x, b.y - p.y),
              )[0],
          at,
        );
        await page.mouse.click(nearest.x, nearest.y);
      }
      await expect.poll(() => mapZoom(page)).toBeGreaterThan(zoom);
    }
    await expect(torino).toHaveAttribute('src', 'assets/icon/negozi.png');
    expect(
      await torino.evaluate((img) => [
        img.clientWidth,
        img.clientHeight,
        getComputedStyle(img).marginLeft,
        getComputedStyle(img).marginTop,
      ]),
    ).toEqual([25, 41, '-13px', '-41px']);
    // The pin's tip stands on the store: a tap just above it opens that store.
    const tip = await screenPointOf(page, 45.0688, 7.6905);
    const pin = await torino.boundingBox();
    expect(Math.abs(pin!.x + 13 - tip.x)).toBeLessThan(1.5);
    expect(Math.abs(pin!.y + 41 - tip.y)).toBeLessThan(1.5);
    await page.mouse.click(tip.x, tip.y - 10);
    await expect(page.locator('app-pvdetail h1')).toHaveText('Velmora City Torino Centro');
    expect(errors).toEqual([]);
  });

  test('the keyboard opens groups and stores on the map', async ({ page }) => {
    await page.route('**/tiles/**', (route) =>
      route.fulfill({ contentType: 'image/png', body: TILE_PNG }),
    );
    await openStoresTab(page);
    await overlayGone(page);
    await page.locator('ion-segment-button[value="mappa"]').click();
    const map = page.locator('app-store-map');
    await expect(map.locator('.store-cluster').first()).toBeVisible();
    /** Focuses the first marker of that kind well inside the map; false when there is none. */
    const focusFirst = async (selector: string) => {
      await mapSettled(page);
      return map.evaluate((element, selector) => {
        const area = element.getBoundingClientRect();
        const inside = [...element.querySelectorAll<HTMLElement>(selector)].find((marker) => {
          const r = marker.getBoundingClientRect();
          return (
            r.left > area.left + 20 &&
            r.right < area.right - 20 &&
            r.top > area.top + 60 &&
            r.bottom < area.bottom - 60
          );
        });
        inside?.focus();
        return inside?.getAttribute('title') ?? (inside ? '' : null);
      }, selector);
    };
    for (const key of ['Enter', ' ']) {
      const zoom = await mapZoom(page);
      expect(await focusFirst('.store-cluster')).toBe('');
      await page.keyboard.press(key);
      await expect.poll(() => mapZoom(page)).toBeGreaterThan(zoom);
    }
    let name = await focusFirst('img.leaflet-marker-icon');
    for (let i = 0; i < 8 && name === null; i++) {
      const zoom = await mapZoom(page);
      await focusFirst('.store-cluster');
      await page.keyboard.press('Enter');
      await expect.poll(() => mapZoom(page)).toBeGreaterThan(zoom);
      name = await focusFirst('img.leaflet-marker-icon');
    }
    await page.keyboard.press('Enter');
    await expect(page.locator('app-pvdetail h1')).toHaveText(name!);
  });

  test('following a store on its page shows the heart on return', async ({ page }) => {
    const operations = recordOperations(page);
    await openStoresTab(page);
    await overlayGone(page);
    await expect(row(page, 'Torino Centro').locator('.heart')).toHaveCount(0);
    await row(page, 'Torino Centro').click();
    const detail = page.locator('app-pvdetail');
    await expect(detail.locator('h1')).toHaveText('Velmora City Torino Centro');
    await expect(detail.getByText('Via Po 18')).toBeVisible();
    await expect(detail.getByText('Lun-Sab 8:00-20:30, Dom 9:00-13:00')).toBeVisible();
    await expect(detail.locator('.leaflet-marker-icon')).toHaveCount(1);
    await detail.getByRole('button', { name: 'Segui' }).click();
    await expect(detail.getByRole('button', { name: 'Non seguire più' })).toBeVisible();
    await expect(detail.getByRole('button', { name: 'Segui', exact: true })).toHaveCount(0);
    await expect
      .poll(() => operations.filter((o) => o.operation === 'RegistraTopic').length)
      .toBe(2); // PROMO at start-up, then the store
    const topic = operations.filter((o) => o.operation === 'RegistraTopic')[1];
    expect(topic.request.postDataJSON()).toEqual({
      DeviceKey: 'xxx',
      NomeTopic: '078',
      Azione: true,
    });
    await expect.poll(async () => (await storedValues(page))['fave']).toEqual(['078']);

    await detail.getByRole('button', { name: 'Indietro' }).click();
    await expect(row(page, 'Torino Centro').locator('.heart')).toBeVisible();
    await expect(row(page, 'Torino Lingotto').locator('.heart')).toHaveCount(0);
  });

  test('left with the back key, the store page still leaves its heart; unfollowing removes it', async ({
    page,
  }) => {
    await openStoresTab(page);
    await overlayGone(page);
    const detail = page.locator('app-pvdetail');
    await row(page, 'Torino Lingotto').click();
    await detail.getByRole('button', { name: 'Segui' }).click();
    await page.goBack(); // no callback: the record itself carries the mark
    await expect(row(page, 'Torino Lingotto').locator('.heart')).toBeVisible();

    await row(page, 'Torino Lingotto').click();
    await detail.getByRole('button', { name: 'Non seguire più' }).click();
    await detail.getByRole('button', { name: 'Indietro' }).click();
    await expect(row(page, 'Torino Lingotto').locator('.heart')).toHaveCount(0);
    await expect.poll(async () => (await storedValues(page))['fave']).toEqual([]);
  });

  test('Naviga and the telephone row open the directions and the dialer', async ({ page }) => {
    const opened = await captureOpenedLinks(page);
    await openStoresTab(page);
    await overlayGone(page);
    await row(page, 'Torino Centro').click();
    const detail = page.locator('app-pvdetail');
    await detail.getByRole('button', { name: 'Naviga' }).click();
    await detail.getByRole('button', { name: 'Chiama 011 812 4467' }).click();
    await expect
      .poll(opened)
      .toEqual([
        'https://www.google.com/maps/dir/?api=1&origin=la%20mia%20posizione&destination=45.0688,7.6905',
        'tel:0118124467',
      ]);
  });

  test('a store without coordinates is navigated to by its address', async ({ page }) => {
    const opened = await captureOpenedLinks(page);
    await openStoresTab(page);
    await overlayGone(page);
    await searchInput(page).fill('cagliari');
    await row(page, 'Cagliari Marconi').click();
    const detail = page.locator('app-pvdetail');
    await expect(detail.getByText('Posizione sulla mappa non disponibile')).toBeVisible();
    await detail.getByRole('button', { name: 'Naviga' }).click();
    await expect
      .poll(opened)
      .toEqual([
        'https://www.google.com/maps/dir/?api=1&origin=la%20mia%20posizione' +
          '&destination=Viale%20Guglielmo%20Marconi%20200%20Cagliari',
      ]);
  });
});

test.describe('with the position refused', () => {
  test.use({ permissions: [] });

  test('the back-end order, no badges, and the overlay gone at once', async ({ page }) => {
    const errors = failOnPageErrors(page);
    await openStoresTab(page);
    await overlayGone(page, 2000);
    await expect(storeNames(page).first()).toHaveText('Velmora City Milano Navigli');
    await expect(storeNames(page).nth(1)).toHaveText('Velmora Mega Milano Bicocca');
    await expect(page.locator('app-store-rows .distance')).toHaveCount(0);
    await searchInput(page).fill('torino');
    await expect(storeRows(page)).toHaveCount(2);
    expect(errors).toEqual([]);
  });

  test('a postal code still orders the list', async ({ page }) => {
    await openStoresTab(page);
    await overlayGone(page, 2000);
    await searchInput(page).fill('10123'); // the demo geocoder knows every store's code
    await expect(storeNames(page).first()).toHaveText('Velmora City Torino Centro');
    await expect(storeRows(page).first().locator('.distance')).toBeVisible();
  });
});
