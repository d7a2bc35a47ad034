/*
 * Walks through the app with key presses in place of taps and checks where focus lands, how pages
 * and slides turn, and whether motion stops or stays off when asked. A typical test brings the app
 * to a known state with a shared helper, moves focus, presses a key and waits for what the page
 * then shows. Moving focus with `tabTo` proves that an element is in the Tab order, while a direct
 * `focus()` proves no more than that it answers the key. Carousel state such as speed or running
 * autoplay is read from the `swiper` object on the element, through the `SwiperHost` type.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './helpers/test';
import {
  GIULIA,
  alert,
  answerAlert,
  cardScreen,
  loginAs,
  openCardTab,
  openLogin,
  sentRequests,
  typeLogin,
} from './helpers/account';
import { seedStore, tabBar } from './helpers/app';
import { openAppFollowing, openTab } from './helpers/screens';

// What a finger does, a keyboard does too; and motion that can be stopped, or never starts.

/** The link inside a tab button, which is what the keyboard reaches. */
const tabLink = (page: Page, tab: string) => tabBar(page).locator(`#tab-button-${tab} a`);

/** Presses Tab until `target` has the focus; fails after `limit` presses. */
async function tabTo(page: Page, target: Locator, limit = 40): Promise<void> {
  // The press comes before the check, so a target that already has the focus is not accepted until
  // Tab comes round to it again.
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    // Inside a shadow root `document.activeElement` gives the host, not the inner element, so the
    // identity test alone would miss the native button of an Ionic component. `:focus` matches
    // that inner button itself.
    if (await target.evaluate((el) => el === document.activeElement || el.matches(':focus')))
      return;
  }
  // Throwing ends the test here; a quiet return would let the next Enter go to whatever element
  // happened to have the focus.
  throw new Error(`Tab never reached ${target}`);
}

/**
 * The Swiper element gains its `swiper` property when the library starts, later than the element
 * itself. Code that may run before that has to poll or use `?.`, as the reduced-motion test does.
 */
type SwiperHost = HTMLElement & {
  swiper: {
    activeIndex: number;
    realIndex: number;
    params: { speed: number };
    autoplay: { running: boolean };
  };
};

test('the six tabs are reached by Tab and opened by Enter; each keeps its own stack', async ({
  page,
}) => {
  await openAppFollowing(page, ['003']);
  // An anchor without `href` is left out of the Tab order, so this attribute is what makes each of
  // the six reachable by keyboard.
  for (const tab of ['home', 'card', 'promo', 'stores', 'notifiche', 'lista']) {
    await expect(tabLink(page, tab)).toHaveAttribute('href', `/tabs/${tab}`);
  }
  await tabTo(page, tabLink(page, 'promo'));
  await page.keyboard.press('Enter');
  await expect(page.locator('app-promozioni')).toBeVisible();

  // A flyer opened by keyboard, another tab, then back: the viewer is still on top.
  const first = page.locator('app-promozioni .flyer').first();
  // Focus is set directly, as the number of stops before the first flyer does not matter here;
  // what counts is that Enter opens it.
  await first.focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('app-volantino')).toBeVisible();
  // The other tab must really come to the front before the return, or finding the viewer
  // afterwards would prove nothing about the kept stack.
  await tabLink(page, 'notifiche').focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('app-notifiche')).toBeVisible();
  // The loading overlay of the first visit holds the focus until the list has come.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await tabLink(page, 'promo').focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('app-volantino')).toBeVisible();
  // The tab's link points to `/tabs/promo`, so an address that still ends in the viewer's path
  // shows the stack was restored rather than opened at its root.
  await expect(page).toHaveURL(/\/tabs\/promo\/volantino/);
});

