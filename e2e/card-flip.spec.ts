import type { Page, Route } from '@playwright/test';
import { expect, test } from './helpers/test';
import { GIULIA, cardScreen, loginAs } from './helpers/account';

// At the till on a slow phone the customer taps the barcode button as soon as the card is
// drawn, which may be before the slides' library is in: the barcode must show all the same.

type SwiperHost = HTMLElement & { swiper?: { activeIndex: number } };

/** The code file that defines the slides' elements; the others pass. */
const DEFINES_SLIDES = /customElements\.define\(.swiper-container/;

/**
 * Keeps the slides' library from the page until `release` (or for good, when it `fails`):
 * every code file is fetched, and the one defining the slides is answered only then.
 */
async function holdSlides(page: Page, fails: boolean) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = false;
  await page.route(/\/chunk-[\w-]+\.js$/, async (route: Route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (!DEFINES_SLIDES.test(body)) return route.fulfill({ response, body });
    held = true;
    if (fails) return route.abort('internetdisconnected');
    await released;
    return route.fulfill({ response, body });
  });
  return { release, wasHeld: () => held };
}

const slidesDefined = (page: Page) =>
  page.evaluate(() => customElements.get('swiper-container') !== undefined);

for (const fails of [false, true]) {
  test(`the barcode button shows the barcode before the slides start (library ${
    fails ? 'cannot be loaded' : 'late'
  })`, async ({ page }) => {
    const slides = await holdSlides(page, fails);
    await loginAs(page, GIULIA);
    const card = cardScreen(page);
    const barcode = card.locator('.card-barcode');
    await expect(barcode).toBeHidden();

    await card.getByRole('button', { name: 'Mostra il codice a barre' }).click();
    expect(slides.wasHeld()).toBe(true);
    expect(await slidesDefined(page)).toBe(false);
    await expect(barcode).toBeInViewport();
    await expect(card.locator('.card-holder')).toBeHidden();
    const front = card.getByRole('button', { name: 'Mostra il fronte della carta' });
    await expect(front).toBeVisible();

    const flip = card.locator('swiper-container');
    if (!fails) {
      // The slides start on the side shown, and from then on turn the card themselves.
      slides.release();
      await expect.poll(() => flip.evaluate((el: SwiperHost) => el.swiper?.activeIndex)).toBe(1);
      await expect(barcode).toBeInViewport();
    }
    await front.click();
    await expect(card.locator('.card-holder')).toBeInViewport();
    await expect(card.getByRole('button', { name: 'Mostra il codice a barre' })).toBeVisible();
    if (!fails) expect(await flip.evaluate((el: SwiperHost) => el.swiper?.activeIndex)).toBe(0);
    else await expect(barcode).toBeHidden();
  });
}
