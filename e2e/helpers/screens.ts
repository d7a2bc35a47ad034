import { Locator, Page, expect } from '@playwright/test';
import { afterNextFrame, seedStore, tabBar } from './app';

/** A later run of the app: onboarding and store picker already behind, `fave` as given. */
export async function openAppFollowing(page: Page, fave: string[] | undefined): Promise<void> {
  await seedStore(page, {
    firstopen: '1',
    firstopen_selectpvd: '1',
    ...(fave === undefined ? {} : { fave }),
  });
  await page.goto('/');
  await expect(tabBar(page)).toBeVisible();
}

export const openTab = (page: Page, label: string) =>
  tabBar(page).getByRole('tab', { name: label }).click();

/** Swipes a finger across an element, right to left or left to right, at a finger's pace. */
export async function swipe(
  page: Page,
  target: Locator,
  direction: 'left' | 'right',
): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const y = box.y + box.height / 2;
  const [from, to] = direction === 'left' ? [0.85, 0.15] : [0.15, 0.85];
  const at = (share: number) => [{ x: box.x + box.width * share, y }];
  const touch = await page.context().newCDPSession(page);
  try {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
    for (let step = 1; step <= 10; step++) {
      const share = from + ((to - from) * step) / 10;
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(share) });
      // One move per rendered frame, as a finger's events arrive.
      await afterNextFrame(page);
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await touch.detach();
  }
}