test('onboarding: each slide says its message; Italian dots of 24 px; arrow keys turn', async ({
  page,
}) => {
  // Nothing is seeded before this load, in contrast to the iOS test below, which stores
  // `firstopen` first; the onboarding is expected on such a fresh start.
  await page.goto('/');
  const onboarding = page.locator('app-funzionalita');
  await expect(
    onboarding.getByAltText(/^La tua carta My Lumio Cash\. Accumula cashback/),
  ).toBeVisible();
  const dot = onboarding.getByRole('button', { name: 'Vai alla diapositiva 2' });
  // `boundingBox` gives null for an element that is not visible, and the `!` would then make the
  // next line throw. The comparison is exact: 24 by 24 CSS pixels is the minimum target size of
  // WCAG 2.5.8.
  const box = (await dot.boundingBox())!;
  expect([box.width, box.height]).toEqual([24, 24]);
  // The dot leads to slide 2, so the one ArrowRight that follows must bring slide 3 into view. The
  // fourth slide is merely counted in the DOM, since it is not in view at that point.
  await dot.click();
  await expect(onboarding.getByAltText(/^Volantini e promozioni\./)).toBeInViewport();
  await page.keyboard.press('ArrowRight');
  await expect(onboarding.getByAltText(/^Trova il Velmora più vicino\./)).toBeInViewport();
  await expect(onboarding.getByAltText(/^Lista della spesa e notifiche\./)).toHaveCount(1);
});

test('flyer pages turn by the arrow keys and by the previous and next buttons', async ({
  page,
}) => {
  await openAppFollowing(page, ['003']);
  await openTab(page, 'Volantini');
  await page.locator('app-promozioni .flyer').first().click();
  const viewer = page.locator('app-volantino');
  const counter = viewer.locator('.counter');
  const previous = viewer.getByRole('button', { name: 'Pagina precedente' });
  const next = viewer.getByRole('button', { name: 'Pagina successiva' });
  await expect(counter).toHaveText('1 / 4');
  // `toBeHidden` also passes when nothing matches, so this holds whether the button is hidden or
  // not rendered at all on page 1.
  await expect(previous).toBeHidden();
  // The pages take keys once they are laid out: a key before that finds them out of view.
  await expect
    .poll(() =>
      viewer
        .locator('swiper-container')
        .evaluate(
          (el: HTMLElement & { swiper?: { initialized: boolean } }) =>
            el.swiper?.initialized === true && el.clientWidth > 0,
        ),
    )
    .toBe(true);

  // Keys and buttons are mixed on purpose of one counter: ArrowRight 1 to 2, next to 3, previous
  // to 2, ArrowLeft to 1. Waiting for the counter after each step makes the next one start from a
  // settled page.
  await page.keyboard.press('ArrowRight');
  await expect(counter).toHaveText('2 / 4');
  await next.click();
  await expect(counter).toHaveText('3 / 4');
  await previous.click();
  await expect(counter).toHaveText('2 / 4');
  await page.keyboard.press('ArrowLeft');
  await expect(counter).toHaveText('1 / 4');

  // Starting again from page 1, three clicks reach the last page, where there is nothing further
  // and the next button has to go.
  for (const expected of ['2 / 4', '3 / 4', '4 / 4']) {
    await next.click();
    await expect(counter).toHaveText(expected);
  }
  await expect(next).toBeHidden();
  // Swiper's own words for screen readers are Italian.
  await expect(viewer.locator('swiper-slide').first()).toHaveAttribute('aria-label', '1 di 4');
});

