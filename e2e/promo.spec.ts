import { Page, Request } from '@playwright/test';
import { expect, test } from './helpers/test';
import { API, failOnPageErrors } from './helpers/app';
import { openAppFollowing, openTab, swipe } from './helpers/screens';

const CITY = ['Speciale City: freschi di stagione', 'Aperitivo in City'];
const ALL = ['Offerte della settimana', 'Sottocosto: i prezzi più bassi'];
const MEGA = ['Speciale Mega: Tecnologia', 'Speciale Mega: Casa e bucato'];
const TORINO = 'Le offerte di Velmora City Torino Centro';

/** The viewer has slid in over the list (touches are ignored while screens move). */
const viewerShown = (page: Page) =>
  expect(page.locator('app-promozioni')).toHaveClass(/ion-page-hidden/);

const cardTitles = (page: Page) => page.locator('app-promozioni .flyer__title');

/** The flyer page images the browser asked for, as "slug/page-NN". */
function pageRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const match = /\/demo-media\/flyers\/([^/]+)\/(page-\d+)\.jpg$/.exec(request.url());
    if (match) seen.push(`${match[1]}/${match[2]}`);
  });
  return seen;
}

test('following a City store: its flyers first, then open one, swipe and come back', async ({
  page,
}) => {
  const errors = failOnPageErrors(page);
  const pages = pageRequests(page);
  await openAppFollowing(page, ['003']);
  await openTab(page, 'Volantini');

  await expect(cardTitles(page)).toHaveText([...CITY, ...ALL, ...MEGA]);
  const first = page.locator('app-promozioni .flyer').first();
  await expect(first.locator('.flyer__image--loaded')).toBeVisible();
  await expect(first.locator('.flyer__placeholder')).toHaveCount(0);
  await expect(first.locator('.flyer__caption')).toHaveText('VOLANTINO');

  await first.click();
  await viewerShown(page);
  const viewer = page.locator('app-volantino');
  await expect(viewer.locator('ion-title')).toHaveText('Volantino');
  await expect(viewer.locator('.counter')).toHaveText('1 / 4');
  await expect(viewer.getByAltText('Pagina 1 di 4')).toBeVisible();
  await expect(viewer.locator('.swiper-pagination-bullet')).toHaveCount(4);
  expect(pages).toEqual(['city-freschi/page-01', 'city-freschi/page-02']);

  await swipe(page, viewer.locator('swiper-container'), 'left');
  await expect(viewer.locator('.counter')).toHaveText('2 / 4');
  await expect(viewer.getByAltText('Pagina 2 di 4')).toBeInViewport();
  await expect.poll(() => pages).toContain('city-freschi/page-03');

  await viewer.getByRole('button', { name: 'Indietro' }).click();
  await expect(page.locator('app-volantino')).toHaveCount(0);
  await expect(cardTitles(page)).toHaveText([...CITY, ...ALL, ...MEGA]);
  expect(errors).toEqual([]);
});

for (const [followed, fave, order] of [
  ['no store', undefined, [...ALL, CITY[0], MEGA[0], MEGA[1], CITY[1]]],
  ['a Mega store', ['005'], [...MEGA, ...ALL, ...CITY]],
  ['a City and a Mega store', ['005', '003'], [CITY[0], MEGA[0], MEGA[1], CITY[1], ...ALL]],
  [
    'store "078" and a Mega store',
    ['078', '005'],
    [CITY[0], MEGA[0], MEGA[1], CITY[1], ...ALL, TORINO],
  ],
] as const) {
  test(`following ${followed}: the flyers in their order`, async ({ page }) => {
    await openAppFollowing(page, fave as string[] | undefined);
    await openTab(page, 'Volantini');
    await expect(cardTitles(page)).toHaveText([...order]);
  });
}

test('a 40-page flyer fetches the page shown and its neighbours only', async ({ page }) => {
  const pages = pageRequests(page);
  await openAppFollowing(page, []);
  await openTab(page, 'Volantini');
  await page
    .locator('app-promozioni .flyer', { hasText: 'Sottocosto: i prezzi più bassi' })
    .click();
  await viewerShown(page);
  const viewer = page.locator('app-volantino');
  await expect(viewer.getByAltText('Pagina 1 di 40')).toBeVisible();
  await expect(viewer.locator('.counter')).toHaveText('1 / 40');
  await swipe(page, viewer.locator('swiper-container'), 'left');
  await expect(viewer.locator('.counter')).toHaveText('2 / 40');
  await expect(viewer.getByAltText('Pagina 2 di 40')).toBeInViewport();
  // The neighbour ahead has loaded: every request of this swipe has been made.
  await expect(viewer.getByAltText('Pagina 3 di 40')).toHaveClass(/page__image--loaded/);
  await expect(viewer.getByAltText('Pagina 4 di 40')).toHaveCount(0);
  expect(pages.filter((p) => p.startsWith('sottocosto/')).sort()).toEqual([
    'sottocosto/page-01',
    'sottocosto/page-02',
    'sottocosto/page-03',
  ]);
});