test('the card flips by a button, the keyboard shows a focus ring, dialogs close with Escape', async ({
  page,
}) => {
  await loginAs(page, GIULIA);
  const card = cardScreen(page);
  const flip = card.getByRole('button', { name: 'Mostra il codice a barre' });
  // Focus has to arrive by Tab: browsers apply `:focus-visible` styles for keyboard focus, and a
  // mouse click on a button may show no ring.
  await tabTo(page, flip);
  // `evaluate` hands back a serialised copy, so `ring` is a snapshot of the style at this moment
  // and does not follow later changes.
  const ring = await flip.evaluate((el) => getComputedStyle(el));
  expect([ring.outlineStyle, ring.outlineWidth]).toEqual(['solid', '3px']);
  await page.keyboard.press('Enter');
  await expect(card.locator('.flip-hint')).toHaveClass(/flip-hint-back/);
  await expect(card.locator('.flip-hint img')).toHaveAttribute('src', 'assets/icon/flip_l.svg');
  // The class and icon show that the hint changed; the barcode being in view shows that the card
  // itself turned.
  await expect(card.locator('.card-barcode')).toBeInViewport();
  await card.getByRole('button', { name: 'Mostra il fronte della carta' }).click();
  await expect(card.locator('.flip-hint')).not.toHaveClass(/flip-hint-back/);

  // The toolkit's buttons show the ring too while the keyboard moves focus.
  const logout = card.locator('ion-buttons ion-button');
  // The role lookup reaches into the shadow root and finds the native button, which is what takes
  // the focus. The `ion-focused` class and the outline sit on the `ion-button` host, so the checks
  // below go to `logout` instead.
  await tabTo(page, logout.getByRole('button', { name: 'Esci' }));
  await expect(logout).toHaveClass(/ion-focused/);
  expect(await logout.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('solid');
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-alert')).toBeVisible();
  // Escape must close the question without answering it: the alert leaves the DOM and the card is
  // still there, so no logout took place.
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(card).toBeVisible();
});

test('the pull-to-refresh of the card shows its words on Android styling', async ({ page }) => {
  await loginAs(page, GIULIA);
  const refresher = cardScreen(page).locator('ion-refresher');
  // This class marks Ionic's native refresher, which must not be in use here. The texts below are
  // read from the DOM, so no pull gesture is needed to compare them.
  await expect(refresher).not.toHaveClass(/refresher-native/);
  await expect(refresher.locator('.refresher-pulling-text')).toHaveText('Scorri per aggiornare');
  await expect(refresher.locator('.refresher-refreshing-text')).toHaveText('...attendi');
});

test('on iOS styling the card screen has its title in the middle, as the other screens', async ({
  page,
}) => {
  // Seeded before the page is loaded, so that the first start already finds both flags.
  await seedStore(page, { firstopen: '1', firstopen_selectpvd: '1' });
  // `ionic:mode` in the address is Ionic's own switch for the styling, so the login is then walked
  // through step by step on this same page.
  await page.goto('/?ionic:mode=ios');
  await openCardTab(page);
  await typeLogin(page, GIULIA.email, GIULIA.password);
  const title = cardScreen(page).locator('ion-title');
  await expect(title).toHaveClass(/\bios\b/);
  await expect(title).toHaveText('My Lumio Cash');
  const [text, bar] = await Promise.all([
    title.locator('.toolbar-title').boundingBox(),
    cardScreen(page).locator('ion-toolbar').boundingBox(),
  ]);
  expect(await title.evaluate((el) => getComputedStyle(el).textAlign)).toBe('center');
  // Centres are compared, not edges. With a bar at x 0 and 400 wide the middle is 200, so the
  // title's middle must lie between 198 and 202, both excluded.
  expect(Math.abs(text!.x + text!.width / 2 - (bar!.x + bar!.width / 2))).toBeLessThan(2);
});

test('the new-password prompt is filled in by keyboard, Enter going on to the next field', async ({
  page,
}) => {
  await loginAs(page, GIULIA);
  await cardScreen(page).locator('ion-segment-button', { hasText: 'Dati Utente' }).click();
  await cardScreen(page).getByRole('button', { name: 'Cambia password' }).click();
  const prompt = alert(page);
  // The first field has the focus as soon as the prompt opens, so the typing below needs no click.
  await expect(prompt.getByLabel('Nuova password', { exact: true })).toBeFocused();
  await page.keyboard.type('Tastiera-2027');
  await page.keyboard.press('Enter');
  await expect(prompt.getByLabel('Ripeti la nuova password')).toBeFocused();
  // Differs from the first entry in its last character, so this Enter must bring up the mismatch
  // message and leave the prompt open.
  await page.keyboard.type('Tastiera-2028');
  await page.keyboard.press('Enter');
  await expect(prompt.locator('.alert-message strong')).toHaveText(
    'Le due password non coincidono.',
  );
  await expect(prompt.getByLabel('Ripeti la nuova password')).toBeFocused();
  // The caret is still behind the last character: Backspace takes away the 8 and the 7 makes both
  // entries equal. This works only if the refused attempt kept the text and the focus.
  await page.keyboard.press('Backspace');
  await page.keyboard.type('7');
  await page.keyboard.press('Enter');
  await answerAlert(page, 'Cambia password', 'La password è stata aggiornata correttamente.');
  // Two attempts were made with Enter but one request went out, so the mismatch was stopped before
  // anything was sent.
  expect(await sentRequests(page, 'ImpostaPassword')).toHaveLength(1);
});

test('the password can be shown and hidden by a control named in Italian', async ({ page }) => {
  await openLogin(page);
  const field = page.locator('app-user-login ion-input[label="Password"]');
  // The locator goes by element and not by `type`, so it keeps finding the same input while the
  // attribute switches between `password` and `text`.
  await field.locator('input').fill('segreta');
  await field.getByRole('button', { name: 'Mostra password' }).click();
  await expect(field.locator('input')).toHaveAttribute('type', 'text');
  await field.getByRole('button', { name: 'Nascondi password' }).click();
  await expect(field.locator('input')).toHaveAttribute('type', 'password');
});

test('the home show moves on every 3000 ms and pauses and plays by its button', async ({
  page,
}) => {
  // Must be registered before the app is opened: an init script runs ahead of the page's own
  // scripts, so the first advance cannot be missed. Times are taken inside the page, which keeps
  // the delay of the test's own calls out of the periods.
  await page.addInitScript(() => {
    const times: number[] = [];
    (window as unknown as { __slides: number[] }).__slides = times;
    // Swiper tells each automatic advance as it starts it.
    document.addEventListener('swiperautoplay', () => times.push(performance.now()), true);
  });
  await openAppFollowing(page, []);
  const show = page.locator('app-home-promo swiper-container');
  const times = () => page.evaluate(() => (window as unknown as { __slides: number[] }).__slides);
  // The show starts once its library is in (idle time); three periods follow its first advance.
  await expect.poll(async () => (await times()).length, { timeout: 8_000 }).toBeGreaterThan(0);
  // More than three advances means at least four times, hence three full periods to measure.
  await expect.poll(async () => (await times()).length, { timeout: 12_000 }).toBeGreaterThan(3);
  const seen = await times();
  // `slice(1)` shifts the list by one, so `seen[i]` is the advance before `t`: times 1000, 4005
  // and 7010 give periods 3005 and 3005.
  const periods = seen.slice(1).map((t, i) => t - seen[i]);
  for (const period of periods) expect(Math.abs(period - 3000)).toBeLessThan(120);

  const pause = page.getByRole('button', { name: 'Metti in pausa le promozioni' });
  await pause.click();
  await expect
    .poll(() => show.evaluate((el: SwiperHost) => el.swiper.autoplay.running))
    .toBe(false);
  // Leaving the tab and coming back must not undo the pause. The state is read once after the
  // return, without polling, as it should already be stopped.
  await openTab(page, 'Notifiche');
  await openTab(page, 'Home');
  await expect(page.locator('app-home-promo')).toBeVisible();
  expect(await show.evaluate((el: SwiperHost) => el.swiper.autoplay.running)).toBe(false);
  await page.getByRole('button', { name: 'Fai scorrere le promozioni' }).click();
  await expect.poll(() => show.evaluate((el: SwiperHost) => el.swiper.autoplay.running)).toBe(true);
});

test.describe('with reduced motion asked for', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the home show waits for play, and the card turns without animation', async ({ page }) => {
    await openAppFollowing(page, []);
    const show = page.locator('app-home-promo swiper-container');
    await expect(page.getByRole('button', { name: 'Fai scorrere le promozioni' })).toBeVisible();
    // The show's library starts in idle time after the first pictures.
    await expect.poll(() => show.evaluate((el: SwiperHost) => el.swiper !== undefined)).toBe(true);
    // A speed of 0 makes a slide change without a transition, so even after play is pressed the
    // pictures switch instead of sliding.
    expect(
      await show.evaluate((el: SwiperHost) => [el.swiper.autoplay.running, el.swiper.params.speed]),
    ).toEqual([false, 0]);
    await page.getByRole('button', { name: 'Fai scorrere le promozioni' }).click();
    await expect
      .poll(() => show.evaluate((el: SwiperHost) => el.swiper.autoplay.running))
      .toBe(true);

    await loginAs(page, GIULIA);
    const flip = cardScreen(page).locator('swiper-container');
    // The slides start once their library is in, which may be after the card is drawn.
    await expect.poll(() => flip.evaluate((el: SwiperHost) => el.swiper?.params.speed)).toBe(0);
    await cardScreen(page).getByRole('button', { name: 'Mostra il codice a barre' }).click();
    // With no transition to wait for, the index is read at once. It counts from 0, so 1 is the
    // second slide.
    expect(await flip.evaluate((el: SwiperHost) => el.swiper.activeIndex)).toBe(1);
  });
});