test('a zoomed page shows unzoomed after sliding away and back', async ({ page }) => {
  await openAppFollowing(page, []);
  await openTab(page, 'Volantini');
  await page.locator('app-promozioni .flyer').first().click();
  await viewerShown(page);
  const viewer = page.locator('app-volantino');
  const pageOne = viewer.getByAltText('Pagina 1 di 5');
  await expect(pageOne).toBeVisible();

  await pageOne.dblclick();
  await expect(pageOne).toHaveCSS('transform', /matrix\(3, 0, 0, 3/);
  type Slides = HTMLElement & {
    swiper: { animating: boolean; slideNext(): void; slidePrev(): void };
  };
  const slides = viewer.locator('swiper-container');
  const settled = () => slides.evaluate((el: Slides) => !el.swiper.animating);
  // A zoomed page pans under the finger, so the slides are moved as the pager would.
  await slides.evaluate((el: Slides) => el.swiper.slideNext());
  await expect(viewer.locator('.counter')).toHaveText('2 / 5');
  await expect.poll(settled).toBe(true);
  await slides.evaluate((el: Slides) => el.swiper.slidePrev());
  await expect(viewer.locator('.counter')).toHaveText('1 / 5');
  await expect.poll(settled).toBe(true);
  await expect(pageOne).toHaveCSS('transform', /^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
  await expect(viewer.locator('swiper-slide.swiper-slide-zoomed')).toHaveCount(0);
});

test('gallery entries with missing or wrongly typed members: what can be shown is shown', async ({
  page,
}) => {
  const errors = failOnPageErrors(page);
  await page.route(`**${API}HomeGallery`, (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify([
        { Tipo: 'HOME', Dettaglio: 'not a list' },
        {
          Tipo: 'VOLANTINO ALL',
          Titolo: 'Senza copertina',
          Dettaglio: ['/demo-media/flyers/mega-casa/page-01.jpg'],
        },
        {
          Tipo: 'VOLANTINO CITY',
          Titolo: 'Copertina che non arriva',
          Url: '/hang/cover.jpg',
          Dettaglio: 'x',
        },
        { Tipo: 7, Titolo: 'Tipo numerico' },
        { Tipo: 'VOLANTINO MEGA', Titolo: 42, Testo: ['x'], Url: 9 },
        null,
      ]),
    }),
  );
  await page.route('**/hang/**', () => undefined);
  await openAppFollowing(page, ['003']);
  await expect(page.locator('app-home-promo swiper-container')).toHaveCount(0);
  await openTab(page, 'Volantini');
  await expect(cardTitles(page)).toHaveText(['Copertina che non arriva', 'Senza copertina', '']);
  const hanging = page.locator('app-promozioni .flyer').first();
  await expect(hanging.locator('.flyer__placeholder')).toBeVisible();

  await hanging.click();
  await expect(page.locator('app-volantino .empty')).toHaveText(
    'Questo volantino non ha pagine da mostrare.',
  );
  await page.locator('app-volantino').getByRole('button', { name: 'Indietro' }).click();
  await page.locator('app-promozioni .flyer', { hasText: 'Senza copertina' }).click();
  await expect(page.getByAltText('Pagina 1 di 1')).toBeVisible();
  await expect(page.locator('app-volantino .counter')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the home tab: every HOME picture in order, moving every 3 s, still while hidden', async ({
  page,
}) => {
  test.setTimeout(45_000);
  await openAppFollowing(page, []);
  const home = page.locator('app-home-promo');
  await expect(home.locator('.logo img')).toBeVisible();
  // Four pictures, laid out twice so that the show can loop seamlessly.
  await expect(home.locator('swiper-slide img')).toHaveCount(8);
  const srcs = await home
    .locator('swiper-slide img')
    .evaluateAll((imgs) => imgs.map((img) => new URL((img as HTMLImageElement).src).pathname));
  const pictures = [
    '/demo-media/slides/freschi-ogni-giorno.jpg',
    '/demo-media/slides/carta-cashback.jpg',
    '/demo-media/slides/sottocosto.jpg',
    '/demo-media/slides/lista-spesa.jpg',
  ];
  expect(srcs).toEqual([...pictures, ...pictures]);
  await expect(home.getByAltText('Promozione 4 di 4').first()).toBeVisible();
  const show = home.locator('swiper-container');
  type Shown = HTMLElement & { swiper: { realIndex: number; autoplay: { running: boolean } } };
  const state = () =>
    show.evaluate((el: Shown) => ({
      index: el.swiper.realIndex,
      running: el.swiper.autoplay.running,
    }));
  // The show starts once the first pictures are shown and the page is idle.
  await expect
    .poll(() => show.evaluate((el: Partial<Shown>) => el.swiper !== undefined))
    .toBe(true);

  await expect.poll(state, { timeout: 4500 }).toEqual({ index: 1, running: true });
  await openTab(page, 'Notifiche');
  await expect.poll(state).toMatchObject({ running: false });
  const hidden = (await state()).index;
  // Standing still can only be seen over time: longer than one 3 s period.
  await page.waitForTimeout(3500);
  expect((await state()).index).toBe(hidden);

  await openTab(page, 'Home');
  await expect.poll(state).toMatchObject({ running: true });
  await expect.poll(async () => (await state()).index, { timeout: 4500 }).toBe(hidden + 1);
  // After the last slide comes the first again.
  await show.evaluate(
    (el: HTMLElement & { swiper: { slideToLoop(i: number, speed: number): void } }) =>
      el.swiper.slideToLoop(7, 0),
  );
  await expect.poll(async () => (await state()).index, { timeout: 4500 }).toBe(0);
});
